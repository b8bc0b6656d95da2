/**
 * The chunk of the module list below the home grid, with its widgets. It loads on its
 * own, so the widgets stay out of the home tab's first chunk; `warmModuleChunks` asks
 * for it as soon as the home tab mounts, so it arrives while the page's replies are on
 * their way instead of after the module list.
 */
export const loadHomeModule = () => import('./HomeModule.vue')

let warmed = false

/** Starts loading the module list's chunk once; a failed load is asked for again when the module is placed. */
export function warmModuleChunks(): void {
  if (warmed) return
  warmed = true
  void loadHomeModule().catch(() => undefined)
}

export { PROFILE_PLACEHOLDER_PATH } from './profilePlaceholder'

/**
 * Asks for a picture the page is about to show, ahead of the chunk that shows it: signed
 * out, the community profile's picture is the largest thing the home tab paints.
 */
export function preloadPicture(address: string): void {
  if (typeof document === 'undefined') return
  // The page may have asked for it already, by a relative address.
  const wanted = new URL(address, document.baseURI).href
  const asked = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].some((l) => l.href === wanted)
  if (asked) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = address
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
