import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'
import type { NewsItem, LeaseHouse, Enterprise } from '../src/http/endpoints/content'
import type { NearbyLabel } from '../src/http/endpoints/convenience'
import type { ResponseEnvelope, NearbyService } from '../src/http/types'
import { parsePosition } from '../src/logic/coords'
import { RESIDENT_MOBILE } from './seed'
import { NOTICE_READ_PATH } from './modules/page'

const NOW = Date.UTC(2026, 0, 10, 4)

function sandbox() {
  const sb = createSandbox({ now: () => NOW })
  const session = sb.state.createSession(sb.state.userByMobile(RESIDENT_MOBILE)!.id)
  const call = async <T = unknown>(method: string, path: string, body?: unknown, token: string | null = session) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (token) headers['X-Access-Token'] = token
    const res = await sb.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await res.json()) as ResponseEnvelope<T>
  }
  return { ...sb, call }
}

type Page<T> = { list: T[]; nextPage: number }
const news = (sb: ReturnType<typeof sandbox>, projectId: string, newType: 1 | 2) =>
  sb.call<Page<NewsItem>>('POST', api.getNewsData, { pageNum: 1, pageSize: 6, query: { newType, status: 1, projectId } })
const services = (sb: ReturnType<typeof sandbox>, pageNum: number, labelList: string[] = [], projectId = '20001') =>
  sb.call<Page<NearbyService>>('POST', api.cpageAll, { pageNum, pageSize: 10, query: { projectId, labelList } })

describe('articles', () => {
  it('dates the news relative to the sandbox clock: ahead of it, a minute, an hour, a day and two days ago', async () => {
    const sb = sandbox()
    const ago = async (projectId: string) => (await news(sb, projectId, 1)).data.list.map((n) => Math.round((NOW - n.updateDate!) / 60_000))
    expect((await ago('20001')).slice(0, 3)).toEqual([-5, 2, 61])
    expect((await ago('20002')).slice(0, 2)).toEqual([24 * 60 + 1, 48 * 60 + 1])
    expect((await news(sb, '20002', 1)).data.list.some((n) => !n.newsUrl)).toBe(true)
  })

  it.each([
    ['20001', 5],
    ['20002', 1],
    ['20003', 0],
  ])('gives %s %i information articles', async (projectId, count) => {
    expect((await news(sandbox(), projectId, 2)).data.list).toHaveLength(count)
  })
})

describe('convenience services', () => {
  it('pages the 23 services of 滨江花园 by ten, with positions in both orders that all read', async () => {
    const sb = sandbox()
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await services(sb, n)).data))
    expect(pages.map((p) => [p.list.length, p.nextPage])).toEqual([
      [10, 2],
      [10, 3],
      [3, 0],
    ])
    const all = pages.flatMap((p) => p.list)
    expect(all.every((s) => parsePosition(s.position) !== undefined)).toBe(true)
    expect(new Set(all.map((s) => Number(s.position!.split(',')[0]) > 90))).toEqual(new Set([true, false]))
    expect(all.some((s) => s.name!.includes('&'))).toBe(true)
    expect(all.some((s) => !s.businessTime && !s.contacts)).toBe(true)
    expect(all[0]).not.toHaveProperty('labels')
  })

  it('lists every service of a project at once for the default home layout, and none for a project without', async () => {
    const sb = sandbox()
    const all = (await sb.call<NearbyService[]>('GET', api.pageHomeCP('20001'))).data
    const paged = (await services(sb, 1)).data.list
    expect(all).toHaveLength(23)
    expect(all.slice(0, 10).map((s) => s.id)).toEqual(paged.map((s) => s.id))
    expect((await sb.call<NearbyService[]>('GET', api.pageHomeCP('20003'))).data).toEqual([])
  })

  it('filters by any of the selected labels, and has neither labels nor services for 锦绣天地', async () => {
    const sb = sandbox()
    const labels = (await sb.call<NearbyLabel[]>('GET', api.cGetLabels('20001'))).data
    const [food, , health] = labels.map((l) => String(l.optionId))
    const both = (await services(sb, 1, [food, health])).data
    const foodOnly = (await services(sb, 1, [food])).data
    expect(both.list.length).toBeGreaterThan(foodOnly.list.length)
    expect(both.nextPage).toBe(2)
    expect((await sb.call<NearbyLabel[]>('GET', api.cGetLabels('20003'))).data).toEqual([])
    expect((await services(sb, 1, [], '20003')).data.list).toEqual([])
  })

  it('details a service with its pictures, and one with markup that the app must keep inert', async () => {
    const sb = sandbox()
    const detail = (await sb.call<NearbyService>('GET', api.cNearCommunityInfo('7104'))).data
    expect(detail.details).toMatch(/<script>.*onerror=|onerror=.*<script>/s)
    expect(detail.nearCommunityImageList!.length).toBe(2)
    expect((await sb.call('GET', api.cNearCommunityInfo('9999'))).code).not.toBe('0')
  })
})

describe('lease houses and enterprises', () => {
  it('recommends five houses for 滨江花园, one without houseId, one without title, area and price', async () => {
    const sb = sandbox()
    const houses = (await sb.call<LeaseHouse[]>('POST', api.getRecommendedHouseList, { houseIds: [], projectId: '20001', tenantId: '1001' }, null)).data
    expect(houses).toHaveLength(5)
    expect(houses.filter((h) => !h.houseId)).toHaveLength(1)
    expect(houses.some((h) => !h.houseTitle && !h.houseName && !h.chargeArea && !h.avgHousePrice)).toBe(true)
    expect((await sb.call<LeaseHouse[]>('POST', api.getRecommendedHouseList, { houseIds: [], projectId: '20003', tenantId: '1001' }, null)).data).toEqual([])
  })

  it('recommends enterprises for 滨江花园, one without a logo, and none for 云栖苑', async () => {
    const sb = sandbox()
    const list = async (projectId: string) => (await sb.call<Enterprise[]>('POST', api.getEnterData, { projectId, recommendStatus: 1, tenantId: '1001' })).data
    expect((await list('20001')).filter((e) => !e.companyLogoUrl)).toHaveLength(1)
    expect(await list('20002')).toEqual([])
  })

  it('serves every picture the content replies name', async () => {
    const sb = sandbox()
    const replies = await Promise.all([
      news(sb, '20001', 1),
      news(sb, '20002', 1),
      services(sb, 1),
      services(sb, 2),
      services(sb, 3),
      sb.call('GET', api.cNearCommunityInfo('7101')),
      sb.call('POST', api.getEnterData, { projectId: '20001', recommendStatus: 1, tenantId: '1001' }),
    ])
    const urls = new Set(JSON.stringify(replies).match(/\/(zel-api-web|dun-entry-miniprogram)\/static\/[^"]+?\.(png|jpg)/g))
    for (const extra of ['gongyu1', 'gongyu5', 'qy1', 'noData']) urls.add(`/dun-entry-miniprogram/static/serverImage/${extra}.png`)
    expect(urls.size).toBeGreaterThan(15)
    for (const url of urls) {
      const res = await sb.app.request(url)
      expect([url, res.status]).toEqual([url, 200])
    }
  })
})

describe('notice reads', () => {
  const readFlags = async (sb: ReturnType<typeof sandbox>, token?: string) =>
    (await sb.call<Page<{ id: string; isRead: string }>>('POST', api.noticeList, { pageNum: 1, pageSize: 6, query: { sendRageId: '20001' } }, token)).data.list.map(
      (n) => `${n.id}:${n.isRead}`,
    )

  it('are recorded by the notice module for the user the token names, and the list then says read', async () => {
    const sb = sandbox()
    expect(await readFlags(sb)).toContain('8101:0')
    expect(await sb.call('POST', NOTICE_READ_PATH, { id: '8101' })).toMatchObject({ code: '0' })
    expect(await readFlags(sb)).toContain('8101:1')
    const other = sb.state.createSession(sb.state.userByMobile('13800000000')!.id)
    expect(await readFlags(sb, other)).toContain('8101:0')
  })

  it('refuse an unknown notice and a request without a session', async () => {
    const sb = sandbox()
    expect(await sb.call('POST', NOTICE_READ_PATH, { id: '9999' })).toMatchObject({ code: '500' })
    expect(await sb.call('POST', NOTICE_READ_PATH, { id: '8101' }, null)).toMatchObject({ code: '-200' })
  })
})
