import type { PlaceNode } from '../../src/http/endpoints/places'

/** Node type of a house in the place tree (below project 4, area 5, building 6, unit 7). */
export const HOUSE_NODE_TYPE = 8

/** A node of a project's place tree, with what only the back end keeps: its parent and project. */
export interface SeedPlace extends PlaceNode {
  nodeId: string
  nodeType: number
  parentId: string
  projectId: string
}

/**
 * Projects whose owners are approved at once, without review by the property company:
 * an application as owner ("业主") for a house of 锦绣天地 passes immediately; every
 * other application waits for review.
 */
export const INSTANT_APPROVAL_PROJECTS: readonly string[] = ['20003']

/** The unit with more houses than one page of the picker: 滨江花园 二期 5幢 1单元, 26 floors of 5. */
export const LARGE_UNIT_ID = '20001-5-1'

interface Builder {
  add(parentId: string, nodeType: number, nodeName: string, nodeId?: string, houseCode?: string): string
}

function builder(projectId: string, code: string, into: SeedPlace[]): Builder {
  let n = 0
  return {
    add(parentId, nodeType, nodeName, nodeId, houseCode) {
      n += 1
      const id = nodeId ?? `${projectId}${String(nodeType)}${String(n).padStart(4, '0')}`
      const place: SeedPlace = { nodeId: id, nodeName, nodeType, parentId, projectId }
      if (nodeType === HOUSE_NODE_TYPE) place.houseCode = houseCode ?? `${code}-${id}`
      into.push(place)
      return id
    },
  }
}

/** Floors × rooms of houses in a unit (or a building without units): "101室", "102室", ... */
function addRooms(b: Builder, parentId: string, code: string, floors: number, rooms: number, known: Record<string, string> = {}): void {
  for (let f = 1; f <= floors; f++) {
    for (let r = 1; r <= rooms; r++) {
      const room = `${f}${String(r).padStart(2, '0')}`
      b.add(parentId, HOUSE_NODE_TYPE, `${room}室`, known[room], `${code}-${room}`)
    }
  }
}

/**
 * 滨江花园: two phases (areas), buildings with units; 1幢1单元 holds the houses of the
 * seeded approvals (30101, 30102), 2幢2单元 the expired one (30152), 二期 5幢 1单元 has
 * 130 houses.
 */
function riversideGarden(into: SeedPlace[]): void {
  const p = '20001'
  const b = builder(p, 'BJHY', into)
  const phase1 = b.add(p, 5, '一期')
  const phase2 = b.add(p, 5, '二期')
  const b1 = b.add(phase1, 6, '1幢')
  const u11 = b.add(b1, 7, '1单元')
  addRooms(b, u11, 'BJHY-1-1', 6, 2, { '101': '30101', '102': '30102' })
  addRooms(b, b.add(b1, 7, '2单元'), 'BJHY-1-2', 6, 2)
  const b2 = b.add(phase1, 6, '2幢')
  addRooms(b, b.add(b2, 7, '1单元'), 'BJHY-2-1', 8, 2)
  addRooms(b, b.add(b2, 7, '2单元'), 'BJHY-2-2', 8, 2, { '802': '30152' })
  const b5 = b.add(phase2, 6, '5幢')
  addRooms(b, b.add(b5, 7, '1单元', LARGE_UNIT_ID), 'BJHY-5-1', 26, 5)
  addRooms(b, b.add(b5, 7, '2单元'), 'BJHY-5-2', 12, 2)
  const b6 = b.add(phase2, 6, '6幢')
  addRooms(b, b.add(b6, 7, '1单元'), 'BJHY-6-1', 11, 2)
}

/** 云栖苑: no areas and no units, houses straight under the buildings (30205 is 2幢502室, 30231 5幢301室). */
function cloudDwelling(into: SeedPlace[]): void {
  const p = '20002'
  const b = builder(p, 'YQY', into)
  addRooms(b, b.add(p, 6, '1幢'), 'YQY-1', 6, 3)
  addRooms(b, b.add(p, 6, '2幢'), 'YQY-2', 6, 6, { '502': '30205' })
  addRooms(b, b.add(p, 6, '3幢'), 'YQY-3', 4, 2)
  addRooms(b, b.add(p, 6, '5幢'), 'YQY-5', 6, 2, { '301': '30231' })
}

/**
 * 锦绣天地: east and west areas, towers with two units each; the east area also has the
 * older buildings of the seeded applications, 3幢 (30318 is 3幢2单元801室) and 6幢
 * without units (30326 is 6幢1102室).
 */
function splendidWorld(into: SeedPlace[]): void {
  const p = '20003'
  const b = builder(p, 'JXTD', into)
  for (const [area, towers] of [
    ['东区', ['A座', 'B座']],
    ['西区', ['C座']],
  ] as const) {
    const a = b.add(p, 5, area)
    for (const tower of towers) {
      const t = b.add(a, 6, tower)
      for (const unit of ['1单元', '2单元']) addRooms(b, b.add(t, 7, unit), `JXTD-${tower[0]}-${unit[0]}`, 5, 2)
    }
    if (area !== '东区') continue
    const b3 = b.add(a, 6, '3幢')
    addRooms(b, b.add(b3, 7, '1单元'), 'JXTD-3-1', 9, 2)
    addRooms(b, b.add(b3, 7, '2单元'), 'JXTD-3-2', 9, 2, { '801': '30318' })
    addRooms(b, b.add(a, 6, '6幢'), 'JXTD-6', 12, 2, { '1102': '30326' })
  }
}

/** A generated tree for the further projects: some with an area, three buildings of two units. */
function generated(projectId: string, index: number, into: SeedPlace[]): void {
  const code = `P${projectId}`
  const b = builder(projectId, code, into)
  const top = index % 3 === 0 ? b.add(projectId, 5, '一区') : projectId
  for (let t = 1; t <= 3; t++) {
    const building = b.add(top, 6, `${t}幢`)
    for (let u = 1; u <= 2; u++) addRooms(b, b.add(building, 7, `${u}单元`), `${code}-${t}-${u}`, 4, 2)
  }
}

/** The names from the project down to a house, joined as the app joins them. */
export function houseAddress(places: readonly SeedPlace[], house: SeedPlace, projectName: string): string {
  const names: string[] = []
  for (let node: SeedPlace | undefined = house; node; node = places.find((p) => p.nodeId === node?.parentId)) names.unshift(node.nodeName)
  return projectName + names.join('')
}

/** The place trees of every seeded project, parents before their children. */
export function placeTrees(projectIds: readonly string[]): SeedPlace[] {
  const places: SeedPlace[] = []
  const handMade: Record<string, (into: SeedPlace[]) => void> = { '20001': riversideGarden, '20002': cloudDwelling, '20003': splendidWorld }
  projectIds.forEach((id, i) => (handMade[id] ?? ((into: SeedPlace[]) => generated(id, i, into)))(places))
  return places
}
