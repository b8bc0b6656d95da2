import type { DownloadState, Downloads } from '../downloads'
import type { Record } from './calls'

/** Downloads whose states the test reports with `download`; only the latest download listens. */
export function createMemoryDownloads(record: Record) {
  const listeners: Array<(s: DownloadState) => void> = []
  const downloads: Downloads = {
    start(url, onState) {
      record('download.start', url)
      listeners.splice(0, listeners.length, onState)
      return () => record('download.cancel', url)
    },
    install: (filename) => record('install', filename),
  }
  return { downloads, download: (s: DownloadState) => listeners.forEach((cb) => cb(s)) }
}
