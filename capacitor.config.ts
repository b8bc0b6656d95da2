import type { CapacitorConfig } from '@capacitor/cli'
import { nativeSettings, readBuildEnv } from './scripts/nativeSettings.ts'

const env = readBuildEnv(__dirname)
const settings = nativeSettings(env)
// A back end on plain http (the sandbox on the local network, for development) is only
// reachable from the shell's https page with cleartext and mixed content allowed.
const plainHttpBackEnd = /^http:\/\//i.test(env.VITE_BASE_URL ?? '')

/** The pages' background, behind the status bar and the safe areas. */
const PAGE_BACKGROUND = '#F8F8F8'

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  appendUserAgent: settings.userAgentMarker,
  backgroundColor: PAGE_BACKGROUND,
  server: plainHttpBackEnd ? { cleartext: true } : undefined,
  android: {
    allowMixedContent: plainHttpBackEnd,
    // The page pads itself by the insets (the status bar height, the bottom safe area).
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: {
    // The pages lay out the insets themselves (env(safe-area-inset-*)).
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // Hidden by the app once its first page has rendered.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: PAGE_BACKGROUND,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
}

export default config
