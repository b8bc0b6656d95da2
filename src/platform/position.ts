/** Whether the app may read the device position; 'notAsked' until the user has answered. */
export type PositionPermission = 'granted' | 'denied' | 'notAsked'

export interface PositionOptions {
  /**
   * 'approximate' (the default) accepts a recent, coarse fix, which is quick and cheap;
   * 'precise' asks for a fresh fix from satellite positioning.
   */
  accuracy?: 'precise' | 'approximate'
  /** How long to wait for a fix, in ms; defaults to 10 000. */
  timeoutMs?: number
}

/**
 * A position in WGS-84 degrees (what the device measures; the back end's BD-09 and the
 * map's GCJ-02 are other systems). `accuracy` is the radius of uncertainty in metres.
 */
export type PositionResult = { type: 'ok'; latitude: number; longitude: number; accuracy: number } | { type: 'denied' } | { type: 'failed'; reason: 'unavailable' | 'timeout' }

/** The device position and the permission to read it. */
export interface PositionService {
  /** The current permission, without asking the user. */
  permission(): Promise<PositionPermission>
  /** Asks the user where not yet asked; resolves to the permission afterwards. */
  requestPermission(): Promise<PositionPermission>
  /** Reads the position; asks for the permission first where the platform does so by itself. */
  current(options?: PositionOptions): Promise<PositionResult>
}
