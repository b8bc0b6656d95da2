import { usePageOverlay } from './usePageOverlay'
import { useApp } from '../app/context'
import { onShow } from '../navigation/lifecycle'
import { useAppStore } from '../store/app'
import { readText } from '../store/storageKeys'

/** The text of the dialog shown when the user's openId is missing. */
export const NO_OPEN_ID_TEXT = '您的openId丢失，需要重新登录获取才能缴费，是否前往!'

/**
 * Keeps the user's openId at hand on the pages that open payment modules: restores it
 * from storage on every show, and owns the dialog shown when it is missing.
 */
export function useOpenId() {
  const { platform, nav } = useApp()
  const store = useAppStore()
  const noOpenIdFlag = usePageOverlay()

  onShow(() => {
    const stored = readText(platform.storage, 'openId')
    if (stored) store.setOpenId(stored)
  })

  function confirmLogin() {
    noOpenIdFlag.value = false
    store.setTopServices([])
    store.setAllServiceList([])
    store.setOpenId('')
    void nav.redirectTo({ name: 'login' }).catch(() => undefined)
  }

  function modalClose() {
    noOpenIdFlag.value = false
  }

  return { noOpenIdFlag, confirmLogin, modalClose }
}
