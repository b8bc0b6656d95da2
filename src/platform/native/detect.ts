/** The platform name of the Capacitor shell the page runs in, or undefined in a browser. */
export function nativeShellPlatform(): 'android' | 'ios' | undefined {
  // The shell injects its bridge as a global before any script of the page runs, so
  // asking it here costs the browser build nothing (no import of `@capacitor/core`).
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }).Capacitor
  if (!bridge?.isNativePlatform?.()) return undefined
  const name = bridge.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : undefined
}
