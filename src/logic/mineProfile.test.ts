import { describe, it, expect } from 'vitest'
import { faceStateText, identityBadges, mineDisplayName } from './mineProfile'

describe('user block', () => {
  it.each([
    [
      [1, 0],
      ['业主', '租户'],
    ],
    [
      [2, 1, 0],
      ['业主', '家属', '租户'],
    ],
    [['2'], ['家属']],
    [[], []],
    [undefined, []],
    ['0', []],
  ])('tags %j show %j', (tags, badges) => expect(identityBadges(tags)).toEqual(badges))

  it.each([
    [true, '林晓', '林晓'],
    [true, '', '-'],
    [true, undefined, '-'],
    [false, '林晓', '未登录'],
  ])('signed in %s with nickname %j reads %j', (signedIn, nickname, text) => expect(mineDisplayName(signedIn, nickname)).toBe(text))
})
describe('face state', () => {
  it.each([
    [{ type: 'ok', data: { enrolled: true } }, '已录入'],
    [{ type: 'ok', data: { enrolled: false } }, '暂未录入'],
    [{ type: 'refused', message: '', code: '500' }, undefined],
    [{ type: 'failed' }, undefined],
  ] as const)('%j reads %j', (face, text) => expect(faceStateText(face)).toBe(text))
})
