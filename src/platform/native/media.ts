import { CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import type { Media, PictureOptions, PictureResult, PictureSource, VideoOptions, VideoResult } from '../media'
import { reencodePicture } from '../web/reencodePicture'
import type { CameraApi } from './plugins'

const SOURCES: Record<PictureSource, CameraSource> = {
  camera: CameraSource.Camera,
  album: CameraSource.Photos,
  either: CameraSource.Prompt,
}

/** What media needs besides the camera plugin; tests hand in fakes. */
export interface NativeMediaHost {
  /** Reads the file the camera plugin left at a web view address. */
  fetchFile(webPath: string): Promise<Blob>
  /** Bounds a picture as the app's limits say. */
  bound(file: File, options: PictureOptions): Promise<PictureResult>
  /** Records a video. */
  recordVideo(options?: VideoOptions): Promise<VideoResult>
  readAsDataUrl: Media['readAsDataUrl']
}

/**
 * Pictures through the Camera plugin: the system camera or photo picker (with its own
 * permission questions), then bounded exactly as in the browser. The user closing the
 * camera or the picker, or refusing it access, is a cancel. Video has no official plugin:
 * the web view records it itself (Capacitor hands the web view's camera and microphone
 * requests to the system's permissions), so it is the browser's recorder.
 */
export function createNativeMedia(camera: CameraApi, host: NativeMediaHost): Media {
  const capturePicture = async (options: PictureOptions = {}): Promise<PictureResult> => {
    let webPath: string | undefined
    let format = 'jpeg'
    try {
      const photo = await camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: SOURCES[options.source ?? 'either'],
        direction: options.facing === 'user' ? CameraDirection.Front : CameraDirection.Rear,
        correctOrientation: true,
        quality: 90,
        promptLabelHeader: '选择图片',
        promptLabelPhoto: '从相册选择',
        promptLabelPicture: '拍照',
        promptLabelCancel: '取消',
      })
      webPath = photo.webPath
      format = photo.format
    } catch {
      return { type: 'cancelled' }
    }
    if (!webPath) return { type: 'cancelled' }
    let blob: Blob
    try {
      blob = await host.fetchFile(webPath)
    } catch {
      return { type: 'failed', reason: 'unreadable' }
    }
    const type = blob.type || `image/${format}`
    return host.bound(new File([blob], `photo.${format}`, { type }), options)
  }
  return {
    chooseImage: (limits) => capturePicture(limits).then((r) => (r.type === 'picked' ? r.image : undefined)),
    capturePicture,
    recordVideo: (options) => host.recordVideo(options),
    readAsDataUrl: host.readAsDataUrl,
  }
}

/** The host of the running web view: `fetch` reads the plugin's files, the canvas bounds pictures. */
export function webViewMediaHost(web: Pick<Media, 'recordVideo' | 'readAsDataUrl'>): NativeMediaHost {
  return {
    fetchFile: async (webPath) => {
      const res = await fetch(webPath)
      if (!res.ok) throw new Error(`reading ${webPath} answered ${res.status}`)
      return res.blob()
    },
    bound: (file, options) => reencodePicture(file, options),
    recordVideo: (options) => web.recordVideo(options),
    readAsDataUrl: (file) => web.readAsDataUrl(file),
  }
}
