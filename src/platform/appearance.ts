/**
 * How the whole app is drawn, beyond any one page: care mode (large type, higher
 * contrast) is a class on the document root, so that dialogs and toasts mounted
 * outside the app's column follow it as well.
 */
export interface Appearance {
  /** Switches care mode on or off; takes effect on the next paint. */
  setCareMode(on: boolean): void
}
