import type { Media, PictureOptions, PictureResult } from '../media'
import { pickFile } from './filePicker'
import { reencodePicture } from './reencodePicture'
import { recordVideo } from './videoRecording'

function capturePicture(options: PictureOptions = {}): Promise<PictureResult> {
  const source = options.source ?? 'either'
  // Without `capture` a phone offers camera and album alike; with it, the camera only.
  const capture = source === 'camera' ? (options.facing ?? 'environment') : undefined
  return pickFile('image/*', capture).then((file) => (file ? reencodePicture(file, options) : { type: 'cancelled' }))
}

/** Pictures through the file chooser, bounded on a canvas; video through MediaRecorder or the camera app. */
export function createWebMedia(): Media {
  return {
    chooseImage: (limits) => capturePicture(limits).then((r) => (r.type === 'picked' ? r.image : undefined)),
    capturePicture,
    recordVideo,
    readAsDataUrl: (file) =>
      new Promise((resolve) => {
        const reader = new FileReader()
        reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
        reader.onerror = () => resolve(undefined)
        reader.readAsDataURL(file)
      }),
  }
}
