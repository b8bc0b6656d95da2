import { useApp } from '../app/context'
import { logOut } from '../http/endpoints/account'
import { useAppStore } from '../store/app'
import { clearStorageKeeping } from '../store/storageKeys'

/**
 * Signing out on this device, shared by log-out and account closing. Storage keeps
 * only `openId` and `phone`, so the number is prefilled at the next login; the store
 * forgets the update flags, the service lists, the open id, the current project and the unread count.
 * The user record stays in memory until the next login replaces it.
 */
export function useSignOut() {
  const { platform, http } = useApp()
  const store = useAppStore()

  function signOutLocally(): void {
    clearStorageKeeping(platform.storage, ['openId', 'phone'])
    store.setAppNoUpdateRecently(false)
    store.setAppHasNewVersion(false)
    store.setTopServices([])
    store.setAllServiceList([])
    store.setOpenId('')
    store.setProjectInfo({})
    store.setUnreadCount(0)
  }

  /** Ends the session on the server, then locally whatever the server answered. */
  async function signOut(): Promise<void> {
    await logOut(http)
    signOutLocally()
  }

  return { signOut, signOutLocally }
}
