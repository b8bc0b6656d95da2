import { describe, expect, it } from 'vitest'
import { ANDROID_PERMISSIONS, patchAndroidGradle, patchAndroidManifest, patchAppDelegate, patchAppShortcuts, patchInfoPlist, patchXcodeProject } from './nativePatch'
import { nativeSettings } from './nativeSettings'

// Trimmed copies of what `cap add` generates.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
            </intent-filter>
        </activity>
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>App</string>
	<key>UIBackgroundModes</key>
	<array>
		<string>fetch</string>
	</array>
</dict>
</plist>
`
const GRADLE = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }'
const PBX = 'CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;'
const DELEGATE = `    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        return true
    }`

const settings = nativeSettings({})
const twice = (patch: (t: string) => string, text: string) => patch(patch(text))

describe('the package settings patched into the generated projects', () => {
  it('adds each Android permission once, the WeChat query and the app scheme to the main activity', () => {
    const out = twice((t) => patchAndroidManifest(t, settings), MANIFEST)
    for (const p of ANDROID_PERMISSIONS) expect(out.split(`"${p}"`).length - 1).toBe(1)
    expect(out).toContain('<package android:name="com.tencent.mm" />')
    const activity = out.slice(out.indexOf('<activity'), out.indexOf('</activity>'))
    expect(activity.match(/android:scheme="halvora"/g)).toHaveLength(1)
  })

  it('sets the version name and code in Gradle and Xcode', () => {
    expect(patchAndroidGradle(GRADLE, settings)).toContain('versionCode 122\n        versionName "1.0.26"')
    expect(patchXcodeProject(PBX, settings)).toBe('CURRENT_PROJECT_VERSION = 122;\nMARKETING_VERSION = 1.0.26;\nCURRENT_PROJECT_VERSION = 122;\nMARKETING_VERSION = 1.0.26;')
  })

  it('writes the plist keys once and replaces a nested value whole', () => {
    const out = twice((t) => patchInfoPlist(t, settings), PLIST)
    expect(out).toBe(patchInfoPlist(PLIST, settings))
    expect(out).toContain('<key>CFBundleDisplayName</key>\n\t<string>Halvora</string>')
    expect(out).toContain('<array><string>remote-notification</string></array>')
    expect(out).not.toContain('fetch')
    expect(out.match(/<key>CFBundleURLTypes<\/key>/g)).toHaveLength(1)
    expect(out.match(/<array>/g)?.length).toBe(out.match(/<\/array>/g)?.length)
    expect(out.trimEnd().endsWith('</dict>\n</plist>')).toBe(true)
  })

  it('turns on the swipe-back gesture at launch, once', () => {
    const out = twice(patchAppDelegate, DELEGATE)
    expect(out.match(/allowsBackForwardNavigationGestures = true/g)).toHaveLength(1)
    expect(out.indexOf('allowsBackForwardNavigationGestures')).toBeLessThan(out.indexOf('return true'))
  })

  it('hands the quick actions of the icon to the app-shortcuts plugin, at launch and while running, once', () => {
    const source = `import UIKit\nimport Capacitor\n\n@UIApplicationMain\nclass AppDelegate: UIResponder, UIApplicationDelegate {\n${DELEGATE}\n}\n`
    const out = twice((t) => patchAppShortcuts(patchAppDelegate(t)), source)
    expect(out.startsWith('import CapawesomeCapacitorAppShortcuts\nimport UIKit')).toBe(true)
    expect(out.match(/AppShortcutsPlugin\.notificationName/g)).toHaveLength(2)
    expect(out.indexOf('allowsBackForwardNavigationGestures')).toBeLessThan(out.indexOf('launchOptions?[.shortcutItem]'))
    expect(out).toContain('performActionFor shortcutItem: UIApplicationShortcutItem')
    expect(out.trimEnd().endsWith('}')).toBe(true)
  })

  it('fails loudly where a generated file no longer looks as expected', () => {
    expect(() => patchAndroidGradle('android {}', settings)).toThrow(/versionCode/)
    expect(() => patchAppDelegate('class AppDelegate {}')).toThrow(/didFinishLaunching/)
    expect(() => patchAppShortcuts('class AppDelegate {}')).toThrow(/didFinishLaunching/)
  })
})

describe('the shell settings', () => {
  it('default to the app name and the version of the build', () => {
    expect(settings).toEqual({ appId: 'cn.halvora.resident', appName: 'Halvora', versionName: '1.0.26', versionCode: 122, urlScheme: 'halvora', userAgentMarker: 'Halvora/1.0.26' })
  })

  it.each([
    ['VITE_NATIVE_APP_ID', 'hv-resident-app'],
    ['VITE_APP_VERSION', '1.0.26-beta'],
    ['VITE_APP_VERSION_CODE', '0'],
    ['VITE_APP_VERSION_CODE', '12a'],
    ['VITE_NATIVE_URL_SCHEME', 'Halvora App'],
  ])('refuse %s = %s', (key, value) => {
    expect(() => nativeSettings({ [key]: value })).toThrow(key)
  })
})
