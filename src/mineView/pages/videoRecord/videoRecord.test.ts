// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../../testing/mountPage'
import type { VideoResult } from '../../../platform/media'

const app = pageUnderTest()

const recorded: VideoResult = {
  type: 'recorded',
  video: {
    file: new Blob([new Uint8Array([1, 2, 3])], { type: 'video/webm' }),
    name: 'video-1.webm',
    previewUrl: 'blob:http://sandbox.test/clip-1',
    durationMs: 4000,
    compressed: true,
  },
}

async function recordOnce(result: VideoResult | undefined) {
  await app.mount({ at: '/mineView/pages/videoRecord/index' })
  if (result) app.mem.videos.push(result)
  app.top().querySelector<HTMLButtonElement>('.video-record__start')!.click()
  await waitFor(() => app.mem.calls.some((c) => c.name === 'recordVideo'))
  await app.settle()
  return app
}
const indicator = () => app.mem.calls.filter((c) => c.name === 'showLoading' || c.name === 'hideLoading').map((c) => [c.name, ...c.args])
const player = () => app.top().querySelector<HTMLVideoElement>('.video-record__player video')

describe('the video record page', () => {
  it('records up to 30 s, then holds "正在压缩..." until the player has the video', async () => {
    await recordOnce(recorded)
    expect(app.mem.calls.find((c) => c.name === 'recordVideo')?.args).toEqual([
      { maxSeconds: 30, videoBitsPerSecond: 2_000_000, frameRate: 30, onCameraReady: expect.any(Function), signal: expect.any(AbortSignal) },
    ])
    expect(player()?.getAttribute('src')).toBe('blob:http://sandbox.test/clip-1')
    expect(indicator()).toEqual([['showLoading', '正在加载...'], ['hideLoading'], ['showLoading', '正在压缩...']])
    player()!.dispatchEvent(new Event('loadeddata'))
    expect(indicator().at(-1)).toEqual(['hideLoading'])
    expect(app.mem.toasts).toEqual([])
  })

  it('hides "正在加载..." once the camera is up, so that it does not cover the recorder', async () => {
    await app.mount({ at: '/mineView/pages/videoRecord/index' })
    let finish: (r: VideoResult) => void = () => undefined
    app.mem.platform.media.recordVideo = (options) => {
      options?.onCameraReady?.()
      return new Promise((resolve) => (finish = resolve))
    }
    app.top().querySelector<HTMLButtonElement>('.video-record__start')!.click()
    await app.settle()
    expect(indicator()).toEqual([['showLoading', '正在加载...'], ['hideLoading']])
    finish(recorded)
    await app.settle()
    expect(indicator().at(-1)).toEqual(['showLoading', '正在压缩...'])
  })

  it.each<[string, VideoResult | undefined, string[]]>([
    ['a cancelled recording ends without a message', undefined, []],
    ['a recording that fails', { type: 'failed', reason: 'unavailable' }, ['相机调用失败！']],
  ])('%s, and hides the indicator', async (_label, result, toasts) => {
    await recordOnce(result)
    expect(indicator()).toEqual([['showLoading', '正在加载...'], ['hideLoading']])
    expect(app.mem.toasts).toEqual(toasts)
    expect(player()).toBeNull()
  })

  it('says "相机调用失败！" when the video cannot be played, and leaves no indicator', async () => {
    await recordOnce(recorded)
    player()!.dispatchEvent(new Event('error'))
    await app.settle()
    expect(app.mem.toasts).toEqual(['相机调用失败！'])
    expect(indicator().at(-1)).toEqual(['hideLoading'])
    expect(player()).toBeNull()
  })

  it('leaves no indicator behind when the page closes while compressing', async () => {
    await recordOnce(recorded)
    await app.nav.navigateBack()
    await app.settle()
    expect(indicator().at(-1)).toEqual(['hideLoading'])
  })
})
