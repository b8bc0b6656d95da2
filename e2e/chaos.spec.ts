import { test, expect, openApp, allowConsoleError } from './fixtures'
import type { Page } from '@playwright/test'
import { chaosOf, hashText, seededRandom, startChaos, stopChaos } from '../sandbox/chaos'
import type { FaultKind } from '../sandbox/chaos'
import type { Sandbox } from '../sandbox/app'
import { SIMULATED_WECHAT_PAY_PATH, paymentState } from '../sandbox/routes/payment'
import { api } from '../src/http/api'
import { RESIDENT_HOUSE_PROJECT, RESIDENT_MOBILE } from '../sandbox/seed'

/*
 * A resident's day against a back end that fails in every way. The sandbox faults a share
 * of the API requests (chosen from CHAOS_SEED) while the script below taps through the
 * app; a monitor in the page and checks between the steps count what a resident must
 * never meet. `npm test` runs the short form; `npm run chaos` runs CHAOS_FAULTS=1000.
 * The door and payment steps go on until their flow is done, as a resident tries again,
 * and each one done is checked against what the back end did; the long form also aborts
 * a share of the app's own script and style downloads once each.
 */

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_HOUSE_PROJECT }
const PROJECTS: Record<string, string> = { 滨江花园: '20001', 云栖苑: '20002' }
const FINANCE = '/zel-finance-owner-h5/index.html#/checkPayment/checkList?userPhoneNumber=13912345678&logined=true'
const PREPAY = '/zel-prepay-h5/index.html#/prepayRecord?houseId=30101'
/** The bills of the finance module that can be paid, each once; after them the prepay module's recharges, any number of times. */
const BILLS = [
  { billId: 'B30101-202612', button: /^缴纳2026年12月物业服务费 ¥1280\.00$/ },
  { billId: 'B30101-W202612', button: /^缴纳2026年12月水费 ¥86\.40（中金支付）$/ },
]
const RECHARGES = [/^预缴物业费 ¥500\.00$/, /^预缴物业费 ¥200\.00（中金支付）$/]
/** The devices of 滨江花园 that open (the car park's is offline). */
const WORKING_DEVICES = ['HV-GATE-E01', 'HV-UNIT-0201', 'HV-UNIT-0501', 'HV-GATE-W01']
/** Faults after which the back end had still done what it was asked (the reply came late, or spoiled). */
const DONE_DESPITE: ReadonlyArray<FaultKind | undefined> = [undefined, 'late', 'wrongTypes']
const TABS = ['首页', '服务', '一键开门', '消息', '我的']

const TARGET_FAULTS = Number(process.env.CHAOS_FAULTS ?? 120)
const LONG_FORM = TARGET_FAULTS > 200
/**
 * The short form inside `npm test` runs one known schedule of faults, so that the suite
 * does not depend on the draw; the long form draws a new seed unless CHAOS_SEED names one.
 */
const SHORT_FORM_SEED = 20261223
const SEED = Number(process.env.CHAOS_SEED ?? (process.env.CHAOS_FAULTS ? Math.floor(Math.random() * 2 ** 31) : SHORT_FORM_SEED))
/** The short form stops after this long even if fewer faults fired; the long form has room. */
const BUDGET_MS = LONG_FORM ? 40 * 60_000 : 60_000
/** The flows each form completes at least: the long form's targets, and the short form's own. */
const TARGET_COMPLETED = LONG_FORM ? { door: 50, payment: 30 } : { door: 2, payment: 1 }
/** How long one door opening or one payment keeps trying before it counts as stopped. */
const FLOW_MS = LONG_FORM ? 180_000 : 40_000
/** Share of the app's own scripts and styles whose first download is aborted (long form). */
const CODE_FAULT_SHARE = Number(process.env.CHAOS_CODE_FAULTS ?? (LONG_FORM ? 0.25 : 0))
const BLANK_MS = 3000
/**
 * The login page signs out when it loads, a while after the "-200" that sent the app there
 * (its code may have to be fetched again): a "-200" this long before the last check that
 * found the session whole still accounts for a sign-out found later.
 */
const SIGN_OUT_LAG_MS = 20_000
const STUCK_LOADING_MS = 10_000

interface Figures {
  uncaughtErrors: string[]
  consoleErrors: string[]
  blankScreens: string[]
  stuckLoading: string[]
  wrongProject: string[]
  sessionLost: string[]
  typedValueLost: string[]
}

/** Requests that fail are the point of the run: the browser's own reports of them are not counted. */
const FAILED_REQUEST = /Failed to load resource|net::ERR_/

// The last step may start just before the budget ends: a door step walks two doors, each with its own FLOW_MS.
test.setTimeout(BUDGET_MS + 2 * FLOW_MS + 90_000)

/** Watches the screen in the page: nothing but the title bar, or a loading indicator that stays. */
function monitor(limits: { blankMs: number; stuckMs: number }): void {
  const report = (window as unknown as { __chaos: (kind: string, detail: string) => void }).__chaos
  const seen = new WeakMap<Element, number>()
  const told = new WeakSet<Element>()
  let blankSince = 0
  let blankTold = false
  const visible = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && el.getBoundingClientRect().width > 0
  const shows = (el: Element) => {
    if (el.closest('.nav-bar')) return false
    const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())
    return (own || /^(IMG|VIDEO|IFRAME|CANVAS|svg|INPUT|BUTTON|TEXTAREA)$/.test(el.tagName) || el.classList.contains('van-loading')) && visible(el)
  }
  // The requests the app has under way: a loading indicator is stuck only when it stays
  // while nothing it could be waiting for is under way.
  let inFlight = 0
  let settledAt = 0
  const fetchOf = window.fetch.bind(window)
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight += 1
    return fetchOf(...args).finally(() => {
      inFlight -= 1
      settledAt = performance.now()
    })
  }
  setInterval(() => {
    const now = performance.now()
    const page = document.querySelector('.page--active')
    const overlay = [...document.querySelectorAll('.van-overlay, .van-popup, .van-dialog, .van-toast, .hv-simulated-wechat-login, .hv-simulated-pay')].some(visible)
    const blank = !!page && !overlay && ![...page.querySelectorAll('*')].some(shows)
    if (!blank) {
      blankSince = 0
      blankTold = false
    } else if (!blankSince) blankSince = now
    else if (!blankTold && now - blankSince > limits.blankMs) {
      blankTold = true
      report('blank', page.getAttribute('data-route') ?? '?')
    }
    for (const el of document.querySelectorAll('.van-loading, .page-loading, .van-toast--loading')) {
      if (!visible(el)) {
        seen.delete(el)
        continue
      }
      const since = seen.get(el) ?? now
      seen.set(el, since)
      if (inFlight === 0 && now - Math.max(since, settledAt) > limits.stuckMs && !told.has(el)) {
        told.add(el)
        report('stuck', `${document.querySelector('.page--active')?.getAttribute('data-route') ?? '?'} ${el.className}`)
      }
    }
  }, 250)
}

class Resident {
  readonly figures: Figures = { uncaughtErrors: [], consoleErrors: [], blankScreens: [], stuckLoading: [], wrongProject: [], sessionLost: [], typedValueLost: [] }
  /** The project the resident chose last and the app accepted; undefined after a forced sign-out. */
  chosen: string | undefined = GARDEN.projectId
  /**
   * The project chosen last whose switch the back end has yet to accept. A refused switch
   * keeps the current project, without a message; an accepted one makes it current.
   */
  pending: string | undefined
  expiredReplies = 0
  /** Door openings and payments walked to their end. */
  readonly completed = { door: 0, payment: 0 }
  /** The faults the back end answered while each of those flows was under way. */
  readonly faultsMet = { door: 0, payment: 0 }
  /** Flows the app showed as done that the back end does not bear out, or bears out twice. */
  readonly unverified: string[] = []
  /** The app's own files whose download was aborted. */
  readonly codeFaults: string[] = []
  /** When a check last found the session whole (sandbox time), and the "-200"s the page had seen by then. */
  private intactAt = 0
  private seenAtIntact = 0
  private signedIn = true
  readonly random: () => number

  constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
  ) {
    this.random = seededRandom(SEED)
  }

  active() {
    return this.page.locator('.page--active')
  }

  async route(): Promise<string> {
    return (
      (await this.active()
        .first()
        .getAttribute('data-route', { timeout: 2000 })
        .catch(() => null)) ?? ''
    )
  }

  pick<T>(items: T[]): T {
    return items[Math.floor(this.random() * items.length)]!
  }

  async stored(key: string): Promise<unknown> {
    const raw = await this.page.evaluate((k) => localStorage.getItem('hv:' + k), key)
    try {
      return raw === null ? undefined : (JSON.parse(raw) as unknown)
    } catch {
      return raw
    }
  }

  async currentProjectId(): Promise<string | undefined> {
    let info = await this.stored('projectInfo')
    if (typeof info === 'string') info = JSON.parse(info || 'null') as unknown
    const id = info && typeof info === 'object' ? (info as { projectId?: unknown }).projectId : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
  }

  /**
   * Whether a "-200" came since `at` (sandbox time): one the back end sent as a fault, or
   * one the page saw since the last check that found the session whole (a frame's, or
   * one the page could no longer read, is in the back end's log).
   */
  expiredSince(at: number): boolean {
    return this.expiredReplies > this.seenAtIntact || this.sandbox.state.log.some((r) => r.fault === 'expired' && r.at >= at)
  }

  /** Signs in again the way a resident would after being sent to the login page. */
  async signInAgain(): Promise<void> {
    const user = this.sandbox.state.userByMobile(RESIDENT)!
    const values = { accessToken: this.sandbox.state.createSession(user.id), phone: user.mobile, openId: user.memberId, userInfo: user, projectInfo: JSON.stringify(GARDEN) }
    await this.page.evaluate((v) => {
      for (const [k, val] of Object.entries(v)) localStorage.setItem('hv:' + k, JSON.stringify(val))
    }, values)
    // A new document, so that the app starts from what storage now holds (going to another hash alone would not reload it).
    await this.page.evaluate(() => history.replaceState(null, '', '/#/pages/home/index'))
    await this.page.reload({ timeout: 15_000 }).catch(() => undefined)
    await this.page
      .locator('.page--active')
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined)
    this.chosen = GARDEN.projectId
    this.pending = undefined
    this.signedIn = true
  }

  /** Signs in on the login page on top, as a resident sent there does; true once it has taken them back. */
  async signInOnLoginPage(): Promise<boolean> {
    const login = this.page.locator('.page--active[data-route="/pages/login/index"]')
    for (let tries = 0; tries < 3; tries++) {
      await login.locator('input[name="phone"]').fill(RESIDENT, { timeout: 3000 })
      await login.locator('input[name="code"]').fill('123456', { timeout: 3000 })
      const agree = login.locator('.login__check')
      if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.click({ timeout: 3000 })
      await login.getByRole('button', { name: '登录' }).click({ timeout: 3000 })
      if (
        await login.waitFor({ state: 'detached', timeout: 15_000 }).then(
          () => true,
          () => false,
        )
      ) {
        // The sign-in chooses the project anew, as after any lost session.
        this.chosen = undefined
        this.pending = undefined
        return true
      }
    }
    return false
  }

  /** The checks between two steps: the session, the current project. */
  async check(step: string): Promise<void> {
    const token = await this.stored('accessToken').catch(() => 'unknown')
    if (this.signedIn && !token) {
      await this.page.waitForTimeout(500)
      if (!this.expiredSince(this.intactAt - SIGN_OUT_LAG_MS)) this.figures.sessionLost.push(step)
      this.signedIn = false
      this.chosen = undefined
      this.pending = undefined
    }
    if (this.signedIn) {
      this.intactAt = this.sandbox.state.now()
      this.seenAtIntact = this.expiredReplies
    }
    if (!this.signedIn) {
      await this.signInAgain()
      return
    }
    const current = await this.currentProjectId().catch(() => undefined)
    if (this.pending && current === this.pending) {
      this.chosen = this.pending
      this.pending = undefined
    } else if (this.chosen && current && current !== this.chosen) {
      this.figures.wrongProject.push(`${step}: ${current} instead of ${this.chosen}${this.pending ? ' or ' + this.pending : ''}`)
    }
  }

  /** Back to the tabs, as a resident taps back until the tab bar shows. */
  async toTabs(): Promise<void> {
    for (let i = 0; i < 4 && !(await this.page.locator('.tabbar').isVisible()); i++) {
      await this.page.goBack({ timeout: 3000 }).catch(() => undefined)
      await this.page.waitForTimeout(400)
    }
    if (await this.page.locator('.tabbar').isVisible()) return
    // As a resident starts the app again; a start that does not come leaves the next step to fail.
    await this.page.goto('/', { timeout: 15_000 }).catch(() => undefined)
    await this.page
      .locator('.page--active')
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined)
  }

  async tab(name: string): Promise<void> {
    await this.toTabs()
    await this.page.locator('.tabbar__item', { hasText: name }).click({ timeout: 3000 })
    await this.page.waitForTimeout(600 + this.random() * 1200)
    await this.reloadFailedPart()
  }

  /** Taps "重新加载" where a part of the page failed to download, as a resident does. */
  async reloadFailedPart(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      const retry = this.active().locator('.page-failed').getByRole('button')
      if (!(await retry.isVisible().catch(() => false))) return
      await retry.click({ timeout: 2000 }).catch(() => undefined)
      await this.page.waitForTimeout(1000)
    }
  }

  async back(): Promise<void> {
    if (!(await this.page.locator('.tabbar').isVisible())) await this.page.goBack({ timeout: 3000 })
  }

  async open(hash: string): Promise<void> {
    await this.page.evaluate((h) => (window.location.hash = h), hash)
    await this.page.waitForTimeout(800)
    await this.reloadFailedPart()
  }

  async openService(): Promise<void> {
    await this.tab('服务')
    const services = this.page.locator('.page--active [data-service]')
    const count = await services.count()
    if (count === 0) return
    await services.nth(Math.floor(this.random() * count)).click({ timeout: 3000 })
    await this.page.waitForTimeout(1500)
    await this.back()
  }

  async switchProject(wanted?: string): Promise<void> {
    await this.tab('首页')
    await this.active().locator('[data-testid="community-selector"]').click({ timeout: 3000 })
    const name = wanted ?? this.pick(Object.keys(PROJECTS))
    await this.active().locator('[data-list="certified"]', { hasText: name }).click({ timeout: 6000 })
    await this.active().getByRole('button', { name: '确定' }).click({ timeout: 3000 })
    await this.page.waitForTimeout(300)
    if ((await this.route()) !== '/pages/identityAuthentication/selectProject') this.pending = PROJECTS[name]
    else await this.back()
    // Switch again at once now and then, while the first project's replies are still under way.
    await this.page.waitForTimeout(this.random() * 2500)
  }

  async pageList(): Promise<void> {
    if (this.random() < 0.5) {
      await this.tab('消息')
      await this.active()
        .locator('.group')
        .nth(Math.floor(this.random() * 3))
        .click({ timeout: 3000 })
    } else {
      await this.open('#/pages/identityAuthentication/selectProject')
    }
    for (let i = 0; i < 4; i++) {
      await this.page.mouse.wheel(0, 4000)
      await this.page.waitForTimeout(700)
    }
    await this.back()
  }

  async pullToRefresh(): Promise<void> {
    await this.tab(this.pick(['消息', '首页']))
    await this.page.mouse.move(195, 300)
    await this.page.mouse.down()
    await this.page.mouse.move(195, 600, { steps: 8 })
    await this.page.mouse.up()
    await this.page.waitForTimeout(1500)
  }

  /** After a save that did not go through, the page must still hold what was typed. */
  async keepsTyped(route: string, field: string, typed: string, step: string): Promise<void> {
    await this.page.waitForTimeout(300)
    await expect(this.page.locator('.page--active .van-button--loading'))
      .toHaveCount(0, { timeout: 9000 })
      .catch(() => undefined)
    if ((await this.route()) !== route) return
    const value = await this.active().locator(field).inputValue({ timeout: 2000 })
    if (value !== typed) this.figures.typedValueLost.push(`${step}: "${value}" instead of "${typed}"`)
  }

  async nickname(step: string): Promise<void> {
    const route = '/mineView/pages/personalInfo/modifyNickname'
    await this.open('#' + route)
    const typed = this.pick(['晓晓', '林晓晓', '滨江居民', '小林'])
    await this.active().locator('input[name="nickname"]').fill(typed, { timeout: 3000 })
    await this.active().getByRole('button', { name: '保存' }).click({ timeout: 3000 })
    await this.keepsTyped(route, 'input[name="nickname"]', typed, step)
    await this.back()
  }

  async applyForIdentity(step: string): Promise<void> {
    const route = '/pages/identityAuthentication/index'
    await this.open('#' + route)
    const row = (name: string) => this.active().locator('.house-picker__row', { hasText: name }).first()
    if (this.random() < 0.6) {
      await this.active().locator('[data-row="project"]').click({ timeout: 3000 })
      await this.active().locator('[data-list="org"]', { hasText: '滨江花园' }).first().click({ timeout: 6000 })
      await this.active().getByRole('button', { name: '确定' }).click({ timeout: 3000 })
      await this.active().locator('[data-row="house"]').click({ timeout: 3000 })
      for (const level of ['二期', '5幢', '1单元']) await row(level).click({ timeout: 4000 })
      await this.page.mouse.wheel(0, 3000)
      await this.active()
        .locator('.house-picker__row')
        .nth(Math.floor(this.random() * 20))
        .click({ timeout: 4000 })
    }
    await this.active()
      .locator('.identity__card', { hasText: this.pick(['业主', '租户', '家属']) })
      .click({ timeout: 3000 })
    const typed = this.pick(['王芳', '林晓', '陈建国'])
    await this.active().locator('.identity__input').fill(typed, { timeout: 3000 })
    await this.active().getByRole('button', { name: '进行认证' }).click({ timeout: 3000 })
    await this.keepsTyped(route, '.identity__input', typed, step)
    await this.back()
  }

  /** An attempt that a fault stopped; CHAOS_DEBUG=1 prints why, with a screenshot of where. */
  private async stopped(attempt: string, error: unknown): Promise<false> {
    if (process.env.CHAOS_DEBUG) {
      console.log(`${attempt} stopped on ${await this.route()}: ${String(error).split('\n')[0]}`)
      await this.page.screenshot({ path: `test-results/chaos-${attempt.replace(/[^\w-]/g, '')}.png` }).catch(() => undefined)
    }
    return false
  }

  /** Walks a flow again until it is done or its time is up, counting the faults it met. */
  private async untilDone(flow: 'door' | 'payment', step: string, attempt: (again: boolean) => Promise<boolean>): Promise<boolean> {
    const until = Date.now() + FLOW_MS
    const faultsAtStart = faultsSoFar(this.sandbox)
    try {
      for (let tries = 0; Date.now() < until; tries++) {
        if (await attempt(tries > 0).catch((e: unknown) => this.stopped(`${flow}-${step}-${tries}`, e))) {
          this.completed[flow] += 1
          return true
        }
        await this.check(step)
      }
      return false
    } finally {
      this.faultsMet[flow] += faultsSoFar(this.sandbox) - faultsAtStart
    }
  }

  /** The door tab lists the devices of 滨江花园 only: a resident switches back there first. */
  private async inGarden(step: string): Promise<void> {
    if (!this.pending && (await this.currentProjectId()) === GARDEN.projectId) return
    await this.switchProject('滨江花园')
    await this.page.waitForTimeout(1500)
    await this.check(step)
  }

  /**
   * The way home through two doors (the gate, then a unit door), each opened until it
   * opens: a door that did not open is tapped again with its card's "重试", as at the
   * door; a list that did not come is asked for again with its retry, else by leaving the tab.
   */
  async openDoor(step: string): Promise<boolean> {
    const first = this.pick(WORKING_DEVICES)
    const second = this.pick(WORKING_DEVICES.filter((sn) => sn !== first))
    for (const sn of [first, second]) if (!(await this.untilDone('door', step, (again) => this.openOneDoor(step, sn, again)))) return false
    return true
  }

  private async openOneDoor(step: string, sn: string, again: boolean): Promise<boolean> {
    // Sent to the login page (a "-200"): the checks between attempts sign in again.
    if ((await this.route()) === '/pages/login/index') return false
    await this.inGarden(step)
    const device = this.active().locator(`.device[data-device="${sn}"]`)
    const onTab = (await this.route()) === '/pages/openDoor/index'
    if (!onTab || again || !(await device.isVisible())) {
      if (again && onTab) await this.tab('我的')
      await this.tab('一键开门')
    }
    const listRetry = this.active().locator('.load-state__retry')
    const login = this.page.locator('.page--active[data-route="/pages/login/index"]')
    await expect(device.or(listRetry).or(login).first()).toBeVisible({ timeout: 8000 })
    if (await login.isVisible()) return false
    if (!(await device.isVisible())) {
      await listRetry.click({ timeout: 2000 })
      await device.waitFor({ timeout: 8000 })
    }
    const card = this.active().locator(`[data-card="${sn}"]`)
    const since = this.sandbox.state.now()
    for (let tap = 0; tap < 4; tap++) {
      if (tap === 0) await device.click({ timeout: 3000 })
      else await card.locator('.door-card__retry').click({ timeout: 3000 })
      await expect(card).toHaveClass(/door-card--(opened|failed|offline)/, { timeout: 15_000 })
      if (!/door-card--opened/.test((await card.getAttribute('class')) ?? '')) continue
      // The back end must have opened that door for a reply the app read.
      const replies = this.sandbox.state.log.filter((r) => r.path === api.openDoor && r.at >= since && r.query.devSn === sn)
      if (!replies.some((r) => DONE_DESPITE.includes(r.fault)))
        this.unverified.push(`${step}: ${sn} shown open, the back end's replies: ${replies.map((r) => r.fault ?? 'honest').join(', ') || 'none'}`)
      return true
    }
    return false
  }

  private paidOrders(): Set<string> {
    return new Set(
      paymentState(this.sandbox.state)
        .orders.values()
        .filter((o) => o.status === 'paid')
        .map((o) => o.orderNo),
    )
  }

  /** Pays a bill while one is open, else a recharge; a failed payment is tried again with "重试". */
  async pay(step: string): Promise<boolean> {
    const paidBefore = this.paidOrders()
    const paidSince = () => [...this.paidOrders()].filter((o) => !paidBefore.has(o))
    const result = this.active().locator('.pay-result__text')
    // The result's page is a download of its own: one that failed is loaded again with its
    // "重新加载", as a resident who has just paid does (paying again instead pays twice).
    const failedPart = this.active().locator('.page-failed')
    const outcome = async (text: string | RegExp, timeout: number) => {
      await expect(result.or(failedPart).first()).toBeVisible({ timeout })
      await this.reloadFailedPart()
      await expect(result).toHaveText(text, { timeout: 10_000 })
    }
    const done = await this.untilDone('payment', step, async () => {
      // Once the back end has a payment of this step, nobody pays again: the app has to say so.
      if (paidSince().length > 0) {
        const told = await outcome('支付成功', 10_000).then(
          () => true,
          () => false,
        )
        if (!told) this.unverified.push(`${step}: paid, but the app did not say so (on ${await this.route()})`)
        return true
      }
      const bills = paymentState(this.sandbox.state).bills
      const bill = BILLS.find((b) => bills.some((x) => x.billId === b.billId && !x.paid))
      await this.open(`#/pages/webViewPage/index?url=${encodeURIComponent(bill ? FINANCE : PREPAY)}`)
      const frame = this.page.frameLocator('.page--active iframe')
      await frame.getByRole('button', { name: bill ? bill.button : this.pick(RECHARGES) }).click({ timeout: 6000 })
      const sheet = this.page.locator('.hv-simulated-pay')
      // What else the app may show instead: the order refused, or the login page after a "-200".
      const refused = this.page.locator('.page--active .app-pay__refused')
      const login = this.page.locator('.page--active[data-route="/pages/login/index"]')
      for (let round = 0; round < 4; round++) {
        await this.page.locator('.hv-simulated-wechat-login').getByRole('button', { name: '允许' }).click({ timeout: 6000 })
        await expect(sheet.or(result).or(refused).or(login).first()).toBeVisible({ timeout: 15_000 })
        if (await refused.isVisible()) return false
        const answered = await sheet.isVisible()
        if (answered) await sheet.getByRole('button', { name: this.random() < 0.75 ? '支付' : '取消', exact: true }).click({ timeout: 3000 })
        // A "-200" put the login page over the pay page: the resident signs in there and is
        // taken back; with the sheet answered meanwhile, the pay page tells what came of it.
        await expect(result.or(failedPart).or(login).first()).toBeVisible({ timeout: 30_000 })
        if (await login.isVisible()) {
          const back = await this.signInOnLoginPage()
          if (!answered || !back) return false
        }
        await outcome(/^支付(成功|失败|已取消)$/, 30_000)
        if ((await result.textContent()) === '支付成功') return true
        await this.active().getByRole('button', { name: '重试' }).click({ timeout: 3000 })
      }
      return false
    })
    // One order paid for each payment shown as done; never a second one on the way.
    const paid = paidSince()
    if (done ? paid.length !== 1 : paid.length > 1) this.unverified.push(`${step}: ${done ? '"支付成功" shown' : 'not done'}, ${paid.length} orders paid`)
    return done
  }
}

function faultsSoFar(sandbox: Sandbox): number {
  return chaosOf(sandbox.state)?.figures.faults ?? 0
}

test('a resident’s day while the back end fails in every way', allowConsoleError(/Failed to load resource|net::ERR_|^\d{3} http/), async ({ page, sandbox, signIn, shot }) => {
  const resident = new Resident(page, sandbox)
  page.on('pageerror', (e) => resident.figures.uncaughtErrors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error' && !FAILED_REQUEST.test(m.text())) resident.figures.consoleErrors.push(m.text())
  })
  page.on('response', (r) => {
    if (!r.url().includes('/__control/'))
      r.text().then(
        (t) => t.includes('"code":"-200"') && (resident.expiredReplies += 1),
        () => undefined,
      )
  })
  await page.exposeFunction('__chaos', (kind: string, detail: string) => (kind === 'blank' ? resident.figures.blankScreens : resident.figures.stuckLoading).push(detail))
  await page.addInitScript(monitor, { blankMs: BLANK_MS, stuckMs: STUCK_LOADING_MS })
  await signIn(RESIDENT, { projectInfo: JSON.stringify(GARDEN) })
  await openApp(page)
  // The simulated WeChat Pay server stands in for WeChat's own, not for the back end: its
  // confirmation is what tells a payment done, and is not faulted.
  startChaos(sandbox.state, { seed: SEED, rate: LONG_FORM ? 0.5 : 0.35, lateMs: 4000, timeoutMs: 7000, spare: [SIMULATED_WECHAT_PAY_PATH] })
  if (CODE_FAULT_SHARE > 0) {
    await page.route(/\/assets\/[^?#]+\.(js|css)(\?.*)?$/, async (route) => {
      const path = new URL(route.request().url()).pathname
      if (!resident.codeFaults.includes(path) && seededRandom(SEED ^ hashText(path))() < CODE_FAULT_SHARE) {
        resident.codeFaults.push(path)
        return route.abort('failed')
      }
      return route.fallback()
    })
  }

  const steps: Array<[string, (step: string) => Promise<unknown>]> = [
    ['tab', () => resident.tab(resident.pick(TABS))],
    ['service', () => resident.openService()],
    ['switch', () => resident.switchProject()],
    ['switch', () => resident.switchProject()],
    ['list', () => resident.pageList()],
    ['refresh', () => resident.pullToRefresh()],
    ['nickname', (s) => resident.nickname(s)],
    ['identity', (s) => resident.applyForIdentity(s)],
    ['door', (s) => resident.openDoor(s)],
    ['pay', (s) => resident.pay(s)],
  ]
  const started = Date.now()
  let n = 0
  const outcomes: Record<string, string> = {}
  const tally = (name: string, done: boolean) => {
    const [ok, failed] = (outcomes[name] ?? '0/0').split('/').map(Number) as [number, number]
    outcomes[name] = done ? `${ok + 1}/${failed}` : `${ok}/${failed + 1}`
  }
  const short = { door: () => resident.completed.door < TARGET_COMPLETED.door, pay: () => resident.completed.payment < TARGET_COMPLETED.payment } as Record<string, () => boolean>
  const behind = () => Object.values(short).some((isShort) => isShort())
  while ((faultsSoFar(sandbox) < TARGET_FAULTS || behind()) && Date.now() - started < BUDGET_MS) {
    // The short form walks its few flows first; the long form, once the faults are in or half
    // its time is gone, walks only the flows short of their target.
    const late = !LONG_FORM || faultsSoFar(sandbox) >= TARGET_FAULTS || Date.now() - started > BUDGET_MS / 2
    const [name, run] = resident.pick(late && behind() ? steps.filter(([k]) => short[k]?.()) : steps)
    const step = `#${++n} ${name}`
    // A step that the faults stop half-way is what a resident meets too: the run goes on.
    await run(step).then(
      (done) => tally(name, done !== false),
      () => tally(name, false),
    )
    await resident.check(step)
  }
  // The last replies held back arrive; what they leave behind is checked too.
  const figures = chaosOf(sandbox.state)!.figures
  stopChaos(sandbox.state)
  await page.waitForTimeout(STUCK_LOADING_MS + 1000)
  await resident.check('end')
  await shot('after-chaos')

  const counts = Object.fromEntries(Object.entries(resident.figures).map(([k, v]) => [k, (v as string[]).length]))
  const { completed, faultsMet } = resident
  const done = [
    `door ${completed.door}`,
    `payment ${completed.payment}`,
    ...Object.entries(outcomes)
      .filter(([k]) => k !== 'door' && k !== 'pay')
      .map(([k, v]) => `${k} ${v.split('/')[0]}`),
  ]
  console.log(
    `chaos seed ${SEED}: ${n} steps, ${figures.requests} requests, ${figures.faults} faults ${JSON.stringify(figures.byKind)}, ${resident.codeFaults.length} code downloads aborted`,
  )
  console.log(`chaos steps (done/stopped by a fault): ${JSON.stringify(outcomes)}`)
  console.log(`completed: ${done.join(', ')} (faults met on the way: door ${faultsMet.door}, payment ${faultsMet.payment})`)
  console.log(`chaos figures: ${JSON.stringify(counts)}`)
  for (const [k, v] of Object.entries({ ...resident.figures, unverified: resident.unverified })) if (v.length) console.log(`  ${k}: ${v.slice(0, 10).join(' | ')}`)
  expect(resident.figures).toEqual({ uncaughtErrors: [], consoleErrors: [], blankScreens: [], stuckLoading: [], wrongProject: [], sessionLost: [], typedValueLost: [] })
  expect(resident.unverified).toEqual([])
  expect(completed.door).toBeGreaterThanOrEqual(TARGET_COMPLETED.door)
  expect(completed.payment).toBeGreaterThanOrEqual(TARGET_COMPLETED.payment)
  if (LONG_FORM) expect(figures.faults).toBeGreaterThanOrEqual(TARGET_FAULTS)
  if (CODE_FAULT_SHARE > 0) expect(resident.codeFaults.length).toBeGreaterThan(0)
})
