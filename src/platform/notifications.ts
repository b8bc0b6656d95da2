/** A system settings intent (Android). */
export interface AndroidIntent {
  action: string
  extras: Record<string, string | number>
  data?: string
}

/**
 * The notification settings facility behind the notification-permission prompt.
 * `null` where the platform has none (the browser).
 */
export type NotificationSettings =
  | {
      kind: 'android'
      apiLevel: number
      packageName: string
      uid: number
      /** Undefined where the notification manager is not available. */
      areEnabled(): boolean | undefined
      openSettings(intent: AndroidIntent): void
    }
  | {
      kind: 'ios'
      /** The enabled notification types of the current settings, or undefined. */
      settingsTypes(): number | undefined
      enabledRemoteTypes(): number
      openUrl(url: string): void
    }
