import { useApp } from '../app/context'
import { useAppStore } from '../store/app'
import { readText } from '../store/storageKeys'

/**
 * `hasPhone`: whether the user is signed in with a phone number. A signed-out user is
 * sent to the login page (with "?isBack=1", so a successful login returns here) and
 * the caller is told no.
 */
export function useSignIn() {
  const { platform, nav, config } = useApp()
  const store = useAppStore()
  function hasPhone(): boolean {
    const token = readText(platform.storage, 'accessToken')
    const phone = readText(platform.storage, 'phone') || store.userInfo.mobile || ''
    if (token && phone) return true
    void nav.navigateTo(`${config.loginPath}?isBack=1`).catch(() => undefined)
    return false
  }
  return { hasPhone }
}
