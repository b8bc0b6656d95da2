/*
 * Checks who is sent on to the partner's sign-on, and that its reply yields either a complete page
 * address or undefined, never a partial one.
 */
import { describe, expect, it } from 'vitest'
import { buildHomeRepairUrl, decideHomeRepair } from './homeRepair'

describe('home repair partner', () => {
  it.each([
    ['13800000000', { kind: 'toast', text: '功能开发中，敬请期待' }],
    ['13912345678', { kind: 'signOn' }],
    [undefined, { kind: 'signOn' }],
  ])('%s', (mobile, decision) => expect(decideHomeRepair(mobile, '13800000000')).toEqual(decision))

  // accessToken is JSON text inside the reply, so it is parsed before its token is encoded:
  // 'a+b&c' becomes 'a%2Bb%26c'.
  const data = { jumpUrl: 'https://wp.test', sourceID: 'S1', platType: 'app', accessToken: JSON.stringify({ token: 'a+b&c' }) }
  it.each([
    [data, 'https://wp.test/S1/#/?platType=app&platTitle=&accessToken=a%2Bb%26c&thirdExtensionField='],
    [{ ...data, accessToken: 'not json' }, undefined],
    [{ ...data, accessToken: '{"other":1}' }, undefined],
    [{ ...data, accessToken: undefined }, undefined],
    [{ ...data, jumpUrl: '' }, undefined],
    [null, undefined],
  ])('%o', (reply, url) => expect(buildHomeRepairUrl(reply)).toBe(url))
})
