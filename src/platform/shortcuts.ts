/** One entry of the app icon's long-press menu. */
export interface AppShortcut {
  id: string
  title: string
  description?: string
}

/**
 * The app icon's long-press menu on the phone's home screen. Only the native shell has
 * one; the web app's shortcuts are in its manifest.
 */
export interface AppShortcuts {
  set(shortcuts: readonly AppShortcut[]): Promise<void>
  /** Calls `cb` with the id of each shortcut the user picks. */
  onClick(cb: (id: string) => void): void
}
