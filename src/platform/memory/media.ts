import type { ChosenImage, Media, PictureResult, VideoResult } from '../media'
import type { Record } from './calls'

/**
 * Pictures and videos the test scripts, in order; a call with nothing scripted is a
 * cancel. Nothing is re-encoded here: a scripted picture arrives as it was given.
 */
export function createMemoryMedia(record: Record) {
  const chosenImages: Array<ChosenImage | undefined> = []
  const pictures: PictureResult[] = []
  const videos: VideoResult[] = []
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
      const result = videos.shift() ?? { type: 'cancelled' }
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
  }
}
