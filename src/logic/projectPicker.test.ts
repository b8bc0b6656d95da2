import { describe, expect, it } from 'vitest'
import { cardChoice, chipChoice, chipLabel, isSelected, NO_REGION, pageOfProjects, passesFilter, regionLabel, toggleRegion } from './projectPicker'
import type { ProjectFilter, RegionFilter, RegionTap } from './projectPicker'
import type { ProjectInfo } from '../http/types'

describe('chip label', () => {
  it.each([
    ['滨江花园', '滨江花园'],
    ['运河天地花园', '运河天地花园'],
    ['福田香蜜湖一号院', '福田香蜜湖一...'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (name, label) => expect(chipLabel(name)).toBe(label))
})

describe('region toggling', () => {
  const zj: RegionTap = { kind: 'province', id: '330000', name: '浙江省' }
  const js: RegionTap = { kind: 'province', id: '320000', name: '江苏省' }
  const hz: RegionTap = { kind: 'city', id: '330100', name: '杭州市' }
  const inZj: RegionFilter = { provinceId: '330000', cityId: '', label: '浙江省' }
  const inHz: RegionFilter = { provinceId: '', cityId: '330100', label: '杭州市' }

  it.each<[string, RegionFilter, RegionTap, RegionFilter]>([
    ['a province from none', NO_REGION, zj, inZj],
    ['the chosen province again clears it', inZj, zj, NO_REGION],
    ['another province replaces it', inZj, js, { provinceId: '320000', cityId: '', label: '江苏省' }],
    ['a city clears the province', inZj, hz, inHz],
    ['the chosen city again clears it', inHz, hz, NO_REGION],
    ['a province clears the city', inHz, zj, inZj],
  ])('%s', (_, before, tap, after) => expect(toggleRegion(before, tap)).toEqual(after))

  it('shows 全国 without a region', () => {
    expect(regionLabel(NO_REGION)).toBe('全国')
    expect(regionLabel(inHz)).toBe('杭州市')
  })
})

describe('filters and pages', () => {
  const p = (projectId: number, projectName: string, provinceId: string | number, cityId: string | number): ProjectInfo => ({ projectId, projectName, provinceId, cityId })
  const garden = p(1, '滨江花园', 330000, 330100)
  const filter = (text: string, region: Partial<RegionFilter> = {}): ProjectFilter => ({ text, region: { ...NO_REGION, ...region } })

  it.each<[string, ProjectFilter, boolean]>([
    ['no filter', filter(''), true],
    ['a part of the name', filter('江花'), true],
    ['another name', filter('云栖'), false],
    ['the province, numbers against text', filter('', { provinceId: '330000' }), true],
    ['another province', filter('', { provinceId: '320000' }), false],
    ['the city and the name', filter('花园', { cityId: '330100' }), true],
    ['another city', filter('', { cityId: '330200' }), false],
  ])('%s', (_, f, passes) => expect(passesFilter(garden, f)).toBe(passes))

  it('matches case-sensitively', () => {
    expect(passesFilter({ projectName: 'Park One' }, filter('park'))).toBe(false)
    expect(passesFilter({ projectName: 'Park One' }, filter('Park'))).toBe(true)
  })

  const many = Array.from({ length: 25 }, (_, i) => p(i, i % 5 === 0 ? '花园' + i : '公寓' + i, 330000, 330100))

  it.each([
    [1, 10, 25],
    [3, 5, 25],
    [4, 0, 25],
  ])('page %i of 25 holds %i', (pageNum, count, total) => {
    const page = pageOfProjects(many, filter(''), { pageNum, pageSize: 10 })
    expect(page.list).toHaveLength(count)
    expect(page.total).toBe(total)
  })

  it('pages the filtered list, not the whole one', () => {
    const page = pageOfProjects(many, filter('花园'), { pageNum: 1, pageSize: 10 })
    expect(page.list.map((x) => x.projectId)).toEqual([0, 5, 10, 15, 20])
    expect(page.total).toBe(5)
  })
})

describe('choosing', () => {
  const certified: ProjectInfo = { projectId: '20001', projectName: '滨江花园', projectAddress: '江南大道1288号', tenantId: '1001', userApproveId: '50001', houseId: '30101' }
  const org: ProjectInfo[] = [
    { projectId: 20001, projectName: '滨江花园', address: '江南大道1288号（组织）', tenantId: '1001' },
    { projectId: '20004', projectName: '湖畔雅苑', address: '文一西路998号', tenantId: '1001' },
  ]

  it.each<[string, string, Partial<ProjectInfo> | undefined]>([
    ['a certified project comes from the certified list, keeping its address', '20001', { userApproveId: '50001', houseId: '30101', projectAddress: '江南大道1288号' }],
    ['an organisation project takes its address as projectAddress', '20004', { projectName: '湖畔雅苑', projectAddress: '文一西路998号', address: '文一西路998号' }],
    ['an unknown id selects nothing', '99999', undefined],
  ])('%s', (_, id, expected) => {
    const chosen = cardChoice(id, [certified], org)
    if (expected === undefined) expect(chosen).toBeUndefined()
    else expect(chosen).toMatchObject(expected)
  })

  it('a chip selects a copy of the certified record', () => {
    const chosen = chipChoice(certified)
    expect(chosen).toEqual(certified)
    expect(chosen).not.toBe(certified)
  })

  it.each<[string, ProjectInfo | undefined, boolean]>([
    ['the same id as text and number', { projectId: 20001 }, true],
    ['another id', { projectId: '20002' }, false],
    ['an empty selection', {}, false],
    ['no selection', undefined, false],
    ['an empty id', { projectId: '' }, false],
  ])('selected: %s', (_, selected, on) => expect(isSelected({ projectId: '20001' }, selected)).toBe(on))
})
