/**
 * Converts a BD-09 position (the back end's system) to GCJ-02 (the platform map's),
 * in degrees, by the standard conversion.
 */
export function convertLngAndLat(lng: number, lat: number): { lng: number; lat: number } {
  const k = (3000 * Math.PI) / 180
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * k)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * k)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

/**
 * Reads a position stored as two decimals separated by ",", in either order. A value
 * beyond ±90 can only be the longitude; when both are within ±90 the smaller one is
 * taken as the latitude (everywhere the app serves, the longitude is the larger).
 * Anything else (one number, text, a value beyond ±180) gives undefined.
 */
export function parsePosition(text: unknown): { lat: number; lng: number } | undefined {
  if (typeof text !== 'string') return undefined
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined
  const [a, b] = parts.map(Number)
  if (!Number.isFinite(a) || !Number.isFinite(b) || Math.abs(a) > 180 || Math.abs(b) > 180) return undefined
  const aIsLat = Math.abs(a) <= 90
  const bIsLat = Math.abs(b) <= 90
  if (!aIsLat && !bIsLat) return undefined
  if (aIsLat && (!bIsLat || Math.abs(a) <= Math.abs(b))) return { lat: a, lng: b }
  return { lat: b, lng: a }
}
