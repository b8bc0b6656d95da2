import { describe, expect, it } from 'vitest'
import { explainDoorBlock } from './doorHelp'
import type { DoorHelpFacts } from './doorHelp'
import type { ApprovalRecord } from '../http/endpoints/projects'
import type { ProjectInfo } from '../http/types'

const project = (p: ProjectInfo = {}): ProjectInfo => ({ projectId: '20003', projectName: '锦绣天地', openDoor: true, userApproveId: '50031', ...p })
const unapproved = (p: ProjectInfo = {}) => project({ userApproveId: undefined, ...p })
const application = (status: number, over: Partial<ApprovalRecord> = {}): ApprovalRecord => ({
  userApproveId: `5${status}`,
  projectId: '20003',
  projectName: '锦绣天地',
  tenantId: '1001',
  houseId: `3${status}`,
  houseName: `${status}幢101室`,
  identityType: 0,
  identityName: '业主',
  status,
  currentHouse: 0,
  ...over,
})
const facts = (over: Partial<DoorHelpFacts>): DoorHelpFacts => ({ signedIn: true, project: project(), ...over })
const kinds = (f: DoorHelpFacts) => explainDoorBlock(f).map((r) => `${r.kind}:${r.action.label}`)

describe('explainDoorBlock: which conditions hold, each with its one action', () => {
  it.each<[string, Partial<DoorHelpFacts>, string[]]>([
    ['signed out: only that, whatever the project', { signedIn: false, project: project({ openDoor: false }) }, ['signedOut:去登录']],
    ['no current community', { project: {} }, ['noProject:选择社区']],
    ['no door access: alone, even unauthenticated', { project: unapproved({ openDoor: false }) }, ['noDoorAccess:选择其他社区']],
    ['door capability not known counts as none', { project: project({ openDoor: undefined }) }, ['noDoorAccess:选择其他社区']],
    ['no application in the community', { project: unapproved(), applications: [application(1, { projectId: '20001' })] }, ['notAuthenticated:前往认证']],
    ['applications that could not be loaded', { project: unapproved() }, ['notAuthenticated:前往认证']],
    ['one under review beside a refusal: wait and look', { project: unapproved(), applications: [application(2), application(0)] }, ['notAuthenticated:查看我的房屋']],
    ['an approved house that is not the current one', { project: unapproved({ userApproveId: '' }), applications: [application(1)] }, ['notAuthenticated:查看我的房屋']],
    ['only refused or expired: apply again', { project: unapproved(), applications: [application(2), application(3)] }, ['notAuthenticated:重新认证']],
    ['face doors without an enrolled face', { project: project({ isFace: true }), faceEnrolled: false }, ['faceMissing:录入人脸']],
    ['face doors, enrolment unknown: nothing reported', { project: project({ isFace: true }) }, ['clear:去开门']],
    ['face not enrolled where the doors do not need it', { project: project({ isFace: false }), faceEnrolled: false }, ['clear:去开门']],
    [
      'unauthenticated in a face community: authentication only, enrolment needs it',
      { project: unapproved({ isFace: true }), faceEnrolled: false, applications: [] },
      ['notAuthenticated:前往认证'],
    ],
    ['nothing stops the user', {}, ['clear:去开门']],
  ])('%s', (_label, over, expected) => expect(kinds(facts(over))).toEqual(expected))

  it("lists the applications of the community with their review states and a refusal's reason", () => {
    const [reason] = explainDoorBlock(
      facts({
        project: unapproved(),
        applications: [
          application(0, { houseDetailAddress: '锦绣天地东区3幢2单元801室', identityName: '租户' }),
          application(2, { refuseRemark: ' 房产证信息不一致 ' }),
          application(2, { houseName: '6幢1102室' }),
          application(3),
          application(7),
          application(0, { projectId: '20001', houseName: '别的社区' }),
        ],
      }),
    )
    expect(reason.applications).toEqual([
      { house: '锦绣天地东区3幢2单元801室', identity: '租户', status: 0, state: '审核中' },
      { house: '2幢101室', identity: '业主', status: 2, state: '审核失败', reason: '房产证信息不一致' },
      { house: '6幢1102室', identity: '业主', status: 2, state: '审核失败', reason: '未说明原因' },
      { house: '3幢101室', identity: '业主', status: 3, state: '已失效' },
      { house: '7幢101室', identity: '业主', status: 7, state: '状态未知' },
    ])
  })

  it('ids compare as texts: an application of project 20003 counts for "20003"', () => {
    const [reason] = explainDoorBlock(facts({ project: unapproved({ projectId: 20003 }), applications: [application(0)] }))
    expect(reason.applications).toHaveLength(1)
  })
})
