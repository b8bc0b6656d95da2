import type { CommunityProfile } from '../../src/http/endpoints/community'
import type { HouseRecord } from '../../src/http/endpoints/houses'
import type { Seed, SeedProject, SeedUser } from './index'
import { HOUSE_NODE_TYPE, houseAddress } from './places'

/** The members of the resident's own house 1幢1单元101室 in 滨江花园, who sign in with their own numbers. */
const MEMBERS: SeedUser[] = [
  {
    id: 'u-4',
    mobile: '13912340001',
    nickname: '王磊',
    userName: '王磊',
    photo: '',
    memberId: 'mem-88004',
    userManagerId: '10004',
    tags: [1],
    userApproves: [{ houseId: '30101', userName: '王磊' }],
  },
  {
    id: 'u-5',
    mobile: '13912340002',
    nickname: '林建华',
    userName: '林建华',
    photo: '',
    memberId: 'mem-88005',
    userManagerId: '10005',
    tags: [2],
    userApproves: [{ houseId: '30101', userName: '林建华' }],
  },
]

type Application = Partial<HouseRecord> & Required<Pick<HouseRecord, 'userApproveId' | 'houseId' | 'houseName' | 'identityType' | 'status'>>

const IDENTITY_NAMES = ['业主', '租户', '家属']

function application(user: string, p: SeedProject, a: Application): HouseRecord {
  return {
    projectId: p.projectId,
    projectName: p.projectName,
    projectAddress: p.address,
    tenantId: p.tenantId,
    orgId: p.orgId,
    identityName: IDENTITY_NAMES[a.identityType],
    refuseRemark: '',
    currentHouse: 0,
    userName: user,
    ...a,
  }
}

/**
 * The houses of the seed: the resident's applications in every review state besides the
 * two approved houses (under review, refused with and without a reason, expired), and
 * the tenant and family member of the resident's house 30101 with their approvals.
 * Every approval carries its project's address, as the back end's records do.
 */
export function withHouses(seed: Seed): Seed {
  const project = (id: string) => seed.projects.find((p) => p.projectId === id)!
  const [garden, cloud, splendour] = [project('20001'), project('20002'), project('20003')]
  seed.users.push(...MEMBERS)
  seed.approvals['u-1'].push(
    application('林晓', splendour, {
      userApproveId: '50011',
      houseId: '30318',
      houseName: '3幢2单元801室',
      identityType: 1,
      status: 0,
      houseDetailAddress: '锦绣天地东区3幢2单元801室',
    }),
    application('林晓', cloud, {
      userApproveId: '50012',
      houseId: '30231',
      houseName: '5幢301室',
      identityType: 0,
      status: 2,
      refuseRemark: '上传的房产证信息与登记的业主姓名不一致，请核对后重新提交。',
    }),
    application('林晓', splendour, { userApproveId: '50013', houseId: '30326', houseName: '6幢1102室', identityType: 2, status: 2 }),
    application('林晓', garden, { userApproveId: '50014', houseId: '30152', houseName: '2幢2单元802室', identityType: 1, status: 3 }),
  )
  seed.approvals['u-4'] = [application('王磊', garden, { userApproveId: '50021', houseId: '30101', houseName: '1幢1单元101室', identityType: 1, status: 1, currentHouse: 1 })]
  seed.approvals['u-5'] = [application('林建华', garden, { userApproveId: '50022', houseId: '30101', houseName: '1幢1单元101室', identityType: 2, status: 1, currentHouse: 1 })]
  for (const list of Object.values(seed.approvals)) for (const a of list) completeApproval(seed, a)
  return seed
}

/**
 * Gives a seeded approval what the back end's records carry and what withdrawing or
 * repeating it sends back: its project's address, its house's code and the house's
 * whole address, all from the place tree, which must hold the house.
 */
function completeApproval(seed: Seed, a: HouseRecord): void {
  const project = seed.projects.find((p) => p.projectId === String(a.projectId))
  const house = seed.places.find((p) => p.nodeId === String(a.houseId) && p.nodeType === HOUSE_NODE_TYPE)
  if (!project || !house || house.projectId !== project.projectId)
    throw new Error(`seeded approval ${String(a.userApproveId)}: house ${String(a.houseId)} is not in the place tree of its project`)
  a.projectAddress ??= project.address
  a.houseCode = house.houseCode
  a.houseDetailAddress ??= houseAddress(seed.places, house, project.projectName)
}

/** A seed photograph (sandbox/photographs/), a JPEG as the operator uploaded it. */
const photo = (name: string): string => `/dun-entry-miniprogram/static/serverImage/${name}.jpg`

/**
 * The community profiles by project: 滨江花园 with pictures and its position latitude
 * first, 云栖苑 without pictures and its position longitude first, 锦绣天地 with a
 * sparse profile where unfilled numbers are 0.
 */
export const COMMUNITY_PROFILES: Record<string, CommunityProfile> = {
  '20001': {
    projectName: '滨江花园',
    projectAddress: '杭州市滨江区江南大道1288号',
    details: '滨江花园位于钱塘江南岸，毗邻江南大道与滨江公园，小区内设中心景观湖、儿童乐园和健身步道，步行可达地铁1号线滨和路站。',
    projectImageList: [
      { itemId: '1', imageUrl: photo('community-garden-1') },
      { itemId: '2', imageUrl: photo('community-garden-2') },
      { itemId: '3', imageUrl: photo('community-garden-3') },
    ],
    projectPosition: '30.2169,120.2166',
    projectPositionDetailAddress: '浙江省杭州市滨江区江南大道1288号滨江花园',
    buildAge: '2012年',
    buildType: '高层、小高层',
    buildArea: '32.6万㎡',
    floorArea: '11.8万㎡',
    houseAmount: 2680,
    buildingAmount: 24,
    projectAnotherName: '滨江花园一期',
    parkingSpaceRatio: '1:1.2',
    fixedParkingSpace: 2900,
    parkingNum: 3216,
    parkingFees: '300元/月',
    temporaryFees: '首小时免费，之后5元/小时',
    plotRatio: 2.8,
    greenRate: '35%',
    greenArea: '4.1万㎡',
    classify: '是',
    close: '是',
    heatingType: '自供暖',
    waterType: '民用水',
    electricityType: '民用电',
    popularityFees: '2.9元/m³',
    propertyManagement: 'Halvora物业服务有限公司',
    propertyPhone: '0571-86651288',
    propertyManager: '陈经理',
    propertyFees: '3.2元/㎡·月',
  },
  '20002': {
    projectName: '云栖苑',
    projectAddress: '杭州市西湖区云栖路66号',
    details: '云栖苑依山而建，环境清幽，以多层洋房为主，紧邻云栖竹径景区。',
    projectImageList: [],
    projectPosition: '120.1012,30.1968',
    projectPositionDetailAddress: '浙江省杭州市西湖区云栖路66号云栖苑',
    buildAge: '2016年',
    buildType: '多层洋房',
    buildArea: '8.5万㎡',
    floorArea: '6.2万㎡',
    houseAmount: 620,
    buildingAmount: 18,
    projectAnotherName: '',
    parkingSpaceRatio: '1:1.5',
    fixedParkingSpace: 0,
    parkingNum: 930,
    parkingFees: '260元/月',
    temporaryFees: '4元/小时',
    plotRatio: 1.2,
    greenRate: '45%',
    greenArea: '2.8万㎡',
    classify: '是',
    close: '是',
    heatingType: '无',
    waterType: '民用水',
    electricityType: '民用电',
    popularityFees: '2.9元/m³',
    propertyManagement: 'Halvora物业服务有限公司',
    propertyPhone: '0571-87966066',
    propertyManager: '赵主管',
    propertyFees: '2.8元/㎡·月',
  },
  '20003': {
    projectName: '锦绣天地',
    projectAddress: '杭州市拱墅区莫干山路1177号',
    details: '',
    projectImageList: [{ itemId: '1', imageUrl: photo('community-splendour-1') }],
    projectPosition: '30.3106,120.1392',
    projectPositionDetailAddress: '浙江省杭州市拱墅区莫干山路1177号',
    buildAge: '2008年',
    buildType: '高层',
    buildArea: 0,
    floorArea: 0,
    houseAmount: 1320,
    buildingAmount: 0,
    projectAnotherName: '',
    parkingSpaceRatio: '',
    fixedParkingSpace: 0,
    parkingNum: 0,
    parkingFees: '',
    temporaryFees: '',
    plotRatio: 0,
    greenRate: '30%',
    greenArea: 0,
    classify: '否',
    close: '是',
    heatingType: '',
    waterType: '民用水',
    electricityType: '民用电',
    popularityFees: '',
    propertyManagement: 'Halvora物业服务有限公司',
    propertyPhone: '0571-88091177',
    propertyManager: '',
    propertyFees: '2.5元/㎡·月',
  },
}
