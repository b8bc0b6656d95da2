import type { PluginListenerHandle } from '@capacitor/core'
import type { PreferencesApi } from './plugins'

type Listener = (event: never) => void

/**
 * A plugin's listeners, for fakes: `addListener` as the plugins have it, `emit` fires
 * an event as the native side would.
 */
export function fakeListeners() {
  const listeners = new Map<string, Listener[]>()
  return {
    addListener: (name: string, cb: Listener): Promise<PluginListenerHandle> => {
      listeners.set(name, [...(listeners.get(name) ?? []), cb])
      return Promise.resolve({
        remove: async () =>
          void listeners.set(
            name,
            (listeners.get(name) ?? []).filter((l) => l !== cb),
          ),
      })
    },
    emit: (name: string, event: unknown) => {
      for (const cb of listeners.get(name) ?? []) (cb as (e: unknown) => void)(event)
    },
    count: (name: string) => listeners.get(name)?.length ?? 0,
  }
}

/** Preferences over a map that outlives the storage built on it (a restart); `failWrites` makes writes reject. */
export function fakePreferences(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial))
  const state = { failWrites: false }
  const api: PreferencesApi = {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }) => {
      if (state.failWrites) throw new Error('disk full')
      saved.set(key, value)
    },
    remove: async ({ key }) => {
      if (state.failWrites) throw new Error('disk full')
      saved.delete(key)
    },
  }
  return { api, saved, state }
}
