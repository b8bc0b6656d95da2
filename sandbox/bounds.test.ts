/*
 * Floods the sandbox with over-long fields and surplus entries, and checks that each limit holds
 * without costing another user or address what it had. Most tests build a fresh sandbox and send
 * requests straight into the Hono app, giving a client address of their choosing, then read the
 * sandbox's state to see what was kept. Where going through a route would be slow or would hit an
 * unrelated limit, they write to the state directly. The last group starts a real HTTP server,
 * because its outcome depends on the Host header and content type that arrive over a connection.
 */
import { describe, expect, it } from 'vitest'
import { serve } from '@hono/node-server'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createSandbox } from './app'
import { MAX_PICTURE_STORE_BYTES, MAX_SESSIONS_PER_USER } from './state'
import { ADDRESS_WINDOW_MS, CODE_TTL_MS, MAX_CODES_PER_ADDRESS, MAX_NUMBERS, SmsCodes } from './smsCodes'
import { MAX_CLIENT_ID_LENGTH, MAX_NICKNAME_LENGTH, MAX_PHOTO_ADDRESS_LENGTH, MAX_SIGN_UPS_PER_ADDRESS, MAX_USERS } from './routes/account'
import { MAX_APPLICANT_NAME_LENGTH, MAX_HOUSE_ADDRESS_LENGTH } from './routes/places'
import { MAX_PINNED, MAX_PINNED_STORE_BYTES, PINNED_FIELD_LENGTHS, pinnedStoreBytes } from './routes/services'
import { MAX_LOGIN_CODE_LENGTH, MAX_ORDERS_PER_OWNER, MAX_USED_CODES, paymentState } from './routes/payment'
import { api } from '../src/http/api'
import type { ResponseEnvelope } from '../src/http/types'
import { DEMO_MOBILE, RESIDENT_MOBILE } from './seed'

/** What node-server hands a route about the connection, so that a request seems to come from `address`. */
const from = (address: string) => ({ incoming: { socket: { remoteAddress: address } } })

/**
 * Each call makes a sandbox with its own state, so entries left by one flood never count towards
 * the limits of another test.
 */
function sandbox() {
  const sb = createSandbox({ demoCode: '123456' })
  // The fourth argument of `app.request` becomes the route's environment, which is how
  // `from(address)` stands in for a socket. An undefined body stays undefined through
  // `JSON.stringify`, so the GET calls below carry none; a GET request with a body would throw.
  const call = async <T = unknown>(path: string, body: unknown, { token, address = '10.0.0.1', method = 'POST' }: { token?: string; address?: string; method?: string } = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { 'X-Access-Token': token } : {}) }
    const res = await sb.app.request(path, { method, headers, body: JSON.stringify(body) }, from(address))
    return (await res.json()) as ResponseEnvelope<T>
  }
  // Signs in with the fixed demo code set above, so no code has to be requested first. Passing
  // undefined as the address keeps the default, and `extra` is spread last so that it can add or
  // replace fields.
  const login = (mobile: string, address = '10.0.0.1', extra: Record<string, unknown> = {}) =>
    call<{ accessToken: string }>(api.loginByPhoneAndCode, { mobile, code: '123456', clientType: 10, ...extra }, { address })
  // Opens a session on the state itself, without the login route and its per-address limits. The
  // mobile must belong to an existing user, otherwise reading `id` throws.
  const session = (mobile = RESIDENT_MOBILE) => sb.state.createSession(sb.state.userByMobile(mobile)!.id)
  return { ...sb, call, login, session }
}

/**
 * Size in UTF-8 bytes of the JSON form. Maps and Sets would serialize as `{}` and seem nearly
 * empty, so the replacer spreads them into arrays first.
 */
const bytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value, (_k, v: unknown) => (v instanceof Map || v instanceof Set ? [...v] : v)))
const over = (max: number) => 'x'.repeat(max + 1)
/**
 * A small entry, distinct by index, or with `fill` one whose text fields are at their full length.
 * Filled entries differ only in `sort`, and the wide character in the name takes three bytes, so
 * it weighs more than its length suggests.
 */
const pinned = (i: number, fill = false) => ({
  id: fill ? 'i'.repeat(PINNED_FIELD_LENGTHS.id) : `t-${i}`,
  appInfoId: fill ? 'a'.repeat(PINNED_FIELD_LENGTHS.appInfoId) : `app-${i}`,
  appInfoName: fill ? '服'.repeat(PINNED_FIELD_LENGTHS.appInfoName) : '物业缴费',
  appIcon: fill ? 'c'.repeat(PINNED_FIELD_LENGTHS.appIcon) : '',
  appUrl: fill ? 'u'.repeat(PINNED_FIELD_LENGTHS.appUrl) : '',
  sort: String(i + 1),
})

describe('every field the sandbox keeps has a length', () => {
  // Looked up again on each use, so that it reflects the user as stored after the request.
  const resident = (sb: ReturnType<typeof sandbox>) => sb.state.userByMobile(RESIDENT_MOBILE)!
  const house = (sb: ReturnType<typeof sandbox>) => sb.state.data.places.find((p) => p.projectId === '20003' && p.nodeName === '101室' && p.houseCode)!.nodeId
  // `extra` comes last so that a row can replace just the field it tests, while the rest of the
  // application stays valid.
  const identity = (sb: ReturnType<typeof sandbox>, extra: Record<string, unknown>) =>
    sb.call(api.identityAuth, { identityType: 0, projectId: '20003', houseId: house(sb), userName: '王芳', ...extra }, { token: sb.session() })
  const openIdBody = (var1: string) => ({ var1, var2: '1', encryptedData: '1', iv: '1', appId: 'hv-resident-app', tenantId: '1001' })

  // Each row holds a label, the limit, a function that sends a value, a function that reads back
  // what was stored, and the refusal message expected.
  it.each<[string, number, (sb: ReturnType<typeof sandbox>, value: string) => Promise<ResponseEnvelope<unknown>>, (sb: ReturnType<typeof sandbox>) => unknown, string]>([
    ['a push client id', MAX_CLIENT_ID_LENGTH, (sb, v) => sb.login(RESIDENT_MOBILE, undefined, { clientId: v }), (sb) => resident(sb).clientId, 'clientId 过长'],
    [
      'a nickname',
      MAX_NICKNAME_LENGTH,
      (sb, v) => sb.call(api.updatePersonalInfo, { nickname: v }, { token: sb.session(), method: 'PUT' }),
      (sb) => resident(sb).nickname,
      `昵称不能超过${MAX_NICKNAME_LENGTH}个字`,
    ],
    [
      'an avatar address',
      MAX_PHOTO_ADDRESS_LENGTH,
      (sb, v) => sb.call(api.updatePersonalInfo, { photo: v }, { token: sb.session(), method: 'PUT' }),
      (sb) => resident(sb).photo,
      '头像地址过长',
    ],
    [
      'an applicant’s name',
      MAX_APPLICANT_NAME_LENGTH,
      (sb, v) => identity(sb, { userName: v }),
      (sb) => sb.state.data.approvals[resident(sb).id]?.map((a) => a.userName),
      `姓名不能超过${MAX_APPLICANT_NAME_LENGTH}个字`,
    ],
    [
      'a house address',
      MAX_HOUSE_ADDRESS_LENGTH,
      (sb, v) => identity(sb, { houseDetailAddress: v }),
      (sb) => sb.state.data.approvals[resident(sb).id]?.map((a) => a.houseDetailAddress),
      '房屋地址过长',
    ],
    [
      'a WeChat login code',
      MAX_LOGIN_CODE_LENGTH,
      (sb, v) => sb.call(api.getNewOpenId, openIdBody(v)),
      (sb) => [...paymentState(sb.state).usedCodes.keys()],
      '微信登录凭证无效或已使用',
    ],
    ...Object.entries(PINNED_FIELD_LENGTHS).map(
      ([field, max]): [
        string,
        number,
        (sb: ReturnType<typeof sandbox>, value: string) => Promise<ResponseEnvelope<unknown>>,
        (sb: ReturnType<typeof sandbox>) => unknown,
        string,
      ] => [
        `a pinned service’s ${field}`,
        max,
        (sb, v) => sb.call(api.setTopServices, [{ ...pinned(0), [field]: v }], { token: sb.session() }),
        (sb) => JSON.stringify(sb.state.bucket<{ topServices: Record<string, unknown> }>('services', () => ({ topServices: {} })).topServices[resident(sb).id] ?? null),
        '置顶服务格式不正确',
      ],
    ),
  ])('%s: one character over its %i is refused and nothing is kept; at the limit it is kept', async (_what, max, send, kept, message) => {
    // Wide characters count once each, as the resident typed them.
    const sb = sandbox()
    // The seed may already hold a value here, so a refusal is measured against this reading and
    // not against an empty field.
    const before = kept(sb)
    expect(await send(sb, over(max))).toMatchObject({ isSuccess: false, message })
    expect(kept(sb)).toEqual(before)
    // A second sandbox, so that the accepted value does not depend on anything the refused request
    // did.
    const fits = sandbox()
    // One such character is three bytes in UTF-8 but one in string length, so a limit measured in
    // bytes would refuse this value.
    expect(await send(fits, '林'.repeat(max))).toMatchObject({ isSuccess: true })
    // Some readers return a string and others an array, and the JSON form lets one check cover
    // both. Finding the whole run shows the value was not shortened.
    expect(JSON.stringify(kept(fits))).toContain('林'.repeat(max))
  })

  it(`keeps at most ${MAX_PINNED} pinned services a resident`, async () => {
    const sb = sandbox()
    const token = sb.session()
    expect(
      await sb.call(
        api.setTopServices,
        Array.from({ length: MAX_PINNED + 1 }, (_, i) => pinned(i)),
        { token },
      ),
    ).toMatchObject({ isSuccess: false, message: `最多置顶${MAX_PINNED}个服务` })
    // Exactly the limit passes, with the same token, so the refused save before it does not block
    // the next one.
    expect(
      await sb.call(
        api.setTopServices,
        Array.from({ length: MAX_PINNED }, (_, i) => pinned(i)),
        { token },
      ),
    ).toMatchObject({ isSuccess: true })
  })
})

describe('every store has a total, and a flood never resets another’s limits', () => {
  it('ends only the signing-in user’s own oldest sessions, however often one number signs in', () => {
    const sb = sandbox()
    const victim = sb.session(DEMO_MOBILE)
    const first = sb.session()
    // Far more sessions than one user may hold, all for the resident; the demo user's single
    // session is older than any of them.
    for (let i = 0; i < 10_000; i++) sb.session()
    expect(sb.state.sessions.has(victim)).toBe(true)
    expect(sb.state.sessions.has(first)).toBe(false)
    // The resident's sessions at their cap, plus the one of the demo user.
    expect(sb.state.sessions.size).toBe(MAX_SESSIONS_PER_USER + 1)
  })

  it('keeps a number’s wrong tries and resend time through a flood of other numbers, and lets each address send only a few codes', () => {
    // The store reads the time through this closure, so raising `now` moves its clock without
    // waiting.
    let now = 0
    const codes = new SmsCodes(() => now)
    expect(codes.send(RESIDENT_MOBILE, 'victim').kind).toBe('sent')
    // These four wrong tries must still be counted after the flood: the next wrong one below then
    // gives `usedUp`, where a reset count would give `wrong` again.
    for (let i = 0; i < 4; i++) expect(codes.check(RESIDENT_MOBILE, 'wrong!', '').kind).toBe('wrong')
    // One address is stopped after a few numbers; many addresses fill the store and then wait.
    for (let i = 0; i < MAX_CODES_PER_ADDRESS; i++) expect(codes.send(String(13000000000 + i), 'flood').kind).toBe('sent')
    expect(codes.send('13099999999', 'flood').kind).toBe('addressLimit')
    for (let i = MAX_CODES_PER_ADDRESS; codes.size < MAX_NUMBERS; i++) codes.send(String(13000000000 + i), `10.1.${i >> 8}.${i & 255}`)
    now += 1
    // A new number is turned away when the store is full; making room by dropping a live entry
    // would lose that number's counted tries.
    expect(codes.send('13188888888', 'someone').kind).toBe('full')
    // A number already in the store gets its own resend answer, not `full`, even from a different
    // address.
    expect(codes.send(RESIDENT_MOBILE, 'attacker').kind).toBe('tooSoon')
    expect(codes.check(RESIDENT_MOBILE, 'wrong!', '').kind).toBe('usedUp')
    expect(codes.size).toBe(MAX_NUMBERS)
    // Expired codes make room again, and the address limit passes with its window.
    now += Math.max(CODE_TTL_MS, ADDRESS_WINDOW_MS)
    // The same address that was refused with `addressLimit` above may send again.
    expect(codes.send('13188888888', 'flood').kind).toBe('sent')
    expect(codes.size).toBeLessThanOrEqual(MAX_NUMBERS)
    expect(bytes(codes.entries())).toBeLessThan(MAX_NUMBERS * 40)
  })

  it('limits first logins per client address, and at the bound forgets the newcomer signed in longest ago, never a seeded user', async () => {
    const sb = sandbox()
    // Counted before any login, so the first `seeded` positions mark the users who were not added
    // by this test.
    const seeded = sb.state.data.users.length
    for (let i = 0; i < MAX_SIGN_UPS_PER_ADDRESS; i++) expect(await sb.login(String(13600000000 + i), '10.9.9.9')).toMatchObject({ isSuccess: true })
    expect(await sb.login('13699999999', '10.9.9.9')).toMatchObject({ isSuccess: false, message: '注册过于频繁，请稍后再试' })
    // The same address is over its limit for new numbers, but this number already has a user, so
    // its login is not a sign-up.
    expect(await sb.login(RESIDENT_MOBILE, '10.9.9.9')).toMatchObject({ isSuccess: true })
    // The number refused a moment ago gets in from another address, so the limit sticks to the
    // address and not to the number.
    const early = (await sb.login('13699999999', '10.8.8.8')).data.accessToken
    expect(sb.state.userOfToken(early)?.mobile).toBe('13699999999')

    // The store fills from many addresses; the first newcomers signed in again, so the others go first.
    await sb.login('13600000000', '10.9.9.9')
    // One sign-up per address, so the per-address limit does not interrupt the filling. The loop
    // ends when the user count, seeded users included, reaches the bound.
    for (let i = 0; sb.state.data.users.length < MAX_USERS; i++) await sb.login(String(15000000000 + i), `10.2.${i >> 8}.${i & 255}`)
    expect(await sb.login('18800000000', '10.3.0.1')).toMatchObject({ isSuccess: true })
    // The login just before succeeded with the store full, so exactly one earlier user had to make
    // way.
    expect(sb.state.data.users.length).toBe(MAX_USERS)
    // 13600000000 signed up first but has signed in again since, which leaves 13600000001 as the
    // newcomer with the oldest sign-in.
    expect(sb.state.userByMobile('13600000001')).toBeUndefined()
    expect(sb.state.userByMobile('13600000000')).toBeDefined()
    expect(sb.state.data.users.slice(0, seeded).map((u) => u.mobile)).toContain(RESIDENT_MOBILE)
    expect(sb.state.userByMobile(DEMO_MOBILE)).toBeDefined()
    // A forgotten newcomer's sessions go with it.
    expect(sb.state.sessions.size).toBeLessThanOrEqual(MAX_USERS * MAX_SESSIONS_PER_USER)
    // A forgotten number is treated as new again and can sign up from an address that has not used
    // its allowance.
    expect(await sb.login('13600000001', '10.3.0.2')).toMatchObject({ isSuccess: true })
  }, 30_000)

  it('keeps a bounded number of used WeChat login codes and of orders per owner', async () => {
    const sb = sandbox()
    // The index makes each key distinct, and the eight characters left for it keep the key within
    // the length limit. Writing to the store directly avoids a request per code.
    for (let i = 0; i < MAX_USED_CODES + 50; i++) paymentState(sb.state).usedCodes.set(`${'c'.repeat(MAX_LOGIN_CODE_LENGTH - 8)}${i}`, true)
    expect(paymentState(sb.state).usedCodes.size).toBe(MAX_USED_CODES)

    const token = sb.session()
    // A login code works once, so the two users need different ones; the openId it returns is then
    // reused for many orders.
    const openId = (await sb.call<string>(api.getNewOpenId, { var1: 'fresh', var2: '1', encryptedData: '1', iv: '1', appId: 'hv-resident-app', tenantId: '1001' }, { token })).data
    const recharge = () => sb.call(api.prePaymentRechargeRecharge, { payParam: { openId }, totalPaid: '1.00', payCode: 'CPCN_COMMON_PAY' }, { token })
    const other = sb.session(DEMO_MOBILE)
    const otherOpenId = (
      await sb.call<string>(api.getNewOpenId, { var1: 'fresh-2', var2: '1', encryptedData: '1', iv: '1', appId: 'hv-resident-app', tenantId: '1001' }, { token: other })
    ).data
    expect(await sb.call(api.prePaymentRechargeRecharge, { payParam: { openId: otherOpenId }, totalPaid: '1.00', payCode: 'CPCN_COMMON_PAY' }, { token: other })).toMatchObject({
      isSuccess: true,
    })
    // Three times the cap, and each order is still accepted: older orders of the same owner make
    // room, so a paying resident is not refused.
    for (let i = 0; i < MAX_ORDERS_PER_OWNER * 3; i++) expect(await recharge()).toMatchObject({ isSuccess: true })
    // The module page issues parking orders to whoever it is served to.
    for (let i = 0; i < MAX_ORDERS_PER_OWNER; i++) await sb.app.request('/zel-finance-owner-h5/index.html', {}, from('10.5.5.5'))
    const orders = paymentState(sb.state).orders
    expect(orders.countOf(sb.state.userByMobile(RESIDENT_MOBILE)!.id)).toBe(MAX_ORDERS_PER_OWNER)
    expect(orders.countOf(sb.state.userByMobile(DEMO_MOBILE)!.id)).toBe(1)
    // An order issued without a signed-in user is owned by the client address, under a key with
    // the `address:` prefix.
    expect(orders.countOf('address:10.5.5.5')).toBe(MAX_ORDERS_PER_OWNER)
    // Two owners at their cap and one with a single order. The exact sum shows that no dropped
    // order stays behind in the total.
    expect(orders.size).toBe(2 * MAX_ORDERS_PER_OWNER + 1)
  })

  it('holds all pinned lists within their budget and refuses a save beyond it, dropping nobody’s list', async () => {
    const sb = sandbox()
    const keeper = sb.session()
    expect(await sb.call(api.setTopServices, [pinned(0)], { token: keeper })).toMatchObject({ isSuccess: true })
    // The heaviest list a resident may save: the most entries, with each text field at its limit.
    const full = Array.from({ length: MAX_PINNED }, (_, i) => pinned(i, true))
    const template = sb.state.data.users[0]
    // Enough full lists to pass the budget one and a half times over.
    const lists = Math.ceil((1.5 * MAX_PINNED_STORE_BYTES) / bytes(full))
    let refused = 0
    for (let i = 0; i < lists && refused === 0; i++) {
      // Lists are kept per user id, so each flood list needs its own user. Adding a copy to the
      // state avoids the sign-up limit; the padding keeps the mobile at 11 digits, as in
      // 15500000007 for i = 7.
      const user = { ...template, id: `u-flood-${i}`, mobile: `1550000${String(i).padStart(4, '0')}` }
      sb.state.data.users.push(user)
      const reply = await sb.call(api.setTopServices, full, { token: sb.state.createSession(user.id) })
      if (!reply.isSuccess) refused += 1
    }
    // The loop stops at the first refusal, so 1 means the budget was reached; 0 would mean that
    // each list was accepted.
    expect(refused).toBe(1)
    expect(pinnedStoreBytes(sb.state)).toBeLessThanOrEqual(MAX_PINNED_STORE_BYTES)
    // The small list saved before the flood is still there, so the space did not come from an
    // earlier resident.
    expect(await sb.call(api.getTopServices + '?tenantId=1001', undefined, { token: keeper, method: 'GET' })).toMatchObject({
      data: [expect.objectContaining({ appInfoId: 'app-0' })],
    })
    // A resident whose list shrinks may still save.
    expect(await sb.call(api.setTopServices, [], { token: keeper })).toMatchObject({ isSuccess: true })
  }, 30_000)

  it('holds uploaded pictures within their budget', () => {
    const sb = sandbox()
    // One buffer is shared by all entries, so the test itself needs only 1 MiB while the store
    // counts the full size for each picture.
    const mb = new ArrayBuffer(1024 * 1024)
    for (let i = 0; i < MAX_PICTURE_STORE_BYTES / mb.byteLength + 10; i++) sb.state.pictures.set(`/uploads/${i}.png`, { type: 'image/png', bytes: mb })
    // Ten more pictures were set than fit, so the ten oldest are gone. The equality relies on the
    // budget being a whole number of MiB.
    expect(sb.state.pictures.size).toBe(MAX_PICTURE_STORE_BYTES / mb.byteLength)
    expect(sb.state.pictures.has('/uploads/0.png')).toBe(false)
  })
})

describe('the control API on a real socket', () => {
  /** Sends a raw HTTP request to the sandbox, with the Host and body a browser page could send. */
  function send(port: number, method: string, path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; body: string }> {
    // Settles when the whole reply has arrived. A connection error rejects, so a failed request
    // fails the test at once and does not wait for the timeout.
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        let text = ''
        res.on('data', (chunk: Buffer) => (text += chunk.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }))
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  // A POST whose type is not JSON expects 415, and a Host that is not a loopback name expects 403
  // even with a JSON body. `PORT` is replaced by the real port, known only once the server
  // listens.
  it.each([
    ['a cross-site text/plain POST', 'POST', '/__control/script', { host: '127.0.0.1', 'content-type': 'text/plain' }, 415],
    ['a cross-site form POST', 'POST', '/__control/reset', { host: '127.0.0.1', 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a POST without a type', 'POST', '/__control/expire-sessions', { host: 'localhost' }, 415],
    ['a rebound name reading the log', 'GET', '/__control/log', { host: 'evil.example:PORT' }, 403],
    ['a rebound name with a JSON body', 'POST', '/__control/reset', { host: 'evil.example', 'content-type': 'application/json' }, 403],
    ['the loopback address reading the log', 'GET', '/__control/log', { host: '127.0.0.1:PORT' }, 200],
    ['localhost reading the codes', 'GET', '/__control/codes', { host: 'localhost:PORT' }, 200],
    ['the IPv6 loopback name', 'GET', '/__control/log', { host: '[::1]:PORT' }, 200],
    ['a JSON POST to the loopback address', 'POST', '/__control/script', { host: '127.0.0.1:PORT', 'content-type': 'application/json; charset=utf-8' }, 200],
  ])('%s: %s %s', async (_what, method, path, rawHeaders, status) => {
    const sb = createSandbox({ control: true })
    // Port 0 lets the system pick a free port, so runs side by side do not collide. The number can
    // be read only after the `listening` event, hence the wait.
    const server = serve({ fetch: sb.app.fetch, port: 0, hostname: '127.0.0.1' })
    await new Promise<void>((resolve) => server.once('listening', () => resolve()))
    const { port } = server.address() as AddressInfo
    try {
      const headers = Object.fromEntries(Object.entries(rawHeaders).map(([k, v]) => [k, v.replace('PORT', String(port))]))
      // Each POST row sends this same valid script, so a refusal comes from the headers and not
      // from the body.
      const scripted = JSON.stringify({ path: api.getPersonalInfo, body: 'changed', status: 200 })
      const reply = await send(port, method, path, headers, method === 'POST' ? scripted : undefined)
      expect(reply.status).toBe(status)
      // The status alone would not show that a refused request had no effect, so the stored
      // scripts are counted too: one after the accepted script POST, none otherwise.
      expect(sb.state.scripts.length).toBe(status === 200 && path === '/__control/script' ? 1 : 0)
    } finally {
      // Runs even when an expectation throws, so that a failing row does not leave its server
      // listening.
      server.close()
    }
  })
})
