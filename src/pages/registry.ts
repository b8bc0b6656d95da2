import type { Component } from 'vue'
import { ROUTES } from '../navigation/routes'

// One lazily loaded chunk per page, found at the page's route path under src/.
const files = import.meta.glob(['./**/*.vue', '../mineView/pages/**/*.vue'])

/** The file of a route path, relative to this folder. */
export function pageFileOf(path: string): string {
  return path.startsWith('/pages/') ? '.' + path.slice('/pages'.length) + '.vue' : '..' + path + '.vue'
}

/** Loads the page component of a route path; undefined for an unknown path. */
export function pageLoader(path: string): (() => Promise<Component>) | undefined {
  const loader = files[pageFileOf(path)]
  if (!loader || !ROUTES.some((r) => r.path === path)) return undefined
  return async () => {
    const mod = (await loader()) as { default: Component }
    return mod.default
  }
}

export const pageFiles = Object.keys(files)
