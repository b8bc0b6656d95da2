/**
 * Where a tapped link of back-end markup goes: its address, for the web view host (which
 * shows only what it may, and says so for anything else), or undefined when the link is
 * dropped: no address, only a fragment, or a scheme other than http and https (`tel:`,
 * `mailto:`, an app's own scheme). The app's own window is never taken there: a fragment
 * would move the app's page stack, any other address would leave the app. Kept apart
 * from the web view's rules so that the markup's chunk does not bring them along.
 */
export function richTextLinkTarget(href: string | null | undefined): string | undefined {
  const url = (href ?? '').trim()
  if (url === '' || url.startsWith('#')) return undefined
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && !/^https?:/i.test(url) ? undefined : url
}
