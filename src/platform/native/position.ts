import type { PermissionState } from '@capacitor/core'
import type { PositionOptions, PositionPermission, PositionResult, PositionService } from '../position'
import type { GeolocationApi } from './plugins'

/** A cached fix this recent is good enough for an approximate position. */
const APPROXIMATE_MAX_AGE_MS = 10 * 60 * 1000

/** A plugin permission state in the app's terms: both prompt states are "not asked yet". */
export function toPositionPermission(state: PermissionState): PositionPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'notAsked'
}

// Android's "approximate only" answer still gives a (coarse) position.
const permissionOf = (s: { location: PermissionState; coarseLocation: PermissionState }) =>
  s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : toPositionPermission(s.location)

const errorText = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'object' && e && 'message' in e ? String(e.message) : String(e))

/**
 * The position through the Geolocation plugin (WGS-84), which asks the user itself
 * where not yet asked. A failed reading is told apart by the permission afterwards
 * (denied) or the plugin's message (a time-out); anything else is "unavailable", such
 * as positioning switched off in the system settings.
 */
export function createNativePosition(geo: GeolocationApi): PositionService {
  const permission = async (): Promise<PositionPermission> => {
    try {
      return permissionOf(await geo.checkPermissions())
    } catch {
      // The plugin refuses the check when positioning is off for the whole device.
      return 'denied'
    }
  }
  return {
    permission,
    async requestPermission() {
      const before = await permission()
      if (before !== 'notAsked') return before
      try {
        return permissionOf(await geo.requestPermissions())
      } catch {
        return 'denied'
      }
    },
    async current({ accuracy = 'approximate', timeoutMs = 10_000 }: PositionOptions = {}): Promise<PositionResult> {
      try {
        const p = await geo.getCurrentPosition({
          enableHighAccuracy: accuracy === 'precise',
          timeout: timeoutMs,
          maximumAge: accuracy === 'precise' ? 0 : APPROXIMATE_MAX_AGE_MS,
        })
        return { type: 'ok', latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }
      } catch (err) {
        if ((await permission()) === 'denied') return { type: 'denied' }
        return { type: 'failed', reason: /time\s*out|timeout/i.test(errorText(err)) ? 'timeout' : 'unavailable' }
      }
    },
  }
}
