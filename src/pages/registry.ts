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

// Each page's code is loaded once: a start page's chunk is asked for while the shell is
// built, and its host then finds it there.
const loading = new Map<string, Promise<Component>>()
const loaded = new Map<string, Component>()

/** Loads the page component of a route path; undefined for an unknown path. */
export function pageLoader(path: string): (() => Promise<Component>) | undefined {
  const loader = files[pageFileOf(path)]
  if (!loader || !ROUTES.some((r) => r.path === path)) return undefined
  return () => {
    let pending = loading.get(path)
    if (!pending) {
      pending = loader().then((mod) => {
        const component = (mod as { default: Component }).default
        loaded.set(path, component)
        return component
      })
      // A failed load is tried again by the next caller.
      pending.catch(() => loading.delete(path))
      loading.set(path, pending)
    }
    return pending
  }
}

/** The page component of a route path once its code has been loaded, else undefined. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

export const pageFiles = Object.keys(files)
