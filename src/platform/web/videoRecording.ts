import type { VideoOptions, VideoResult } from '../media'
import { pickFile } from './filePicker'

/** Container types tried for the recorder, best first: MP4 plays everywhere, WebM where MP4 cannot be recorded. */
const RECORDING_TYPES = ['video/mp4;codecs=avc1,mp4a', 'video/mp4', 'video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm']

/** A video file's length may run a little over the limit from rounding in its container. */
const DURATION_TOLERANCE_S = 0.5

type RecordingSettings = Required<Omit<VideoOptions, 'onCameraReady' | 'signal'>>

/** The options with their defaults filled in (the camera-ready callback stays with the caller's options). */
export function videoOptions(o: VideoOptions = {}): RecordingSettings {
  return {
    maxSeconds: o.maxSeconds ?? 30,
    videoBitsPerSecond: o.videoBitsPerSecond ?? 2_000_000,
    frameRate: o.frameRate ?? 30,
    facing: o.facing ?? 'user',
  }
}

/** The first container type the recorder supports; undefined lets the recorder choose. */
export function chooseRecordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return RECORDING_TYPES.find((t) => isTypeSupported(t))
}

/** "video-<time>.mp4" or ".webm", after the recorded media type. */
export function videoFileName(mediaType: string, at: number): string {
  return `video-${at}.${/webm/i.test(mediaType) ? 'webm' : /quicktime/i.test(mediaType) ? 'mov' : 'mp4'}`
}

/** Whether a video of `seconds` (NaN or Infinity where its file does not say) keeps the limit; an unknown length is let through. */
export function keepsDurationLimit(seconds: number, maxSeconds: number): boolean {
  return !Number.isFinite(seconds) || seconds <= maxSeconds + DURATION_TOLERANCE_S
}

type RecorderClass = { new (stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder; isTypeSupported(type: string): boolean }

/** What recording needs from the browser; tests hand in fakes. */
export interface RecorderHost {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  MediaRecorder?: RecorderClass
  now(): number
}

function browserHost(): RecorderHost {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  return {
    getUserMedia: devices?.getUserMedia ? (c) => devices.getUserMedia(c) : undefined,
    MediaRecorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
    now: () => Date.now(),
  }
}

const errorName = (e: unknown) => (typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '')

async function openCamera(host: RecorderHost, o: RecordingSettings): Promise<MediaStream | { failed: 'denied' | 'unavailable' }> {
  const video: MediaTrackConstraints = { facingMode: o.facing, frameRate: { ideal: o.frameRate }, width: { ideal: 1280 }, height: { ideal: 720 } }
  const getUserMedia = host.getUserMedia
  if (!getUserMedia) return { failed: 'unavailable' }
  const denied = (e: unknown) => ['NotAllowedError', 'SecurityError'].includes(errorName(e))
  try {
    return await getUserMedia({ video, audio: true })
  } catch (e) {
    if (denied(e)) return { failed: 'denied' }
  }
  // A device without a microphone still records pictures.
  try {
    return await getUserMedia({ video, audio: false })
  } catch (e) {
    return { failed: denied(e) ? 'denied' : 'unavailable' }
  }
}

const clock = (s: number) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`

function button(text: string, label: string, css: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.setAttribute('aria-label', label)
  b.style.cssText = css
  return b
}

/** The full-screen recorder: the camera's picture, the time, a record/stop button and "取消". */
function buildRecorderScreen(maxSeconds: number) {
  const root = document.createElement('div')
  root.className = 'hv-video-recorder'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '视频录制')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px'
  const preview = document.createElement('video')
  preview.muted = true
  preview.playsInline = true
  preview.autoplay = true
  preview.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  const time = document.createElement('div')
  time.className = 'hv-video-recorder__time'
  time.style.cssText = 'position:absolute;top:16px;left:0;right:0;text-align:center;text-shadow:0 1px 2px #000'
  time.textContent = `最长录制${maxSeconds}秒`
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:20px 28px calc(20px + env(safe-area-inset-bottom))'
  const cancel = button('取消', '取消', 'background:none;border:0;color:#fff;font-size:16px;width:64px;text-align:left')
  const record = button('', '开始录制', 'width:72px;height:72px;border-radius:50%;border:5px solid #fff;background:#f44;padding:0')
  const spacer = document.createElement('span')
  spacer.style.width = '64px'
  bar.append(cancel, record, spacer)
  root.append(preview, time, bar)
  return {
    root,
    preview,
    cancel,
    record,
    showRecording(elapsedS: number) {
      time.textContent = `${clock(elapsedS)} / ${clock(maxSeconds)}`
      record.setAttribute('aria-label', '停止录制')
      record.style.borderRadius = '16px'
      record.style.transform = 'scale(0.7)'
    },
  }
}

/**
 * Records with the camera through MediaRecorder at the given bit rate, on a screen of
 * its own; stops by itself after `maxSeconds`. The camera is released however it ends.
 */
export async function recordWithCamera(options: VideoOptions = {}, host: RecorderHost = browserHost()): Promise<VideoResult> {
  const o = videoOptions(options)
  const Recorder = host.MediaRecorder
  if (!Recorder) return { type: 'failed', reason: 'unavailable' }
  const { signal } = options
  if (signal?.aborted) return { type: 'cancelled' }
  const stream = await openCamera(host, o)
  if ('failed' in stream) return { type: 'failed', reason: stream.failed }
  // The page went while the camera was being opened: nothing is shown, nothing stays live.
  if (signal?.aborted) {
    stream.getTracks().forEach((t) => t.stop())
    return { type: 'cancelled' }
  }

  const screen = buildRecorderScreen(o.maxSeconds)
  screen.preview.srcObject = stream
  document.body.appendChild(screen.root)
  options.onCameraReady?.()
  // Autoplay of a muted preview is allowed; a refusal only leaves the preview still.
  void Promise.resolve(screen.preview.play()).catch(() => undefined)

  return new Promise<VideoResult>((resolve) => {
    let recorder: MediaRecorder | undefined
    let startedAt = 0
    let cancelled = false
    let limitTimer: ReturnType<typeof setTimeout> | undefined
    let ticker: ReturnType<typeof setInterval> | undefined
    const chunks: Blob[] = []

    const finish = (result: VideoResult) => {
      signal?.removeEventListener('abort', cancel)
      clearTimeout(limitTimer)
      clearInterval(ticker)
      stream.getTracks().forEach((t) => t.stop())
      screen.root.remove()
      resolve(result)
    }
    const stop = () => {
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    }

    function cancel() {
      cancelled = true
      if (recorder && recorder.state !== 'inactive') recorder.stop()
      else finish({ type: 'cancelled' })
    }
    screen.cancel.addEventListener('click', cancel)
    signal?.addEventListener('abort', cancel)
    screen.record.addEventListener('click', () => {
      if (recorder) return stop()
      const mimeType = chooseRecordingType((t) => Recorder.isTypeSupported(t))
      try {
        recorder = new Recorder(stream, { mimeType, videoBitsPerSecond: o.videoBitsPerSecond, audioBitsPerSecond: 64_000 })
      } catch {
        return finish({ type: 'failed', reason: 'unavailable' })
      }
      const active = recorder
      active.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data)
      }
      active.onstop = () => {
        if (cancelled) return finish({ type: 'cancelled' })
        const type = active.mimeType || mimeType || 'video/webm'
        const file = new Blob(chunks, { type })
        if (file.size === 0) return finish({ type: 'failed', reason: 'unavailable' })
        const durationMs = Math.min(host.now() - startedAt, o.maxSeconds * 1000)
        finish({ type: 'recorded', video: { file, name: videoFileName(type, startedAt), previewUrl: URL.createObjectURL(file), durationMs, compressed: true } })
      }
      active.start(1000)
      startedAt = host.now()
      screen.showRecording(0)
      ticker = setInterval(() => screen.showRecording((host.now() - startedAt) / 1000), 250)
      limitTimer = setTimeout(stop, o.maxSeconds * 1000)
    })
  })
}

/** The length of a video file in seconds (NaN where it does not say); undefined where it is not a readable video. */
function readDuration(file: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = (seconds: number | undefined) => {
      URL.revokeObjectURL(url)
      resolve(seconds)
    }
    video.addEventListener('loadedmetadata', () => done(video.duration))
    video.addEventListener('error', () => done(undefined))
    video.src = url
  })
}

/**
 * Where the browser cannot record, the camera app records through a file input; its
 * file is checked against the limit but cannot be compressed here.
 */
export async function recordWithFileInput(options: VideoOptions = {}, now: () => number = Date.now): Promise<VideoResult> {
  const o = videoOptions(options)
  options.onCameraReady?.()
  const file = await pickFile('video/*', o.facing)
  if (!file) return { type: 'cancelled' }
  const seconds = await readDuration(file)
  if (seconds === undefined) return { type: 'failed', reason: 'unreadable' }
  if (!keepsDurationLimit(seconds, o.maxSeconds)) return { type: 'failed', reason: 'tooLong' }
  return {
    type: 'recorded',
    video: {
      file,
      name: file.name || videoFileName(file.type, now()),
      previewUrl: URL.createObjectURL(file),
      durationMs: Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined,
      compressed: false,
    },
  }
}

/** Records with the camera where the browser can, else through the camera app. */
export function recordVideo(options?: VideoOptions): Promise<VideoResult> {
  const host = browserHost()
  return host.getUserMedia && host.MediaRecorder ? recordWithCamera(options, host) : recordWithFileInput(options)
}
