import type { PositionOptions, PositionPermission, PositionResult, PositionService } from '../position'

/** What reading the position needs from the browser; tests hand in fakes. */
export interface GeolocationHost {
  geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined
  permissions: Pick<Permissions, 'query'> | undefined
  setTimeout(cb: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** A cached fix this recent is good enough for an approximate position. */
const APPROXIMATE_MAX_AGE_MS = 10 * 60 * 1000
/** Answering the browser's own question may take the user a while. */
const REQUEST_TIMEOUT_MS = 60_000

/** The browser's permission state in the app's terms: 'prompt' is not asked yet. */
export function toPositionPermission(state: PermissionState): PositionPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'notAsked'
}

/** A geolocation error code in the app's terms (1 denied, 2 unavailable, 3 timeout). */
export function fromGeolocationError(code: number): PositionResult {
  if (code === 1) return { type: 'denied' }
  return { type: 'failed', reason: code === 3 ? 'timeout' : 'unavailable' }
}

function browserHost(): GeolocationHost {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    setTimeout: (cb, ms) => window.setTimeout(cb, ms),
    clearTimeout: (h) => window.clearTimeout(h as number),
  }
}

/**
 * The position through `navigator.geolocation` (WGS-84), the permission through
 * `navigator.permissions`. A browser answers only after asking the user itself, so the
 * request for permission is a first reading. Our own timer bounds every reading, since
 * a browser may never answer while its question is open.
 */
export function createWebPosition(host: GeolocationHost = browserHost()): PositionService {
  const query = async (): Promise<PositionPermission | undefined> => {
    if (!host.permissions) return undefined
    try {
      return toPositionPermission((await host.permissions.query({ name: 'geolocation' })).state)
    } catch {
      return undefined
    }
  }

  const current = ({ accuracy = 'approximate', timeoutMs = 10_000 }: PositionOptions = {}): Promise<PositionResult> => {
    const geolocation = host.geolocation
    if (!geolocation) return Promise.resolve({ type: 'failed', reason: 'unavailable' })
    return new Promise((resolve) => {
      let settled = false
      const settle = (r: PositionResult) => {
        if (settled) return
        settled = true
        host.clearTimeout(timer)
        resolve(r)
      }
      const timer = host.setTimeout(() => settle({ type: 'failed', reason: 'timeout' }), timeoutMs)
      geolocation.getCurrentPosition(
        (p) => settle({ type: 'ok', latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (e) => settle(fromGeolocationError(e.code)),
        {
          enableHighAccuracy: accuracy === 'precise',
          timeout: timeoutMs,
          maximumAge: accuracy === 'precise' ? 0 : APPROXIMATE_MAX_AGE_MS,
        },
      )
    })
  }

  const permission = async (): Promise<PositionPermission> => {
    if (!host.geolocation) return 'denied'
    return (await query()) ?? 'notAsked'
  }

  return {
    permission,
    async requestPermission() {
      const before = await permission()
      if (before !== 'notAsked') return before
      const reading = await current({ timeoutMs: REQUEST_TIMEOUT_MS })
      const after = await query()
      if (after) return after
      // Without a permissions query the outcome of the reading is all there is to go by.
      return reading.type === 'ok' ? 'granted' : reading.type === 'denied' ? 'denied' : 'notAsked'
    },
    current,
  }
}
