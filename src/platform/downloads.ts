/**
 * The downloader's states: 1 started, 2 connected, 3 receiving (sizes in bytes), 4
 * finished; `failed` when the download ended without its file.
 */
export type DownloadState = { state: 1 | 2 } | { state: 3; downloadedSize: number; totalSize: number } | { state: 4; filename: string } | { state: 'failed' }

/** Package download and install; `null` where the platform has none (the browser). */
export interface Downloads {
  /** Starts a download; `onState` follows its states. Returns a cancel function. */
  start(url: string, onState: (s: DownloadState) => void): () => void
  install(filename: string): void
}
