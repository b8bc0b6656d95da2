import type { ChosenImage, Media, PictureResult, VideoResult } from '../media'
import type { Record } from './calls'

/**
 * Pictures and videos the test scripts, in order; a call with nothing scripted is a
 * cancel. Nothing is re-encoded here: a scripted picture arrives as it was given.
 */
export function createMemoryMedia(record: Record) {
  const chosenImages: Array<ChosenImage | undefined> = []
  const pictures: PictureResult[] = []
  /** `'recording'`: the take goes on until its signal aborts it (then it is cancelled). */
  const videos: Array<VideoResult | 'recording'> = []
  /** Takes ended by their signal, in order. */
  const abortedTakes: number[] = []
  const media: Media = {
    async chooseImage(limits) {
      record('chooseImage', ...(limits ? [limits] : []))
      return chosenImages.shift()
    },
    async capturePicture(options) {
      record('capturePicture', ...(options ? [options] : []))
      return pictures.shift() ?? { type: 'cancelled' }
    },
    async recordVideo(options) {
      record('recordVideo', ...(options ? [options] : []))
      const next = videos.shift() ?? { type: 'cancelled' }
      if (next === 'recording') {
        options?.onCameraReady?.()
        const signal = options?.signal
        return new Promise<VideoResult>((resolve) => {
          const end = () => {
            abortedTakes.push(abortedTakes.length + 1)
            record('recordVideoAborted')
            resolve({ type: 'cancelled' })
          }
          if (signal?.aborted) end()
          else signal?.addEventListener('abort', end, { once: true })
        })
      }
      const result = next
      // A camera that was refused or is missing never came up.
      if (result.type !== 'failed' || (result.reason !== 'denied' && result.reason !== 'unavailable')) options?.onCameraReady?.()
      return result
    },
    async readAsDataUrl(file) {
      const bytes = new Uint8Array(await file.arrayBuffer())
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      return `data:${file.type || 'application/octet-stream'};base64,${btoa(binary)}`
    },
  }
  return {
    media,
    /** What the next `chooseImage` calls yield, in order (undefined = cancelled). */
    chosenImages,
    /** What the next `capturePicture` calls yield, in order. */
    pictures,
    /** What the next `recordVideo` calls yield, in order. */
    videos,
    abortedTakes,
  }
}
