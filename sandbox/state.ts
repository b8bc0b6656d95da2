import { randomBytes } from 'node:crypto'
import { createSeed } from './seed'
import type { Seed, SeedUser } from './seed'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  at: number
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

/** The sandbox's in-memory state; `reset` brings it back to the seed. */
export class SandboxState {
  data: Seed = createSeed()
  sessions = new Map<string, string>()
  /** SMS codes sent, by phone number. */
  codes = new Map<string, string>()
  pictures = new Map<string, UploadedPicture>()
  log: LoggedRequest[] = []
  scripts: ScriptedReply[] = []
  /** Per-feature state that later routes keep (top services, messages, ...). */
  extra = new Map<string, unknown>()

  reset(): void {
    this.data = createSeed()
    this.sessions.clear()
    this.codes.clear()
    this.pictures.clear()
    this.log = []
    this.scripts = []
    this.extra.clear()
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
    this.sessions.set(token, userId)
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
