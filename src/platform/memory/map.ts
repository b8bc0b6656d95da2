import type { MapPoint, MapService } from '../map'
import type { Record } from './calls'

/** A map that keeps every point it was opened at. */
export function createMemoryMap(record: Record) {
  const mapsOpened: MapPoint[] = []
  const map: MapService = {
    open(point) {
      record('map.open', point)
      mapsOpened.push(point)
      return true
    },
  }
  return { map, mapsOpened }
}
