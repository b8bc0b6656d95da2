import { api } from '../src/http/api.ts'
import type { EarlyStart } from '../src/platform/web/boot/earlyReads.ts'
import { inlineScript } from './firstScreens.ts'

const BOOT = 'src/platform/web/boot/earlyReads.ts'

/**
 * The inline script for the page's head that sends a signed-in start's first reads: the
 * boot module built by the bundler, called with this build's settings and the paths of
 * the app's own endpoint catalogue.
 */
export async function earlyReadsScript(root: string, entryPath: string, base: string, liveHome: boolean, timeoutMs: number): Promise<string> {
  const start: EarlyStart = {
    entryPath,
    base,
    liveHome,
    timeoutMs,
    paths: { messageGroups: api.listMiniGroupByMsgType, applicationSet: api.getApplicationSet, homeSettings: api.searchHomeIndex },
  }
  const code = await inlineScript(BOOT, root, 'hvEarlyReads')
  return `${code.replace(/;?\s*$/, '')};hvEarlyReads.startEarlyReads(${JSON.stringify(start)});`
}
