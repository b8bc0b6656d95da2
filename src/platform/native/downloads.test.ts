import { describe, expect, it, vi } from 'vitest'
import type { DownloadState } from '../downloads'
import { createNativeDownloads, downloadFileName } from './downloads'
import { fakeListeners } from './fakes'

const URL_ = 'https://download.example.com/app/Halvora-1.0.27.apk'

function setup(result: () => Promise<{ path?: string }>) {
  const events = fakeListeners()
  let finish: () => void = () => undefined
  const fs = {
    addListener: events.addListener,
    downloadFile: vi.fn(() => new Promise<{ path?: string }>((resolve, reject) => (finish = () => void result().then(resolve, reject)))),
  }
  const viewer = { openDocumentFromLocalPath: vi.fn(async () => undefined) }
  const onError = vi.fn()
  const downloads = createNativeDownloads(fs, viewer, onError)
  const states: DownloadState[] = []
  return { downloads, events, fs, viewer, onError, states, finish: () => finish() }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native package download', () => {
  it('reports started, connected, the progress and the file, with the network time-outs', async () => {
    const s = setup(async () => ({ path: '/cache/Halvora-1.0.27.apk' }))
    s.downloads.start(URL_, (st) => s.states.push(st))
    expect(s.fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: URL_, path: 'Halvora-1.0.27.apk', progress: true, connectTimeout: 60_000, readTimeout: 60_000 }))
    s.events.emit('progress', { url: URL_, bytes: 100, contentLength: 400 })
    s.events.emit('progress', { url: 'https://other.example.com/x', bytes: 1, contentLength: 2 })
    s.events.emit('progress', { url: URL_, bytes: 400, contentLength: 400 })
    s.finish()
    await settle()
    expect(s.states).toEqual([
      { state: 1 },
      { state: 2 },
      { state: 3, downloadedSize: 100, totalSize: 400 },
      { state: 3, downloadedSize: 400, totalSize: 400 },
      { state: 4, filename: '/cache/Halvora-1.0.27.apk' },
    ])
    expect(s.events.count('progress')).toBe(0)
  })

  it('reports nothing more once cancelled, and a failure as its state and to onError', async () => {
    const s = setup(async () => ({ path: '/cache/a.apk' }))
    const cancel = s.downloads.start(URL_, (st) => s.states.push(st))
    cancel()
    s.events.emit('progress', { url: URL_, bytes: 1, contentLength: 2 })
    s.finish()
    await settle()
    expect(s.states).toEqual([{ state: 1 }])

    const failing = setup(() => Promise.reject(new Error('timeout')))
    failing.downloads.start(URL_, (st) => failing.states.push(st))
    failing.finish()
    await settle()
    expect(failing.onError).toHaveBeenCalledWith(expect.any(Error))
    expect(failing.states).toEqual([{ state: 1 }, { state: 'failed' }])
  })

  it('installs by opening the package with the system', () => {
    const s = setup(async () => ({}))
    s.downloads.install('/cache/a.apk')
    expect(s.viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path: '/cache/a.apk' })
  })

  it.each([
    [URL_, 'Halvora-1.0.27.apk'],
    ['https://h.example.com/get?id=1', 'get.apk'],
    ['https://h.example.com/', 'package.apk'],
    ['https://h.example.com/%2E%2E', 'package.apk'],
    ['https://h.example.com/a%2Fb%20c.apk', 'a_b_c.apk'],
  ])('file name of %s', (url, name) => {
    expect(downloadFileName(url)).toBe(name)
  })
})
