import { describe, expect, it } from 'vitest'
import {
  asksDoorCapability,
  cachedDoorListOf,
  decideDoorTab,
  doorListAsOf,
  doorOpenToast,
  faceImageOf,
  isDoorOpened,
  lastUsedFirst,
  rememberedDoorOf,
  withProjectEntry,
} from './door'
import type { ProjectInfo } from '../http/types'

const project = (p: ProjectInfo = {}): ProjectInfo => ({ projectId: '20001', openDoor: true, userApproveId: '50001', ...p })

describe('decideDoorTab', () => {
  it.each<[string, boolean, ProjectInfo, ReturnType<typeof decideDoorTab>]>([
    ['signed out, even with door access', false, project(), { kind: 'login' }],
    ['no door access, whatever the approval', true, project({ openDoor: false }), { kind: 'noDoor' }],
    ['a capability not known yet counts as none', true, project({ openDoor: undefined }), { kind: 'noDoor' }],
    ['no project at all', true, {}, { kind: 'noDoor' }],
    ['door access without an approval', true, project({ userApproveId: undefined }), { kind: 'notCertified' }],
    ['an empty approval id is none', true, project({ userApproveId: '' }), { kind: 'notCertified' }],
    ['door access and an approval: the devices of the project', true, project({ projectId: 20001 }), { kind: 'devices', projectId: '20001' }],
  ])('%s', (_label, signedIn, p, gate) => expect(decideDoorTab(signedIn, p)).toEqual(gate))
})

describe('asksDoorCapability', () => {
  it.each<[string, boolean, ProjectInfo, boolean]>([
    ['a capability not known yet (its reply failed)', true, project({ openDoor: undefined }), true],
    ['a capability that says none (it may be a spoiled reply)', true, project({ openDoor: false }), true],
    ['door access known', true, project(), false],
    ['door access without an approval', true, project({ userApproveId: '' }), false],
    ['signed out', false, project({ openDoor: undefined }), false],
    ['no current project', true, {}, false],
  ])('%s: %s', (_label, signedIn, p, asks) => expect(asksDoorCapability(decideDoorTab(signedIn, p), p)).toBe(asks))
})

describe('the open reply', () => {
  it.each<[unknown, boolean]>([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '00' }, false],
    [{ code: null }, false],
    [{}, false],
    [null, false],
    ['0', false],
  ])('data %j opens: %s', (data, opened) => expect(isDoorOpened(data)).toBe(opened))

  it.each([
    [{ type: 'ok' as const, data: { code: '0' } }, true, '门已开启'],
    [{ type: 'ok' as const, data: { code: '0' } }, false, '门已开启'],
    [{ type: 'ok' as const, data: { code: 500 } }, true, '开门失败，请联系管理员'],
    [{ type: 'ok' as const, data: { code: 500 } }, false, '开门失败，请联系管理员'],
    [{ type: 'failed' as const }, true, '开门失败，请联系管理员'],
    [{ type: 'failed' as const }, false, '网络不可用，请检查网络后重试'],
  ])('%j, online %s → %s', (result, online, text) => expect(doorOpenToast(result, online)).toBe(text))
})

describe('faceImageOf', () => {
  it.each([
    ['a JPEG loses its prefix', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['only the first prefix goes', 'data:image/jpeg;base64,data:image/jpeg;base64,xx', 'data:image/jpeg;base64,xx'],
    ['another type keeps its prefix', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
  ])('%s', (_label, dataUrl, sent) => expect(faceImageOf(dataUrl)).toBe(sent))
})

const dev = (devSn: string) => ({ devSn, equipmentArchivesName: devSn + '门' })

describe('lastUsedFirst', () => {
  it.each<[string, string[], string | undefined, string[]]>([
    ['the remembered door moves to the front, the rest keep their order', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['already first', ['a', 'b'], 'a', ['a', 'b']],
    ['a remembered door no longer listed changes nothing', ['a', 'b'], 'x', ['a', 'b']],
    ['nothing remembered', ['a', 'b'], undefined, ['a', 'b']],
  ])('%s', (_label, sns, last, order) => expect(lastUsedFirst(sns.map(dev), last).map((d) => d.devSn)).toEqual(order))
})

describe('what the door tab keeps per project', () => {
  const stored = { '20001': { at: 1000, devices: [dev('a'), { devSn: '', equipmentArchivesName: '无序列号' }, { devSn: 'b' }] }, '20004': dev('z') }

  it.each<[string, unknown, string, ReturnType<typeof cachedDoorListOf>]>([
    ["the project's list, a device without a serial number dropped", stored, '20001', { at: 1000, devices: [dev('a'), { devSn: 'b', equipmentArchivesName: '' }] }],
    ["another project's list is not this one's", stored, '20002', undefined],
    ['no project id', stored, '', undefined],
    ['an entry without its time', { '20001': { devices: [] } }, '20001', undefined],
    ['a stored value that is no record', '[]', '20001', undefined],
    ['nothing stored', null, '20001', undefined],
  ])('cached list: %s', (_label, value, projectId, expected) => expect(cachedDoorListOf(value, projectId)).toEqual(expected))

  it.each<[unknown, string, ReturnType<typeof rememberedDoorOf>]>([
    [stored, '20004', dev('z')],
    [stored, '20003', undefined],
    [{ '20001': { equipmentArchivesName: '东门' } }, '20001', undefined],
    [42, '20001', undefined],
  ])('remembered door of %j in %s', (value, projectId, expected) => expect(rememberedDoorOf(value, projectId)).toEqual(expected))

  it('writing one project keeps the others, and a broken value starts afresh', () => {
    expect(withProjectEntry({ '20001': 1, '20002': 2 }, '20002', 3)).toEqual({ '20001': 1, '20002': 3 })
    expect(withProjectEntry('garbage', '20001', 1)).toEqual({ '20001': 1 })
  })
})

describe('doorListAsOf', () => {
  const at = new Date(2026, 11, 23, 9, 5).getTime()
  it.each([
    ['the same day: the time alone', new Date(2026, 11, 23, 18, 0).getTime(), '设备列表截至 09:05'],
    ['another day: with its date', new Date(2026, 11, 24, 8, 0).getTime(), '设备列表截至 12月23日 09:05'],
    ['the same day of another year: with its date', new Date(2027, 11, 23, 9, 30).getTime(), '设备列表截至 12月23日 09:05'],
  ])('%s', (_label, now, text) => expect(doorListAsOf(at, now)).toBe(text))
})
