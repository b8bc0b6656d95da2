import { randomBytes } from 'node:crypto'
import { createSeed } from './seed'
import type { Seed, SeedUser } from './seed'
import type { FaultKind } from './chaos'
import { SmsCodes } from './smsCodes'
import { BoundedMap, OwnedStore } from './boundedMap'

export { BoundedMap, OwnedStore }

/** Requests the log keeps; older ones are dropped. */
export const MAX_LOGGED_REQUESTS = 500
/** Characters of a JSON body the log keeps; a longer body is kept cut, as text. */
export const MAX_LOGGED_BODY_CHARS = 8 * 1024

/**
 * A request body as the log keeps it: parsed when short, else its start followed by
 * a marker with the full size, "… [cut: 52428800 bytes in all]".
 */
export function loggedBody(raw: string): unknown {
  if (raw.length > MAX_LOGGED_BODY_CHARS) return `${raw.slice(0, MAX_LOGGED_BODY_CHARS)}… [cut: ${Buffer.byteLength(raw)} bytes in all]`
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return undefined
  }
}

/** A request the app sent, as tests read it: the body is parsed JSON, "[multipart]", a cut text or absent. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
  /** The fault a chaos run answered the request with, if any. */
  fault?: FaultKind
}

export interface ScriptedReply {
  method: string
  path: string
  body: unknown
  status: number
  delayMs: number
  /** How many more requests get this reply; Infinity = until reset. */
  times: number
}

export interface UploadedPicture {
  type: string
  bytes: ArrayBuffer
}

/**
 * Sessions one user keeps; signing in beyond it ends that user's oldest session, never
 * anyone else's. The users are bounded, so the sessions are too.
 */
export const MAX_SESSIONS_PER_USER = 20
/** Bytes of uploaded pictures kept; an upload beyond it drops the oldest pictures. */
export const MAX_PICTURE_STORE_BYTES = 64 * 1024 * 1024

/**
 * The sandbox's in-memory state; `reset` brings it back to the seed. Its time comes
 * from the clock it is given (tests pass their own) moved on by `advanceClock`.
 */
export class SandboxState {
  private clockOffsetMs = 0
  data: Seed = createSeed()
  /** User ids by session token. */
  sessions = new OwnedStore<string>(MAX_SESSIONS_PER_USER)
  /** SMS codes sent, by phone number. */
  readonly codes = new SmsCodes(() => this.now())
  pictures = new BoundedMap<string, UploadedPicture>(MAX_PICTURE_STORE_BYTES, (p) => p.bytes.byteLength)
  /** The latest requests, oldest first, at most `MAX_LOGGED_REQUESTS`. */
  log: LoggedRequest[] = []
  scripts: ScriptedReply[] = []
  /** Per-feature state that later routes keep (top services, messages, ...). */
  extra = new Map<string, unknown>()

  constructor(private readonly clock: () => number = () => Date.now()) {}

  /** The sandbox's time in milliseconds since the epoch. */
  now(): number {
    return this.clock() + this.clockOffsetMs
  }

  /** Moves the sandbox's time on, so that a test sees a code expire without waiting; reset moves it back. */
  advanceClock(ms: number): void {
    this.clockOffsetMs += ms
  }

  reset(): void {
    this.clockOffsetMs = 0
    this.data = createSeed()
    this.sessions.clear()
    this.codes.clear()
    this.pictures.clear()
    this.log = []
    this.scripts = []
    this.extra.clear()
  }

  /** Adds a request to the log, dropping the oldest beyond its bound; the entry stays writable. */
  record(entry: LoggedRequest): LoggedRequest {
    this.log.push(entry)
    if (this.log.length > MAX_LOGGED_REQUESTS) this.log.splice(0, this.log.length - MAX_LOGGED_REQUESTS)
    return entry
  }

  userById(id: string): SeedUser | undefined {
    return this.data.users.find((u) => u.id === id)
  }

  userByMobile(mobile: string): SeedUser | undefined {
    return this.data.users.find((u) => u.mobile === mobile)
  }

  /** Issues a new session token for a user. */
  createSession(userId: string): string {
    const token = randomBytes(18).toString('base64url')
    this.sessions.set(token, userId, userId)
    return token
  }

  userOfToken(token: string | undefined): SeedUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id ? this.userById(id) : undefined
  }

  /** Feature state kept across requests, created on first use. */
  bucket<T>(key: string, init: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, init())
    return this.extra.get(key) as T
  }
}
