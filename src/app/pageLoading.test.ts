import { describe, expect, it } from 'vitest'
import { Navigator } from '../navigation/navigator'
import { createMemoryFeedback } from '../platform/memory/feedback'
import { bindLoadingToPage } from './pageLoading'

async function setUp() {
  const calls: string[] = []
  const { feedback } = createMemoryFeedback((name) => void calls.push(name))
  const nav = new Navigator()
  bindLoadingToPage(
    feedback,
    () => nav.top,
    (l) => nav.subscribe(l),
  )
  await nav.switchTab('/pages/home/index')
  return { calls, feedback, nav }
}

describe('the loading indicator belongs to the page that showed it', () => {
  it('closes when that page is left: a pushed page, going back, another tab', async () => {
    for (const leave of [(nav: Navigator) => nav.navigateTo('/mineView/pages/onlineHelp/index'), (nav: Navigator) => nav.switchTab('/pages/mine/index')]) {
      const { calls, feedback, nav } = await setUp()
      feedback.showLoading('加载中')
      await leave(nav)
      expect(calls).toEqual(['showLoading', 'hideLoading'])
    }
    const { calls, feedback, nav } = await setUp()
    await nav.navigateTo('/mineView/pages/onlineHelp/index')
    feedback.showLoading('加载中')
    await nav.navigateBack()
    expect(calls).toEqual(['showLoading', 'hideLoading'])
  })

  it('stays while its page is on top, and a page that shows it after a navigation keeps it', async () => {
    const { calls, feedback, nav } = await setUp()
    feedback.showLoading('加载中')
    nav.hideTabBar()
    nav.showTabBar()
    expect(calls).toEqual(['showLoading'])
    await nav.navigateTo('/mineView/pages/onlineHelp/index')
    feedback.showLoading('处理中')
    expect(calls).toEqual(['showLoading', 'hideLoading', 'showLoading'])
    feedback.hideLoading()
    // Closed by its page: a later navigation has nothing to close.
    await nav.navigateBack()
    expect(calls).toEqual(['showLoading', 'hideLoading', 'showLoading', 'hideLoading'])
  })
})
