/*
 * Checks what a page can still do through its scope once it is covered, switched away from or
 * closed. `setup` builds a stack of home and a message list and scopes the list page; tests then
 * move the resident with the raw `nav` and act as the page through `scope`. The two must not be
 * mixed up: `scope.nav` stops moving anything once its page is off the top. Real timers mark the
 * end of a task, while the memory platform's clock drives the page's own timers.
 */
import { describe, expect, it } from 'vitest'
import { Navigator } from '../navigation/navigator'
import type { PageEntry } from '../navigation/navigator'
import { createMemoryPlatform } from '../platform/memory'
import type { VideoResult } from '../platform/types'
import { createPageScope } from './pageScope'

/** A navigator whose pages load as the page host would load them, and a memory platform. */
async function setup() {
  const nav = new Navigator()
  // Every snapshot lists the open entries again, so the `loaded` check keeps `pageReady` from
  // being called again for those that have loaded.
  nav.subscribe((snap) => [...snap.stack, ...snap.tabs].forEach((e) => e.loaded || nav.pageReady(e)))
  const mem = createMemoryPlatform()
  await nav.switchTab({ name: 'home' })
  await nav.navigateTo({ name: 'messageList', params: { type: '1' } })
  const entry = nav.top as PageEntry
  // The scope notes at creation whether its entry is on top, so it is made after the navigation
  // that puts the list page there.
  const scope = createPageScope(entry, nav, mem.platform)
  const paths = () => nav.getCurrentPages().map((p) => p.def.path)
  // Long enough for the scope's own 0 ms timer to fire, which ends the grace in which a leaving
  // page may still show things.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 5))
  return { nav, mem, entry, scope, paths, nextTask }
}

/** The ways a resident leaves a page while one of its requests is under way. */
const leaves: Array<[string, (nav: Navigator) => Promise<unknown>]> = [
  ['goes back', (nav) => nav.navigateBack()],
  ['opens another page over it', (nav) => nav.navigateTo({ name: 'doorHelp' })],
  ['switches tab', (nav) => nav.switchTab({ name: 'mine' })],
]

describe('a page that the resident has left', () => {
  it.each(leaves)('moves nobody when the resident %s', async (_, leave) => {
    const { nav, scope, paths } = await setup()
    await leave(nav)
    // Taken after the resident has left, so the five moves below are measured against where the
    // resident went.
    const before = paths()
    await scope.nav.navigateTo({ name: 'webViewPage', params: { url: 'https://a.test/' } })
    await scope.nav.redirectTo({ name: 'login' })
    await scope.nav.switchTab({ name: 'service' })
    await scope.nav.navigateBack()
    await scope.nav.backOrHome()
    expect(paths()).toEqual(before)
  })

  it.each(leaves)('shows no late toast or dialog when the resident %s, and answers its dialog as cancelled', async (_, leave) => {
    const { nav, mem, scope, nextTask } = await setup()
    await leave(nav)
    // Without this wait the page would still be in its grace and the toast would be shown.
    await nextTask()
    scope.platform.feedback.toast('操作失败')
    // A dialog that reached the platform would be answered true, so the false below can only come
    // from the scope.
    mem.modalAnswers.push(true)
    expect(await scope.platform.feedback.modal({ content: '确定吗？' })).toBe(false)
    await scope.platform.feedback.alert('提示')
    expect([mem.toasts, mem.modals, mem.alerts]).toEqual([[], [], []])
  })

  it('still shows what it says in the task in which it leaves ("已保存" as it goes back)', async () => {
    const { scope, mem, nextTask } = await setup()
    // The toast follows in the same task, before the grace timer can run; the one after `nextTask`
    // comes too late and is dropped.
    await scope.nav.navigateBack()
    scope.platform.feedback.toast('已保存')
    await nextTask()
    scope.platform.feedback.toast('late')
    expect(mem.toasts).toEqual(['已保存'])
  })

  it('closes its open dialog and waiting dialog when it leaves, the dialog answering "cancel"', async () => {
    const { nav, mem, scope } = await setup()
    let answer: boolean | undefined
    // The memory modal answers at once; a dialog that is still open never settles.
    mem.platform.feedback.modal = () => new Promise<boolean>(() => undefined)
    // The scope looks up `modal` on the shared feedback object at the moment of the call, so the
    // replacement made after the scope was created takes effect.
    void scope.platform.feedback.modal({ content: '删除？' }).then((a) => (answer = a))
    const waiting = scope.platform.feedback.showWaiting('下载中')
    await nav.navigateBack()
    // Leaving has already resolved the dialog's promise; this turn lets the `then` that stores the
    // answer run.
    await Promise.resolve()
    expect(answer).toBe(false)
    expect(mem.calls.some((c) => c.name === 'closeDialogs')).toBe(true)
    expect(mem.waiting[0]?.closed).toBe(true)
    // The page's own code may still close its waiting dialog after the scope did, and that must
    // not throw.
    waiting.close()
  })

  it('runs no timer after it closed, but keeps them while it is only covered', async () => {
    const { nav, mem, scope } = await setup()
    const fired: string[] = []
    scope.platform.setTimeout(() => fired.push('covered'), 100)
    await nav.navigateTo({ name: 'doorHelp' })
    mem.advance(100)
    // Set while the page is covered but open, so it is accepted. Going back two pages closes the
    // list page and clears the timer before its 100 ms are up. The `after` timer is refused
    // outright, because the page is closed by then.
    scope.platform.setTimeout(() => fired.push('closed'), 100)
    await nav.navigateBack(2)
    mem.advance(200)
    scope.platform.setTimeout(() => fired.push('after'), 1)
    mem.advance(10)
    expect(fired).toEqual(['covered'])
  })

  it('ends a recording under way when it closes: the take is cancelled and the camera released', async () => {
    const { nav, mem, scope } = await setup()
    // Makes the take stay open until the scope's abort signal ends it.
    mem.videos.push('recording')
    let result: VideoResult | undefined
    void scope.platform.media.recordVideo({ maxSeconds: 30 }).then((r) => (result = r))
    await Promise.resolve()
    expect(result).toBeUndefined()
    await nav.navigateBack()
    // The scope ends in a microtask or a navigation callback, and the cancelled result then has
    // promises of its own to pass through.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(result).toEqual({ type: 'cancelled' })
    expect(mem.abortedTakes).toHaveLength(1)
    expect(scope.signal.aborted).toBe(true)
  })

  it.each(leaves)('stops reading aloud when the resident %s, and reads nothing once it has left', async (_, leave) => {
    const { nav, mem, scope, nextTask } = await setup()
    let ended = 0
    scope.platform.speech.speak('通知内容', () => ended++)
    expect(mem.speaking()).toBe(true)
    await leave(nav)
    // Stopping counts as an end, so the page hears it once and can reset its own state.
    expect([mem.speaking(), ended]).toEqual([false, 1])
    await nextTask()
    scope.platform.speech.speak('又一条', () => ended++)
    // Off the top, `speak` calls `onEnd` at once without reaching the platform: the count rises to
    // 2 while the spoken list stays at one text.
    expect([mem.spoken, ended]).toEqual([['通知内容'], 2])
  })

  it('gives the tab bar back when a page that hid it leaves', async () => {
    const { nav, mem } = await setup()
    await nav.switchTab({ name: 'service' })
    const tab = createPageScope(nav.top as PageEntry, nav, mem.platform)
    tab.nav.hideTabBar()
    expect(nav.snapshot().tabBarVisible).toBe(false)
    // Leaves through the raw navigator, so the page does nothing itself to bring the bar back.
    await nav.switchTab({ name: 'mine' })
    expect(nav.snapshot().tabBarVisible).toBe(true)
  })
})

describe('a page on top', () => {
  it('pushes one page however many times a tap lands in one task', async () => {
    const { scope, paths } = await setup()
    const open = () => scope.nav.navigateTo({ name: 'doorHelp' })
    // The three calls start before any of them is awaited, as repeated taps would; just one help
    // page may land on the stack.
    await Promise.all([open(), open(), open()])
    expect(paths()).toEqual(['/pages/home/index', '/pages/message/messageList/messageList', '/pages/openDoor/doorHelp'])
  })

  it('navigates, shows and times again once the resident is back on it', async () => {
    const { nav, mem, scope, paths } = await setup()
    // Covering does not end the scope: the list page stays open, so it regains its rights when it
    // is on top again.
    await nav.navigateTo({ name: 'doorHelp' })
    await nav.navigateBack()
    scope.platform.feedback.toast('又回来了')
    await scope.nav.navigateTo({ name: 'login' })
    expect(mem.toasts).toEqual(['又回来了'])
    expect(paths().at(-1)).toBe('/pages/login/index')
  })

  it('hands a later move to the page it sent the resident to, which makes it only while that page is on top', async () => {
    const { nav, scope, paths } = await setup()
    await scope.nav.switchTab({ name: 'home' })
    // The switch closed the list page, so its own moves are dead; this binds a new navigator to
    // the home page now on top.
    const home = scope.nav.boundToTop()
    await home.navigateTo({ name: 'login' })
    expect(paths()).toEqual(['/pages/home/index', '/pages/login/index'])
    await nav.switchTab({ name: 'mine' })
    // Home has lost the top to another tab, so the same call that worked above now does nothing.
    await home.navigateTo({ name: 'login' })
    expect(paths()).toEqual(['/pages/mine/index'])
  })
})
