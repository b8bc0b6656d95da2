import { describe, expect, it } from 'vitest'
import { houseDetailSection, houseDetailState, houseListState, memberCancelQuestion } from './houses'

describe('review states of a house', () => {
  // White on each detail background is held to 4.5:1 by the theme's contrast test.
  it.each([
    [0, '审核中', 'orange', '审核中', 'var(--hv-warning-fill)'],
    [1, '已认证', 'blue', '已认证', 'var(--hv-blue-fill)'],
    [2, '审核失败', 'red', '审核失败', 'var(--hv-danger-fill)'],
    [3, '', 'red', '已失效', 'var(--hv-idle-fill)'],
    ['1', '已认证', 'blue', '已认证', 'var(--hv-blue-fill)'],
    [4, '', 'red', '', ''],
    [undefined, '', 'red', '', ''],
    ['', '', 'red', '', ''],
    [null, '', 'red', '', ''],
  ])('status %j: list %j in %s, detail %j on %j', (status, listText, tone, detailText, background) => {
    expect(houseListState(status)).toEqual({ text: listText, tone })
    expect(houseDetailState(status)).toEqual({ text: detailText, background })
  })
})

describe('what the detail offers below the house card', () => {
  it.each([
    ['under review: withdraw and change', { status: 0, identityType: 1 }, { kind: 'underReview' }],
    ['refused with a reason', { status: 2, refuseRemark: ' 信息不符 ' }, { kind: 'refused', reason: '信息不符' }],
    ['refused without a reason shows "-"', { status: 2, refuseRemark: '' }, { kind: 'refused', reason: '-' }],
    ['refused, the reason missing', { status: '2' }, { kind: 'refused', reason: '-' }],
    ['an approved owner sees the members', { status: 1, identityType: 0 }, { kind: 'members' }],
    ['an approved tenant sees nothing more', { status: 1, identityType: 1 }, { kind: 'none' }],
    ['an approved family member sees nothing more', { status: 1, identityType: 2 }, { kind: 'none' }],
    ['an approval without an identity is not an owner', { status: 1 }, { kind: 'none' }],
    ['an expired house', { status: 3, identityType: 0 }, { kind: 'none' }],
    ['a null state offers nothing', { status: null, identityType: 0 }, { kind: 'none' }],
    ['an empty state offers nothing', { status: '', identityType: 0 }, { kind: 'none' }],
    ['a blank state offers nothing', { status: ' ', identityType: 0 }, { kind: 'none' }],
    ['a missing state offers nothing', { identityType: 0 }, { kind: 'none' }],
    ['a state the app does not know offers nothing', { status: 7, identityType: 0 }, { kind: 'none' }],
  ])('%s', (_, record, section) => {
    expect(houseDetailSection(record)).toEqual(section)
  })

  it('asks before a member loses the identity', () => {
    expect(memberCancelQuestion({ userName: '王磊', identityName: '租户' })).toBe('确认取消王磊的租户身份？')
  })
})
