import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { storeHarness } from '../testing/appHarness'
import { useProjectContent } from './useProjectContent'
import type { ProjectContentOptions } from './useProjectContent'
import type { ApiResult } from '../http/endpoints/result'
import type { ProjectInfo } from '../http/types'

const GARDEN = { projectId: '20001', tenantId: '1001' }
const CLOUD = { projectId: '20002', tenantId: '1001' }

/** A load whose replies the test hands out, one per request, in any order. */
function controlledLoad() {
  const pending: Array<{ project: ProjectInfo; answer: (r: ApiResult<string[]>) => void }> = []
  const load = (project: ProjectInfo) => new Promise<ApiResult<string[]>>((answer) => pending.push({ project, answer }))
  return { load, pending }
}

function setUp(options: Partial<ProjectContentOptions<string>> & Pick<ProjectContentOptions<string>, 'load'>, project: ProjectInfo = GARDEN) {
  const h = storeHarness()
  const store = h.makeStore()
  store.setProjectInfo(project)
  const scope = effectScope()
  const content = h.app.runWithContext(() => scope.run(() => useProjectContent<string>({ initial: () => [], immediate: true, ...options }))!)
  return { store, content, scope }
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('a widget list of the current project', () => {
  it('drops the previous project\'s reply that arrives after the switch, and empties the list at the switch', async () => {
    const { load, pending } = controlledLoad()
    const { store, content } = setUp({ load })
    pending[0].answer({ type: 'ok', data: ['滨江新闻'] })
    await flush()
    expect(content.items.value).toEqual(['滨江新闻'])

    store.setProjectInfo({ ...GARDEN, projectName: '滨江花园' })
    await flush()
    store.setProjectInfo(CLOUD)
    await flush()
    expect(content.items.value).toEqual([])
    pending[2].answer({ type: 'ok', data: ['云栖新闻'] })
    pending[1].answer({ type: 'ok', data: ['滨江新闻（迟到）'] })
    await flush()
    expect(content.items.value).toEqual(['云栖新闻'])
  })

  it.each([
    [true, []],
    [false, ['旧']],
  ])('a failed reload of the same project with emptyBeforeLoad %s shows %j', async (emptyBeforeLoad, shown) => {
    const { load, pending } = controlledLoad()
    const { store, content } = setUp({ load, emptyBeforeLoad })
    pending[0].answer({ type: 'ok', data: ['旧'] })
    await flush()
    store.setProjectInfo({ ...GARDEN, projectName: '改名' })
    await flush()
    pending[1].answer({ type: 'failed' })
    await flush()
    expect(content.items.value).toEqual(shown)
  })

  it('without immediate loads only after a change, keeps its start on a refused list and remembers the project it took', async () => {
    const { load, pending } = controlledLoad()
    const { store, content } = setUp({ load, immediate: false, initial: () => ['样例'], accept: (l) => l.length > 0 })
    await flush()
    expect([pending.length, content.taken.value.projectId]).toEqual([0, ''])
    store.setProjectInfo(CLOUD)
    await flush()
    pending[0].answer({ type: 'ok', data: [] })
    await flush()
    expect(content.items.value).toEqual(['样例'])
    expect(content.taken.value).toEqual({ projectId: '20002', tenantId: '1001' })
    store.setProjectInfo({})
    await flush()
    expect([pending.length, content.taken.value.projectId]).toEqual([1, ''])
  })
})
