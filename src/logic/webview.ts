import { appendParams, encodeValue } from './address'
import type { PATHS } from '../navigation/routes'

// Pages this module's rules name; typed by the route table, so a moved page fails to compile.
const WEB_VIEW_PAGE: typeof PATHS.webViewPage = '/pages/webViewPage/index'
const HOME_PAGE: typeof PATHS.home = '/pages/home/index'

/** The hosts the web view host knows: the back end's and the partner host rewrite's. */
export interface WebViewHosts {
  /** The back end's base address, without a trailing "/". */
  baseUrl: string
  /** The partner host (with its port) replaced once per address by `partnerHostTo`; "" for none. */
  partnerHostFrom: string
  partnerHostTo: string
  /**
   * Further addresses whose origins the app frames like the back end's: the other base
   * addresses of the environment switch, the download host and the mall partner's web
   * address. Only their origins count; "" entries are skipped.
   */
  ownAddresses?: readonly string[]
}

/** The build settings that name the hosts the app frames. */
export interface FramedHostSettings {
  baseUrl: string
  devBaseUrl: string
  testBaseUrl: string
  prodBaseUrl: string
  downloadHost: string
  mallWebAddress: string
  partnerHostFrom: string
  partnerHostTo: string
}

/**
 * The hosts the app frames, from its build settings, with `baseUrl` the base address in
 * use now (the login page's switch changes it). The one list behind the frame's device
 * permissions (`frameAllow`), the identity the jump page hands on, the session token the
 * dispatcher adds and the page policy's `frame-src` (`frameSources`).
 */
export function framedHosts(settings: FramedHostSettings, baseUrl: string = settings.baseUrl): WebViewHosts {
  return {
    baseUrl,
    partnerHostFrom: settings.partnerHostFrom,
    partnerHostTo: settings.partnerHostTo,
    ownAddresses: [settings.baseUrl, settings.devBaseUrl, settings.testBaseUrl, settings.prodBaseUrl, settings.downloadHost, settings.mallWebAddress],
  }
}

/** What the web view host needs to complete an address. */
export interface WebViewSettings extends WebViewHosts {
  /** The time stamp `t`: the stored `timestamp` of the last show, else the current time. */
  timestamp: string | number
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const HTTP = /^https?:$/

/**
 * The navigator already decodes the `url` parameter once. Decoding what it hands over
 * again would turn an encoded "&" or "#" inside a value into structure, so only an
 * address that is still encoded as a whole (no raw "/", "?", "#", "&", "=" or ":") is decoded.
 */
function decodeWhollyEncoded(text: string): string {
  if (!/%[0-9a-f]{2}/i.test(text) || /[/?#&=:]/.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function isHttpAddress(text: string): boolean {
  try {
    return HTTP.test(new URL(text).protocol)
  } catch {
    return false
  }
}

/**
 * The address the web view host shows for `raw`, before its time stamp: trimmed
 * (blanks of every kind, the no-break space included), an address still encoded as a
 * whole decoded once, anything without a scheme put under `baseUrl` (an empty address
 * is the base address itself), the partner host rewritten once. Undefined when the
 * result is not an `http:`/`https:` address. A check of where an address goes must look
 * at this result: the text before it may hide its host behind a blank or an escape.
 */
export function resolveWebViewAddress(raw: string | undefined, hosts: WebViewHosts): string | undefined {
  let url = decodeWhollyEncoded(String(raw ?? '').trim())
  if (!SCHEME.test(url)) url = hosts.baseUrl + (url === '' || url.startsWith('/') ? url : '/' + url)
  else if (!/^https?:/i.test(url)) return undefined
  if (hosts.partnerHostFrom) url = url.replace(hosts.partnerHostFrom, hosts.partnerHostTo)
  return isHttpAddress(url) ? url : undefined
}

/** Stands in for the base address where only the scheme of an address matters. */
const ANY_HOSTS: WebViewHosts = { baseUrl: 'https://base.invalid', partnerHostFrom: '', partnerHostTo: '' }

/**
 * Whether the web view host would show `url` at all: an http or https address, or a path
 * under the base address. A `javascript:`, `data:` or any other scheme, also when escaped
 * or behind blanks, is not, and must not be handed to it (with the user's identity in it).
 */
export function isShowableAddress(url: string): boolean {
  return resolveWebViewAddress(url, ANY_HOSTS) !== undefined
}

/**
 * Completes the address the web view host shows (`resolveWebViewAddress`) and adds the
 * time stamp `t` before the route ("#/", else before any fragment), with "&" when the front part already has a
 * query, else "?". Undefined when the result is not an `http:`/`https:` address: a
 * `javascript:`, `data:` or other scheme is never shown.
 */
export function completeWebViewUrl(raw: string | undefined, settings: WebViewSettings): string | undefined {
  let url = resolveWebViewAddress(raw, settings)
  if (url === undefined) return undefined
  // Before the fragment (a module's route "#/..." or any other), where the server still
  // sees it: the fragment starts at the first "#", even when a "#/" comes later inside it.
  const cut = url.indexOf('#')
  const front = cut >= 0 ? url.slice(0, cut) : url
  const route = cut >= 0 ? url.slice(cut) : ''
  url = `${front}${front.includes('?') ? '&' : '?'}t=${encodeValue(settings.timestamp)}${route}`
  return isHttpAddress(url) ? url : undefined
}

/** The origin of an http or https address; undefined for any other text. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return HTTP.test(url.protocol) ? url.origin : undefined
  } catch {
    return undefined
  }
}

function sameHost(target: URL, host: string): boolean {
  if (host === '') return false
  try {
    // Parsed with the address's own scheme, so a default port written out still matches.
    return new URL(`${target.protocol}//${host}`).host === target.host
  } catch {
    return false
  }
}

/**
 * Whether a shown address belongs to the back end (the origin of `baseUrl` or of one of
 * `ownAddresses`) or to a configured partner host (`partnerHostFrom`, `partnerHostTo`,
 * host and port compared as the URL parser reads them, so case, userinfo and default
 * ports cannot fool it). Only these pages are framed, and only they receive the user's
 * identity, the session token and the frame's device permissions.
 */
export function isTrustedAddress(url: string, hosts: WebViewHosts): boolean {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return false
  }
  if (!HTTP.test(target.protocol)) return false
  // A base address that does not parse trusts nothing; the partner hosts may still match.
  if ([hosts.baseUrl, ...(hosts.ownAddresses ?? [])].some((a) => a !== '' && originOf(a) === target.origin)) return true
  return sameHost(target, hosts.partnerHostFrom) || sameHost(target, hosts.partnerHostTo)
}

/**
 * The session token for a service address, or undefined for an address that the web view
 * host would not show on one of `hosts` (`isTrustedAddress` of the address it would show):
 * the token is the resident's session, and a page of any other host that received it
 * could act as the resident.
 */
export function tokenForAddress(url: string, token: string, hosts: WebViewHosts): string | undefined {
  const shown = resolveWebViewAddress(url, hosts)
  return shown !== undefined && isTrustedAddress(shown, hosts) ? token : undefined
}

/** What the web view's frame may use: camera, microphone, position and clipboard. */
export const FRAME_PERMISSIONS = 'geolocation; camera; microphone; clipboard-write'

/**
 * The frame's `allow` for a shown address: the device permissions for a trusted
 * address (`isTrustedAddress`), none (undefined) for any other page.
 */
export function frameAllow(url: string, hosts: WebViewHosts): string | undefined {
  return isTrustedAddress(url, hosts) ? FRAME_PERMISSIONS : undefined
}

/**
 * The page policy's `frame-src` sources: the page's own origin (where an address of
 * `hosts` is empty, the back end is the page's own origin) and every origin and partner
 * host of `hosts`, so that the policy frames exactly what `isTrustedAddress` trusts.
 * A partner host is written without a scheme: it is trusted on http and https alike,
 * and the policy then allows the page's own scheme (and https from an http page).
 */
export function frameSources(hosts: WebViewHosts): string[] {
  const sources = ["'self'"]
  for (const address of [hosts.baseUrl, ...(hosts.ownAddresses ?? [])]) {
    const origin = originOf(address)
    if (origin !== undefined && !sources.includes(origin)) sources.push(origin)
  }
  for (const host of [hosts.partnerHostFrom, hosts.partnerHostTo]) {
    const name = host.trim().toLowerCase()
    if (/^[a-z0-9.-]+(:\d+)?$/.test(name) && !sources.includes(name)) sources.push(name)
  }
  return sources
}

/** The path of the web view host showing `url` ("/pages/webViewPage/index?url=" + the encoded address). */
export function webViewPath(url: string): `${typeof PATHS.webViewPage}?${string}` {
  return `${WEB_VIEW_PAGE}?${appendParams('', '', [['url', url]])}`
}

/** What another app handed back about a payment. */
export type PaymentResult = { status: 'success'; data: string } | { status: 'error' }

/**
 * Reads the launch arguments the app was brought back with. Undefined for text that is
 * not JSON or carries no `status` of "success" or "error".
 */
export function readPaymentResult(args: unknown): PaymentResult | undefined {
  let value: unknown = args
  if (typeof args === 'string') {
    try {
      value = JSON.parse(args) as unknown
    } catch {
      return undefined
    }
  }
  if (value === null || typeof value !== 'object') return undefined
  const record = value as Record<string, unknown>
  if (record.status === 'error') return { status: 'error' }
  if (record.status !== 'success') return undefined
  const data = record.data
  return { status: 'success', data: typeof data === 'string' || typeof data === 'number' ? String(data) : '' }
}

/**
 * The shown address switched to the module's payment result route. Success replaces the
 * first "#" route up to and including its "?" by "#/paymentSuccessApp?paymentMoney=" +
 * the amount + "&", so the route's own query follows the amount; error replaces the route
 * up to its "?" by "#/paymentErrorApp". A success on an address whose route has no query
 * leaves it unchanged.
 */
export function applyPaymentResult(url: string, result: PaymentResult): string {
  if (result.status === 'success') {
    return url.replace(/#[^?]*\?/, () => `#/paymentSuccessApp?paymentMoney=${encodeValue(result.data)}&`)
  }
  return url.replace(/#[^?]*/, '#/paymentErrorApp')
}

/** What sharing the web view host offers. */
export interface ShareRecord {
  title: string
  path: string
  imageUrl: string
}

/** The share offered before the page has sent one: the home page. */
export const DEFAULT_SHARE: Readonly<ShareRecord> = { title: 'Halvora云', path: HOME_PAGE, imageUrl: '' }

const APP_ORIGIN = 'https://app.invalid'

/**
 * Whether a share `path` is a path inside the app ("/pages/...", with its query): it
 * starts with one "/" and stays on the app's origin as a URL parser reads it. A
 * `javascript:` or any other scheme, a host of its own ("//host", "/\\host") and control
 * characters are not: whoever opens the share would be sent there.
 */
export function isAppPath(path: string): boolean {
  if (!path.startsWith('/') || /[\\\u0000-\u001f\u007f]/.test(path)) return false
  try {
    return new URL(path, APP_ORIGIN).origin === APP_ORIGIN
  } catch {
    return false
  }
}

/**
 * The share record from one message delivery of the page (an array; the last element
 * wins). Missing fields take the default share's values. Undefined for data that is not
 * a non-empty array, whose last element is not a record, that has none of `title`,
 * `path`, `imageUrl`, where one of them is not a text, or whose `path` is not a path
 * inside the app (`isAppPath`).
 */
export function shareFromMessages(data: unknown): ShareRecord | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined
  const last: unknown = data[data.length - 1]
  if (last === null || typeof last !== 'object' || Array.isArray(last)) return undefined
  const record = last as Record<string, unknown>
  const keys = ['title', 'path', 'imageUrl'] as const
  if (!keys.some((k) => k in record)) return undefined
  if (keys.some((k) => k in record && typeof record[k] !== 'string')) return undefined
  if (typeof record.path === 'string' && !isAppPath(record.path)) return undefined
  return {
    title: typeof record.title === 'string' ? record.title : DEFAULT_SHARE.title,
    path: typeof record.path === 'string' ? record.path : DEFAULT_SHARE.path,
    imageUrl: typeof record.imageUrl === 'string' ? record.imageUrl : DEFAULT_SHARE.imageUrl,
  }
}
