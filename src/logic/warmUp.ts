import type { DoorTabGate } from './door'

/** What to fetch ahead, once the first screen is in and the network has nothing else to do. */
export interface WarmUpPlan {
  /** The pages whose code to load, in this order. */
  pages: string[]
  /** The project whose door list to read ahead; undefined when the door tab would list none. */
  doorListOf?: string
}

/**
 * The tabs a resident may tap next are the pages worth loading ahead: every tab but the
 * one on top, the door tab first (the one opened in a hurry, at the gate), then in the
 * tab bar's order. The door list is read ahead only when the door tab would list the
 * devices of a project and is not on top (it reads its own); a page on top that is no tab changes nothing.
 */
export function planWarmUp(tabs: readonly string[], onTop: string | undefined, doorTab: string, door: DoorTabGate): WarmUpPlan {
  const others = tabs.filter((t) => t !== onTop)
  const pages = others.includes(doorTab) ? [doorTab, ...others.filter((t) => t !== doorTab)] : others
  return door.kind === 'devices' && door.projectId !== '' && onTop !== doorTab ? { pages, doorListOf: door.projectId } : { pages }
}
