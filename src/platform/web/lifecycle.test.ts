// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createWebLifecycle } from './lifecycle'

describe('web launch arguments', () => {
  it('are kept in the session where the web view host reads them, and an empty text clears them', () => {
    const lifecycle = createWebLifecycle(window.sessionStorage)
    lifecycle.setLaunchArguments('{"status":"success","data":"12.50"}')
    expect(createWebLifecycle(window.sessionStorage).launchArguments()).toBe('{"status":"success","data":"12.50"}')
    lifecycle.setLaunchArguments('')
    expect(lifecycle.launchArguments()).toBe('')
    lifecycle.setLaunchArguments('x')
    lifecycle.clearLaunchArguments()
    expect(window.sessionStorage.length).toBe(0)
  })
})
