import type { Context, Next } from 'hono'
import type { SandboxState } from './state'
import { EXPIRED, fail } from './http'

/** The ways the back end misbehaves on purpose during a chaos run. */
export const FAULT_KINDS = ['status500', 'network', 'timeout', 'expired', 'late', 'malformed', 'wrongTypes', 'empty'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** What a chaos run asks for: the seed, the share of requests that fail, and which kinds. */
export interface ChaosSettings {
  seed: number
  /** Share of API requests that get a fault, 0 to 1. */
  rate: number
  kinds: FaultKind[]
  /** Paths that are never faulted (say, the sign-in a driver uses to recover). */
  spare: string[]
  /** Longest hold of a late reply and of a time-out, in milliseconds. */
  lateMs: number
  timeoutMs: number
}

/** What a chaos run has done so far. */
export interface ChaosFigures {
  requests: number
  faults: number
  byKind: Record<FaultKind, number>
}

/** A fault chosen for one request: its kind and the numbers that shape it. */
export interface Fault {
  kind: FaultKind
  /** A number in [0, 1) drawn for this request, for choices within the kind. */
  pick: number
  /** Requests after this one that get "-200" too (a storm), for `expired`. */
  storm: number
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A 32-bit digest of a text (FNV-1a), to draw a fault from a seed and a name. */
export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * Chooses the faults of a run. Each request's fault is drawn from the seed, its method
 * and path and how many times that path was asked for before, so a run repeated with
 * its seed faults the same requests although the app's requests interleave differently.
 */
export class ChaosFaults {
  readonly figures: ChaosFigures = { requests: 0, faults: 0, byKind: Object.fromEntries(FAULT_KINDS.map((k) => [k, 0])) as Record<FaultKind, number> }
  private readonly asked = new Map<string, number>()
  private stormLeft = 0

  constructor(readonly settings: ChaosSettings) {}

  /** The fault for the next request of `method path`, or undefined for an honest reply. */
  next(method: string, path: string): Fault | undefined {
    if (this.settings.spare.includes(path)) return undefined
    this.figures.requests += 1
    const key = `${method} ${path}`
    const n = this.asked.get(key) ?? 0
    this.asked.set(key, n + 1)
    const random = seededRandom(this.settings.seed ^ hashText(`${key}#${n}`))
    const roll = random()
    let fault: Fault | undefined
    if (this.stormLeft > 0) {
      this.stormLeft -= 1
      fault = { kind: 'expired', pick: random(), storm: 0 }
    } else if (roll < this.settings.rate && this.settings.kinds.length > 0) {
      const kind = this.settings.kinds[Math.floor(random() * this.settings.kinds.length)]
      fault = { kind, pick: random(), storm: kind === 'expired' ? Math.floor(random() * 4) : 0 }
      this.stormLeft = fault.storm
    }
    if (fault) {
      this.figures.faults += 1
      this.figures.byKind[fault.kind] += 1
    }
    return fault
  }
}

const CHAOS_KEY = 'chaos'

/** The chaos of a sandbox, if a run switched it on (a reset switches it off). */
export function chaosOf(state: SandboxState): ChaosFaults | undefined {
  return state.extra.get(CHAOS_KEY) as ChaosFaults | undefined
}

/** Switches chaos on with the given settings, replacing a run under way. */
export function startChaos(state: SandboxState, settings: Partial<ChaosSettings> & { seed: number }): ChaosFaults {
  const kinds = (settings.kinds ?? [...FAULT_KINDS]).filter((k): k is FaultKind => (FAULT_KINDS as readonly string[]).includes(k))
  const chaos = new ChaosFaults({
    seed: settings.seed,
    rate: Math.min(1, Math.max(0, settings.rate ?? 0.3)),
    kinds,
    spare: settings.spare ?? [],
    lateMs: settings.lateMs ?? 4000,
    timeoutMs: settings.timeoutMs ?? 7000,
  })
  state.extra.set(CHAOS_KEY, chaos)
  return chaos
}

/** Switches chaos off; its figures stay with the caller. */
export function stopChaos(state: SandboxState): void {
  state.extra.delete(CHAOS_KEY)
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface NodeBindings {
  incoming?: { socket?: { destroy: () => void } }
}

/** Closes the connection without an answer, as a dropped network does. */
function dropConnection(c: Context): Response {
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket
  if (socket) {
    socket.destroy()
    return new Response(null, { status: 204 })
  }
  // Without a socket (in-process requests) a body that breaks off stands in for it.
  return new Response(new ReadableStream({ start: (ctl) => ctl.error(new Error('connection closed')) }), { headers: { 'content-type': 'application/json' } })
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** Every record and list inside a reply, with a way to replace or change it. */
function containers(value: Json, found: Array<{ value: Json; replace: (v: Json) => void }>, replace: (v: Json) => void): void {
  if (value === null || typeof value !== 'object') return
  found.push({ value, replace })
  if (Array.isArray(value)) value.forEach((item, i) => containers(item, found, (v) => (value[i] = v)))
  else for (const key of Object.keys(value)) containers(value[key], found, (v) => (value[key] = v))
}

/**
 * Spoils a reply's types the way a careless back end does: a number where a list or a
 * record belongs, `null` records in a list, a record with a field missing or null.
 */
export function spoilTypes(body: Json, random: () => number): Json {
  const root: { body: Json } = { body }
  const found: Array<{ value: Json; replace: (v: Json) => void }> = []
  containers(body, found, (v) => (root.body = v))
  // Leave the envelope's own code alone, so the app sees a reply it takes for success.
  const targets = found.length > 1 ? found.slice(1) : found
  const target = targets[Math.floor(random() * targets.length)]
  if (!target) return body
  const { value } = target
  const how = random()
  if (Array.isArray(value)) {
    if (how < 0.4) target.replace(7)
    else if (how < 0.7) target.replace(null)
    else value.splice(Math.floor(random() * (value.length + 1)), 0, null, null)
  } else if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value)
    const key = keys[Math.floor(random() * keys.length)]
    if (how < 0.3) target.replace(3)
    else if (how < 0.5) target.replace(null)
    else if (key !== undefined && how < 0.8) delete value[key]
    else if (key !== undefined) value[key] = null
  }
  return root.body
}

const MALFORMED = ['{"code":"0","isSuccess":true,"data":{"records":[{"id":', '<html><body><h1>502 Bad Gateway</h1></body></html>', '{"code":"0",,}', 'undefined']

/**
 * Answers one request with its fault. Kinds that spoil a real reply run the route
 * first (`next`) and change what it answered.
 */
export async function answerWithFault(c: Context, next: Next, fault: Fault, settings: ChaosSettings): Promise<void> {
  const json = { 'content-type': 'application/json; charset=utf-8' }
  switch (fault.kind) {
    case 'status500':
      c.res = fault.pick < 0.5 ? c.json(fail('服务器开小差了'), 500) : new Response('Internal Server Error', { status: 500 })
      return
    case 'network':
      c.res = dropConnection(c)
      return
    case 'timeout':
      await wait(settings.timeoutMs * (0.6 + 0.4 * fault.pick))
      c.res = fault.pick < 0.5 ? dropConnection(c) : c.json(fail('网关超时', '504'), 504)
      return
    case 'expired':
      c.res = c.json(EXPIRED)
      return
    case 'malformed':
      c.res = new Response(MALFORMED[Math.floor(fault.pick * MALFORMED.length)], { status: 200, headers: json })
      return
    case 'empty':
      c.res = new Response('', { status: 200, headers: json })
      return
    case 'late':
      await wait(settings.lateMs * (0.4 + 0.6 * fault.pick))
      await next()
      return
    case 'wrongTypes': {
      await next()
      const text = await c.res.clone().text()
      let body: Json
      try {
        body = JSON.parse(text) as Json
      } catch {
        return
      }
      c.res = new Response(JSON.stringify(spoilTypes(body, seededRandom(Math.floor(fault.pick * 2 ** 31)))), { status: c.res.status, headers: json })
      return
    }
  }
}
