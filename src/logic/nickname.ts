import { isRecord } from './values'
import type { UserInfo } from '../http/endpoints/account'

/** The texts of the nickname page. */
export const NICKNAME_TEXT = {
  notLoaded: '昵称尚未加载，请稍后重试',
  saveFailed: '保存失败，请稍后重试',
} as const

function nicknameOf(record: Record<string, unknown>): string {
  return typeof record.nickname === 'string' ? record.nickname : ''
}

/**
 * The nickname the page shows: the store's user record once it is loaded (a record with
 * any field), else the user record kept in storage at sign-in; undefined while neither is
 * known, as on a fresh start on the page before the user record has come back. A known
 * record without a nickname is the empty nickname.
 */
export function knownNickname(loaded: UserInfo, stored: unknown): string | undefined {
  if (Object.keys(loaded).length > 0) return nicknameOf(loaded as Record<string, unknown>)
  return isRecord(stored) && Object.keys(stored).length > 0 ? nicknameOf(stored) : undefined
}

/** What "保存" does: send the nickname, or send nothing since it is not known yet. */
export type NicknameSave = { kind: 'send'; nickname: string } | { kind: 'notLoaded' }

/**
 * An empty nickname is sent only when the resident emptied the field (`edited`): an
 * empty field that nobody touched is a nickname not loaded yet, and saving it would erase
 * the one the server keeps.
 */
export function decideNicknameSave(value: string, edited: boolean): NicknameSave {
  return value !== '' || edited ? { kind: 'send', nickname: value } : { kind: 'notLoaded' }
}
