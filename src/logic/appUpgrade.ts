import type { ApiResult } from '../http/endpoints/result'
import type { CommonConfigEntry } from '../http/endpoints/config'
import { compareVersion, isDottedVersion } from './version'

export const LATEST_VERSION_TOAST = '未发现新版本，您使用的已是最新版本'
export const DOWNLOAD_ADDRESS_CONFIG = 'C端APP下载地址'

/** The package download address of the common configuration, "" when there is none. */
export function downloadAddressOf(commonConfig: readonly CommonConfigEntry[]): string {
  const value = commonConfig.find((c) => c?.configName === DOWNLOAD_ADDRESS_CONFIG)?.configValue
  return typeof value === 'string' ? value : ''
}

/**
 * The result of a newest-version answer against the running version:
 * - `unknown`: the server did not answer with a version; nothing is shown or changed;
 * - `newer` with the newest version;
 * - `latest`: no newer version. A running or newest version that is not dotted whole
 *   numbers cannot be compared and counts as no newer version.
 */
export type VersionDecision = { kind: 'unknown' } | { kind: 'newer'; newest: string } | { kind: 'latest' }

export function decideVersion(newest: ApiResult<string>, running: string): VersionDecision {
  if (newest.type !== 'ok') return { kind: 'unknown' }
  const version = newest.data.trim()
  if (!isDottedVersion(version) || !isDottedVersion(running)) return { kind: 'latest' }
  return compareVersion(version, running.trim()) > 0 ? { kind: 'newer', newest: version } : { kind: 'latest' }
}

/** What the update dialog is opened with. */
export interface UpdateRecord {
  curAppVersion: string
  buildBuildVersion: string
  forceUpdateVersion: string
  buildVersionNo: string
  buildVersion: string
  forceUpdateVersionNo: string
  needForceUpdate: boolean
  downloadURL: string
  buildHaveNewVersion: boolean
  buildShortcutUrl: string
  buildUpdateDescription: string[]
}

/** Release notes as the back end keeps them, "a|b|c", one note per part; "" gives none. */
export function splitReleaseNotes(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split('|')
}

export function buildUpdateRecord(running: string, newest: string, downloadURL: string, notes: unknown): UpdateRecord {
  return {
    curAppVersion: running,
    buildBuildVersion: newest,
    forceUpdateVersion: newest,
    buildVersionNo: newest,
    buildVersion: newest,
    forceUpdateVersionNo: '20221230',
    needForceUpdate: false,
    downloadURL,
    buildHaveNewVersion: true,
    buildShortcutUrl: '',
    buildUpdateDescription: splitReleaseNotes(notes),
  }
}

export const DEFAULT_RELEASE_NOTE = '修复了一些已知问题'

/** The dialog's title: "发现新版本" before any record, else with "Ver" and the newest version. */
export function updateDialogTitle(record: UpdateRecord | undefined): string {
  return record ? '发现新版本:Ver' + record.buildBuildVersion : '发现新版本'
}

/** The notes the dialog lists; "修复了一些已知问题" when there are none. */
export function updateNotes(record: UpdateRecord | undefined): string[] {
  const notes = record?.buildUpdateDescription ?? []
  return notes.length ? notes : [DEFAULT_RELEASE_NOTE]
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return address.replace(/^[a-z]+:\/\//i, '').split(/[/:?#]/)[0] ?? ''
  }
}

/**
 * Where the new package is downloaded from. A configured address with "{version}"
 * gets the newest version in place of its first "{version}"; a configured address on
 * another host than the app's download host is used as it stands; anything else falls
 * back to the built-in address on the download host.
 */
export function packageAddress(downloadURL: string, newest: string, downloadHost: string): string {
  if (downloadURL.includes('{version}')) return downloadURL.replace('{version}', newest)
  const host = hostOf(downloadHost)
  if (downloadURL !== '' && (host === '' || !downloadURL.includes(host))) return downloadURL
  return downloadHost + '/apkrel/halvo/halvo{version}/halvo.apk'.replace('{version}', newest)
}
