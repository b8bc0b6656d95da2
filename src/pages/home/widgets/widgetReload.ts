import { inject, onBeforeUnmount, onMounted, provide } from 'vue'
import type { InjectionKey } from 'vue'

/** The names the home pages reach their list widgets by. */
export type ReloadableWidget = 'noticeList' | 'activityList' | 'communityProfile'

/**
 * The list widgets a home page has placed, so that a later show of the page can ask
 * each of them to load its list again. A widget registers its `getList` while it is
 * mounted; several widgets of one name (a module placed twice) are all reached.
 */
export interface WidgetReload {
  register(name: ReloadableWidget, getList: () => unknown): () => void
  /** Calls the `getList` of every placed widget; answers how many were asked. */
  reloadAll(): number
}

export function createWidgetReload(): WidgetReload {
  const entries = new Set<{ name: ReloadableWidget; getList: () => unknown }>()
  return {
    register(name, getList) {
      const entry = { name, getList }
      entries.add(entry)
      return () => void entries.delete(entry)
    },
    reloadAll() {
      const asked = [...entries]
      for (const e of asked) void e.getList()
      return asked.length
    },
  }
}

const WIDGET_RELOAD: InjectionKey<WidgetReload> = Symbol('widget-reload')

/** The page's registry, handed to every widget placed below it. */
export function provideWidgetReload(): WidgetReload {
  const registry = createWidgetReload()
  provide(WIDGET_RELOAD, registry)
  return registry
}

/** Registers a widget's `getList` with its page (if the page keeps a registry) while it is mounted. */
export function useWidgetReload(name: ReloadableWidget, getList: () => unknown): void {
  const registry = inject(WIDGET_RELOAD, undefined)
  if (!registry) return
  let unregister: (() => void) | undefined
  onMounted(() => (unregister = registry.register(name, getList)))
  onBeforeUnmount(() => unregister?.())
}
