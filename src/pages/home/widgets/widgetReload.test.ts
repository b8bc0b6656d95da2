/*
 * Checks the registry alone, with no component mounted: three callbacks under two names are asked,
 * one is removed through the function its registration returned, and the other two are asked
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWidgetReload } from './widgetReload'

describe('the widget reload registry', () => {
  it('asks every registered widget, and none once unregistered', () => {
    const registry = createWidgetReload()
    const notices = vi.fn()
    const activities = vi.fn()
    const secondActivities = vi.fn()
    registry.register('noticeList', notices)
    const off = registry.register('activityList', activities)
    // A second callback under a name joins the first instead of replacing it.
    registry.register('activityList', secondActivities)
    expect(registry.reloadAll()).toBe(3)
    off()
    expect(registry.reloadAll()).toBe(2)
    expect([notices.mock.calls.length, activities.mock.calls.length, secondActivities.mock.calls.length]).toEqual([2, 1, 2])
  })
})
