/**
 * Rules of the house picker: the trail of chosen places, which level tabs a parent
 * offers, moving down a level, going back to a node of the breadcrumb, the request of
 * each level and the house record handed to the page beneath.
 */
import type { Id, PageRequest } from '../http/types'
import type { PlaceLevel, PlaceNode, PlaceQuery } from '../http/endpoints/places'

export type { PlaceLevel, PlaceNode, PlaceQuery }

/** Node types of the place tree: 4 project, 5 area, 6 building, 7 unit. */
export const NODE_TYPE = { project: 4, area: 5, building: 6, unit: 7 } as const

/** A node of the trail: the place and, for a node tapped in a list, the level it was listed at. */
export interface TrailNode extends PlaceNode {
  level?: PlaceLevel
}

/** The house handed to the page beneath: the house record and the whole trail down to it. */
export interface ChosenHouse extends PlaceNode {
  houseCode: string
  nodePath: TrailNode[]
}

/** Where the picker stands: the trail, the tabs offered, the active one and the parent listed under. */
export interface PickerPosition {
  trail: TrailNode[]
  tabs: PlaceLevel[]
  level: PlaceLevel
  parent: { nodeId: Id; nodeType: number }
}

/** Rows asked for at the levels above the houses; only this first page is ever asked for. */
export const LEVEL_PAGE_SIZE = 200
/** Houses asked for per page. */
export const HOUSE_PAGE_SIZE = 100

const TOP_TABS: PlaceLevel[] = ['区域', '楼栋', '房屋']
const BUILDING_TABS: PlaceLevel[] = ['单元', '房屋']
const UNIT_TABS: PlaceLevel[] = ['房屋']

const LEVEL_TYPE: Record<Exclude<PlaceLevel, '房屋'>, number> = { 区域: NODE_TYPE.area, 楼栋: NODE_TYPE.building, 单元: NODE_TYPE.unit }

function typeOf(node: TrailNode): number {
  if (node.nodeType !== undefined) return node.nodeType
  return node.level && node.level !== '房屋' ? LEVEL_TYPE[node.level] : NODE_TYPE.project
}

/** The tabs under a parent of a type and the one that is active: the first. */
function tabsUnder(type: number): Pick<PickerPosition, 'tabs' | 'level'> {
  if (type === NODE_TYPE.building) return { tabs: BUILDING_TABS, level: '单元' }
  if (type === NODE_TYPE.unit) return { tabs: UNIT_TABS, level: '房屋' }
  return { tabs: TOP_TABS, level: '区域' }
}

/**
 * The picker at the start, and whenever its project changes: the project alone in the
 * trail (its `nodeType` when it has one, else 4), the areas listed under it.
 */
export function startOver(project: { projectId: Id; projectName: string; nodeType?: number }): PickerPosition {
  const node: TrailNode = { nodeId: project.projectId, nodeName: project.projectName, nodeType: project.nodeType ?? NODE_TYPE.project }
  return { trail: [node], tabs: TOP_TABS, level: '区域', parent: { nodeId: project.projectId, nodeType: NODE_TYPE.project } }
}

/** A tab tapped: that level under the same parent, which lets the user skip levels. */
export function tapTab(position: PickerPosition, level: PlaceLevel): PickerPosition {
  return position.tabs.includes(level) ? { ...position, level } : position
}

/**
 * A breadcrumb node tapped: the trail ends with it, it becomes the parent, and its type
 * decides the tabs (project or area: 区域 楼栋 房屋; building: 单元 房屋; unit: 房屋).
 * An index outside the trail changes nothing.
 */
export function tapCrumb(position: PickerPosition, index: number): PickerPosition {
  const node = position.trail[index]
  if (!node) return position
  const type = index === 0 ? NODE_TYPE.project : typeOf(node)
  return { trail: position.trail.slice(0, index + 1), ...tabsUnder(type), parent: { nodeId: node.nodeId, nodeType: type } }
}

/**
 * A row above the house level tapped: the node joins the trail and becomes the parent.
 * After an area the tabs stay and 楼栋 becomes active; after a building the tabs are
 * 单元 房屋; after a unit 房屋 alone. A node without a type takes its level's.
 */
export function moveDown(position: PickerPosition, node: PlaceNode): PickerPosition {
  if (position.level === '房屋') return position
  const type = node.nodeType ?? LEVEL_TYPE[position.level]
  const joined: TrailNode = { nodeId: node.nodeId, nodeName: node.nodeName, nodeType: type, level: position.level }
  const next = position.level === '区域' ? { tabs: position.tabs, level: '楼栋' as const } : tabsUnder(position.level === '楼栋' ? NODE_TYPE.building : NODE_TYPE.unit)
  return { trail: [...position.trail, joined], ...next, parent: { nodeId: node.nodeId, nodeType: type } }
}

/** A house tapped: the house record with `nodePath`, the trail from the project down to the house. */
export function chooseHouse(position: PickerPosition, house: PlaceNode): ChosenHouse {
  const nodePath: TrailNode[] = [...position.trail, { nodeId: house.nodeId, nodeName: house.nodeName }]
  return { ...house, houseCode: house.houseCode ?? '', nodePath }
}

/**
 * The request body of a level under the position's parent. Areas, buildings and units
 * ask for page 1 of 200 whatever `pageNum` says; houses ask for `pageNum` in pages of 100.
 */
export function levelRequest(position: PickerPosition, pageNum = 1): PageRequest<PlaceQuery> {
  const { nodeId, nodeType } = position.parent
  switch (position.level) {
    case '区域':
      return { pageNum: 1, pageSize: LEVEL_PAGE_SIZE, query: { lowerFlag: true, nodeId, nodeType, source: 1 } }
    case '楼栋':
      return { pageNum: 1, pageSize: LEVEL_PAGE_SIZE, query: { lowerFlag: true, nodeId, source: 2, nodeType } }
    case '单元':
      return { pageNum: 1, pageSize: LEVEL_PAGE_SIZE, query: { lowerFlag: true, nodeId, nodeType } }
    case '房屋':
      return { pageNum, pageSize: HOUSE_PAGE_SIZE, query: { lowerFlag: true, nodeId, nodeType } }
  }
}

/** What a listing is for: replies of another level or parent are dropped by this key. */
export function listingKey(position: PickerPosition): { level: PlaceLevel; parentId: string; parentType: number } {
  return { level: position.level, parentId: String(position.parent.nodeId), parentType: position.parent.nodeType }
}
