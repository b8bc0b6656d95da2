import { decodeStored, encodeStored } from '../storageCodec'
import type { KeyValueStorage } from '../storage'
import type { PreferencesApi } from './plugins'

const PREFIX = 'hv:'

/** The native key-value storage, plus what start-up and going to the background need. */
export interface NativeKeyValueStorage extends KeyValueStorage {
  /**
   * Settles once every write so far has reached Preferences; retries the writes that
   * failed before. Resolves to the keys still not written.
   */
  flush(): Promise<string[]>
}

/** A write that did not reach Preferences; the value stays in memory and is retried on the next flush. */
export type WriteFailure = (key: string, error: unknown) => void

/**
 * The app's storage in Capacitor Preferences (SharedPreferences, UserDefaults), which
 * survives a restart where the web view's localStorage may be cleared by the system.
 * Preferences is asynchronous and the app reads synchronously, so every app key is
 * loaded into memory before the app mounts, and each change is written through in the
 * order it was made. A write that fails is reported to `onWriteFailed` and kept: the
 * next flush (the shell flushes when the app goes to the background) writes it again.
 */
export async function createNativeStorage(prefs: PreferencesApi, onWriteFailed: WriteFailure): Promise<NativeKeyValueStorage> {
  const values = new Map<string, string>()
  const { keys } = await prefs.keys()
  const appKeys = keys.filter((k) => k.startsWith(PREFIX))
  await Promise.all(
    appKeys.map(async (k) => {
      const { value } = await prefs.get({ key: k })
      if (value !== null) values.set(k.slice(PREFIX.length), value)
    }),
  )

  // Keys whose stored form differs from memory; a key leaves only once its latest value is written.
  const dirty = new Set<string>()
  let queue: Promise<void> = Promise.resolve()

  const writeKey = async (key: string) => {
    const raw = values.get(key)
    try {
      if (raw === undefined) await prefs.remove({ key: PREFIX + key })
      else await prefs.set({ key: PREFIX + key, value: raw })
      if (values.get(key) === raw) dirty.delete(key)
    } catch (err) {
      onWriteFailed(key, err)
    }
  }
  const schedule = (key: string) => {
    dirty.add(key)
    queue = queue.then(() => writeKey(key))
  }

  return {
    get(key) {
      return decodeStored(values.get(key))
    },
    set(key, value) {
      values.set(key, encodeStored(value))
      schedule(key)
    },
    remove(key) {
      values.delete(key)
      schedule(key)
    },
    clear() {
      for (const key of [...values.keys()]) {
        values.delete(key)
        schedule(key)
      }
    },
    keys: () => [...values.keys()],
    async flush() {
      await queue
      for (const key of [...dirty]) queue = queue.then(() => writeKey(key))
      await queue
      return [...dirty]
    },
  }
}
