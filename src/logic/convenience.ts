import { textOf } from './values'
/**
 * The convenience services as the screens show them: the distance forms of each
 * screen, the label filter of the all-services page and the rows and map point of a
 * service's detail. Kept apart from the distances, which the home tab loads at once.
 */
import { convertLngAndLat, parsePosition } from './coords'
import type { MapPoint } from '../platform/map'
import type { NearbyLabel } from '../http/endpoints/convenience'
import type { Id, NearbyService } from '../http/types'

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
