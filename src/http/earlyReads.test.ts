import { afterEach, describe, expect, it, vi } from 'vitest'
import { runInNewContext } from 'node:vm'
import { createHttpClient } from './client'
import { api } from './api'
import { EARLY_READ_LIFETIME_MS } from '../platform/earlyReads'
import { startEarlyReads } from '../platform/web/boot/earlyReads'
import { takeEarlyRead } from '../platform/web/earlyReads'
import { earlyReadsScript } from '../../build/earlyReads'
import { loadServiceCategories } from './endpoints/services'
import { searchHomeIndex } from './endpoints/home'
import { loadMessageGroups } from './endpoints/messages'
import { createMemoryPlatform } from '../platform/memory'
import type { ProjectInfo } from './types'
import { enabledCategories, iconAddress, serviceIcon } from '../logic/services'
import { getPageSetting, isSlotDrawn, leadPictures, PICTURE_WIDGETS } from '../logic/homeLayout'

const BASE = 'http://api.test'
const EARLY_PATHS = { messageGroups: api.listMiniGroupByMsgType, applicationSet: api.getApplicationSet, homeSettings: api.searchHomeIndex }
const APPS = JSON.stringify({ code: '0', data: [{ classifyId: 'c1', classifyName: '物业服务', apps: [{ appId: 1, id: 1, appName: '物业缴费', h5Url: '/pay', status: 1 }] }] })
const SETTINGS = JSON.stringify({ code: '0', data: { homeType: 2, moduleList: [] } })

/** The page's storage as the app's web storage writes it. */
function storageOf(values: Record<string, unknown>): Storage {
  const map = new Map(Object.entries(values).map(([k, v]) => ['hv:' + k, JSON.stringify(v)]))
  return { getItem: (k: string) => map.get(k) ?? null } as Storage
}

/** The head's reads, sent into a stand-in network that answers each address. */
function startInHead(values: Record<string, unknown>, route: string, answer: (url: string) => Promise<Response>, liveHome = true) {
  const sent: Array<{ url: string; token: string }> = []
  vi.stubGlobal('window', { localStorage: storageOf(values), location: { origin: 'http://page.test', hash: '#' + route } })
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      sent.push({ url, token: (init.headers as Record<string, string>)['X-Access-Token'] })
      return answer(url)
    }),
  )
  startEarlyReads({ entryPath: '/pages/home/index', base: BASE, liveHome, timeoutMs: 1000, paths: EARLY_PATHS })
  return sent
}

/** The app's client, with what it sends itself recorded. */
function appClient(token: string) {
  const { platform } = createMemoryPlatform()
  platform.storage.set('accessToken', token)
  const asked: string[] = []
  const session = { loginPath: '/pages/login/index', topRoute: () => '', clearSession: () => undefined, openLogin: () => Promise.resolve() }
  const http = createHttpClient({
    baseUrl: BASE,
    storage: platform.storage,
    session,
    takeEarlyRead,
    adapter: (url) => {
      asked.push(url)
      return Promise.resolve(new Response(url.includes('getHomePage') ? SETTINGS : APPS))
    },
  })
  return { http, asked }
}

const answerAll = (url: string) => Promise.resolve(new Response(url.includes('getHomePage') ? SETTINGS : APPS))

afterEach(() => vi.unstubAllGlobals())

describe('the early reads of a signed-in start', () => {
  const projects: Array<[string, ProjectInfo]> = [
    ['text ids', { projectId: '20001', tenantId: '1001', orgId: '1001' }],
    ['number ids, no organisation', { projectId: 20001, tenantId: 1001 }],
    ['ids that need encoding', { projectId: 'p&1 中', tenantId: 't#2', orgId: '' }],
  ]

  it.each(projects)('with %s, are the very requests the home tab makes, and it sends none of them again', async (_what, project) => {
    const sent = startInHead({ accessToken: 'tok-1', projectInfo: JSON.stringify(project) }, '/pages/home/index', answerAll)
    expect(sent).toHaveLength(2)
    expect(sent.every((s) => s.token === 'tok-1')).toBe(true)
    const { http, asked } = appClient('tok-1')
    const [apps, settings] = await Promise.all([loadServiceCategories(http, project), searchHomeIndex(http, project)])
    expect(apps.type).toBe('ok')
    expect(settings.type).toBe('ok')
    expect(asked).toEqual([])
    // Taken once: the next read goes to the network.
    await loadServiceCategories(http, project)
    expect(asked).toHaveLength(1)
    expect(asked[0]).toBe(sent.find((s) => s.url.includes('getApplicationSet'))?.url)
  })

  it.each([
    ['no session', { accessToken: '', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/home/index', 0],
    ['no project', { accessToken: 'tok' }, '/pages/home/index', 0],
    ['a project without its id', { accessToken: 'tok', projectInfo: JSON.stringify({ tenantId: '2' }) }, '/pages/home/index', 0],
    ['stored project that is not JSON', { accessToken: 'tok', projectInfo: '{' }, '/pages/home/index', 0],
    ['the service tab', { accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/service/index', 1],
    ['another page', { accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/mine/index', 0],
    ['the message tab', { accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/message/index', 1],
    ['the message tab, no project', { accessToken: 'tok' }, '/pages/message/index', 1],
    ['the message tab, stored project that is not JSON', { accessToken: 'tok', projectInfo: '{' }, '/pages/message/index', 1],
    ['the message tab, no session', { accessToken: '' }, '/pages/message/index', 0],
  ])('with %s, sends %#', (_what, values, route, count) => {
    expect(startInHead(values, route, answerAll)).toHaveLength(count)
  })

  it('on the message tab, is the very request of the message groups, and the app does not send it again', async () => {
    const groups = JSON.stringify({ code: '0', data: [{ msgType: 1, msgTypeName: '公告', unReadCount: 2 }] })
    const sent = startInHead({ accessToken: 'tok-1' }, '/pages/message/index', () => Promise.resolve(new Response(groups)))
    expect(sent).toHaveLength(1)
    const { http, asked } = appClient('tok-1')
    const reply = await loadMessageGroups(http)
    expect(reply.type === 'ok' && reply.data.map((g) => g.msgTypeName)).toEqual(['公告'])
    expect(asked).toEqual([])
  })

  it('hands a reply that is already in to the page in a task of its own, after the task that asked for it', async () => {
    const project = { projectId: '20001', tenantId: '1001' }
    startInHead({ accessToken: 'tok-1', projectInfo: JSON.stringify(project) }, '/pages/service/index', answerAll)
    // The reply arrived while the scripts were on their way.
    await new Promise((r) => setTimeout(r, 0))
    const tasks: Array<() => void> = []
    vi.stubGlobal('scheduler', { postTask: (task: () => void) => new Promise<void>((resolve) => tasks.push(() => resolve(task()))) })
    const { http, asked } = appClient('tok-1')
    let arrived = false
    const reply = loadServiceCategories(http, project).then((r) => ((arrived = true), r))
    await new Promise((r) => setTimeout(r, 0))
    expect(arrived).toBe(false)
    expect(tasks).toHaveLength(1)
    tasks.splice(0).forEach((run) => run())
    expect((await reply).type).toBe('ok')
    expect(asked).toEqual([])
  })

  it('sends nothing for the default home layout, which starts from other replies', () => {
    expect(startInHead({ accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/home/index', answerAll, false)).toEqual([])
  })

  it('is asked for again when it failed, when it is another session’s, or when it waited too long', async () => {
    const project = { projectId: '20001', tenantId: '1001' }
    startInHead({ accessToken: 'tok-1', projectInfo: JSON.stringify(project) }, '/pages/service/index', () => Promise.reject(new TypeError('offline')))
    const failed = appClient('tok-1')
    expect((await loadServiceCategories(failed.http, project)).type).toBe('ok')
    expect(failed.asked).toHaveLength(1)

    startInHead({ accessToken: 'tok-1', projectInfo: JSON.stringify(project) }, '/pages/service/index', answerAll)
    const other = appClient('tok-2')
    await loadServiceCategories(other.http, project)
    expect(other.asked).toHaveLength(1)

    startInHead({ accessToken: 'tok-1', projectInfo: JSON.stringify(project) }, '/pages/service/index', answerAll)
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + EARLY_READ_LIFETIME_MS + 1)
    const late = appClient('tok-1')
    await loadServiceCategories(late.http, project)
    expect(late.asked).toHaveLength(1)
  })

  it('on the service tab, asks for the first category’s icons as soon as the reply is in, as the tab will show them', async () => {
    const categories = [
      { classifyId: 'c0', classifyName: '空', apps: [{ appId: 1, id: 1, appName: '停用', h5Url: '', status: 0, appIcon: '/x.png' }] },
      {
        classifyId: 'c1',
        classifyName: '物业服务',
        apps: [
          { appId: 2, id: 2, appName: '物业缴费', h5Url: '', status: 1, appIcon: '/static/mini/物业缴费.png' },
          { appId: 3, id: 3, appName: '停用', h5Url: '', status: '0', appIcon: '/off.png' },
          { appId: 4, id: 4, appName: '报事', h5Url: '', status: '1', appIcon: '', h5Icon: 'https://cdn.test/a.png' },
        ],
      },
    ]
    const links: string[] = []
    vi.stubGlobal('document', { createElement: () => ({ setAttribute: () => undefined }), head: { appendChild: (l: { href: string }) => links.push(l.href) } })
    startInHead({ accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/service/index', () =>
      Promise.resolve(new Response(JSON.stringify({ code: '0', data: categories }))),
    )
    await vi.waitFor(() => expect(links.length).toBeGreaterThan(0))
    const shown = enabledCategories(categories)[0].apps.map((app) => iconAddress(serviceIcon(app), BASE))
    expect(links).toEqual(shown)
  })

  describe('on the live home, asks for the first picture module’s pictures as soon as the settings are in, as the page will show them', () => {
    const head = [
      { moduleType: 1, hidden: 0 },
      { moduleType: 2, hidden: 0 },
    ]
    const one = (imageUrl: string, more: Record<string, unknown> = {}) => ({ hidden: 0, customPicDetail: { imageUrl }, ...more })
    const many = (...urls: string[]) => ({ hidden: 0, customPicDetailList: urls.map((imageUrl) => ({ imageUrl })) })
    it.each<[string, Record<string, unknown>, number]>([
      ['one picture, under the base address', { type: 2, homePage2List: [...head, { moduleType: 3, hidden: 0 }, { moduleType: 11, ...one('/static/home/a.png') }] }, 1],
      [
        'the first shown one: a hidden type is passed over',
        { type: 2, homePage2List: [...head, { moduleType: 11, ...one('/a.png', { hidden: 1 }) }, { moduleType: 12, ...one('https://cdn.test/b.png') }] },
        1,
      ],
      [
        'none, when the first setting of the type hides every slot of it',
        { type: 2, homePage2List: [...head, { moduleType: 11, ...one('/a.png', { hidden: '1' }) }, { moduleType: 11, ...one('/b.png') }] },
        0,
      ],
      ['text types and flags', { type: '2', homePage2List: [...head, { moduleType: '12', ...one('/c.png', { hidden: '0' }) }] }, 1],
      [
        'the large one of three',
        { type: 3, homePage3List: [...head, { moduleType: 4, ...many('/l.png', '/s1.png', '/s2.png') }, { moduleType: 3, ...many('/x.png', '/y.png') }] },
        1,
      ],
      ['both of two', { type: 3, homePage3List: [...head, { moduleType: 5, hidden: 0 }, { moduleType: 3, ...many('/x.png', '/y.png', '/z.png') }] }, 2],
      [
        'none in layout 1, which has no picture modules',
        { homePage1List: [...head, { moduleType: 11, ...one('/a.png') }], homePage2List: [...head, { moduleType: 11, ...one('/b.png') }] },
        0,
      ],
      [
        'none from the list’s first two entries, which are never modules',
        {
          type: 2,
          homePage2List: [
            { moduleType: 11, ...one('/a.png') },
            { moduleType: 2, hidden: 0 },
          ],
        },
        0,
      ],
      ['none for a module without its picture', { type: 2, homePage2List: [...head, { moduleType: 11, hidden: 0 }, { moduleType: 12, ...one('/late.png') }] }, 0],
    ])('%s', async (_what, settings, count) => {
      const links: string[] = []
      vi.stubGlobal('document', { createElement: () => ({ setAttribute: () => undefined }), head: { appendChild: (l: { href: string }) => links.push(l.href) } })
      startInHead({ accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '1', tenantId: '2' }) }, '/pages/home/index', (url) =>
        Promise.resolve(new Response(url.includes('getHomePage') ? JSON.stringify({ code: '0', data: settings }) : APPS)),
      )
      const layout = getPageSetting(settings, [], BASE)
      const lead = layout.modules.find((slot) => isSlotDrawn(slot, { hasProject: true, stewards: 0, nearby: 0, recommended: 0 }) && PICTURE_WIDGETS.has(slot.widget))
      const shown = lead ? leadPictures(lead, BASE) : []
      await new Promise((r) => setTimeout(r, 0))
      expect(shown).toHaveLength(count)
      await vi.waitFor(() => expect(links).toEqual(shown))
    })
  })

  it('runs from its inline source alone, with the route taken from the address', async () => {
    const sent: string[] = []
    const window = {
      localStorage: storageOf({ accessToken: 'tok', projectInfo: JSON.stringify({ projectId: '7', tenantId: '8' }) }),
      location: { origin: 'http://page.test', hash: '#/pages/service/index?x=1' },
    }
    const context = {
      window,
      URLSearchParams,
      AbortController,
      setTimeout,
      clearTimeout,
      fetch: (url: string) => {
        sent.push(url)
        return new Promise(() => undefined)
      },
    }
    runInNewContext(await earlyReadsScript(process.cwd(), '/pages/home/index', '', true, 1000), context)
    expect(sent).toEqual(['http://page.test/usermanager/h5/userTop/getApplicationSet?tenantId=8&projectId=7'])
    expect((window as unknown as Record<string, unknown[]>).__hvEarlyReads).toHaveLength(1)
  })
})
