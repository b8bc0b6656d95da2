import type { AppShortcut, AppShortcuts } from '../shortcuts'
import type { Record } from './calls'

/** The icon's menu as the app last set it, and `pick` to choose one of its entries. */
export function createMemoryShortcuts(record: Record) {
  const listeners: ((id: string) => void)[] = []
  const current: AppShortcut[] = []
  const shortcuts: AppShortcuts = {
    set(list) {
      record('shortcuts.set', list)
      current.splice(0, current.length, ...list)
      return Promise.resolve()
    },
    onClick: (cb) => void listeners.push(cb),
  }
  return { shortcuts, current, pick: (id: string) => listeners.forEach((cb) => cb(id)) }
}
