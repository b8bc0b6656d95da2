/*
 * Counts how many requests reach an in-process Hono app when the same endpoint call is made twice
 * at once. Each case takes a fresh client and counter from `counting`, starts both calls together
 * and compares the count. Calls that act or sign on must send a request each, while plain reads
 * share one.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createHttpClient } from '../client'
import type { HttpClient } from '../client'
import { createMemoryPlatform } from '../../platform/memory'
import { sandboxAdapter } from '../../testing/sandboxAdapter'
import { openDoor, loadDoorDevices } from './doorAccess'
import { logOut, loadPersonalInfo } from './account'
import { loadHomeRepairToken, loadMallSignOnToken, loadParkingToken } from './partners'
import { loadMessageGroups } from './messages'
import { loadActivities } from './widgets'

/**
 * The app gives every path the same reply, and the cases ignore what the endpoints make of it:
 * only the count matters. `requests` is handed out as a function because a plain number would be
 * copied while still 0.
 */
function counting() {
  let requests = 0
  const app = new Hono()
  app.all('*', (c) => {
    requests += 1
    return c.json({ code: '0', isSuccess: true, message: '', data: { code: 0 } })
  })
  const http = createHttpClient({
    baseUrl: 'http://api.test',
    storage: createMemoryPlatform().platform.storage,
    session: { loginPath: '/pages/login/index', topRoute: () => '', clearSession: () => undefined, openLogin: async () => undefined },
    adapter: sandboxAdapter(app),
  })
  return { http, requests: () => requests }
}

type Call = (http: HttpClient) => Promise<unknown>

describe('identical GETs under way', () => {
  it.each<[string, Call]>([
    ['a door opening', (http) => openDoor(http, 'SN-1', '20001')],
    ['the log-out', (http) => logOut(http)],
    ['the access partner sign-on', (http) => loadParkingToken(http, { name: '王', phone: '13912345678' })],
    ['the home repair sign-on', (http) => loadHomeRepairToken(http, { mobile: '13912345678', openId: 'o1', deviceId: 'd1' })],
    ['the mall sign-on', (http) => loadMallSignOnToken(http, { mobile: '13912345678', openId: 'o1' })],
  ])('%s is a command: two at once send two requests', async (_name, call) => {
    const { http, requests } = counting()
    // Both calls start before either is awaited, so they overlap; run one after the other, they
    // would not show whether requests under way are shared.
    await Promise.all([call(http), call(http)])
    expect(requests()).toBe(2)
  })

  it.each<[string, Call]>([
    ['the door list', (http) => loadDoorDevices(http, '20001')],
    ['the personal record', (http) => loadPersonalInfo(http)],
    ['the message groups', (http) => loadMessageGroups(http)],
    ['the activities', (http) => loadActivities(http, '20001')],
  ])('%s is a pure read: two at once share one request', async (_name, call) => {
    const { http, requests } = counting()
    await Promise.all([call(http), call(http)])
    expect(requests()).toBe(1)
  })
})
