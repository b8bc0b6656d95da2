/** Push notices and the app icon's badge. */
export interface PushService {
  onClick(cb: (payload: unknown) => void): void
  onReceive(cb: (payload: unknown) => void): void
  /** The device's push client id; undefined where the platform has none. */
  clientId(): string | undefined
  setBadge(n: number): void
  /** The push vendor SDK's own badge (iOS only). */
  setVendorBadge(n: number): void
}
