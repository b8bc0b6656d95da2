/** The platform's own update manager of the app package, where it offers one. */
export interface AppUpdateManager {
  onCheckForUpdate(cb: () => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

/** Show/hide, the back key, quitting, launch arguments and the update manager. */
export interface AppLifecycle {
  onShow(cb: () => void): void
  onHide(cb: () => void): void
  /** Absent where the platform has no hardware back key (the browser). */
  backKey: { onPress(cb: () => void): void } | null
  exit(): void
  /** The arguments another app handed back when it returned control, or "". */
  launchArguments(): string
  clearLaunchArguments(): void
  /**
   * Leaves `text` where `launchArguments()` reads it, as if another app had handed it
   * back: a result page uses this to pass its outcome to the web view host, which reads
   * it on its next show. An empty text clears them.
   */
  setLaunchArguments(text: string): void
  updateManager: AppUpdateManager | null
}
