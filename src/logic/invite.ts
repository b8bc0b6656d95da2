import type { ShareContent, ShareOutcome } from '../platform/share'

/** What inviting a neighbour sends, besides the address. */
export const INVITE_TITLE = 'Halvora云'
export const INVITE_TEXT = '邻居你好，我在用Halvora云：一键开门、物业缴费、社区公告都在手机上，一起来用吧！'
export const INVITE_COPIED = '链接已复制，快去发给邻居吧'
export const INVITE_FAILED = '暂时无法分享，请稍后再试'

/**
 * The invitation: the page that sharing offers (the app's landing page), at the address
 * where the app is reached from outside, as the address bar names a page ("#/pages/...").
 */
export function invitation(appAddress: string, share: { path: string } | undefined): ShareContent | undefined {
  if (!appAddress || !share?.path) return undefined
  const path = share.path.startsWith('/') ? share.path : '/' + share.path
  return { title: INVITE_TITLE, text: INVITE_TEXT, url: appAddress.replace(/#.*$/, '') + '#' + path }
}

/** The toast after a share: the copied address is said, a share sheet the user closed is not. */
export function inviteToast(outcome: ShareOutcome): string | undefined {
  return outcome === 'copied' ? INVITE_COPIED : outcome === 'failed' ? INVITE_FAILED : undefined
}
