import { describe, expect, it, vi } from 'vitest'
import type { PictureOptions, PictureResult } from '../media'
import { createNativeMedia } from './media'
import type { NativeMediaHost } from './media'
import type { CameraApi } from './plugins'

function setup(getPhoto: CameraApi['getPhoto'], fetchFile: NativeMediaHost['fetchFile'] = async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })) {
  const bound = vi.fn(async (file: File, _o: PictureOptions): Promise<PictureResult> => ({ type: 'picked', image: { file, name: file.name, previewUrl: 'blob:x' } }))
  const recordVideo = vi.fn(async () => ({ type: 'cancelled' }) as const)
  const camera = { getPhoto: vi.fn(getPhoto) }
  const media = createNativeMedia(camera, { fetchFile, bound, recordVideo, readAsDataUrl: vi.fn() })
  return { media, camera, bound, recordVideo }
}

const photo = async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/photo.jpeg', format: 'jpeg', saved: false })

describe('native camera and album', () => {
  it.each([
    [
      { source: 'camera', facing: 'user' },
      { source: 'CAMERA', direction: 'FRONT' },
    ],
    [{ source: 'album' }, { source: 'PHOTOS', direction: 'REAR' }],
    [{}, { source: 'PROMPT', direction: 'REAR' }],
  ] as const)('asks the plugin for %j', async (options, expected) => {
    const s = setup(photo)
    await s.media.capturePicture(options)
    expect(s.camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ ...expected, resultType: 'uri', correctOrientation: true }))
  })

  it('bounds the photo like the browser does, with the caller limits', async () => {
    const s = setup(photo)
    const r = await s.media.capturePicture({ source: 'camera', maxEdge: 800, jpeg: true })
    expect(r.type).toBe('picked')
    const [file, options] = s.bound.mock.calls[0]
    expect(file.type).toBe('image/jpeg')
    expect(options).toEqual({ source: 'camera', maxEdge: 800, jpeg: true })
  })

  it('takes a closed camera or a refused permission as a cancel, and an unreadable file as a failure', async () => {
    expect(await setup(() => Promise.reject(new Error('User cancelled photos app'))).media.capturePicture()).toEqual({ type: 'cancelled' })
    expect(await setup(() => Promise.reject(new Error('User denied access to camera'))).media.chooseImage()).toBeUndefined()
    const unreadable = setup(photo, () => Promise.reject(new Error('gone')))
    expect(await unreadable.media.capturePicture()).toEqual({ type: 'failed', reason: 'unreadable' })
  })

  it('records video with the web view recorder', async () => {
    const s = setup(photo)
    await s.media.recordVideo({ maxSeconds: 10 })
    expect(s.recordVideo).toHaveBeenCalledWith({ maxSeconds: 10 })
  })
})
