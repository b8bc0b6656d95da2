import { PATHS, isPagePath } from './navigation/routes'
import type { PagePath } from './navigation/routes'

/**
 * Build settings. Every value can be given at build time as a `VITE_*` variable
 * (see `.env.example`); the defaults work against the sandbox that `npm start` runs.
 */
export interface AppConfig {
  /** The app's identifier towards the back end. */
  appId: string
  /** Base address of the back end; empty means "the page's own origin". */
  baseUrl: string
  devBaseUrl: string
  /** Route path of the login page: a page of the route table, checked when the settings are read. */
  loginPath: PagePath
  /** The two base addresses of the login page's environment switch. */
  testBaseUrl: string
  prodBaseUrl: string
  /** Host (scheme + host) that serves app packages and the privacy policy. */
  downloadHost: string
  appStoreUrl: string
  hotline: string
  /** Mobile number of the demo account (11 digits). */
  demoMobile: string
  /** The mall partner's web address. */
  mallWebAddress: string
  /** The partner host rewrite of the web view host: the first is replaced by the second. */
  partnerHostFrom: string
  partnerHostTo: string
  /** Icon of the "快速报事" tile shown to signed-out users. */
  quickReportIcon: string
  /** Simulated WeChat (login code, pay sheet, mini program launch) for demos and tests. */
  simulatedWechat: boolean
  /** Version name of this build, compared by the update check. */
  appVersion: string
  /** Which layout the home tab shows: 2 the live home page, 0 the default one, anything else nothing. */
  homeEnvironment: number
  operatorName: string
  operatorEmail: string
  operatorAddress: string
}

type Env = Record<string, string | boolean | undefined>

function text(env: Env, key: string, fallback: string): string {
  const v = env[key]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

// Every "log in" redirect opens this page; a path the table does not know would leave
// the user on a page that says it does not exist, so a wrong build fails at start.
function pagePath(env: Env, key: string, fallback: PagePath): PagePath {
  const path = text(env, key, fallback)
  if (!isPagePath(path)) throw new Error(`${key} must name a non-tab page of the route table, got "${path}"`)
  return path
}

function whole(env: Env, key: string, fallback: number): number {
  const v = text(env, key, '')
  return /^-?\d+$/.test(v) ? Number(v) : fallback
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/**
 * Reads the settings from a `VITE_*` record. `origin` is the page's own origin, used
 * where an address is not given.
 */
export function readConfig(env: Env, origin: string): AppConfig {
  const baseUrl = stripSlash(text(env, 'VITE_BASE_URL', origin))
  return {
    appId: text(env, 'VITE_APP_ID', 'hv-resident-app'),
    baseUrl,
    devBaseUrl: stripSlash(text(env, 'VITE_DEV_BASE_URL', baseUrl)),
    loginPath: pagePath(env, 'VITE_LOGIN_PATH', PATHS.login),
    testBaseUrl: stripSlash(text(env, 'VITE_TEST_BASE_URL', `${baseUrl}/test-env`)),
    prodBaseUrl: stripSlash(text(env, 'VITE_PROD_BASE_URL', baseUrl)),
    downloadHost: stripSlash(text(env, 'VITE_DOWNLOAD_HOST', baseUrl)),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
    hotline: text(env, 'VITE_HOTLINE', '400-820-6688'),
    demoMobile: text(env, 'VITE_DEMO_MOBILE', '13800000000'),
    mallWebAddress: text(env, 'VITE_MALL_WEB_ADDRESS', `${baseUrl}/mall/`),
    partnerHostFrom: text(env, 'VITE_PARTNER_HOST_FROM', 'partner-internal.halvora.test:8443'),
    partnerHostTo: text(env, 'VITE_PARTNER_HOST_TO', 'partner.halvora.test'),
    quickReportIcon: text(env, 'VITE_QUICK_REPORT_ICON', `${baseUrl}/zel-api-web/static/mini/快速报事.png`),
    simulatedWechat: text(env, 'VITE_SIMULATED_WECHAT', 'true') === 'true',
    appVersion: text(env, 'VITE_APP_VERSION', '1.0.26'),
    homeEnvironment: whole(env, 'VITE_HOME_ENVIRONMENT', 2),
    operatorName: text(env, 'VITE_OPERATOR_NAME', 'Halvora科技有限公司'),
    operatorEmail: text(env, 'VITE_OPERATOR_EMAIL', 'service@halvora.example'),
    operatorAddress: text(env, 'VITE_OPERATOR_ADDRESS', '上海市浦东新区张江路100号Halvora大厦'),
  }
}
