/**
 * The address bar: the top page is mirrored in it so that the browser's back
 * button and an address opened from outside work. `depth` is the page-stack height
 * the entry belongs to.
 */
export interface AddressBar {
  /** The route part of the current address ("/pages/...?..."), or "". */
  current(): string
  push(route: string, depth: number): void
  replace(route: string, depth: number): void
  go(delta: number): void
  /**
   * `depth` is undefined for an entry the app did not make (an address typed or handed
   * over). `resumed` is true when the address brought the app back from the background
   * (a home-screen shortcut of the running app), false for one set while it was in front
   * (typed, or by a module page inside it).
   */
  onPop(cb: (route: string, depth: number | undefined, resumed: boolean) => void): void
}
