import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'

/** `SwipeItem` → `swipe-item`: the folder of a Vant component or API in `vant/es`. */
export function vantFolder(name: string): string {
  return name
    .replace(/([A-Z])/g, ' $1')
    .trim()
    .split(' ')
    .join('-')
    .toLowerCase()
}

/**
 * Vant's resolver, importing each component and API from its own folder instead of the
 * package's index. Through the index every page that uses one Vant component appears to
 * the bundler to use them all, and a component one page needs (the login's field) lands
 * in the code every page loads.
 */
export function VantDeepResolver(): ComponentResolverObject {
  const base = VantResolver() as { type: 'component'; resolve: (name: string) => { name: string; from: string; sideEffects?: string } | undefined }
  return {
    type: 'component',
    resolve(name: string) {
      const found = base.resolve(name)
      if (!found) return undefined
      // The style import names the folder: vant/es/<folder>/style/index.
      const folder = /^vant\/es\/([^/]+)\/style/.exec(found.sideEffects ?? '')?.[1] ?? vantFolder(found.name)
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}
