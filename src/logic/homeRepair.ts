import { textOf } from './values'
import { appendParams } from './address'

/** The demo account never reaches the home repair partner. */
export type HomeRepairDecision = { kind: 'toast'; text: string } | { kind: 'signOn' }

/**
 * Whether the home repair partner may be opened: the demo account (`demoMobile`, a build
 * setting) gets a toast; everyone else goes on to GET `getWoodPeckerSsoToken`.
 */
export function decideHomeRepair(mobile: string | undefined, demoMobile: string): HomeRepairDecision {
  return mobile && mobile === demoMobile ? { kind: 'toast', text: '功能开发中，敬请期待' } : { kind: 'signOn' }
}

/** What the home repair partner's page is built from: the sign-on reply with its token unpacked. */
export interface HomeRepairSignOn {
  jumpUrl: string
  sourceID: string
  platType: string
  token: string
}

/**
 * Reads the `data` of a successful `getWoodPeckerSsoToken` reply: `token` is taken from
 * the JSON text `accessToken`. Undefined when `jumpUrl`, `sourceID` or the token is
 * missing or `accessToken` is not JSON.
 */
export function readHomeRepairSignOn(data: unknown): HomeRepairSignOn | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const record = data as Record<string, unknown>
  const jumpUrl = textOf(record.jumpUrl)
  const sourceID = textOf(record.sourceID)
  let token = ''
  try {
    const parsed: unknown = JSON.parse(textOf(record.accessToken))
    if (parsed !== null && typeof parsed === 'object') token = textOf((parsed as Record<string, unknown>).token)
  } catch {
    return undefined
  }
  if (!jumpUrl || !sourceID || !token) return undefined
  return { jumpUrl, sourceID, platType: textOf(record.platType), token }
}

/**
 * The home repair partner's page from the `data` of a successful `getWoodPeckerSsoToken`
 * reply: `jumpUrl` + "/" + `sourceID` + "/#/?platType=…&platTitle=&accessToken=…&thirdExtensionField=".
 * Undefined when the reply cannot be read (see `readHomeRepairSignOn`).
 */
export function buildHomeRepairUrl(data: unknown): string | undefined {
  const signOn = readHomeRepairSignOn(data)
  if (!signOn) return undefined
  return appendParams(`${signOn.jumpUrl}/${signOn.sourceID}/#/`, '?', [
    ['platType', signOn.platType],
    ['platTitle', ''],
    ['accessToken', signOn.token],
    ['thirdExtensionField', ''],
  ])
}
