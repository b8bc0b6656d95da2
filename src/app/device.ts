import type { Platform, WaitingDialog } from '../platform/types'

export const NOTICE_DIALOG = {
  title: '通知权限开启提醒',
  content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
  confirmText: '去设置',
  confirmColor: 'green',
} as const

/** Asks the user to switch notifications on where the platform can tell they are off. */
export async function setNoticePermissions(platform: Platform): Promise<void> {
  const n = platform.notifications
  if (!n) return
  if (n.kind === 'android') {
    if (n.areEnabled() !== false) return
    if (!(await platform.feedback.modal(NOTICE_DIALOG))) return
    if (n.apiLevel >= 26) {
      n.openSettings({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': n.packageName } })
    } else if (n.apiLevel >= 21) {
      n.openSettings({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: n.packageName, app_uid: n.uid } })
    } else {
      n.openSettings({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:' + n.packageName })
    }
    return
  }
  await new Promise<void>((r) => platform.setTimeout(r, 0))
  const types = n.settingsTypes() ?? n.enabledRemoteTypes()
  if (types !== 0) return
  if (await platform.feedback.modal(NOTICE_DIALOG)) n.openUrl('app-settings:')
}

const FIRST_LINE = '正在下载安装文件，请不要退出应用！'
/** What a download that ended without its package says, once its dialog has closed. */
export const DOWNLOAD_FAILED_TEXT = '安装文件下载失败，请稍后重试'
const GAP = '\u3000\u3000 '

/** The waiting dialog's text for a download state. */
export function downloadText(state: { state: number | string; downloadedSize?: number; totalSize?: number }): string {
  if (state.state === 3 && state.totalSize && state.totalSize > 0) {
    const percent = Math.floor(((state.downloadedSize ?? 0) / state.totalSize) * 100)
    return `${FIRST_LINE}\n${GAP}已下载${percent}%${GAP}`
  }
  if (state.state === 3) return `${FIRST_LINE}\n${GAP}正在下载...${GAP}`
  return `${FIRST_LINE}\n${GAP}开始下载...${GAP}`
}

let current: { cancel: () => void; dialog: WaitingDialog } | undefined

/**
 * Downloads a new app package with a progress dialog and hands it to the installer.
 * One download at a time: a new call replaces the running one. Where the platform
 * has no downloader (the browser), the package address opens outside the app.
 */
export function updateApk(platform: Platform, address: string, done?: () => void): void {
  if (!platform.downloads) {
    platform.openExternal(address)
    done?.()
    return
  }
  current?.cancel()
  current?.dialog.close()
  const dialog = platform.feedback.showWaiting(downloadText({ state: 1 }))
  const downloads = platform.downloads
  const cancel = downloads.start(address, (s) => {
    if (s.state === 4 || s.state === 'failed') {
      // A failed download installs nothing and is not a completed one.
      if (s.state === 4) {
        done?.()
        downloads.install(s.filename)
      }
      dialog.close()
      if (current?.dialog === dialog) current = undefined
      if (s.state === 'failed') platform.feedback.toast(DOWNLOAD_FAILED_TEXT, { icon: 'none' })
      return
    }
    dialog.setTitle(downloadText(s))
  })
  current = { cancel, dialog }
}
