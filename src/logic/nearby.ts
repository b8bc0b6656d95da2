/**
 * The convenience services near a community: distances, how they are shown, the label
 * filter of the all-services page and the rows and map point of a service's detail.
 * The back end keeps a service's position as one text of two decimal degrees in no
 * fixed order; it is read numerically with `parsePosition`, so a text that is not two
 * numbers gives no distance rather than "NaNkm".
 */
import { convertLngAndLat, parsePosition } from './coords'
import type { MapPoint } from '../platform/map'
import type { NearbyLabel } from '../http/endpoints/nearby'
import type { Id, NearbyService } from '../http/types'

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

function kmOf(km: unknown): number | undefined {
  if (typeof km !== 'string' || km.trim() === '') return undefined
  const n = Number(km)
  return Number.isFinite(n) ? n : undefined
}

/**
 * The distance of the live home widget: "<1km" below 2 km (so it reads "<1km" up to
 * 1.99), else `km` followed by "km". "" without a distance (the position is unknown).
 */
export function homeDistance(km: unknown): string {
  const n = kmOf(km)
  if (n === undefined) return ''
  return n < 2 ? '<1km' : `${String(km)}km`
}

/** The default home widget's distance: "距离" before the live widget's text; "" without one. */
export function defaultHomeDistance(km: unknown): string {
  const text = homeDistance(km)
  return text && '距离' + text
}

/** The all-services page: "距离…m" in whole metres (cut) below 1 km, else "距离…km"; "" without one. */
export function listDistance(km: unknown): string {
  const n = kmOf(km)
  if (n === undefined) return ''
  return n < 1 ? `距离${Math.trunc(n * 1000)}m` : `距离${String(km)}km`
}

/** The labels as the page starts with them: none selected. */
export function uncheckedLabels(labels: readonly NearbyLabel[]): NearbyLabel[] {
  return labels.map((l) => ({ ...l, checked: false }))
}

/** The labels with the one at `index` toggled. */
export function toggleLabel(labels: readonly NearbyLabel[], index: number): NearbyLabel[] {
  return labels.map((l, i) => (i === index ? { ...l, checked: !l.checked } : l))
}

/** The ids of the selected labels, in label order (the `labelList` of a page request). */
export function selectedLabelIds(labels: readonly NearbyLabel[]): Id[] {
  return labels.filter((l) => l.checked === true && l.optionId !== undefined).map((l) => l.optionId as Id)
}

/** One row of a service's detail box. */
export interface DetailRow {
  kind: 'address' | 'businessTime' | 'contacts' | 'phone'
  label: string
  text: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The region parts without their commas, then the street address. */
export function fullAddress(service: NearbyService): string {
  return textOf(service.address).replace(/,/g, '') + textOf(service.addressDetails)
}

/**
 * The rows of the detail box, each only when its field is not empty: "地址：" (region
 * and street), "营业时间：", "联系人：", "电话：".
 */
export function detailRows(service: NearbyService): DetailRow[] {
  const rows: DetailRow[] = [
    { kind: 'address', label: '地址：', text: fullAddress(service) },
    { kind: 'businessTime', label: '营业时间：', text: textOf(service.businessTime) },
    { kind: 'contacts', label: '联系人：', text: textOf(service.contacts) },
    { kind: 'phone', label: '电话：', text: textOf(service.phone) },
  ]
  return rows.filter((r) => r.text.trim() !== '')
}

/**
 * Where "导航" opens the map: the service's position (Baidu coordinates, either
 * order) converted to the map's GCJ-02, at zoom 18, with the name and the address.
 * Undefined when the position cannot be read.
 */
export function navigationPoint(service: NearbyService): MapPoint | undefined {
  const point = parsePosition(service.position)
  if (!point) return undefined
  const { lng, lat } = convertLngAndLat(point.lng, point.lat)
  return { latitude: lat, longitude: lng, scale: 18, name: textOf(service.name), address: fullAddress(service) }
}
