/**
 * How the user's houses (their identity applications) show on the houses list and the
 * house detail: the review state texts and colours, what the detail offers below the
 * house card, and the question before a member's identity is cancelled.
 */

/** The colour of a review state on the houses list. */
export type HouseStateTone = 'orange' | 'blue' | 'red'

interface StateRow {
  listText: string
  listTone: HouseStateTone
  detailText: string
  /**
   * Background of the detail's state label; "" = no label. The label's text is white:
   * each background is one of the theme's fills that white reads on at 4.5:1.
   */
  detailBackground: string
}

const STATES: Record<number, StateRow> = {
  0: { listText: '审核中', listTone: 'orange', detailText: '审核中', detailBackground: 'var(--hv-warning-fill)' },
  1: { listText: '已认证', listTone: 'blue', detailText: '已认证', detailBackground: 'var(--hv-blue-fill)' },
  2: { listText: '审核失败', listTone: 'red', detailText: '审核失败', detailBackground: 'var(--hv-danger-fill)' },
  // An expired house has no text on the list, only on the detail.
  3: { listText: '', listTone: 'red', detailText: '已失效', detailBackground: 'var(--hv-idle-fill)' },
}
const UNKNOWN: StateRow = { listText: '', listTone: 'red', detailText: '', detailBackground: '' }

/** A review state the back end knows (a number, or its text); undefined for anything else, null and "" included. */
function knownStatus(status: unknown): number | undefined {
  const n = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  return typeof n === 'number' && Object.hasOwn(STATES, n) ? n : undefined
}

function stateRow(status: unknown): StateRow {
  const n = knownStatus(status)
  return n === undefined ? UNKNOWN : STATES[n]
}

/** The state of a house on the houses list: its text ("" for none) and colour. A status sent as text counts. */
export function houseListState(status: unknown): { text: string; tone: HouseStateTone } {
  const row = stateRow(status)
  return { text: row.listText, tone: row.listTone }
}

/** The state label of the house detail: text and background, both "" for an unknown state (no label). */
export function houseDetailState(status: unknown): { text: string; background: string } {
  const row = stateRow(status)
  return { text: row.detailText, background: row.detailBackground }
}

/** What the house detail shows below the house card. */
export type HouseDetailSection = { kind: 'underReview' } | { kind: 'refused'; reason: string } | { kind: 'members' } | { kind: 'none' }

/**
 * An application under review can be withdrawn and changed; a refused one shows its
 * reason ("-" when it has none) and can be repeated or deleted; an approved owner sees
 * the house's members. Tenants, family members, expired houses and a state the app does
 * not know (null or "" among them) see nothing more.
 */
export function houseDetailSection(record: { status?: unknown; identityType?: unknown; refuseRemark?: unknown }): HouseDetailSection {
  const status = knownStatus(record.status)
  if (status === 0) return { kind: 'underReview' }
  if (status === 2) {
    const reason = typeof record.refuseRemark === 'string' ? record.refuseRemark.trim() : ''
    return { kind: 'refused', reason: reason || '-' }
  }
  if (status === 1 && record.identityType !== null && record.identityType !== '' && Number(record.identityType) === 0) return { kind: 'members' }
  return { kind: 'none' }
}

/** The question before a member's identity is cancelled: "确认取消" + name + "的" + identity + "身份？". */
export function memberCancelQuestion(member: { userName?: string; identityName?: string }): string {
  return '确认取消' + (member.userName ?? '') + '的' + (member.identityName ?? '') + '身份？'
}
