/** A point to show on the map, in GCJ-02 degrees (what `convertLngAndLat` returns). */
export interface MapPoint {
  latitude: number
  longitude: number
  /** The place's name shown at the marker. */
  name?: string
  address?: string
  /** Zoom level, 5 to 18; where the map takes none it chooses its own. */
  scale?: number
}

/** The platform's map. */
export interface MapService {
  /** Opens the map at `point`; false where no map could be opened. */
  open(point: MapPoint): boolean
}
