import { describe, expect, it } from 'vitest'
import { decideNicknameSave, knownNickname } from './nickname'

describe('knownNickname', () => {
  it.each([
    [{ nickname: '小王', mobile: '1' }, { nickname: '旧名' }, '小王'],
    [{ mobile: '1' }, { nickname: '旧名' }, ''],
    [{}, { nickname: '旧名', mobile: '1' }, '旧名'],
    [{}, { mobile: '1' }, ''],
    [{}, null, undefined],
    [{}, '', undefined],
    [{}, {}, undefined],
    [{}, ['小王'], undefined],
    [{}, { nickname: 7 }, ''],
  ])("the store's %o with %o in storage: %o", (loaded, stored, nickname) => {
    expect(knownNickname(loaded, stored)).toBe(nickname)
  })
})

describe('decideNicknameSave', () => {
  it.each([
    ['小王', false, { kind: 'send', nickname: '小王' }],
    ['小王', true, { kind: 'send', nickname: '小王' }],
    ['', true, { kind: 'send', nickname: '' }],
    ['', false, { kind: 'notLoaded' }],
  ])('%o (edited: %s): %o', (value, edited, decision) => {
    expect(decideNicknameSave(value, edited)).toEqual(decision)
  })
})
