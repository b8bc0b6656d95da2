import { maybeText } from '../../logic/values'
import type { HttpClient } from '../client'
import { api } from '../api'
import type { Id, PageRequest, Paged } from '../types'
import { fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** The levels of the place tree a list can show, by their tab labels. */
export type PlaceLevel = '区域' | '楼栋' | '单元' | '房屋'

/** A place as the back end lists it (`nodeType` 4 project, 5 area, 6 building, 7 unit); houses also carry their `houseCode`. */
export interface PlaceNode {
  nodeId: Id
  nodeName: string
  nodeType?: number
  houseCode?: string
}

/** The `query` of a place request: always `lowerFlag` true and the parent; areas and buildings add their `source`. */
export interface PlaceQuery {
  lowerFlag: true
  nodeId: Id
  nodeType: number
  source?: 1 | 2
}

type PlacePage = ApiResult<Paged<PlaceNode>>

/** A node of a reply; one without an id or a name cannot be shown or chosen and is left out. */
function placeNode(n: unknown): PlaceNode | undefined {
  if (!isRecord(n)) return undefined
  const nodeId = maybeText(n.nodeId)
  const nodeName = maybeText(n.nodeName)
  if (nodeId === undefined || nodeName === undefined) return undefined
  const type = Number(n.nodeType)
  const houseCode = maybeText(n.houseCode)
  return {
    ...n,
    nodeId,
    nodeName,
    nodeType: n.nodeType === undefined || n.nodeType === null || !Number.isFinite(type) ? undefined : type,
    ...(houseCode === undefined ? {} : { houseCode }),
  }
}

/** `data` of a place page: its `list` of nodes; a missing or empty `data` is an empty page. */
function placePage(d: unknown): Paged<PlaceNode> | undefined {
  if (d === null || d === undefined || d === '') return { list: [] }
  if (!isRecord(d)) return undefined
  if (d.list === null || d.list === undefined) return { list: [] }
  if (!Array.isArray(d.list)) return undefined
  return { list: d.list.map(placeNode).filter((n): n is PlaceNode => n !== undefined) }
}

async function loadPlacePage(http: HttpClient, path: string, request: PageRequest<PlaceQuery>): Promise<PlacePage> {
  return fromReply(await http.Posting(path, request), 'code', placePage)
}

/** Areas under a node (`getArea`, POST, `code` "0"). */
export function loadAreas(http: HttpClient, request: PageRequest<PlaceQuery>): Promise<PlacePage> {
  return loadPlacePage(http, api.getArea, request)
}

/** Buildings under a node (`getBuilding`, POST, `code` "0"). */
export function loadBuildings(http: HttpClient, request: PageRequest<PlaceQuery>): Promise<PlacePage> {
  return loadPlacePage(http, api.getBuilding, request)
}

/** Units under a node (`getUnit`, POST, `code` "0"). */
export function loadUnits(http: HttpClient, request: PageRequest<PlaceQuery>): Promise<PlacePage> {
  return loadPlacePage(http, api.getUnit, request)
}

/** One page of the houses under a node, with their `houseCode` (`getHouse`, POST, `code` "0"). */
export function loadHouses(http: HttpClient, request: PageRequest<PlaceQuery>): Promise<PlacePage> {
  return loadPlacePage(http, api.getHouse, request)
}

const BY_LEVEL: Record<PlaceLevel, typeof loadAreas> = { 区域: loadAreas, 楼栋: loadBuildings, 单元: loadUnits, 房屋: loadHouses }

/** The nodes of a level of the house picker, through that level's operation. */
export function loadPlaces(http: HttpClient, level: PlaceLevel, request: PageRequest<PlaceQuery>): Promise<PlacePage> {
  return BY_LEVEL[level](http, request)
}
