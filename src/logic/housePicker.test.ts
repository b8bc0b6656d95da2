import { describe, expect, it } from 'vitest'
import { chooseHouse, levelRequest, moveDown, startOver, tapCrumb, tapTab } from './housePicker'
import type { PickerPosition } from './housePicker'

const project = startOver({ projectId: '20001', projectName: '滨江花园' })
const area = { nodeId: 'a1', nodeName: '一期', nodeType: 5 }
const building = { nodeId: 'b1', nodeName: '1幢', nodeType: 6 }
const unit = { nodeId: 'u1', nodeName: '1单元', nodeType: 7 }
const house = { nodeId: 'h1', nodeName: '101室', nodeType: 8, houseCode: 'BJHY-101' }

const atUnit = moveDown(moveDown(moveDown(project, area), building), unit)
const view = (p: PickerPosition) => ({ trail: p.trail.map((n) => n.nodeName), tabs: p.tabs, level: p.level, parent: p.parent })

describe('moving through the place tree', () => {
  it.each<[string, PickerPosition, ReturnType<typeof view>]>([
    ['the start', project, { trail: ['滨江花园'], tabs: ['区域', '楼栋', '房屋'], level: '区域', parent: { nodeId: '20001', nodeType: 4 } }],
    ['an area', moveDown(project, area), { trail: ['滨江花园', '一期'], tabs: ['区域', '楼栋', '房屋'], level: '楼栋', parent: { nodeId: 'a1', nodeType: 5 } }],
    [
      'a building listed under the project',
      moveDown(tapTab(project, '楼栋'), building),
      { trail: ['滨江花园', '1幢'], tabs: ['单元', '房屋'], level: '单元', parent: { nodeId: 'b1', nodeType: 6 } },
    ],
    ['a unit', atUnit, { trail: ['滨江花园', '一期', '1幢', '1单元'], tabs: ['房屋'], level: '房屋', parent: { nodeId: 'u1', nodeType: 7 } }],
    [
      'a node without a type takes its level’s',
      moveDown(tapTab(project, '楼栋'), { nodeId: 'b9', nodeName: '9幢' }),
      { trail: ['滨江花园', '9幢'], tabs: ['单元', '房屋'], level: '单元', parent: { nodeId: 'b9', nodeType: 6 } },
    ],
  ])('after %s', (_, position, expected) => {
    expect(view(position)).toEqual(expected)
  })

  it.each<[number, ReturnType<typeof view>]>([
    [0, { trail: ['滨江花园'], tabs: ['区域', '楼栋', '房屋'], level: '区域', parent: { nodeId: '20001', nodeType: 4 } }],
    [1, { trail: ['滨江花园', '一期'], tabs: ['区域', '楼栋', '房屋'], level: '区域', parent: { nodeId: 'a1', nodeType: 5 } }],
    [2, { trail: ['滨江花园', '一期', '1幢'], tabs: ['单元', '房屋'], level: '单元', parent: { nodeId: 'b1', nodeType: 6 } }],
    [3, { trail: ['滨江花园', '一期', '1幢', '1单元'], tabs: ['房屋'], level: '房屋', parent: { nodeId: 'u1', nodeType: 7 } }],
  ])('a tap on breadcrumb node %i cuts the trail after it and offers the tabs of its type', (index, expected) => {
    expect(view(tapCrumb(atUnit, index))).toEqual(expected)
  })

  it('a tab the parent does not offer and a breadcrumb index outside the trail change nothing', () => {
    expect(tapTab(atUnit, '区域')).toBe(atUnit)
    expect(tapCrumb(atUnit, 9)).toBe(atUnit)
  })

  it('the chosen house carries the trail from the project down to itself', () => {
    const chosen = chooseHouse(atUnit, house)
    expect(chosen).toMatchObject({ nodeId: 'h1', nodeName: '101室', houseCode: 'BJHY-101' })
    expect(chosen.nodePath.map((n) => n.nodeName)).toEqual(['滨江花园', '一期', '1幢', '1单元', '101室'])
  })
})

describe('the request of a level', () => {
  it.each<[string, PickerPosition, number, unknown]>([
    ['areas', project, 3, { pageNum: 1, pageSize: 200, query: { lowerFlag: true, nodeId: '20001', nodeType: 4, source: 1 } }],
    ['buildings', moveDown(project, area), 1, { pageNum: 1, pageSize: 200, query: { lowerFlag: true, nodeId: 'a1', source: 2, nodeType: 5 } }],
    ['units', moveDown(tapTab(project, '楼栋'), building), 1, { pageNum: 1, pageSize: 200, query: { lowerFlag: true, nodeId: 'b1', nodeType: 6 } }],
    ['houses, page by page', atUnit, 2, { pageNum: 2, pageSize: 100, query: { lowerFlag: true, nodeId: 'u1', nodeType: 7 } }],
  ])('%s', (_, position, pageNum, expected) => {
    expect(levelRequest(position, pageNum)).toStrictEqual(expected)
  })
})
