// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { mountApp } from '../testing/mountApp'
import { settle, waitFor } from '../testing/mountPage'
import type { ApiResult } from '../http/endpoints/result'
import type { ProjectInfo } from '../http/types'
import { useProjectScope } from './useProjectScope'
import type { ProjectList, ProjectListOptions } from './useProjectScope'
import { useStewards } from '../pages/home/layout/useStewards'
import { useHomeLoaders } from './useHomeLoaders'
import { RESIDENT_MOBILE, RESIDENT_PROJECT } from '../../sandbox/seed'

type App = Awaited<ReturnType<typeof mountApp>>
let app: App | undefined
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  app?.unmount()
})

const RESIDENT = RESIDENT_MOBILE
const GARDEN = { ...RESIDENT_PROJECT }
const CLOUD = { projectId: '20002', projectName: '云栖苑', tenantId: '1001', orgId: '1001', userApproveId: '50002' }

/** Runs `make` in a component of its own, inside the app started on the memory platform. */
async function inApp<T>(make: () => T, options: { online?: boolean } = {}): Promise<T> {
  app = await mountApp({ signedInAs: RESIDENT, storage: { projectInfo: JSON.stringify(GARDEN) }, ...options })
  let made: T | undefined
  const Harness = defineComponent({
    setup() {
      made = make()
      return () => h('div')
    },
  })
  wrapper = mount(Harness, { global: { provide: app.app._context.provides } })
  return made as T
}

/** A list whose replies the test hands out, one per request, in any order. */
function controlled(options: Partial<ProjectListOptions<string[]>> = {}) {
  const pending: Array<{ project: ProjectInfo; answer: (r: ApiResult<string[]>) => void }> = []
  const state: { items: string[]; list?: ProjectList } = { items: [] }
  const make = () => {
    state.list = useProjectScope<string[]>({
      load: (project) => new Promise((answer) => pending.push({ project, answer })),
      apply: (data) => (state.items = data),
      clear: () => (state.items = []),
      ...options,
    })
  }
  return { pending, state, make }
}

describe('a list of the current project', () => {
  it("empties at the switch itself, before any reply, and drops the previous project's late reply", async () => {
    const { pending, state, make } = controlled()
    await inApp(make)
    pending[0].answer({ type: 'ok', data: ['滨江'] })
    await settle()
    expect([state.items, state.list?.status.value]).toEqual([['滨江'], 'ok'])

    app!.store.setProjectInfo(CLOUD)
    // Not a tick later: in the same turn as the switch.
    expect(state.items).toEqual([])
    await nextTick()
    expect(pending.map((p) => p.project.projectId)).toEqual(['20001', '20002'])
    app!.store.setProjectInfo(GARDEN)
    await nextTick()
    pending[1].answer({ type: 'ok', data: ['云栖（迟到）'] })
    pending[2].answer({ type: 'ok', data: ['滨江'] })
    await settle()
    expect(state.items).toEqual(['滨江'])
  })

  it('reloads on a change of the project record only when asked to, and keeps the list through a failed reload', async () => {
    const { pending, state, make } = controlled({ alsoOn: (p) => p.userApproveId })
    await inApp(make)
    pending[0].answer({ type: 'ok', data: ['滨江'] })
    await settle()
    app!.store.setProjectInfo({ ...GARDEN, projectName: '改名' })
    await settle()
    expect(pending).toHaveLength(1)
    app!.store.setProjectInfo({ ...GARDEN, userApproveId: '50009' })
    await settle()
    pending[1].answer({ type: 'failed' })
    await settle()
    expect([state.items, state.list?.status.value]).toEqual([['滨江'], 'failed'])
  })

  it.each<[string, ApiResult<string[]>, number]>([
    ['a load that got no reply runs again when the network returns', { type: 'failed' }, 2],
    ['a refusal is an answer and is not asked again', { type: 'refused', message: '', code: '500' }, 1],
  ])('%s', async (_label, reply, loads) => {
    const { pending, make } = controlled()
    await inApp(make, { online: false })
    pending[0].answer(reply)
    await settle()
    app!.mem.setOnline(true)
    await settle()
    expect(pending).toHaveLength(loads)
  })
})

describe("the live home's own lists", () => {
  it('the stewards and the nearby services of the previous project go at the switch, though the new replies are late', async () => {
    const made = await inApp(() => ({ stewards: useStewards(), loaders: useHomeLoaders() }))
    await made.stewards.queryStewardList()
    made.loaders.getAddrInfo()
    await waitFor(() => made.loaders.bmListAll.value.length > 0)
    expect(made.stewards.stewardList.value.length).toBeGreaterThan(0)

    for (const path of ['/usermanager/web/api/steward/queryGridList', '/usermanager/h5/nearCommunity/page'])
      app!.sandbox.state.scripts.push({ method: 'POST', path, body: { code: '0', isSuccess: true, message: '', data: [] }, status: 200, delayMs: 5000, times: 1 })
    app!.store.setProjectInfo(CLOUD)
    void made.stewards.queryStewardList()
    made.loaders.getAddrInfo()
    expect(made.stewards.stewardList.value).toEqual([])
    expect(made.loaders.bmListAll.value).toEqual([])
    expect(made.stewards.stewardsPending.value).toBe(true)
  })
})
