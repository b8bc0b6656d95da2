import type { Component } from 'vue'
import { ROUTES } from '../navigation/routes'

// One lazily loaded chunk per page, found at the page's route path under src/. A page's
// file is named in lower case, its components in upper case; the home tab's layouts are
// loaded by the home page. Every loader here is listed in the entry.
const files = import.meta.glob(['./**/[a-z]*.vue', '../mineView/pages/**/[a-z]*.vue', '!./home/newIndex.vue', '!./home/norvelIndex.vue'])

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
