import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '.'

describe('memory position', () => {
  it('asks once: the first request takes the scripted answer, later ones keep it', async () => {
    const mem = createMemoryPlatform()
    mem.permissionAnswers.push('granted', 'denied')
    expect(await mem.platform.position.permission()).toBe('notAsked')
    expect(await mem.platform.position.requestPermission()).toBe('granted')
    expect(await mem.platform.position.requestPermission()).toBe('granted')
    expect(mem.calls.filter((c) => c.name === 'position.requestPermission')).toHaveLength(2)
  })

  it.each([
    ['an unscripted request is a refusal', 'notAsked', 'denied'],
    ['a permission given at start is not asked again', 'granted', 'granted'],
  ] as const)('%s', async (_, initial, expected) => {
    const mem = createMemoryPlatform({ positionPermission: initial })
    expect(await mem.platform.position.requestPermission()).toBe(expected)
  })

  it('reads the scripted positions in order, then denied or unavailable after the permission', async () => {
    const mem = createMemoryPlatform({ positionPermission: 'granted' })
    mem.positions.push({ type: 'ok', latitude: 34.75, longitude: 113.62, accuracy: 20 })
    expect(await mem.platform.position.current({ accuracy: 'precise' })).toMatchObject({ type: 'ok', latitude: 34.75 })
    expect(await mem.platform.position.current()).toEqual({ type: 'failed', reason: 'unavailable' })
    mem.setPositionPermission('denied')
    expect(await mem.platform.position.current()).toEqual({ type: 'denied' })
    expect(mem.calls.find((c) => c.name === 'position.current')?.args).toEqual([{ accuracy: 'precise' }])
  })
})

describe('memory media', () => {
  it('yields the scripted pictures and videos in order, and a cancel when none is left', async () => {
    const mem = createMemoryPlatform()
    const image = { file: new Blob(['x'], { type: 'image/jpeg' }), name: 'a.jpg', previewUrl: 'blob:a' }
    mem.pictures.push({ type: 'picked', image }, { type: 'failed', reason: 'unreadable' })
    mem.videos.push({ type: 'failed', reason: 'tooLong' })
    expect(await mem.platform.media.capturePicture({ source: 'camera' })).toEqual({ type: 'picked', image })
    expect(await mem.platform.media.capturePicture()).toEqual({ type: 'failed', reason: 'unreadable' })
    expect(await mem.platform.media.capturePicture()).toEqual({ type: 'cancelled' })
    expect(await mem.platform.media.recordVideo({ maxSeconds: 30 })).toEqual({ type: 'failed', reason: 'tooLong' })
    expect(await mem.platform.media.recordVideo()).toEqual({ type: 'cancelled' })
    expect(mem.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['capturePicture', { source: 'camera' }],
      ['capturePicture'],
      ['capturePicture'],
      ['recordVideo', { maxSeconds: 30 }],
      ['recordVideo'],
    ])
  })

  it('reads a file as a data address with its type', async () => {
    const mem = createMemoryPlatform()
    expect(await mem.platform.media.readAsDataUrl(new Blob(['hi'], { type: 'image/jpeg' }))).toBe('data:image/jpeg;base64,aGk=')
    expect(await mem.platform.media.readAsDataUrl(new Blob([new Uint8Array([0xff, 0xd8])]))).toBe('data:application/octet-stream;base64,/9g=')
  })
})

describe('memory WeChat', () => {
  const args = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

  it.each([
    [true, { type: 'ok', code: 'memory-login-code-1' }, { type: 'paid' }],
    [false, { type: 'unavailable' }, { type: 'unavailable' }],
  ])('with WeChat %s signs in and pays by default as %o / %o', async (wechat, login, paid) => {
    const mem = createMemoryPlatform({ wechat })
    expect(await mem.platform.wechat.login()).toEqual(login)
    expect(await mem.platform.wechat.pay(args)).toEqual(paid)
    expect(mem.payments).toEqual([args])
  })

  it('answers with the scripted results first', async () => {
    const mem = createMemoryPlatform({ wechat: true })
    mem.loginResults.push({ type: 'cancelled' })
    mem.payResults.push({ type: 'failed', reason: 'declined' })
    expect(await mem.platform.wechat.login()).toEqual({ type: 'cancelled' })
    expect(await mem.platform.wechat.login()).toEqual({ type: 'ok', code: 'memory-login-code-2' })
    expect(await mem.platform.wechat.pay(args)).toEqual({ type: 'failed', reason: 'declined' })
  })
})

describe('memory map and launch arguments', () => {
  it('keeps the points the map was opened at', () => {
    const mem = createMemoryPlatform()
    expect(mem.platform.map.open({ latitude: 34.7, longitude: 113.6, name: '滨江花园', scale: 18 })).toBe(true)
    expect(mem.mapsOpened).toEqual([{ latitude: 34.7, longitude: 113.6, name: '滨江花园', scale: 18 }])
  })

  it('reads back launch arguments the app set, until cleared', () => {
    const { platform, calls } = createMemoryPlatform()
    platform.lifecycle.setLaunchArguments('{"status":"error","data":null}')
    expect(platform.lifecycle.launchArguments()).toBe('{"status":"error","data":null}')
    platform.lifecycle.clearLaunchArguments()
    expect(platform.lifecycle.launchArguments()).toBe('')
    expect(calls).toEqual([{ name: 'setLaunchArguments', args: ['{"status":"error","data":null}'] }])
  })
})
