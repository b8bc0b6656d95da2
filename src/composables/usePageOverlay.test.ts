/*
 * Checks how an overlay's visibility follows its page through a real navigator and an in-memory
 * platform. A helper opens the service tab and creates the overlay as if that page had called for
 * it; the tests then move between pages and read the overlay's ref and the record of close calls.
 * By default leaving closes the overlay for good, while a kept one is only hidden.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { APP_CONTEXT } from '../app/context'
import type { AppShell } from '../app/context'
import { PAGE_ENTRY } from '../navigation/lifecycle'
import { Navigator } from '../navigation/navigator'
import type { PageEntry } from '../navigation/navigator'
import { createMemoryPlatform } from '../platform/memory'
import { usePageOverlay } from './usePageOverlay'
import type { PageOverlayOptions } from './usePageOverlay'

/** An overlay of the service tab, with the navigator to leave it by. */
async function overlayOnServiceTab(options?: PageOverlayOptions) {
  const nav = new Navigator()
  // No page view is rendered to report itself loaded, so entries that are not loaded yet are
  // reported ready from here.
  nav.subscribe((snap) => [...snap.stack, ...snap.tabs].forEach((e) => e.loaded || nav.pageReady(e)))
  await nav.switchTab({ name: 'service' })
  const entry = nav.top as PageEntry
  const app = createApp({ render: () => null })
  app.provide(APP_CONTEXT, { platform: createMemoryPlatform().platform, navigator: nav } as unknown as AppShell)
  app.provide(PAGE_ENTRY, entry)
  const closed: string[] = []
  const shown = app.runWithContext(() => usePageOverlay(() => closed.push('closed'), options))
  return { nav, shown, closed }
}

describe('an overlay of a page', () => {
  it('closes, as its close control would, once its page is no longer on top, and stays closed on return', async () => {
    const { nav, shown, closed } = await overlayOnServiceTab()
    shown.value = true
    expect(shown.value).toBe(true)
    await nav.switchTab({ name: 'mine' })
    // Exactly one entry shows that leaving ran the close callback once.
    expect([shown.value, closed]).toEqual([false, ['closed']])
    await nav.switchTab({ name: 'service' })
    expect(shown.value).toBe(false)
  })

  it('does not open while its page is covered (a late reply asking for it)', async () => {
    const { nav, shown } = await overlayOnServiceTab()
    await nav.navigateTo({ name: 'doorHelp' })
    shown.value = true
    expect(shown.value).toBe(false)
  })

  it('a kept overlay (a consent) hides while a page it opened covers its page and shows again on return', async () => {
    const { nav, shown, closed } = await overlayOnServiceTab({ keep: true })
    shown.value = true
    await nav.navigateTo({ name: 'wyAgreement' })
    expect(shown.value).toBe(false)
    await nav.navigateBack()
    // The empty record shows that covering a kept overlay hides it without running its close
    // callback.
    expect([shown.value, closed]).toEqual([true, []])
  })
})
