import { describe, expect, it } from 'vitest'
import { decideDoorTab, doorOpenToast, faceImageOf, isDoorOpened } from './door'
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
    [{ type: 'ok' as const, data: { code: '0' } }, '门已开启'],
    [{ type: 'ok' as const, data: { code: 500 } }, '开门失败，请联系管理员'],
    [{ type: 'failed' as const }, '开门失败，请联系管理员'],
  ])('%j → %s', (result, text) => expect(doorOpenToast(result)).toBe(text))
})

describe('faceImageOf', () => {
  it.each([
    ['a JPEG loses its prefix', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['only the first prefix goes', 'data:image/jpeg;base64,data:image/jpeg;base64,xx', 'data:image/jpeg;base64,xx'],
    ['another type keeps its prefix', 'data:image/png;base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
  ])('%s', (_label, dataUrl, sent) => expect(faceImageOf(dataUrl)).toBe(sent))
})
