export type PlatformName = 'android' | 'ios' | 'web'

/** What the device says about itself. */
export interface SystemInfo {
  platform: PlatformName
  /** In px. */
  statusBarHeight: number
  /** In px. */
  windowHeight: number
  /** The running version name; rejects where it cannot be read. */
  appVersion(): Promise<string>
  deviceId: string
}
