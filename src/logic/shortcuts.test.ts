import { describe, expect, it } from 'vitest'
import { APP_SHORTCUTS, shortcutAddress } from './shortcuts'

describe('the app icon shortcuts', () => {
  it.each([
    ['openDoor', '/pages/openDoor/index?open=last'],
    ['payment', '/pages/search/index?open=%E7%89%A9%E4%B8%9A%E7%BC%B4%E8%B4%B9'],
    ['messages', '/pages/message/index'],
    ['unknown', undefined],
  ])('%s opens %s', (id, address) => {
    expect(shortcutAddress(id)).toBe(address)
  })

  it('offers the door, the bill payment and the messages, each with an address', () => {
    expect(APP_SHORTCUTS.map((s) => s.title)).toEqual(['一键开门', '物业缴费', '消息'])
    for (const s of APP_SHORTCUTS) expect(shortcutAddress(s.id)).toBeDefined()
  })
})
