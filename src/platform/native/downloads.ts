import { Directory } from '@capacitor/filesystem'
import type { Downloads, DownloadState } from '../downloads'
import type { FileViewerApi, FilesystemApi } from './plugins'

/** Connect and read time-outs of a package download, in ms (the app's network time-out). */
export const DOWNLOAD_TIMEOUT_MS = 60_000

/**
 * The file name a package download is saved under: the address's last path segment,
 * ending in ".apk" (the installer goes by it), "package.apk" where there is none.
 */
export function downloadFileName(url: string): string {
  let segment = ''
  try {
    segment = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    segment = ''
  }
  const safe = segment.replace(/[^\w.-]/g, '_')
  if (!safe || /^\.+$/.test(safe)) return 'package.apk'
  return /\.apk$/i.test(safe) ? safe : safe + '.apk'
}

/**
 * Package downloads into the app's cache through the Filesystem plugin, with its
 * progress events as the downloader's states; installing opens the package with the
 * system's installer (Android asks the user to allow installs from this app once).
 * A cancelled download reports nothing more. A download that fails reports `failed`,
 * and `onError` hears it, as it hears an install that failed.
 */
export function createNativeDownloads(fs: FilesystemApi, viewer: FileViewerApi, onError: (err: unknown) => void): Downloads {
  return {
    start(url, onState: (s: DownloadState) => void) {
      let cancelled = false
      let connected = false
      let finished = false
      const report = (s: DownloadState) => {
        if (!cancelled) onState(s)
      }
      report({ state: 1 })
      const listener = fs.addListener('progress', (p) => {
        if (p.url !== url) return
        if (!connected) {
          connected = true
          report({ state: 2 })
        }
        report({ state: 3, downloadedSize: p.bytes, totalSize: p.contentLength })
      })
      fs.downloadFile({
        url,
        path: downloadFileName(url),
        directory: Directory.Cache,
        progress: true,
        recursive: true,
        connectTimeout: DOWNLOAD_TIMEOUT_MS,
        readTimeout: DOWNLOAD_TIMEOUT_MS,
      })
        .then((r) => {
          if (!r.path) throw new Error(`the download of ${url} left no file`)
          finished = true
          report({ state: 4, filename: r.path })
        })
        .catch((err: unknown) => {
          // What the finished download's listener does wrong is not a failed download.
          if (!finished) report({ state: 'failed' })
          onError(err)
        })
        .finally(() => void listener.then((l) => l.remove()))
      return () => void (cancelled = true)
    },
    install(filename) {
      viewer.openDocumentFromLocalPath({ path: filename }).catch(onError)
    },
  }
}
