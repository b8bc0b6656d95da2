import { describe, expect, it } from 'vitest'
import { categoriesForFirstScreen, categoryName, enabledCategories, iconAddress, serviceIcon, serviceName } from './services'
import type { ServiceItem } from '../http/endpoints/services'

const app = (appId: string, status: number | string | undefined): ServiceItem => ({ appId, id: appId, appName: appId, h5Url: '', status })

describe('enabledCategories', () => {
  it('keeps enabled services and drops categories left empty', () => {
    const categories = [
      { classifyId: 1, classifyName: '物业', apps: [app('a', 1), app('b', 0), app('c', '1')] },
      { classifyId: 2, classifyName: '生活', apps: [app('d', 2), app('e', undefined)] },
      { classifyId: 3, classifyName: '空', apps: [] },
    ]
    expect(enabledCategories(categories).map((c) => [c.classifyId, c.apps.map((a) => a.appId)])).toEqual([[1, ['a', 'c']]])
  })

  it('shows nothing for no categories', () => expect(enabledCategories([])).toEqual([]))
})

describe('tile texts', () => {
  it.each([
    [{ alias: '缴费', appName: '物业缴费', appIcon: '/a.png', h5Icon: '/h.png' }, '缴费', '/a.png'],
    [{ alias: '', appName: '物业缴费', appIcon: '', h5Icon: '/h.png' }, '物业缴费', '/h.png'],
    [{ appName: '物业缴费' }, '物业缴费', ''],
  ] as Array<[Pick<ServiceItem, 'alias' | 'appName' | 'appIcon' | 'h5Icon'>, string, string]>)('%o', (item, name, icon) => {
    expect(serviceName(item)).toBe(name)
    expect(serviceIcon(item)).toBe(icon)
  })

  it.each([
    [{ alias: '便民', classifyName: '生活服务' }, '便民'],
    [{ classifyName: '生活服务' }, '生活服务'],
  ])('category %o', (cat, name) => expect(categoryName(cat)).toBe(name))

  it.each([
    ['https://cdn.test/i.png', 'https://cdn.test/i.png'],
    ['/zel-api-web/static/mini/x.png', 'https://be.test/zel-api-web/static/mini/x.png'],
    [undefined, ''],
  ])('icon %s', (icon, address) => expect(iconAddress(icon, 'https://be.test')).toBe(address))
})

describe('categoriesForFirstScreen', () => {
  const of = (...counts: number[]) => counts.map((n) => ({ apps: Array.from({ length: n }, () => ({}) as never) }))
  it.each([
    [of(7, 8, 2, 9), 16, 3],
    [of(7, 9, 2), 16, 2],
    [of(20, 3), 16, 1],
    [of(3, 4), 16, 2],
    [[], 16, 0],
  ])('places %j up to %i services: %i categories', (categories, services, expected) => expect(categoriesForFirstScreen(categories, services)).toBe(expected))
})
