/**
 * Asks for a picture the page is about to show, before the part that shows it is placed:
 * signed out, the community profile's picture is the largest thing the home tab paints.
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
