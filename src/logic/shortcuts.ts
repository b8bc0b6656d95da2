import type { AppShortcut } from '../platform/shortcuts'
import { PATHS } from '../navigation/routes'
import type { RouteUrl } from '../navigation/routes'

/** The app icon's long-press menu in the native shell, in the order it is shown. */
export const APP_SHORTCUTS: readonly AppShortcut[] = [
  { id: 'openDoor', title: '一键开门', description: '打开上次开过的门' },
  { id: 'payment', title: '物业缴费', description: '查看并缴纳物业费' },
  { id: 'messages', title: '消息', description: '查看消息与通知' },
]

/**
 * The address a shortcut opens: the door tab opening the remembered door at once (as
 * the web app's manifest shortcut does), the bill payment service found by its name and
 * opened through the search as a tap on it would, and the message tab.
 */
export function shortcutAddress(id: string): RouteUrl | undefined {
  switch (id) {
    case 'openDoor':
      return `${PATHS.openDoor}?open=last`
    case 'payment':
      return `${PATHS.search}?open=${encodeURIComponent('物业缴费')}`
    case 'messages':
      return PATHS.message
    default:
      return undefined
  }
}
