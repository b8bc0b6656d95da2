/**
 * Rules of the project picker: the chip labels, the region filter, which projects pass
 * the filters, the pages of the organisation list and the record a choice selects.
 */
import type { Id, ProjectInfo } from '../http/types'
import type { PageAsk, PageData } from './paging'

/** Projects shown per page of the organisation list. */
export const PICKER_PAGE_SIZE = 10

/** Label of the region control when no province or city is chosen. */
export const ALL_REGIONS = '全国'

const CHIP_LENGTH = 6

/** A certified project's name on its chip: its first six characters and "..." when longer. */
export function chipLabel(name: string | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > CHIP_LENGTH ? chars.slice(0, CHIP_LENGTH).join('') + '...' : chars.join('')
}

/** The region filter: at most one of province and city is set; `label` names it. */
export interface RegionFilter {
  provinceId: string
  cityId: string
  label: string
}

export const NO_REGION: RegionFilter = { provinceId: '', cityId: '', label: '' }

/** A tap in the region panel. */
export interface RegionTap {
  kind: 'province' | 'city'
  id: string
  name: string
}

/**
 * The filter after a tap: the tapped province (or city) replaces whatever was chosen, and
 * tapping the chosen one again clears the filter.
 */
export function toggleRegion(current: RegionFilter, tap: RegionTap): RegionFilter {
  const chosen = tap.kind === 'province' ? current.provinceId : current.cityId
  if (chosen === tap.id) return NO_REGION
  return tap.kind === 'province' ? { provinceId: tap.id, cityId: '', label: tap.name } : { provinceId: '', cityId: tap.id, label: tap.name }
}

/** What the region control shows. */
export function regionLabel(filter: RegionFilter): string {
  return filter.label || ALL_REGIONS
}

/** Everything a project must pass; empty parts filter nothing. */
export interface ProjectFilter {
  text: string
  region: RegionFilter
}

const same = (a: Id | undefined, b: string) => a !== undefined && a !== null && String(a) === b

/**
 * Whether a project passes: its name contains the search text (exactly, case and all),
 * and it lies in the chosen province or city. Ids compare as text, so 330000 and
 * "330000" are one.
 */
export function passesFilter(project: ProjectInfo, filter: ProjectFilter): boolean {
  if (filter.text && !(project.projectName ?? '').includes(filter.text)) return false
  if (filter.region.provinceId && !same(project.provinceId, filter.region.provinceId)) return false
  if (filter.region.cityId && !same(project.cityId, filter.region.cityId)) return false
  return true
}

/** One page of the filtered organisation list; `total` says whether more follow. */
export function pageOfProjects<T extends ProjectInfo>(all: readonly T[], filter: ProjectFilter, ask: PageAsk): PageData<T> {
  const passing = all.filter((p) => passesFilter(p, filter))
  const start = (ask.pageNum - 1) * ask.pageSize
  return { list: passing.slice(start, start + ask.pageSize), total: passing.length }
}

/** Whether `project` is the selected one (a selection without a project id selects nothing). */
export function isSelected(project: ProjectInfo, selected: ProjectInfo | undefined): boolean {
  const id = selected?.projectId
  return id !== undefined && id !== null && String(id) !== '' && same(project.projectId, String(id))
}

/** The record a chip selects: the certified record with its identifying fields first. */
export function chipChoice(record: ProjectInfo): ProjectInfo {
  const { projectId, projectName, projectAddress, tenantId, userApproveId } = record
  return { projectId, projectName, projectAddress, tenantId, userApproveId, ...record }
}

/**
 * The record a card selects: looked up by project id first among the certified projects,
 * then among the organisation projects shown. The address is taken from `address`; a
 * certified record, which carries only `projectAddress`, keeps that one.
 */
export function cardChoice(projectId: Id | undefined, certified: readonly ProjectInfo[], shown: readonly ProjectInfo[]): ProjectInfo | undefined {
  if (projectId === undefined || projectId === null) return undefined
  const found = certified.find((p) => same(p.projectId, String(projectId))) ?? shown.find((p) => same(p.projectId, String(projectId)))
  if (!found) return undefined
  return { ...found, projectAddress: found.address ?? found.projectAddress }
}
