import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../platform/memory'
import type { AndroidIntent, NotificationSettings } from '../platform/types'
import { DOWNLOAD_FAILED_TEXT, NOTICE_DIALOG, setNoticePermissions, updateApk } from './device'

function android(apiLevel: number, enabled: boolean | undefined) {
  const opened: AndroidIntent[] = []
  const n: NotificationSettings = { kind: 'android', apiLevel, packageName: 'com.halvora.app', uid: 10123, areEnabled: () => enabled, openSettings: (i) => void opened.push(i) }
  return { n, opened }
}

describe('setNoticePermissions', () => {
  it.each([
    [30, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.halvora.app' } }],
    [23, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.halvora.app', app_uid: 10123 } }],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:com.halvora.app' }],
  ])('Android API %i opens its settings page on "去设置"', async (level, intent) => {
    const { n, opened } = android(level, false)
    const mem = createMemoryPlatform({ platform: 'android', notifications: n })
    mem.modalAnswers.push(true)
    await setNoticePermissions(mem.platform)
    expect(mem.modals).toEqual([NOTICE_DIALOG])
    expect(opened).toEqual([intent])
  })

  it.each([
    ['enabled', true, 0],
    ['without a notification manager', undefined, 0],
  ])('Android %s asks nothing', async (_l, enabled, modals) => {
    const mem = createMemoryPlatform({ notifications: android(30, enabled).n })
    await setNoticePermissions(mem.platform)
    expect(mem.modals).toHaveLength(modals)
  })

  it('iOS with notifications off opens "app-settings:" on confirm; cancel changes nothing', async () => {
    const urls: string[] = []
    const ios: NotificationSettings = { kind: 'ios', settingsTypes: () => undefined, enabledRemoteTypes: () => 0, openUrl: (u) => void urls.push(u) }
    const mem = createMemoryPlatform({ platform: 'ios', notifications: ios })
    mem.modalAnswers.push(false, true)
    const first = setNoticePermissions(mem.platform)
    mem.advance(0)
    await first
    const second = setNoticePermissions(mem.platform)
    mem.advance(0)
    await second
    expect(urls).toEqual(['app-settings:'])
  })

  it('does nothing in the browser', async () => {
    const mem = createMemoryPlatform()
    await setNoticePermissions(mem.platform)
    expect(mem.modals).toHaveLength(0)
  })
})

describe('updateApk', () => {
  it('shows the waiting texts through the download states, then installs, calls back and closes', () => {
    const mem = createMemoryPlatform({ platform: 'android' })
    let called = 0
    updateApk(mem.platform, 'https://dl.test/halvo.apk', () => (called += 1))
    mem.download({ state: 2 })
    mem.download({ state: 3, downloadedSize: 512, totalSize: 2048 })
    mem.download({ state: 3, downloadedSize: 5, totalSize: 0 })
    mem.download({ state: 4, filename: '_doc/halvo.apk' })
    const [dialog] = mem.waiting
    const head = '正在下载安装文件，请不要退出应用！\n'
    expect(dialog.texts).toEqual([head + '　　 开始下载...　　 ', head + '　　 开始下载...　　 ', head + '　　 已下载25%　　 ', head + '　　 正在下载...　　 '])
    expect(dialog.closed).toBe(true)
    expect(called).toBe(1)
    expect(mem.calls.filter((c) => c.name === 'install').map((c) => c.args[0])).toEqual(['_doc/halvo.apk'])
  })

  it('closes the dialog of a download that failed and says so, without installing or calling back', () => {
    const mem = createMemoryPlatform({ platform: 'android' })
    let called = 0
    updateApk(mem.platform, 'https://dl.test/halvo.apk', () => (called += 1))
    mem.download({ state: 3, downloadedSize: 512, totalSize: 2048 })
    mem.download({ state: 'failed' })
    expect(mem.waiting[0].closed).toBe(true)
    expect(mem.toasts).toEqual([DOWNLOAD_FAILED_TEXT])
    expect(called).toBe(0)
    expect(mem.calls.filter((c) => c.name === 'install')).toEqual([])
  })

  it('a second call replaces the running download and its dialog', () => {
    const mem = createMemoryPlatform({ platform: 'android' })
    updateApk(mem.platform, 'https://dl.test/a.apk')
    updateApk(mem.platform, 'https://dl.test/b.apk')
    expect(mem.calls.filter((c) => c.name === 'download.cancel').map((c) => c.args[0])).toEqual(['https://dl.test/a.apk'])
    expect(mem.waiting[0].closed).toBe(true)
  })
})
