import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { keepTappedReads, markNoticeRead, noticeDetailUrl, noticeDotColour, noticeListUrl, noticesAtOnce } from './notices'

// The theme's light values: the dots are tokens, which must still be the notice colours.
const THEME = readFileSync(resolve(__dirname, '../styles/theme.css'), 'utf8')

const ctx = { baseUrl: 'http://sb.test', orgId: '1001', userManagerId: 10001, projectId: '20001', token: 'tk&1' }

describe('notice carousel rules', () => {
  it.each([
    [0, 'live', 0],
    [1, 'live', 1],
    [2, 'live', 2],
    [5, 'live', 3],
    [1, 'default', 1],
    [2, 'default', 2],
    [6, 'default', 2],
  ] as const)('%s notices in the %s look show %s at once', (count, variant, shown) => {
    expect(noticesAtOnce(count, variant)).toBe(shown)
  })

  it.each([
    ['1', 'live', '#171e33'],
    [1, 'live', '#171e33'],
    ['0', 'live', '#ff4e56'],
    [undefined, 'live', '#ff4e56'],
    ['1', 'default', '#c8c8c8'],
    ['2', 'default', '#ff564c'],
  ] as const)('isRead %s in the %s look: dot %s in the light theme', (isRead, variant, colour) => {
    const token = /^var\((--hv-[\w-]+)\)$/.exec(noticeDotColour({ isRead }, variant))?.[1]
    expect(token && new RegExp(`^\\s*${token}:\\s*${colour};`, 'mi').test(THEME)).toBe(true)
  })

  it('marks only the tapped notice read', () => {
    const list = [
      { id: 1, title: 'a', isRead: '0' },
      { id: '2', title: 'b', isRead: '0' },
    ]
    expect(markNoticeRead(list, '1').map((n) => n.isRead)).toEqual(['1', '0'])
    expect(list[0].isRead).toBe('0')
  })
})

describe('notice addresses', () => {
  it('opens a notice and the list in the notice module, values encoded and in order', () => {
    expect(noticeDetailUrl(ctx, 8101)).toBe('http://sb.test/zel-notice-owner-h5/index.html#/noticeDetail?orgId=1001&userManagerId=10001&id=8101&token=tk%261')
    expect(noticeListUrl(ctx)).toBe('http://sb.test/zel-notice-owner-h5/index.html#/noticeList?orgId=1001&userManagerId=10001&sendRageId=20001&token=tk%261')
  })
})

describe('tapped notices across reloads', () => {
  const n = (id: string, isRead: string) => ({ id, title: id, isRead })
  it.each([
    ['a tap the list does not know as read stays read and kept', [n('1', '0'), n('2', '0')], ['1'], ['1', '0'], ['1']],
    ['a tap the list says read is forgotten', [n('1', '1')], ['1'], ['1'], []],
    ['a tap of a notice not in this list is kept for a later one', [n('2', '0')], ['1'], ['0'], ['1']],
    ['no taps: the list as it is', [n('1', '0'), n('2', '1')], [], ['0', '1'], []],
  ])('%s', (_, list, tapped, shown, kept) => {
    const result = keepTappedReads(list, new Set(tapped))
    expect(result.list.map((x) => x.isRead)).toEqual(shown)
    expect([...result.tapped]).toEqual(kept)
  })
})
