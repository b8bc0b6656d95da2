import type { Context, Hono } from 'hono'
import type { SandboxState } from './state'
import type { SeedUser } from './seed'
import type { ResponseEnvelope } from '../src/http/types'

export interface SandboxSettings {
  /** An SMS code that always works (printed at start). */
  demoCode: string
  /** Where sent SMS codes are printed. */
  print: (line: string) => void
}

export type SandboxEnv = { Variables: { user: SeedUser | undefined } }
export type SandboxApp = Hono<SandboxEnv>

/** How large a request body a route takes, and what a larger one is told. */
export interface BodyLimit {
  maxBytes: number
  message: string
}

/** The limit of every API body unless its route sets another: the app's JSON bodies are a few kilobytes. */
export const DEFAULT_BODY_LIMIT: BodyLimit = { maxBytes: 1024 * 1024, message: '提交的内容过大，请精简后重试' }

export interface RouteContext {
  state: SandboxState
  settings: SandboxSettings
  /** Body limits of the routes that take more (or less) than the default, by path. */
  bodyLimits: Map<string, BodyLimit>
}

export function ok<T>(data: T, message = '操作成功'): ResponseEnvelope<T> {
  return { code: '0', isSuccess: true, message, data }
}

export function fail(message: string, code = '500', data: unknown = null): ResponseEnvelope<unknown> {
  return { code, isSuccess: false, message, data }
}

/** A body over its limit: 413 with the reply envelope, so that the app can show why. */
export function tooLarge(c: Context, limit: BodyLimit): Response {
  return c.json(fail(limit.message, '413'), 413)
}

export const EXPIRED = { code: '-200', isSuccess: false, message: '登录已过期，请重新登录', data: null } as const

/** The signed-in user of a request, or undefined (the route then answers EXPIRED). */
export function sessionUser(c: Context<SandboxEnv>): SeedUser | undefined {
  return c.get('user')
}

/** Runs a handler only for a valid session; anything else gets "-200". */
export function withUser(handler: (c: Context<SandboxEnv>, user: SeedUser) => Response | Promise<Response>) {
  return (c: Context<SandboxEnv>) => {
    const user = sessionUser(c)
    return user ? handler(c, user) : c.json(EXPIRED)
  }
}

/** The JSON body of a request, or an empty record when it has none or it is not JSON. */
export async function jsonBody<T = Record<string, unknown>>(c: Context<SandboxEnv>): Promise<T> {
  try {
    return await c.req.json<T>()
  } catch {
    return {} as T
  }
}

/** A body or query value as text: strings trimmed, finite numbers written out, anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The origin the request came to; answers put it into the addresses they hand out. */
export const originOf = (c: Context<SandboxEnv>): string => new URL(c.req.url).origin

/** A paged slice as the back end answers it. */
export function page<T>(items: T[], pageNum: unknown, pageSize: unknown) {
  const size = Math.max(1, Number(pageSize) || 10)
  const num = Math.max(1, Number(pageNum) || 1)
  const list = items.slice((num - 1) * size, num * size)
  const pages = Math.ceil(items.length / size)
  return { list, total: items.length, pageNum: num, pageSize: size, hasNextPage: num < pages, nextPage: num < pages ? num + 1 : 0 }
}

interface ConnectionBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

/**
 * The address a request came from, which the per-address limits count by; requests made
 * in the process (tests) share one.
 */
export function clientAddress(c: Context): string {
  return (c.env as ConnectionBindings | undefined)?.incoming?.socket?.remoteAddress ?? 'in-process'
}

/** Whether a text the sandbox would keep is longer than its field allows, in characters. */
export const longerThan = (value: string, max: number): boolean => value.length > max && [...value].length > max
