import type { Media, PictureOptions, PictureResult } from '../media'
import { pickFile } from './filePicker'
import { loadOnce } from './loadOnce'

/**
 * Loads the picture encoder and the video recorder; a failed load is tried again on the
 * next call. The app fetches them once it is idle after start, so a tap that needs them
 * finds them there: the file chooser opens only while a tap is handled.
 */
export const loadMediaTools: () => Promise<typeof import('./mediaTools')> = loadOnce(() => import('./mediaTools'))

function capturePicture(options: PictureOptions = {}): Promise<PictureResult> {
  const source = options.source ?? 'either'
  // Without `capture` a phone offers camera and album alike; with it, the camera only.
  const capture = source === 'camera' ? (options.facing ?? 'environment') : undefined
  return pickFile('image/*', capture).then((file) =>
    file
      ? loadMediaTools().then(
          (t) => t.reencodePicture(file, options),
          (): PictureResult => ({ type: 'failed', reason: 'unreadable' }),
        )
      : { type: 'cancelled' },
  )
}

/** Pictures through the file chooser, bounded on a canvas; video through MediaRecorder or the camera app. */
export function createWebMedia(): Media {
  return {
    chooseImage: (limits) => capturePicture(limits).then((r) => (r.type === 'picked' ? r.image : undefined)),
    capturePicture,
    recordVideo: (options) =>
      loadMediaTools().then(
        (t) => t.recordVideo(options),
        () => ({ type: 'failed', reason: 'unavailable' }),
      ),
    readAsDataUrl: (file) =>
      new Promise((resolve) => {
        const reader = new FileReader()
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
        reader.onerror = () => resolve(undefined)
        reader.readAsDataURL(file)
      }),
  }
}
