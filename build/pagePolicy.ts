import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { readConfig } from '../src/config.ts'
import { appPagePolicy, withPagePolicy } from '../src/logic/pagePolicy.ts'

/** The hash sources of the inline scripts (those without `src`) of a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '') || m[2] === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`)
  }
  return hashes
}

/**
 * Writes the page's content policy (`appPagePolicy`, from this build's settings) into the
 * built page, with the hashes of the inline scripts the page holds by then: the page
 * keeps its policy wherever it is opened, in the native shell (where no server sends a
 * header) and on any static host alike. It runs after the plugins that write inline
 * scripts into the page.
 */
export function pagePolicy(): Plugin {
  let env: Record<string, string> = {}
  return {
    name: 'halvora-page-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPagePolicy(html, appPagePolicy(readConfig(env, ''), inlineScriptHashes(html))),
    },
  }
}
