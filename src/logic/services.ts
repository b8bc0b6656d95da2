import { textOf } from './values'
import type { ProjectInfo } from '../http/types'
import type { ServiceCategory, ServiceItem } from '../http/endpoints/services'

/**
 * The categories the service tab shows: only services whose `status`, read as a number,
 * is 1; a category left without services is dropped (it would be a heading over nothing).
 */
export function enabledCategories(categories: readonly ServiceCategory[]): ServiceCategory[] {
  return categories.flatMap((category) => {
    const apps = category.apps.filter((app) => Number(app.status) === 1)
    return apps.length ? [{ ...category, apps }] : []
  })
}

/**
 * How many of `categories` to place first: up to the one that brings the services shown
 * to `services` (about a phone screen's worth), at least one. The rest can wait a frame.
 */
export function categoriesForFirstScreen(categories: readonly Pick<ServiceCategory, 'apps'>[], services: number): number {
  let shown = 0
  for (let i = 0; i < categories.length; i++) {
    shown += categories[i].apps.length
    if (shown >= services) return i + 1
  }
  return categories.length
}

/**
 * What the service loads of a page belong to: the project and the tenant its catalogues
 * and settings are kept under. Loads tagged with it are dropped once it changes; a
 * refresh of the same project record is no change.
 */
export function serviceProjectKey(project: ProjectInfo): string {
  return JSON.stringify([textOf(project.projectId), textOf(project.orgId), textOf(project.tenantId)])
}

/** A category's heading: the tenant's `alias`, else `classifyName`. */
export function categoryName(category: Pick<ServiceCategory, 'alias' | 'classifyName'>): string {
  return category.alias || category.classifyName
}

/** A tile's name: the tenant's `alias`, else `appName`. */
export function serviceName(item: Pick<ServiceItem, 'alias' | 'appName'>): string {
  return item.alias || item.appName
}

/** A tile's icon: `appIcon`, else `h5Icon`; "" when it has neither. */
export function serviceIcon(item: Pick<ServiceItem, 'appIcon' | 'h5Icon'>): string {
  return item.appIcon || item.h5Icon || ''
}

/** An icon as shown: a full address when it holds "http", else the base address + the path; "" for none. */
export function iconAddress(icon: string | undefined, baseUrl: string): string {
  if (!icon) return ''
  return icon.includes('http') ? icon : baseUrl + icon
}
