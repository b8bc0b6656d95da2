// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../testing/mountPage'
import type { MountedPage } from '../../testing/mountPage'
import { api } from '../../http/api'
import { WAYS_TO_LEAVE, leaveWhileWaiting } from '../../testing/leavePage'
import type { RouteUrl } from '../../navigation/routes'

const app = pageUnderTest()

const NEWCOMER = '13700000001'
const IDENTITY = '/pages/identityAuthentication/index'

/** The identity page opened over the agreement page, so that its way back is seen. */
async function openIdentity(options: { mobile?: string; storage?: Record<string, unknown>; at?: RouteUrl } = {}) {
  await app.mount({ signedInAs: options.mobile ?? NEWCOMER, storage: options.storage, at: '/pages/wyAgreement/index' })
  // `at` replaces only the address of the upper page; the agreement page stays beneath it in
  // either case.
  await app.open(options.at ?? IDENTITY)
  return app
}

const el = (sel: string) => app.top().querySelector<HTMLElement>(sel)
async function tap(target: HTMLElement | null | undefined) {
  // Stops at once when a lookup found nothing, so the failure points at the tap and not at a later
  // wait.
  if (!target) throw new Error('nothing to tap')
  target.click()
  await app.settle()
}
const card = (label: string) => [...app.top().querySelectorAll<HTMLElement>('.identity__card')].find((c) => c.textContent?.includes(label))
const submitButton = () => [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '进行认证')
async function typeName(name: string) {
  const input = el('.identity__input') as HTMLInputElement
  input.value = name
  // The form hears of a new value through this event; assigning `value` does not raise it.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
const sent = () => app.sandbox.state.log.filter((r) => r.path === api.identityAuth)

/** Chooses a project in the real project picker and a house in the real house picker. */
async function chooseProjectAndHouse(a: MountedPage, project: string, house: string) {
  await tap(el('[data-row="project"]'))
  await waitFor(() => a.nav.top?.def.name === 'selectProject' && a.top().querySelectorAll('[data-list="org"]').length > 0)
  // A prefix is compared because a card may show more text than the project name.
  await tap([...a.top().querySelectorAll<HTMLElement>('[data-list="org"]')].find((c) => c.textContent?.startsWith(project)))
  await tap([...a.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定'))
  // Waits until the picker has handed back to the identity page, where the house row of the next
  // step is.
  await waitFor(() => a.nav.top?.def.path === IDENTITY)
  await tap(el('[data-row="house"]'))
  await waitFor(() => a.nav.top?.def.name === 'selectHouse' && a.top().querySelectorAll('.house-picker__row').length > 0)
  await tap([...a.top().querySelectorAll<HTMLElement>('.house-picker__tab')].find((t) => t.textContent?.trim() === '房屋'))
  // The tab shown first has rows too, so only the name of the house tells that the switch has
  // taken effect.
  await waitFor(() => [...a.top().querySelectorAll('.house-picker__row')].some((r) => r.textContent?.trim() === house))
  await tap([...a.top().querySelectorAll<HTMLElement>('.house-picker__row')].find((r) => r.textContent?.trim() === house))
  await waitFor(() => a.nav.top?.def.path === IDENTITY)
  await a.settle()
}

describe('an application whose answer comes after the resident left the page', () => {
  // The cases come from the shared list of ways to leave, so a way added there is tested here with
  // no change.
  it.each(WAYS_TO_LEAVE)('still makes the approved project current when the resident %s, and moves nobody', async (_, leave) => {
    const a = await openIdentity()
    await tap(card('业主'))
    await chooseProjectAndHouse(a, '锦绣天地', '101室')
    await typeName('王芳')
    // Everything needed for a valid application is filled in before this point; from here the
    // request is under way and its answer finds the page gone.
    const outcome = await leaveWhileWaiting(a, /userApprove\/saveOrUpdate/, () => submitButton()!.click(), leave)
    await waitFor(() => a.store.projectInfo.projectId === '20003')
    expect(a.store.userCertifiedProjectList.map((p) => p.projectName)).toEqual(['锦绣天地'])
    // Runs out the one-second wait that follows an approval, so that a leftover way back would
    // show in the stack compared below.
    a.mem.advance(1000)
    await a.settle()
    expect(a.nav.getCurrentPages().map((p) => p.fullPath)).toEqual(outcome.afterLeaving)
    // The approval still counts for the store, but its message belongs to the page and must not
    // appear over another one.
    expect(a.mem.toasts).not.toContain('认证成功')
    expect(sent()).toHaveLength(1)
  })
})
