import type { KeyValueStorage, NativeStorage } from '../storage'
import { decodeStored, encodeStored } from '../storageCodec'

const PREFIX = 'hv:'

/** localStorage under the app's prefix; values are JSON so numbers and records survive. */
export function createWebStorage(backing: Storage = window.localStorage): KeyValueStorage {
  const appKeys = () => {
    const keys: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
    return keys
  }
  return {
    get(key) {
      return decodeStored(backing.getItem(PREFIX + key))
    },
    set(key, value) {
      try {
        backing.setItem(PREFIX + key, encodeStored(value))
      } catch {
        // A full or blocked storage must not break the page that writes.
      }
    },
    remove: (key) => backing.removeItem(PREFIX + key),
    clear: () => appKeys().forEach((k) => backing.removeItem(PREFIX + k)),
    keys: appKeys,
  }
}

/** The session storage, which the web modules of the same origin read. */
export function createWebNativeStorage(backing: Storage = window.sessionStorage): NativeStorage {
  return {
    setItem: (k, v) => backing.setItem(k, v),
    getItem: (k) => backing.getItem(k),
  }
}
