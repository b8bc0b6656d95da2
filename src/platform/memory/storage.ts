import type { KeyValueStorage, NativeStorage } from '../storage'
import { decodeStored, encodeStored } from '../storageFormat'

/** Storage kept in maps; the raw JSON text stays visible for asserting what was stored. */
export function createMemoryStorage() {
  const store = new Map<string, string>()
  const native = new Map<string, string>()
  const storage: KeyValueStorage = {
    get(key) {
      return decodeStored(store.get(key))
    },
    set(key, value) {
      store.set(key, encodeStored(value))
    },
    remove: (key) => void store.delete(key),
    clear: () => store.clear(),
    keys: () => [...store.keys()],
  }
  const nativeStorage: NativeStorage = {
    setItem: (k, v) => void native.set(k, v),
    getItem: (k) => native.get(k) ?? null,
  }
  return {
    storage,
    nativeStorage,
    nativeStore: native,
    /** The raw JSON text kept under a key, for asserting what was stored. */
    rawStorage: (key: string) => store.get(key),
    setRawStorage: (key: string, raw: string) => void store.set(key, raw),
  }
}
