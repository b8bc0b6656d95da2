import { ref } from 'vue'
import { usePageOverlay } from './usePageOverlay'
import { useApp } from '../app/context'

export const TAB_BAR_RETURN_MS = 300

export interface AuthPromptOptions {
  /** Opened for a door (pedestrian or vehicle access): the prompt links to what keeps a door shut. */
  door?: boolean
}

/**
 * The "当前无认证社区，是否前往认证？" prompt of the pages that open services: the tab
 * bar hides while it is open; "前往认证" opens identity authentication, "暂不认证"
 * closes it and brings the tab bar back after 300 ms.
 */
export function useAuthPrompt() {
  const { nav, platform } = useApp()
  const showPopup = usePageOverlay()
  const forDoor = ref(false)

  function open(options: AuthPromptOptions = {}) {
    forDoor.value = options.door === true
    nav.hideTabBar()
    showPopup.value = true
  }

  function go() {
    nav.showTabBar()
    void nav.navigateTo({ name: 'identityAuthentication' }).catch(() => undefined)
    showPopup.value = false
  }

  function later() {
    showPopup.value = false
    platform.setTimeout(() => nav.showTabBar(), TAB_BAR_RETURN_MS)
  }

  return { showPopup, forDoor, open, go, later }
}
