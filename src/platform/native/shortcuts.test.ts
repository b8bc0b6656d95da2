/*
 * Exercises the shortcuts adapter in both directions: the menu going out to the plugin, and picks
 * coming back as click events. A fake plugin records the menu and lets the test emit clicks, which
 * reach the callback as bare ids.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeListeners } from './fakes'
import { createNativeShortcuts } from './shortcuts'
import { APP_SHORTCUTS } from '../../logic/shortcuts'

function fakeShortcutsPlugin() {
  const events = fakeListeners()
  const set = vi.fn(async (_options: { shortcuts: unknown[] }) => undefined)
  return { api: { set, addListener: events.addListener }, events, set }
}

describe('native app shortcuts', () => {
  it('sets the menu with the plugin and hands each pick on by its id', async () => {
    const f = fakeShortcutsPlugin()
    const shortcuts = createNativeShortcuts(f.api, vi.fn())
    await shortcuts.set(APP_SHORTCUTS)
    expect(f.set).toHaveBeenCalledWith({ shortcuts: APP_SHORTCUTS.map((s) => ({ ...s })) })
    const picked: string[] = []
    shortcuts.onClick((id) => picked.push(id))
    // `onClick` returns nothing to await, so one microtask turn passes before the clicks are
    // fired.
    await Promise.resolve()
    f.events.emit('click', { shortcutId: 'openDoor' })
    f.events.emit('click', { shortcutId: 'messages' })
    expect(picked).toEqual(['openDoor', 'messages'])
  })

  it('reports a plugin that refuses the menu instead of failing start-up', async () => {
    const onError = vi.fn()
    const shortcuts = createNativeShortcuts({ set: () => Promise.reject(new Error('not implemented')), addListener: fakeListeners().addListener }, onError)
    // The adapter's `catch` passes the error to `onError` and resolves with its return value,
    // undefined for this mock.
    await expect(shortcuts.set(APP_SHORTCUTS)).resolves.toBeUndefined()
    expect(onError).toHaveBeenCalledOnce()
  })
})
