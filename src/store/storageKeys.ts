/** Every key the app keeps in persistent storage, with what it holds. */
export const STORAGE_KEYS = {
  /** The session token (text). */
  accessToken: 'accessToken',
  /** The current project as JSON text. */
  projectInfo: 'projectInfo',
  /** The user's phone number. */
  phone: 'phone',
  /** The user record (an object). */
  userInfo: 'userInfo',
  /** The user's member id. */
  openId: 'openId',
  userManagerId: 'userManagerId',
  /** Base address of the tenant's mall H5. */
  shopUrl: 'shopUrl',
  /** The house record being viewed (an object). */
  houseDetail: 'houseDetail',
  /** "1" when the home page must reload user and services on its next show. */
  isNeedRefresh: 'isNeedRefresh',
  latitude: 'latitude',
  longitude: 'longitude',
  /** Convenience-service labels as JSON text. */
  typeList: 'typeList',
  /** The last payment request as JSON text. */
  payString: 'payString',
  money: 'money',
  /** true while care mode (large type, higher contrast, the four-tile home) is on; kept across sign-outs. */
  careMode: 'careMode',
  /** Time of the app's last show, in milliseconds. */
  timestamp: 'timestamp',
  /** Per project id, the door last opened there (`{ devSn, equipmentArchivesName }`). */
  lastDoor: 'lastDoor',
  /** Per project id, the last device list that arrived (`{ at, devices }`, `at` in ms). */
  doorDevices: 'doorDevices',
  /** The latest searches typed on the search page, newest first (texts). */
  searchHistory: 'searchHistory',
} as const

export type StorageKey = keyof typeof STORAGE_KEYS

import type { KeyValueStorage } from '../platform/types'

/** Reads a key as text: "" when absent, numbers written as digits. */
export function readText(storage: KeyValueStorage, key: StorageKey): string {
  const v = storage.get(STORAGE_KEYS[key])
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** Settings of the device's user rather than of an account: clearing the session keeps them. */
const DEVICE_SETTINGS: readonly StorageKey[] = ['careMode']

/**
 * Empties the storage, keeping the named keys with their values (an absent one comes
 * back as ""), and the device settings where they are set.
 */
export function clearStorageKeeping(storage: KeyValueStorage, keep: StorageKey[]): void {
  const kept = keep.map((k) => [STORAGE_KEYS[k], storage.get(STORAGE_KEYS[k])] as const)
  const settings = DEVICE_SETTINGS.map((k) => [STORAGE_KEYS[k], storage.get(STORAGE_KEYS[k])] as const).filter(([, v]) => v !== null && v !== undefined && v !== '')
  storage.clear()
  for (const [k, v] of kept) storage.set(k, v ?? '')
  for (const [k, v] of settings) storage.set(k, v)
}
