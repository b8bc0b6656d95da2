import type { NativeSettings } from './nativeSettings'

/** Android permissions the app uses, each for what needs it. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  // pictures, the face photo and the video record
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // the nearest community, convenience services near by
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // push notices (Android 13 asks for it)
  'android.permission.POST_NOTIFICATIONS',
  // installing a downloaded update
  'android.permission.REQUEST_INSTALL_PACKAGES',
] as const

/** The app WeChat's OpenSDK talks to for sign-in, payment, sharing and mini programs. */
const WECHAT_PACKAGE = 'com.tencent.mm'

/** What the iOS app asks the user for, in the words shown with each system question. */
export const IOS_USAGE_DESCRIPTIONS: Record<string, string> = {
  NSCameraUsageDescription: '用于拍摄头像、报事照片和人脸录入照片',
  NSMicrophoneUsageDescription: '用于人脸录入时录制视频',
  NSPhotoLibraryUsageDescription: '用于从相册选择头像和照片',
  NSLocationWhenInUseUsageDescription: '用于为您推荐附近的小区和便民服务',
}

/** The schemes iOS lets the app ask about, so that it can tell whether WeChat is installed. */
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

function insertBefore(text: string, marker: string, addition: string): string {
  const at = text.lastIndexOf(marker)
  if (at < 0) throw new Error(`cannot patch: "${marker}" not found`)
  return text.slice(0, at) + addition + text.slice(at)
}

/**
 * The generated AndroidManifest.xml with the app's permissions, the WeChat package
 * query (Android 11 hides other apps otherwise) and the intent filter of the app's
 * address scheme on the main activity. Running it again changes nothing.
 */
export function patchAndroidManifest(manifest: string, s: Pick<NativeSettings, 'urlScheme'>): string {
  let out = manifest
  const missing = ANDROID_PERMISSIONS.filter((p) => !out.includes(`android:name="${p}"`))
  if (missing.length) out = insertBefore(out, '</manifest>', missing.map((p) => `    <uses-permission android:name="${p}" />\n`).join(''))
  if (!out.includes(`android:name="${WECHAT_PACKAGE}"`)) {
    out = insertBefore(out, '</manifest>', `    <queries>\n        <package android:name="${WECHAT_PACKAGE}" />\n    </queries>\n`)
  }
  const scheme = `android:scheme="${escapeXml(s.urlScheme)}"`
  if (!out.includes(scheme)) {
    const activityEnd = out.indexOf('</activity>')
    if (activityEnd < 0) throw new Error('cannot patch: the main activity was not found')
    const filter = [
      '            <intent-filter>',
      '                <action android:name="android.intent.action.VIEW" />',
      '                <category android:name="android.intent.category.DEFAULT" />',
      '                <category android:name="android.intent.category.BROWSABLE" />',
      `                <data ${scheme} />`,
      '            </intent-filter>',
      '',
    ].join('\n')
    const lineStart = out.lastIndexOf('\n', activityEnd) + 1
    out = out.slice(0, lineStart) + filter + out.slice(lineStart)
  }
  return out
}

/** The app module's build.gradle with the version name and code of the build settings. */
export function patchAndroidGradle(gradle: string, s: Pick<NativeSettings, 'versionName' | 'versionCode'>): string {
  if (!/versionCode\s+\d+/.test(gradle) || !/versionName\s+"[^"]*"/.test(gradle)) throw new Error('cannot patch: no versionCode/versionName in build.gradle')
  return gradle.replace(/versionCode\s+\d+/, `versionCode ${s.versionCode}`).replace(/versionName\s+"[^"]*"/, `versionName "${s.versionName}"`)
}

/** Where the value of `<key>key</key>` ends: the balanced end of its `<array>`/`<dict>`, or of its one element. */
function plistValueEnd(plist: string, from: number): number {
  const open = /^\s*<(\w+)(\/?)>/.exec(plist.slice(from))
  if (!open) throw new Error('cannot patch: a plist key without a value')
  const [head, tag, selfClosing] = open
  if (selfClosing) return from + head.length
  const tags = new RegExp(`<(/?)${tag}>`, 'g')
  tags.lastIndex = from
  let depth = 0
  for (let m = tags.exec(plist); m; m = tags.exec(plist)) {
    depth += m[1] ? -1 : 1
    if (depth === 0) return m.index + m[0].length
  }
  throw new Error(`cannot patch: <${tag}> is not closed`)
}

function plistSet(plist: string, key: string, valueXml: string): string {
  const keyXml = `<key>${key}</key>`
  const at = plist.indexOf(keyXml)
  if (at < 0) return insertBefore(plist, '</dict>\n</plist>', `\t${keyXml}\n\t${valueXml}\n`)
  const valueStart = at + keyXml.length
  const end = plistValueEnd(plist, valueStart)
  return plist.slice(0, valueStart) + '\n\t' + valueXml + plist.slice(end)
}

/**
 * The generated Info.plist with the name shown on the device, the usage texts of the
 * system questions, the WeChat schemes, the app's address scheme, dark status bar
 * text and remote notifications in the background. Running it again changes nothing.
 * (Inline media needs nothing here: Capacitor's web view plays media inline already.)
 */
export function patchInfoPlist(plist: string, s: Pick<NativeSettings, 'appName' | 'urlScheme' | 'appId'>): string {
  let out = plistSet(plist, 'CFBundleDisplayName', `<string>${escapeXml(s.appName)}</string>`)
  for (const [key, text] of Object.entries(IOS_USAGE_DESCRIPTIONS)) out = plistSet(out, key, `<string>${text}</string>`)
  out = plistSet(out, 'LSApplicationQueriesSchemes', `<array>${WECHAT_SCHEMES.map((x) => `<string>${x}</string>`).join('')}</array>`)
  out = plistSet(
    out,
    'CFBundleURLTypes',
    `<array><dict><key>CFBundleURLName</key><string>${escapeXml(s.appId)}</string><key>CFBundleURLSchemes</key><array><string>${escapeXml(s.urlScheme)}</string></array></dict></array>`,
  )
  out = plistSet(out, 'UIStatusBarStyle', '<string>UIStatusBarStyleDarkContent</string>')
  out = plistSet(out, 'UIBackgroundModes', '<array><string>remote-notification</string></array>')
  return out
}

/** The Xcode project with the version name (MARKETING_VERSION) and build number of the build settings. */
export function patchXcodeProject(project: string, s: Pick<NativeSettings, 'versionName' | 'versionCode'>): string {
  if (!project.includes('MARKETING_VERSION') || !project.includes('CURRENT_PROJECT_VERSION')) throw new Error('cannot patch: no version settings in project.pbxproj')
  return project
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${s.versionName};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${s.versionCode};`)
}

const SWIPE_BACK = '.allowsBackForwardNavigationGestures = true'

/**
 * The generated AppDelegate.swift, made to let a swipe from the left edge go back: the
 * web view's back gesture goes back in its history, which the app mirrors page by page,
 * so it closes the top page as the back button would. The web view exists once the
 * root view controller has loaded its view, right after launch.
 */
export function patchAppDelegate(source: string): string {
  if (source.includes(SWIPE_BACK)) return source
  const launch = /(didFinishLaunchingWithOptions[^{]*\{\n)/
  if (!launch.test(source)) throw new Error('cannot patch: application(_:didFinishLaunchingWithOptions:) not found in AppDelegate.swift')
  const code = [
    '        DispatchQueue.main.async {',
    '            let bridge = self.window?.rootViewController as? CAPBridgeViewController',
    '            bridge?.loadViewIfNeeded()',
    `            bridge?.webView?${SWIPE_BACK}`,
    '        }',
    '',
  ].join('\n')
  return source.replace(launch, (m) => m + code)
}

const SHORTCUTS_MODULE = 'import CapawesomeCapacitorAppShortcuts'
const SHORTCUT_POST =
  'NotificationCenter.default.post(name: NSNotification.Name(AppShortcutsPlugin.notificationName), object: nil, userInfo: [AppShortcutsPlugin.userInfoShortcutItemKey: shortcutItem])'

/**
 * The generated AppDelegate.swift, made to hand the home screen's quick actions (a long
 * press on the icon) to the app-shortcuts plugin, as the plugin requires on iOS: the one
 * that launched the app, and every one picked while it runs.
 */
export function patchAppShortcuts(source: string): string {
  if (source.includes(SHORTCUTS_MODULE)) return source
  const launchEnd = /(didFinishLaunchingWithOptions[\s\S]*?\n)(\s*return true\n\s*\})/
  if (!launchEnd.test(source)) throw new Error('cannot patch: application(_:didFinishLaunchingWithOptions:) ending in "return true" not found in AppDelegate.swift')
  const atLaunch = [
    '        if let shortcutItem = launchOptions?[.shortcutItem] as? UIApplicationShortcutItem {',
    `            ${SHORTCUT_POST}`,
    '            return true',
    '        }',
    '',
  ].join('\n')
  const whileRunning = [
    '',
    '',
    '    func application(_ application: UIApplication, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {',
    `        ${SHORTCUT_POST}`,
    '        completionHandler(true)',
    '    }',
  ].join('\n')
  const patched = source.replace(launchEnd, (_m, head: string, tail: string) => head + atLaunch + tail + whileRunning)
  const firstImport = patched.indexOf('import ')
  return firstImport < 0 ? `${SHORTCUTS_MODULE}\n${patched}` : patched.slice(0, firstImport) + `${SHORTCUTS_MODULE}\n` + patched.slice(firstImport)
}
