/**
 * Distances to the nearby convenience services. The back end keeps a service's
 * position as one text of two decimal degrees in no fixed order; it is read
 * numerically with `parsePosition`, so a text that is not two numbers gives no
 * distance rather than "NaNkm". (How the screens show them: `convenience.ts`.)
 */
import { parsePosition } from './coords'
import type { NearbyService } from '../http/types'

/** A point in decimal degrees. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** Radius of the earth used for the distances, in kilometres. */
export const EARTH_RADIUS_KM = 6378.137

const radians = (deg: number): number => (Number(deg.toFixed(5)) * Math.PI) / 180

/**
 * The great-circle distance between two points as a text of kilometres with two
 * decimals: each degree value first taken with five decimals, the distance rounded to
 * four decimals before it is written (0.01° of latitude apart: "1.11").
 */
export function distanceText(from: GeoPoint, to: GeoPoint): string {
  const a = radians(from.latitude)
  const b = radians(to.latitude)
  const dLng = radians(from.longitude) - radians(to.longitude)
  const h = Math.sin((a - b) / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  return (Math.round(d * 10000) / 10000).toFixed(2)
}

/**
 * The services with `km` from the device: without a device position they are left as
 * they came; a service whose position cannot be read gets no `km`.
 */
export function withDistances(list: readonly NearbyService[], device: GeoPoint | undefined): NearbyService[] {
  if (!device) return [...list]
  return list.map((service) => {
    const point = parsePosition(service.position)
    return point ? { ...service, km: distanceText(device, { latitude: point.lat, longitude: point.lng }) } : { ...service }
  })
}
