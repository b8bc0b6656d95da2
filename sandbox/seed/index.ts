import type { UserInfo } from '../../src/http/endpoints/account'
import type { CommonConfigEntry, TypeOption } from '../../src/http/endpoints/config'
import type { ApprovalRecord } from '../../src/http/endpoints/projects'
import type { ProjectInfo } from '../../src/http/types'
import { orgProjects } from './projects'
import { createDoorSeed } from './door'
import type { DoorSeed } from './door'
import { withHouses } from './houses'
import { createMessageSeed } from './messages'
import type { MessageSeed } from './messages'
import { placeTrees } from './places'
import type { SeedPlace } from './places'

/** A resident of the sandbox: the user record plus what only the back end knows. */
export interface SeedUser extends UserInfo {
  id: string
  mobile: string
  nickname: string
  memberId: string
  userManagerId: string
  /** The push client id of the device the user last logged in on. */
  clientId?: string
}

export interface SeedProject extends ProjectInfo {
  projectId: string
  projectName: string
  tenantId: string
  orgId: string
  /** Door access of the project, as `hasOpenDoor` reports it. */
  door: { isSmartEquipment: number; isAutoOpen: number; isFace: number; openType: number }
  address: string
}

export interface Seed {
  tenant: { tenantId: string; name: string }
  projects: SeedProject[]
  users: SeedUser[]
  /** Approvals by user id. */
  approvals: Record<string, ApprovalRecord[]>
  commonConfig: CommonConfigEntry[]
  /** Type options by tenant and type code ("98001" notices, "98002" activities). */
  typeOptions: Record<string, TypeOption[]>
  /** Runtime configuration (`getConfigbyKey`). */
  runtimeConfig: Record<string, string>
  /** Face images by user id and project id. */
  faces: Record<string, Record<string, string>>
  door: DoorSeed
  /** Message groups and messages by user id. */
  messages: MessageSeed
  /** The place trees of every project (areas, buildings, units, houses). */
  places: SeedPlace[]
}

export const TENANT_ID = '1001'
export const RESIDENT_MOBILE = '13912345678'
export const NEWCOMER_MOBILE = '13700000001'
export const DEMO_MOBILE = '13800000000'

/** The seeded resident's current project as the app keeps it: 滨江花园 with the resident's approval. */
export const RESIDENT_PROJECT = { projectId: '20001', projectName: '滨江花园', tenantId: TENANT_ID, orgId: TENANT_ID, userApproveId: '50001' }
/** As `RESIDENT_PROJECT`, with the resident's house there (their current one). */
export const RESIDENT_HOUSE_PROJECT = { ...RESIDENT_PROJECT, houseId: '30101', currentHouse: 1 }

const p1: SeedProject = {
  projectId: '20001',
  projectName: '滨江花园',
  tenantId: TENANT_ID,
  orgId: TENANT_ID,
  mipoShopId: '3',
  address: '杭州市滨江区江南大道1288号',
  door: { isSmartEquipment: 1, isAutoOpen: 1, isFace: 1, openType: 2 },
}
const p2: SeedProject = {
  projectId: '20002',
  projectName: '云栖苑',
  tenantId: TENANT_ID,
  orgId: TENANT_ID,
  mipoShopId: '',
  address: '杭州市西湖区云栖路66号',
  door: { isSmartEquipment: 0, isAutoOpen: 0, isFace: 0, openType: 0 },
}

/** An organisation project the resident has no approval in (the picker lists it). */
const p3: SeedProject = {
  projectId: '20003',
  projectName: '锦绣天地',
  tenantId: TENANT_ID,
  orgId: TENANT_ID,
  address: '杭州市拱墅区莫干山路1177号',
  door: { isSmartEquipment: 0, isAutoOpen: 0, isFace: 0, openType: 0 },
}

function approval(user: string, p: SeedProject, a: Partial<ApprovalRecord> & { userApproveId: string; houseId: string; houseName: string }): ApprovalRecord {
  return {
    projectId: p.projectId,
    projectName: p.projectName,
    tenantId: p.tenantId,
    orgId: p.orgId,
    // The shop travels with the approval, so that a resident's home fetches its goods.
    mipoShopId: p.mipoShopId,
    identityType: 0,
    identityName: '业主',
    status: 1,
    refuseRemark: '',
    currentHouse: 0,
    userName: user,
    ...a,
  }
}

/** The seed every sandbox starts from. */
export function createSeed(): Seed {
  return withHouses({
    tenant: { tenantId: TENANT_ID, name: 'Halvora物业服务有限公司' },
    projects: [p1, p2, p3, ...orgProjects(TENANT_ID)],
    users: [
      {
        id: 'u-1',
        mobile: RESIDENT_MOBILE,
        nickname: '林晓',
        userName: '林晓',
        photo: '',
        memberId: 'mem-88001',
        userManagerId: '10001',
        tags: [0, 2],
        userApproves: [
          { houseId: '30101', userName: '林晓' },
          { houseId: '30205', userName: '林晓' },
        ],
      },
      {
        id: 'u-2',
        mobile: NEWCOMER_MOBILE,
        nickname: '',
        userName: '',
        photo: '',
        memberId: 'mem-88002',
        userManagerId: '10002',
        tags: [],
        userApproves: [],
      },
      {
        id: 'u-3',
        mobile: DEMO_MOBILE,
        nickname: '体验账号',
        userName: '体验账号',
        photo: '',
        memberId: 'mem-80000',
        userManagerId: '10000',
        tags: [1],
        userApproves: [{ houseId: '30102', userName: '体验账号' }],
      },
    ],
    approvals: {
      'u-1': [
        approval('林晓', p1, { userApproveId: '50001', houseId: '30101', houseName: '1幢1单元101室', currentHouse: 1 }),
        approval('林晓', p2, {
          userApproveId: '50002',
          houseId: '30205',
          houseName: '2幢502室',
          identityType: 2,
          identityName: '家属',
        }),
      ],
      'u-2': [],
      'u-3': [
        approval('体验账号', p1, {
          userApproveId: '50003',
          houseId: '30102',
          houseName: '1幢1单元102室',
          identityType: 1,
          identityName: '租户',
        }),
      ],
    },
    commonConfig: [
      { configName: 'C端APP下载地址', configValue: '' },
      { configName: '员工APP用户协议', configValue: '' },
      { configName: '小程序用户协议', configValue: '' },
    ],
    typeOptions: {
      [`${TENANT_ID}:98001`]: [
        { optionName: '物业通知', optionValue: '1', factorySetting: 1 },
        { optionName: '社区公告', optionValue: '2', factorySetting: 0 },
        { optionName: '温馨提示', optionValue: '3', factorySetting: 0 },
      ],
      [`${TENANT_ID}:98002`]: [
        { optionName: '交友', optionValue: '1', factorySetting: 1 },
        { optionName: '亲子', optionValue: '2', factorySetting: 1 },
        { optionName: '便民', optionValue: '3', factorySetting: 1 },
        { optionName: '公益', optionValue: '4', factorySetting: 1 },
        { optionName: '邻里节', optionValue: '5', factorySetting: 0 },
      ],
    },
    runtimeConfig: {
      c_newest_version: '1.0.26',
      c_newest_version_android: '1.0.26',
      c_newest_version_ios: '1.0.26',
      'c_app_version_1.0.26': '优化首页加载速度|修复消息角标不刷新的问题',
    },
    // The resident has not enrolled a face in 滨江花园 yet (it offers face access).
    faces: { 'u-1': {} },
    door: createDoorSeed(),
    messages: createMessageSeed(),
    places: placeTrees([p1, p2, p3, ...orgProjects(TENANT_ID)].map((p) => p.projectId)),
  })
}
