import type { AppShortcut } from '../platform/shortcuts'
import type { PATHS, RouteUrl } from '../navigation/routes'

// Pages the shortcuts open; typed by the route table, so a moved page fails to compile.
const DOOR_TAB: typeof PATHS.openDoor = '/pages/openDoor/index'
const SEARCH_PAGE: typeof PATHS.search = '/pages/search/index'
const MESSAGE_TAB: typeof PATHS.message = '/pages/message/index'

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
      return `${DOOR_TAB}?open=last`
    case 'payment':
      return `${SEARCH_PAGE}?open=${encodeURIComponent('物业缴费')}`
    case 'messages':
      return MESSAGE_TAB
    default:
      return undefined
  }
}
