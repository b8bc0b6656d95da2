import type { MapPoint, MapService } from '../map'

/** Degrees with six decimals, about 0.1 m: enough for a marker, short in the address. */
const degrees = (n: number) => String(Math.round(n * 1e6) / 1e6)

/**
 * The address of a public web map marking `point`: Amap's URI service, which takes
 * GCJ-02 degrees as given (`coordinate=gaode`), shows a mobile map page in any phone
 * browser, and with `callnative=0` never tries to start a map app. It shows one name
 * and no zoom level: the name is the place's name, or its address where it has none.
 */
export function buildMapAddress(point: MapPoint, source = 'halvora'): string {
  const query = new URLSearchParams({ position: `${degrees(point.longitude)},${degrees(point.latitude)}` })
  const name = point.name?.trim() || point.address?.trim()
  if (name) query.set('name', name)
  query.set('src', source)
  query.set('coordinate', 'gaode')
  query.set('callnative', '0')
  return 'https://uri.amap.com/marker?' + query.toString()
}

/** The map opens in a new browser tab, so the app stays where it was. */
export function createWebMap(open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener')): MapService {
  return {
    open(point) {
      if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) return false
      open(buildMapAddress(point))
      return true
    },
  }
}
