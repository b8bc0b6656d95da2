// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseRecordingType, keepsDurationLimit, recordWithCamera, videoFileName } from './videoRecording'
import type { RecorderHost } from './videoRecording'

describe('recording choices', () => {
  it.each([
    ['MP4 where it can be recorded', ['video/mp4', 'video/webm'], 'video/mp4'],
    ['WebM with its codecs otherwise', ['video/webm;codecs=vp8,opus', 'video/webm'], 'video/webm;codecs=vp8,opus'],
    ['none: the recorder chooses', [] as string[], undefined],
  ])('%s', (_, supported, expected) => expect(chooseRecordingType((t) => supported.includes(t))).toBe(expected))

  it.each([
    ['video/mp4;codecs=avc1', 'video-5.mp4'],
    ['video/webm;codecs=vp9', 'video-5.webm'],
    ['video/quicktime', 'video-5.mov'],
    ['', 'video-5.mp4'],
  ])('%s is named %s', (type, name) => expect(videoFileName(type, 5)).toBe(name))

  it.each([
    [29.9, true],
    [30.4, true],
    [31, false],
    [Number.NaN, true],
    [Infinity, true],
  ])('a file of %s s keeps the 30 s limit: %s', (seconds, ok) => expect(keepsDurationLimit(seconds, 30)).toBe(ok))
})

/** A recorder that hands out one chunk when stopped, as MediaRecorder does. */
class FakeRecorder {
  static instances: FakeRecorder[] = []
  static isTypeSupported = (t: string) => t === 'video/webm'
  state: RecordingState = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    this.mimeType = options.mimeType ?? ''
    FakeRecorder.instances.push(this)
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) })
    this.onstop?.()
  }
}

function camera() {
  const tracks = [{ stop: vi.fn() }, { stop: vi.fn() }]
  const constraints: MediaStreamConstraints[] = []
  let time = 1000
  const host = (fail: string[] = []): RecorderHost => ({
    getUserMedia: async (c) => {
      constraints.push(c)
      const name = fail.shift()
      if (name) throw Object.assign(new Error(name), { name })
      return { getTracks: () => tracks } as unknown as MediaStream
    },
    MediaRecorder: FakeRecorder as unknown as RecorderHost['MediaRecorder'],
    now: () => time,
  })
  return { host, tracks, constraints, tick: (ms: number) => (time += ms) }
}

const screen = () => document.querySelector('.hv-video-recorder')
const tap = (label: string) => document.querySelector<HTMLButtonElement>(`.hv-video-recorder button[aria-label="${label}"]`)!.click()

describe('recordWithCamera', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    FakeRecorder.instances = []
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    URL.createObjectURL = () => 'blob:video'
  })
  afterEach(() => vi.useRealTimers())

  it('stops by itself at 30 s and hands over the video at the bit rate asked for, releasing the camera', async () => {
    const c = camera()
    const recording = recordWithCamera({}, c.host())
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    tap('开始录制')
    expect(FakeRecorder.instances[0].options).toMatchObject({ mimeType: 'video/webm', videoBitsPerSecond: 2_000_000 })
    c.tick(31_000)
    vi.advanceTimersByTime(30_000)
    const r = await recording
    expect(r).toMatchObject({ type: 'recorded', video: { name: 'video-1000.webm', durationMs: 30_000, compressed: true, previewUrl: 'blob:video' } })
    expect(r.type === 'recorded' && r.video.file.type).toBe('video/webm')
    expect(c.tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true)
    expect(screen()).toBeNull()
    expect(c.constraints[0]).toMatchObject({ audio: true, video: { facingMode: 'user', frameRate: { ideal: 30 } } })
  })

  it('hands over a shorter video when stopped by the user', async () => {
    const c = camera()
    const recording = recordWithCamera({ maxSeconds: 10 }, c.host())
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    tap('开始录制')
    c.tick(4200)
    tap('停止录制')
    expect(await recording).toMatchObject({ type: 'recorded', video: { durationMs: 4200 } })
  })

  it.each([
    ['before recording', false],
    ['while recording', true],
  ])('is cancelled by "取消" %s, and the camera is released', async (_, started) => {
    const c = camera()
    const recording = recordWithCamera({}, c.host())
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    if (started) tap('开始录制')
    tap('取消')
    expect(await recording).toEqual({ type: 'cancelled' })
    expect(c.tracks.every((t) => t.stop.mock.calls.length === 1)).toBe(true)
    expect(screen()).toBeNull()
  })

  it.each([
    ['a refused camera is denied', ['NotAllowedError'], { type: 'failed', reason: 'denied' }, 1],
    ['no camera at all is unavailable', ['NotFoundError', 'NotFoundError'], { type: 'failed', reason: 'unavailable' }, 2],
  ])('%s', async (_, failures, expected, asked) => {
    const c = camera()
    expect(await recordWithCamera({}, c.host(failures))).toEqual(expected)
    expect(c.constraints).toHaveLength(asked)
    expect(screen()).toBeNull()
  })

  it('says the camera is up once the recorder shows, and never where the camera is refused', async () => {
    const c = camera()
    const ready = vi.fn()
    const recording = recordWithCamera({ onCameraReady: () => ready(screen() !== null) }, c.host())
    await vi.waitFor(() => expect(ready).toHaveBeenCalledWith(true))
    tap('取消')
    await recording
    const refused = vi.fn()
    await recordWithCamera({ onCameraReady: refused }, camera().host(['NotAllowedError']))
    expect(refused).not.toHaveBeenCalled()
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('records pictures only on a device without a microphone', async () => {
    const c = camera()
    const recording = recordWithCamera({}, c.host(['NotFoundError']))
    await vi.waitFor(() => expect(screen()).not.toBeNull())
    expect(c.constraints.map((k) => k.audio)).toEqual([true, false])
    tap('取消')
    await recording
  })
})
