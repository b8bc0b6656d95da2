import type { HttpClient } from '../http/client'
import { loadDoorDevices } from '../http/endpoints/doorAccess'
import { decideDoorTab } from '../logic/door'
import { planWarmUp } from '../logic/warmUp'
import type { Navigator } from '../navigation/navigator'
import { PATHS, TABS } from '../navigation/routes'
import { pageLoader } from '../pages/registry'
import type { Platform } from '../platform/types'
import type { AppStore } from '../store/app'
import { readText } from '../store/storageKeys'

/** How long the client has sent nothing before the network counts as idle. */
export const NETWORK_QUIET_MS = 500

export interface WarmUpDeps {
  platform: Platform
  http: HttpClient
  nav: Navigator
  store: AppStore
  /** Calls `work` once the browser is idle; returns what calls it off (`whenIdle`). */
  whenIdle: (work: () => void) => () => void
  /** Settles once the pictures in the page have loaded (`whenPicturesIn`). */
  picturesIn: () => Promise<void>
}

/**
 * Loads ahead what a tap on another tab needs, so that the tap waits for no script and
 * the door tab for no read. Called once the first screen is in, it goes on once the
 * client's own reads have ended, the page's pictures are in and the browser is idle.
 * The pages' code comes through the page registry, as a tap would load it; the door
 * list is read in the background lane and kept for the door tab's own read. Everything
 * here may fail: the tap then loads what it needs itself.
 */
export async function warmUpAfterFirstScreen(deps: WarmUpDeps): Promise<void> {
  await deps.http.whenQuiet(NETWORK_QUIET_MS)
  await deps.picturesIn()
  await new Promise<void>((resolve) => deps.whenIdle(resolve))
  const signedIn = readText(deps.platform.storage, 'accessToken') !== ''
  const plan = planWarmUp(
    TABS.map((t) => t.path),
    deps.nav.top?.def.path,
    PATHS.openDoor,
    decideDoorTab(signedIn, deps.store.projectInfo),
  )
  if (plan.doorListOf) void loadDoorDevices(deps.http.readAhead(), plan.doorListOf)
  const loads = plan.pages.flatMap((path) => {
    const load = pageLoader(path)
    return load ? [load().catch(() => undefined)] : []
  })
  await Promise.all(loads)
}
