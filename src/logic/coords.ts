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
