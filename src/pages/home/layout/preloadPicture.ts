import { pictureSrcset } from '../../../logic/pictures'

/** The page's preloads that ask for an address as it is (not for one of its widths). */
function wholePreloads(): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].filter((l) => !l.hasAttribute('imagesrcset'))
}

/** Whether the page has asked for this picture as it is already (by the page's head, before the app): showing it so takes that download. */
export function askedWhole(address: string): boolean {
  if (typeof document === 'undefined' || address === '') return false
  const wanted = new URL(address, document.baseURI).href
  return wholePreloads().some((l) => l.href === wanted)
}

/**
 * Asks for a picture the page is about to show, before the part that shows it is placed:
 * signed out, the community profile's picture is the largest thing the home tab paints.
 * With the `sizes` it will be shown at, a photo is asked for in the width the browser
 * will pick from its `srcset`, unless the page asked for it as it is already.
 */
export function preloadPicture(address: string, sizes?: string): void {
  if (typeof document === 'undefined') return
  if (askedWhole(address)) return
  const srcset = sizes === undefined ? '' : pictureSrcset(address)
  if (srcset !== '' && [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][imagesrcset]')].some((l) => l.getAttribute('imagesrcset') === srcset)) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  if (srcset !== '' && sizes !== undefined) {
    link.setAttribute('imagesrcset', srcset)
    link.setAttribute('imagesizes', sizes)
  }
  link.href = address
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
