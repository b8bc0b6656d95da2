/** A JSON value as kept by the key-value storage. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

/**
 * Synchronous key-value storage. Values are kept as JSON so numbers stay numbers and
 * records stay records. A missing key reads as "" (the empty text), as the app's
 * callers expect. App keys live under one prefix; `clear` removes only those.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The native storage that web modules running inside the app read (the key "baseURL"). */
export interface NativeStorage {
  setItem(key: string, value: string): void
  getItem(key: string): string | null
}
