import { Capacitor, registerPlugin } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Camera } from '@capacitor/camera'
import { Device } from '@capacitor/device'
import { FileViewer } from '@capacitor/file-viewer'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar } from '@capacitor/status-bar'
import { Badge } from '@capawesome/capacitor-badge'
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts'
import { Share } from '@capacitor/share'
import { TextToSpeech } from '@capacitor-community/text-to-speech'
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { CameraPlugin } from '@capacitor/camera'
import type { DevicePlugin } from '@capacitor/device'
import type { FileViewerPlugin } from '@capacitor/file-viewer'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import type { StatusBarPlugin } from '@capacitor/status-bar'
import type { BadgePlugin } from '@capawesome/capacitor-badge'
import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts'
import type { SharePlugin } from '@capacitor/share'
import type { TextToSpeechPlugin } from '@capacitor-community/text-to-speech'
import type { WeChatPlugin } from './wechat'

/**
 * The parts of the Capacitor plugins the native adapters use. Each adapter takes only
 * its own slice, so a unit test hands in a small fake instead of a device.
 */
export type PreferencesApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>
export type AppApi = Pick<AppPlugin, 'addListener' | 'exitApp' | 'getInfo' | 'getLaunchUrl'>
export type PushApi = Pick<PushNotificationsPlugin, 'addListener' | 'checkPermissions' | 'requestPermissions' | 'register'>
export type BadgeApi = Pick<BadgePlugin, 'set' | 'clear'>
export type GeolocationApi = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'>
export type CameraApi = Pick<CameraPlugin, 'getPhoto'>
export type DeviceApi = Pick<DevicePlugin, 'getId'>
export type FilesystemApi = Pick<FilesystemPlugin, 'downloadFile' | 'addListener'>
export type FileViewerApi = Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>
export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>
export type StatusBarApi = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setStyle' | 'setBackgroundColor'>
export type SplashScreenApi = Pick<SplashScreenPlugin, 'hide'>
export type AppShortcutsApi = Pick<AppShortcutsPlugin, 'set' | 'addListener'>
export type ShareApi = Pick<SharePlugin, 'share'>
export type TextToSpeechApi = Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'isLanguageSupported'>

/** Every plugin the shell uses; `wechat` is undefined where no WeChat plugin is built in. */
export interface NativePlugins {
  preferences: PreferencesApi
  app: AppApi
  push: PushApi
  badge: BadgeApi
  geolocation: GeolocationApi
  camera: CameraApi
  device: DeviceApi
  filesystem: FilesystemApi
  fileViewer: FileViewerApi
  appLauncher: AppLauncherApi
  statusBar: StatusBarApi
  splashScreen: SplashScreenApi
  shortcuts: AppShortcutsApi
  share: ShareApi
  textToSpeech: TextToSpeechApi
  wechat: WeChatPlugin | undefined
}

/**
 * The official plugins (and the WeChat plugin where the shell registers one). This
 * module and everything that imports it are loaded only inside the shell, so none of
 * the plugin code reaches the browser build.
 */
export function nativePlugins(): NativePlugins {
  return {
    preferences: Preferences,
    app: App,
    push: PushNotifications,
    badge: Badge,
    geolocation: Geolocation,
    camera: Camera,
    device: Device,
    filesystem: Filesystem,
    fileViewer: FileViewer,
    appLauncher: AppLauncher,
    statusBar: StatusBar,
    splashScreen: SplashScreen,
    shortcuts: AppShortcuts,
    share: Share,
    textToSpeech: TextToSpeech,
    // A native WeChat plugin is registered under this name; without one the proxy would
    // answer every call with "not implemented", so it is only taken when present.
    wechat: Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME) ? registerPlugin<WeChatPlugin>(WECHAT_PLUGIN_NAME) : undefined,
  }
}

/** The name under which the shell's WeChat plugin registers itself on the native side. */
export const WECHAT_PLUGIN_NAME = 'HalvoraWeChat'
