import type { AppLifecycle } from '../lifecycle'
import type { Record } from './calls'

/** Lifecycle events fired by the test; a back key unless `hasBackKey` is false. */
export function createMemoryLifecycle(record: Record, options: { hasBackKey?: boolean; launchArguments?: string }) {
  const showHandlers: Array<() => void> = []
  const hideHandlers: Array<() => void> = []
  const backHandlers: Array<() => void> = []
  let launchArgs = options.launchArguments ?? ''
  const lifecycle: AppLifecycle = {
    onShow: (cb) => void showHandlers.push(cb),
    onHide: (cb) => void hideHandlers.push(cb),
    backKey: options.hasBackKey === false ? null : { onPress: (cb) => void backHandlers.push(cb) },
    exit: () => record('exit'),
    launchArguments: () => launchArgs,
    clearLaunchArguments: () => void (launchArgs = ''),
    setLaunchArguments(text) {
      record('setLaunchArguments', text)
      launchArgs = text
    },
    updateManager: null,
  }
  return {
    lifecycle,
    show: () => showHandlers.forEach((cb) => cb()),
    hide: () => hideHandlers.forEach((cb) => cb()),
    pressBack: () => backHandlers.forEach((cb) => cb()),
    /** Hands launch arguments in as another app would (not recorded as a call). */
    setLaunchArguments: (a: string) => void (launchArgs = a),
  }
}
