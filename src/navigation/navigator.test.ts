/*
 * Checks the route table, the page stack and its mirror in the address bar, without rendering a
 * page. Tests drive a Navigator directly and read its stack, its tab set and the order of page
 * hooks. Where hooks matter, setup() plays the page host and marks new entries ready; other tests
 * use a bare Navigator, whose pages stay unloaded until a test says otherwise. The address tests
 * connect the navigator to an in-memory history before the first navigation, because the mirror
 * learns of changes by subscription.
 */
import { describe, expect, it } from 'vitest'
import { Navigator, NavigationError } from './navigator'
import { ROUTES, TABS, findRouteByName, isPageUrl, isRouteUrl } from './routes'
import { pageFileOf, pageFiles } from '../pages/registry'
import { syncAddressBar } from './addressSync'
import { createMemoryPlatform } from '../platform/memory'

/** Opens pages and marks them ready as the page host would. */
function setup() {
  const nav = new Navigator()
  const events: string[] = []
  // Runs on each change of the navigator. The hooks are attached before pageReady, since load and
  // show would otherwise fire with nobody recording them.
  nav.subscribe((snap) => {
    // A tab can stand in both lists. The loaded check then keeps it from being hooked twice, which
    // would double its events.
    for (const e of [...snap.stack, ...snap.tabs]) {
      if (!e.loaded) {
        for (const h of ['load', 'show', 'hide', 'unload'] as const) e.on(h, () => events.push(`${h}:${e.def.path}`))
        nav.pageReady(e)
      }
    }
  })
  return { nav, events }
}

describe('route table', () => {
  it('has the 37 pages, five of them tabs in order, each with its page file', () => {
    expect(ROUTES).toHaveLength(37)
    // TABS is put into the route table's order first, so this compares which pages are tabs,
    // whatever order TABS itself uses.
    expect(ROUTES.filter((r) => r.options.tab).map((r) => r.path)).toEqual(
      TABS.map((t) => t.path).sort((a, b) => ROUTES.findIndex((r) => r.path === a) - ROUTES.findIndex((r) => r.path === b)),
    )
    // The second argument names the path in the failure message, as the loop would otherwise not
    // say which route lacks its file.
    for (const r of ROUTES) expect(pageFiles, r.path).toContain(pageFileOf(r.path))
    // and no loader of a component: each one is listed in the entry
    expect([...pageFiles].sort()).toEqual(ROUTES.map((r) => pageFileOf(r.path)).sort())
  })

  // Each row gives the address, whether it names a route at all, and whether that route is a
  // non-tab page. A query does not change the answer, but a missing leading slash, a shortened
  // path or an extra segment does.
  it.each([
    ['/pages/login/index', true, true],
    ['/pages/login/index?isBack=1&x=%20', true, true],
    ['/pages/mine/index', true, false],
    ['/pages/mine/index?a=1', true, false],
    ['/pages/login', false, false],
    ['pages/login/index', false, false],
    ['/pages/login/index/x', false, false],
    ['', false, false],
  ])('checks %s read at run time: a page %s, a non-tab page %s', (url, route, page) => {
    expect([isRouteUrl(url), isPageUrl(url)]).toEqual([route, page])
  })

  it('gives the system title bar only to the web view host and face enrolment', () => {
    expect(ROUTES.filter((r) => r.options.navigationStyle === 'default').map((r) => r.path)).toEqual(['/pages/webViewPage/index', '/mineView/pages/personalInfo/enterFaceApp'])
  })
})

describe('navigator', () => {
  it('opens by path and by route name; values arrive decoded once', async () => {
    const { nav } = setup()
    await nav.switchTab('/pages/home/index')
    // The value itself contains "%20". It is encoded to "%2520" in the path and must come back as
    // "%20"; decoding twice would turn it into a space.
    await nav.navigateTo({ name: 'webViewPage', params: { url: 'https://a.test/x?y=1&z=%20' } })
    expect(nav.top?.query).toEqual({ url: 'https://a.test/x?y=1&z=%20' })
    expect(nav.top?.fullPath).toBe('/pages/webViewPage/index?url=' + encodeURIComponent('https://a.test/x?y=1&z=%20'))
    // A path given as text is already encoded, so the navigator decodes it and adds no encoding:
    // "%E6%B3%A8" arrives as "注".
    await nav.navigateTo('/pages/login/index?isBack=1&logoff=%E6%B3%A8')
    expect(nav.top?.query).toEqual({ isBack: '1', logoff: '注' })
  })

  // Each of these is refused by the compiler too; the navigator still refuses them at run time.
  it.each([
    // @ts-expect-error a tab page
    ['navigateTo', (n: Navigator) => n.navigateTo('/pages/mine/index')],
    // @ts-expect-error a tab page
    ['redirectTo', (n: Navigator) => n.redirectTo({ name: 'service' })],
    // @ts-expect-error not a tab page
    ['switchTab to a non-tab page', (n: Navigator) => n.switchTab('/pages/login/index')],
    // @ts-expect-error no such page
    ['an unknown path', (n: Navigator) => n.navigateTo('/pages/nowhere')],
    // @ts-expect-error no such page
    ['an unknown name', (n: Navigator) => n.navigateTo({ name: 'nowhere' })],
  ])('fails clearly for %s', async (_label, go) => {
    const { nav } = setup()
    await nav.switchTab('/pages/home/index')
    // Expects a rejected promise; an error thrown straight from the call would fail the test
    // before the matcher ran.
    await expect(go(nav)).rejects.toBeInstanceOf(NavigationError)
    // A refused navigation must leave the stack as it was, with home alone on it.
    expect(nav.getCurrentPages()).toHaveLength(1)
  })

  it('keeps tab pages alive and closes stacked pages on switchTab', async () => {
    const { nav, events } = setup()
    await nav.switchTab('/pages/home/index')
    // Kept to compare by identity later: the tab must return as the same entry, not as a new one
    // for the same path.
    const home = nav.top
    await nav.navigateTo('/pages/login/index')
    await nav.switchTab('/pages/mine/index')
    await nav.switchTab('/pages/home/index')
    expect(nav.top).toBe(home)
    expect(nav.snapshot().tabs.map((t) => t.def.path)).toEqual(['/pages/home/index', '/pages/mine/index'])
    expect(events).toContain('unload:/pages/login/index')
    // One show is from the first visit and one from the return. Closing login on the way to the
    // other tab must not show home in between.
    expect(events.filter((e) => e === 'show:/pages/home/index')).toHaveLength(2)
  })

  it('goes back n pages, showing the page beneath again; never below the first page', async () => {
    const { nav, events } = setup()
    await nav.switchTab('/pages/home/index')
    await nav.navigateTo('/pages/login/index')
    await nav.navigateTo('/pages/wyAgreement/index')
    await nav.navigateTo('/mineView/pages/onlineHelp/index')
    // The list runs from the bottom up, so index 2 is the third of four pages.
    expect(nav.getCurrentPages()[2].def.path).toBe('/pages/wyAgreement/index')
    await nav.navigateBack(2)
    expect(nav.top?.def.path).toBe('/pages/login/index')
    // The closed pages unload from the top down, and only then does the page beneath show. The
    // agreement page, uncovered for a moment, gets no show of its own.
    expect(events.slice(-3)).toEqual(['unload:/mineView/pages/onlineHelp/index', 'unload:/pages/wyAgreement/index', 'show:/pages/login/index'])
    // Two pages are left, so nine steps are cut down to one. With a single page there is nothing
    // to cut down to, and the next call rejects.
    await nav.navigateBack(9)
    expect(nav.getCurrentPages()).toHaveLength(1)
    await expect(nav.navigateBack()).rejects.toBeInstanceOf(NavigationError)
  })

  it('keeps a tab page replaced by redirectTo in the tab set with its hooks; it shows again when switched back', async () => {
    const { nav, events } = setup()
    await nav.switchTab('/pages/mine/index')
    const mine = nav.top!
    await nav.redirectTo({ name: 'login' })
    expect(nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/login/index'])
    expect(nav.snapshot().tabs).toEqual([mine])
    expect(mine.closed).toBe(false)
    // The replaced tab is hidden but not unloaded, which is what lets it come back with its state
    // and hooks.
    expect(events.slice(-3)).toEqual(['hide:/pages/mine/index', 'load:/pages/login/index', 'show:/pages/login/index'])
    await nav.switchTab('/pages/mine/index')
    expect(nav.top).toBe(mine)
    // There is no load before the final show, because the tab kept its entry while login was on
    // the stack.
    expect(events.slice(-3)).toEqual(['hide:/pages/login/index', 'unload:/pages/login/index', 'show:/pages/mine/index'])
  })

  it('goes back one page, or to the home tab where there is none beneath', async () => {
    const { nav } = setup()
    await nav.switchTab('/pages/mine/index')
    await nav.navigateTo('/mineView/pages/onlineHelp/index')
    // The help page lies over the tab, so this is a plain step back. After the redirect below,
    // login is the only page and the same call goes to home instead.
    await nav.backOrHome()
    expect(nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/mine/index'])
    await nav.redirectTo('/pages/login/index')
    await nav.backOrHome()
    expect(nav.getCurrentPages().map((p) => p.def.path)).toEqual(['/pages/home/index'])
  })

  it('opens an address that may name a tab page by switching to it, any other page on top', async () => {
    const { nav } = setup()
    await nav.open('/pages/mine/index?x=1')
    await nav.open('/pages/login/index?isBack=1')
    // The tab's address has lost its query while the login page keeps its own; login was placed
    // over the tab, not in its stead.
    expect(nav.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/mine/index', '/pages/login/index?isBack=1'])
  })

  it('replaces the top page and restarts at one page', async () => {
    const { nav } = setup()
    await nav.switchTab('/pages/home/index')
    await nav.navigateTo('/mineView/pages/closeAccount/index')
    await nav.redirectTo('/pages/login/index?logoff=true')
    // The redirect changes only the top entry, so home is still beneath.
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/login/index'])
    await nav.reLaunch('/pages/login/index')
    expect(nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/index'])
    // Unlike redirectTo, a relaunch also drops the tabs kept alive, including the home tab visited
    // earlier.
    expect(nav.snapshot().tabs).toHaveLength(0)
  })

  it('carries events both ways on the channel, keeping an event sent before anyone listens', async () => {
    const { nav } = setup()
    await nav.switchTab('/pages/home/index')
    const back: unknown[] = []
    const { eventChannel } = await nav.navigateTo({ url: '/pages/home/allServices', events: { getTopServiceList: (d) => back.push(d) } })
    // Nobody listens for this event yet, so the channel keeps it and delivers it when the opened
    // page registers below.
    eventChannel.emit('sendData', { data: [1] })
    const got: unknown[] = []
    nav.top?.eventChannel.on('sendData', (d) => got.push(d))
    // The opener's handler was registered by the events option, so this one is delivered at once.
    nav.top?.eventChannel.emit('getTopServiceList', [2])
    expect(got).toEqual([{ data: [1] }])
    expect(back).toEqual([[2]])
  })

  it('hides and shows the tab bar', async () => {
    const { nav } = setup()
    nav.hideTabBar()
    expect(nav.snapshot().tabBarVisible).toBe(false)
    nav.showTabBar()
    expect(nav.snapshot().tabBarVisible).toBe(true)
    expect(findRouteByName('webViewPage')?.options.navigationStyle).toBe('default')
  })
})

describe('pull-down refresh', () => {
  it('hands the page its stop function; the indicator ends once, at the first stop', async () => {
    const nav = new Navigator()
    await nav.switchTab('/pages/message/index')
    const page = nav.top!
    const stops: Array<() => void> = []
    // Collects the stop function instead of calling it, which leaves the refresh running until the
    // test ends it.
    page.on('pullDownRefresh', (stop) => void stops.push(stop as () => void))
    let ended = 0
    page.pullDownRefresh(() => ended++)
    expect([stops.length, ended]).toEqual([1, 0])
    stops[0]()
    // The page has already ended this refresh, so stopping it through the navigator must not run
    // the callback again.
    nav.stopPullDownRefresh()
    expect(ended).toBe(1)
    // A new pull gets its own ending: the earlier stop does not count for it, and this time the
    // navigator alone ends it.
    page.pullDownRefresh(() => ended++)
    nav.stopPullDownRefresh()
    expect(ended).toBe(2)
  })

  it('ends at once on a page that has no refresh hook', async () => {
    const nav = new Navigator()
    await nav.switchTab('/pages/message/index')
    let ended = 0
    nav.top!.pullDownRefresh(() => ended++)
    // With no hook there is nobody to call stop, so waiting for it would leave the indicator up.
    expect(ended).toBe(1)
  })
})

describe('address bar mirror', () => {
  it('pushes opened pages, follows the browser back button and restores the hash after own pops', async () => {
    const mem = createMemoryPlatform()
    const { nav } = setup()
    // Connected before the first navigation, so the mirror's own depth count follows the stack
    // from its first page.
    syncAddressBar(nav, mem.platform.addressBar)
    await nav.switchTab('/pages/home/index')
    await nav.navigateTo('/pages/login/index?isBack=1')
    await nav.navigateTo('/mineView/pages/onlineHelp/index')
    expect(mem.history).toEqual(['/pages/home/index', '/pages/login/index?isBack=1', '/mineView/pages/onlineHelp/index'])
    // The browser went back one entry by itself.
    mem.history.pop()
    // The history already stands at depth 2 while the stack holds three pages, so the mirror goes
    // back one page. It sets its own depth to 2 beforehand and therefore does not move the history
    // a second time.
    mem.pop('/pages/login/index?isBack=1', 2)
    await Promise.resolve()
    expect(nav.top?.def.path).toBe('/pages/login/index')
    await nav.switchTab('/pages/mine/index')
    // The browser's own step added no call here. Switching tabs shrinks the stack from two pages
    // to one, so the mirror moves the history by 1 - 2 = -1.
    expect(mem.calls.filter((c) => c.name === 'address.go').map((c) => c.args[0])).toEqual([-1])
    expect(mem.history[mem.history.length - 1]).toBe('/pages/mine/index')
  })

  it('reports the page an address opened from outside names, except the home tab', () => {
    const mem = createMemoryPlatform()
    // The address has to be in the history before the mirror starts, as it is read once at that
    // point.
    mem.history.push('/pages/webViewPage/index?url=%2Fzel-prepay-h5%2F')
    expect(syncAddressBar(new Navigator(), mem.platform.addressBar)).toBe('/pages/webViewPage/index?url=%2Fzel-prepay-h5%2F')
    const mem2 = createMemoryPlatform()
    mem2.history.push('/pages/home/index')
    // Start-up opens home anyway, so returning its address would ask for the same page twice.
    expect(syncAddressBar(new Navigator(), mem2.platform.addressBar)).toBe('')
  })
})

describe('tab taps', () => {
  it('reach a tab page that had not loaded yet once it has, and a loaded one at once', async () => {
    const nav = new Navigator()
    await nav.switchTab('/pages/home/index')
    await nav.tapTab('/pages/service/index')
    const service = nav.top!
    const taps: string[] = []
    // The hook is registered after the tap, and the tap must still reach it when the page becomes
    // ready.
    service.on('tabItemTap', () => taps.push('service'))
    nav.pageReady(service)
    expect(taps).toEqual(['service'])
    await nav.tapTab('/pages/home/index')
    await nav.tapTab('/pages/service/index')
    // By now the page is loaded, so the second tap arrives without another pageReady.
    expect(taps).toEqual(['service', 'service'])
  })
})

describe('a tab opened by an address with a query', () => {
  it("hands the tab its query once, keeps the tab's address bare, and shows a tab already on top again", async () => {
    const { nav, events } = setup()
    await nav.switchTab('/pages/home/index')
    // The third argument of the later opens is left out, and their query is then reported as
    // coming from "inside".
    await nav.open('/pages/openDoor/index?open=last', 'launch')
    expect(nav.top!.fullPath).toBe('/pages/openDoor/index')
    expect(nav.takeHandedQuery('/pages/openDoor/index')).toEqual({ query: { open: 'last' }, from: 'launch' })
    // Taking the query removes it, so a later show of the tab does not act on the same address
    // again.
    expect(nav.takeHandedQuery('/pages/openDoor/index')).toBeUndefined()

    // Empties the array in place, because the hooks hold on to this very array.
    events.length = 0
    await nav.open('/pages/openDoor/index')
    // The tab is already on top and the address brings no query, so there is nothing new for it to
    // act on.
    expect(events).toEqual([])
    await nav.open('/pages/openDoor/index?open=last')
    // With a query, the tab on top is shown again without a load; that show is its signal to take
    // what was handed over.
    expect(events).toEqual(['show:/pages/openDoor/index'])
    expect(nav.takeHandedQuery('/pages/openDoor/index')).toEqual({ query: { open: 'last' }, from: 'inside' })
    expect(nav.takeHandedQuery('/pages/home/index')).toBeUndefined()
  })
})

describe('an address arriving while the app runs', () => {
  it('opens its page on top in place of the entry it made; an unknown one keeps the top page', async () => {
    const mem = createMemoryPlatform()
    const nav = new Navigator()
    syncAddressBar(nav, mem.platform.addressBar)
    await nav.switchTab('/pages/home/index')
    mem.history.push('/pages/pay/paySuccessApp?money=12')
    // An undefined depth marks an entry the app did not write, so the mirror treats the address as
    // one to open rather than as a step back.
    mem.pop('/pages/pay/paySuccessApp?money=12', undefined)
    await Promise.resolve()
    expect(nav.top?.fullPath).toBe('/pages/pay/paySuccessApp?money=12')
    // The new page took over the entry the address had made; pushing as usual would have listed it
    // twice.
    expect(mem.history).toEqual(['/pages/home/index', '/pages/pay/paySuccessApp?money=12'])
    mem.history.push('/pages/nowhere')
    mem.pop('/pages/nowhere', undefined)
    // An unknown route is refused before any navigation starts, so the address is put back at once
    // and no wait is needed.
    expect(mem.history.at(-1)).toBe('/pages/pay/paySuccessApp?money=12')
    expect(nav.getCurrentPages()).toHaveLength(2)
  })

  // Each row pairs the resumed flag with the origin the tab must be told.
  it.each([
    ['set while the app is in front', false, 'inside'],
    ['that brought the app back', true, 'resume'],
  ])('hands a tab the query of an address %s, saying where it came from', async (_, resumed, from) => {
    const mem = createMemoryPlatform()
    const nav = new Navigator()
    syncAddressBar(nav, mem.platform.addressBar)
    await nav.switchTab('/pages/home/index')
    mem.history.push('/pages/openDoor/index?open=last')
    // A tab cannot be placed on top of the stack, so the mirror hands this address to open(),
    // which keeps the query for the tab to take.
    mem.pop('/pages/openDoor/index?open=last', undefined, resumed)
    // A timer turn runs after all pending promise steps, so the number of steps the switch takes
    // does not matter here.
    await new Promise((r) => setTimeout(r, 0))
    expect(nav.top?.fullPath).toBe('/pages/openDoor/index')
    expect(nav.takeHandedQuery('/pages/openDoor/index')).toEqual({ query: { open: 'last' }, from })
  })
})
