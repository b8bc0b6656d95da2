// Runs inline, first in the built page's head (`build/preloadStartPage.ts`): it asks for
// the chunks of the page the address opens, and the pictures its first screen paints
// largest, while the entry script is still on its way. Page chunks are otherwise asked
// for only once the entry has run, a round trip later.
import { STORAGE_PREFIX, decodeStored } from '../../storageFormat'
import { routeOf } from './route'

/** What the build tells the head of each start page. */
export interface StartPagePlan {
  /** The route an address without one opens. */
  entryPath: string
  /** Every file, named once; the routes refer to a file by its place here. */
  files: string[]
  /** By route: its scripts and its stylesheets. */
  routes: Record<string, [number[], number[]]>
  /** By route: the pictures its first screen shows always, and those it shows a visitor without a session. */
  pictures: Record<string, [string[], string[]]>
}

function add(rel: string, href: string, image = false): void {
  const link = document.createElement('link')
  link.rel = rel
  link.href = href
  if (image) {
    link.as = 'image'
    link.setAttribute('fetchpriority', 'high')
  }
  if (rel === 'modulepreload') link.crossOrigin = ''
  document.head.appendChild(link)
}

export function preloadStartPage(plan: StartPagePlan): void {
  const route = routeOf(location.hash, plan.entryPath)
  const pictures = plan.pictures[route]
  if (pictures) {
    let token: unknown = ''
    try {
      token = decodeStored(localStorage.getItem(STORAGE_PREFIX + 'accessToken'))
    } catch {
      token = ''
    }
    for (const picture of pictures[0].concat(token === '' ? pictures[1] : [])) add('preload', picture, true)
  }
  const files = plan.routes[route]
  if (!files) return
  for (const i of files[0]) add('modulepreload', './' + plan.files[i])
  for (const i of files[1]) add('stylesheet', './' + plan.files[i])
}
