import { useApp } from '../app/context'
import { loadNewestVersion, loadReleaseNotes } from '../http/endpoints/config'
import { buildUpdateRecord, decideVersion, downloadAddressOf, LATEST_VERSION_TOAST } from '../logic/appUpgrade'
import type { UpdateRecord, VersionDecision } from '../logic/appUpgrade'
import { useAppStore } from '../store/app'

/**
 * How a check reports: `silent` only sets the "new" flag; `manual` (the user asked)
 * also opens the dialog or says there is no newer version; `prompt` (the home page)
 * opens the dialog unless the user has put the update off, and never says there is
 * no newer version.
 */
export type VersionCheckMode = 'silent' | 'manual' | 'prompt'

/** The app version check against the back end's runtime configuration. */
export function useVersionCheck() {
  const { platform, http } = useApp()
  const store = useAppStore()

  /** The running version, "" where the platform cannot tell (it then never looks older). */
  async function runningVersion(): Promise<string> {
    try {
      return await platform.system.appVersion()
    } catch {
      return ''
    }
  }

  /** Asks for the newest version of this platform and sets `appHasNewVersion` from it. */
  async function checkVersion(running: string): Promise<VersionDecision> {
    const decision = decideVersion(await loadNewestVersion(http, platform.system.platform), running)
    if (decision.kind !== 'unknown') store.setAppHasNewVersion(decision.kind === 'newer')
    return decision
  }

  /** The update record with the release notes of `newest`, or undefined when they cannot be had. */
  async function loadUpdateRecord(running: string, newest: string): Promise<UpdateRecord | undefined> {
    const notes = await loadReleaseNotes(http, newest)
    if (notes.type !== 'ok') return undefined
    return buildUpdateRecord(running, newest, downloadAddressOf(store.commonConfig), notes.data)
  }

  /**
   * Runs one check; resolves with the record to open the update dialog with, or
   * undefined when nothing is to be opened.
   */
  async function runVersionCheck(mode: VersionCheckMode, running?: string): Promise<UpdateRecord | undefined> {
    const version = running ?? (await runningVersion())
    const decision = await checkVersion(version)
    if (decision.kind === 'latest' && mode === 'manual') platform.feedback.toast(LATEST_VERSION_TOAST)
    if (decision.kind !== 'newer' || mode === 'silent') return undefined
    if (mode === 'prompt' && store.appNoUpdateRecently) return undefined
    return loadUpdateRecord(version, decision.newest)
  }

  return { runningVersion, checkVersion, loadUpdateRecord, runVersionCheck }
}
