import type { AddressBar } from '../addressBar'
import type { Record } from './calls'

/** An address history as a list of routes; `pop` plays the browser's back button, or an address arriving (`resumed` by a shortcut). */
export function createMemoryAddressBar(record: Record) {
  const history: string[] = []
  const popHandlers: Array<(route: string, depth: number | undefined, resumed: boolean) => void> = []
  const addressBar: AddressBar = {
    current: () => history[history.length - 1] ?? '',
    push(route, depth) {
      record('address.push', route, depth)
      history.push(route)
    },
    replace(route, depth) {
      record('address.replace', route, depth)
      history[Math.max(0, history.length - 1)] = route
    },
    go(delta) {
      record('address.go', delta)
      if (delta < 0) history.splice(Math.max(1, history.length + delta))
    },
    onPop: (cb) => void popHandlers.push(cb),
  }
  return {
    addressBar,
    history,
    pop: (route: string, depth: number | undefined, resumed = false) => popHandlers.forEach((cb) => cb(route, depth, resumed)),
  }
}
