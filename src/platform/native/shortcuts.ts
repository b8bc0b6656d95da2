import type { AppShortcuts } from '../shortcuts'
import type { AppShortcutsApi } from './plugins'

/** The icon's long-press menu (Android app shortcuts, iOS home screen quick actions). */
export function createNativeShortcuts(api: AppShortcutsApi, onError: (err: unknown) => void): AppShortcuts {
  return {
    set: (shortcuts) => api.set({ shortcuts: shortcuts.map((s) => ({ ...s })) }).catch(onError),
    onClick(cb) {
      api.addListener('click', (e) => cb(e.shortcutId)).catch(onError)
    },
  }
}
