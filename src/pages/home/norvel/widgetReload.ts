import { inject, provide } from 'vue'
import type { InjectionKey } from 'vue'

type Reload = () => void

const WIDGET_RELOAD: InjectionKey<Set<Reload>> = Symbol('widget-reload')

/** Placed by a home page: the list widgets below it register their reload here. */
export function provideWidgetReload(): { reloadAll(): void } {
  const loads = new Set<Reload>()
  provide(WIDGET_RELOAD, loads)
  return { reloadAll: () => loads.forEach((load) => load()) }
}

/** Called by a list widget: its `getList` runs whenever the page asks its widgets to reload. */
export function useWidgetReload(getList: Reload): void {
  inject(WIDGET_RELOAD, undefined)?.add(getList)
}
