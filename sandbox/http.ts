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

export interface RouteContext {
  state: SandboxState
  settings: SandboxSettings
}

export function ok<T>(data: T, message = '操作成功'): ResponseEnvelope<T> {
  return { code: '0', isSuccess: true, message, data }
}

export function fail(message: string, code = '500', data: unknown = null): ResponseEnvelope<unknown> {
  return { code, isSuccess: false, message, data }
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
