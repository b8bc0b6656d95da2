// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { waitFor, pageUnderTest } from '../../../testing/mountPage'
import { RESIDENT_PROJECT } from '../../../../sandbox/seed'

const app = pageUnderTest()

const GARDEN = { ...RESIDENT_PROJECT }
const PATHS = {
  notices: '/usermanager/h5/userNotice/page',
  activities: '/usermanager/h5/activity/query/20001',
  profile: '/usermanager/h5/userProject/20001',
}
const okWith = (data: unknown) => ({ code: '0', isSuccess: true, message: '', data })
const asked = () => Object.fromEntries(Object.entries(PATHS).map(([k, p]) => [k, app.sandbox.state.log.filter((l) => l.path === p).length]))

describe('the placed list widgets on later shows of the home tab', () => {
  it('load when placed, and once more on every later show', { timeout: 40000 }, async () => {
    // 滨江花园's own settings place the notices, the activities and the profile.
    await app.mount({ homeLayout: true, signedInAs: '13912345678', storage: { projectInfo: GARDEN } })
    app.sandbox.state.scripts.push({ method: 'GET', path: PATHS.profile, body: okWith({ projectImageList: [] }), status: 200, delayMs: 0, times: 5 })
    await waitFor(() => app.top()?.querySelector('.notices') !== null && app.top()?.querySelector('.profile') !== null, 15000)
    await app.settle()
    expect(Object.values(asked()).every((n) => n >= 1)).toBe(true)
    await app.nav.switchTab({ name: 'mine' })
    await app.settle()
    const first = asked()
    await app.nav.switchTab({ name: 'home' })
    await waitFor(() => asked().profile > first.profile, 15000)
    await app.settle()
    expect(asked()).toEqual({ notices: first.notices + 1, activities: first.activities + 1, profile: first.profile + 1 })
  })
})
