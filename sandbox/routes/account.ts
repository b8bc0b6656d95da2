import { randomBytes } from 'node:crypto'
import { UPLOAD_PICTURE_PATH, api } from '../../src/http/api'
import type { LoginReply } from '../../src/http/endpoints/login'
import type { UploadReply } from '../../src/http/endpoints/upload'
import { EXPIRED, clientAddress, fail, jsonBody, longerThan, ok, text, tooLarge, withUser } from '../http'
import type { BodyLimit, RouteContext, SandboxApp } from '../http'
import { BoundedMap } from '../state'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed'
import { ADDRESS_WINDOW_MS, MAX_ADDRESSES } from '../smsCodes'
import type { CodeCheck, CodeSending } from '../smsCodes'
import { forgetPinned } from './services'
import { paymentState } from './payment'

/** Largest picture the upload accepts. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
/** The upload's body: the picture and some room for the part headers around it. */
export const PICTURE_BODY_LIMIT: BodyLimit = { maxBytes: MAX_PICTURE_BYTES + 64 * 1024, message: '图片过大，请选择小于5MB的图片' }
export const MAX_NICKNAME_LENGTH = 20
/** Push client ids are a few dozen characters. */
export const MAX_CLIENT_ID_LENGTH = 128
export const MAX_PHOTO_ADDRESS_LENGTH = 1024

const MOBILE = /^1\d{10}$/

/**
 * Raster formats a phone's camera or album yields, with the extension the stored
 * picture gets. SVG is left out on purpose: the sandbox serves uploads from the app's
 * own origin, and an SVG opened there could run script.
 */
const PICTURE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
}

/** The user record as the back end answers it (without the sandbox's own id). */
export function publicUser(user: SeedUser) {
  const record: Partial<SeedUser> = { ...user }
  delete record.id
  return record
}

/** What the login answers when a code is refused, by the reason. */
const CODE_REFUSALS: Record<Exclude<CodeCheck['kind'], 'accepted'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  usedUp: '验证码错误次数过多，请重新获取',
}

/** What a code request is told when no code is sent, by the reason. */
const SENDING_REFUSALS: Record<Exclude<CodeSending['kind'], 'sent'>, string> = {
  tooSoon: '验证码发送过于频繁，请稍后再试',
  addressLimit: '验证码发送次数过多，请稍后再试',
  full: '验证码服务繁忙，请稍后再试',
}

/**
 * Users the sandbox holds. Beyond it the newcomer who signed in longest ago is forgotten
 * (the seeded users never are), so that first logins are never refused for good.
 */
export const MAX_USERS = 10_000
/** First logins one client address may make within `ADDRESS_WINDOW_MS`. */
export const MAX_SIGN_UPS_PER_ADDRESS = 10

interface AccountState {
  /** The users registered at a first login, by id, the one signed in longest ago first. */
  newcomers: Map<string, true>
  /** When each client address made its latest first logins. */
  signUps: BoundedMap<string, number[]>
}

function accountState(state: SandboxState): AccountState {
  return state.bucket<AccountState>('account', () => ({ newcomers: new Map(), signUps: new BoundedMap(MAX_ADDRESSES) }))
}

/** Drops a user with everything kept for them. */
function forgetUser(state: SandboxState, id: string): void {
  state.data.users = state.data.users.filter((u) => u.id !== id)
  delete state.data.approvals[id]
  delete state.data.faces[id]
  forgetPinned(state, id)
  state.sessions.deleteOwner(id)
  paymentState(state).orders.deleteOwner(id)
  accountState(state).newcomers.delete(id)
}

/** A real back end registers a number at its first login; so does the sandbox. */
function registerNewcomer(state: SandboxState, mobile: string): SeedUser {
  const { newcomers } = accountState(state)
  for (const id of newcomers.keys()) {
    if (state.data.users.length < MAX_USERS) break
    forgetUser(state, id)
  }
  const next = state.data.users.reduce((max, u) => Math.max(max, Number(u.userManagerId) || 0), 10000) + 1
  const user: SeedUser = {
    id: `u-${next}`,
    mobile,
    nickname: '',
    userName: '',
    photo: '',
    memberId: `mem-${next}`,
    userManagerId: String(next),
    tags: [],
    userApproves: [],
  }
  state.data.users.push(user)
  state.data.approvals[user.id] = []
  newcomers.set(user.id, true)
  return user
}

/**
 * Sign-in and the account: SMS codes, login and logout (which also closes an account),
 * the personal record and the avatar upload.
 */
export function registerAccount(app: SandboxApp, { state, settings, bodyLimits }: RouteContext): void {
  bodyLimits.set(UPLOAD_PICTURE_PATH, PICTURE_BODY_LIMIT)

  app.post(api.getPhoneCode, async (c) => {
    const body = await jsonBody(c)
    const phone = text(body.phone)
    if (!MOBILE.test(phone)) return c.json(fail('手机号格式不正确'))
    const sending = state.codes.send(phone, clientAddress(c))
    if (sending.kind !== 'sent') return c.json(fail(SENDING_REFUSALS[sending.kind]))
    settings.print(`短信验证码 ${phone}: ${sending.code}`)
    return c.json(ok(null, '验证码已发送'))
  })

  app.post(api.loginByPhoneAndCode, async (c) => {
    const body = await jsonBody(c)
    const mobile = text(body.mobile)
    const code = text(body.code)
    if (!MOBILE.test(mobile)) return c.json(fail('手机号格式不正确'))
    const clientId = text(body.clientId)
    if (longerThan(clientId, MAX_CLIENT_ID_LENGTH)) return c.json(fail('clientId 过长'))
    const known = state.userByMobile(mobile)
    const address = clientAddress(c)
    const { signUps, newcomers } = accountState(state)
    const now = state.now()
    const recentSignUps = (signUps.get(address) ?? []).filter((at) => now - at < ADDRESS_WINDOW_MS)
    // Counted before the code is checked, so that a refused first login does not use the code up.
    if (!known && recentSignUps.length >= MAX_SIGN_UPS_PER_ADDRESS) return c.json(fail('注册过于频繁，请稍后再试'))
    const check = state.codes.check(mobile, code, settings.demoCode)
    if (check.kind !== 'accepted') return c.json(fail(CODE_REFUSALS[check.kind]))
    if (!known) signUps.set(address, [...recentSignUps, now])
    const user = known ?? registerNewcomer(state, mobile)
    // Signing in makes a newcomer the last to be forgotten.
    if (newcomers.delete(user.id)) newcomers.set(user.id, true)
    if (clientId) user.clientId = clientId
    const reply: LoginReply = { accessToken: state.createSession(user.id) }
    return c.json(ok(reply, '登录成功'))
  })

  app.get(api.logout, (c) => {
    const token = c.req.header('X-Access-Token') || c.req.header('token')
    if (token) state.sessions.delete(token)
    return c.json(ok(null, '退出成功'))
  })

  app.get(
    api.getPersonalInfo,
    withUser((c, user) => c.json(ok(publicUser(user)))),
  )

  app.put(
    api.updatePersonalInfo,
    withUser(async (c, user) => {
      const body = await jsonBody(c)
      const { nickname, photo } = body
      if (typeof nickname === 'string' && [...nickname].length > MAX_NICKNAME_LENGTH) {
        return c.json(fail(`昵称不能超过${MAX_NICKNAME_LENGTH}个字`))
      }
      if (typeof photo === 'string' && longerThan(photo, MAX_PHOTO_ADDRESS_LENGTH)) return c.json(fail('头像地址过长'))
      if (typeof nickname === 'string') user.nickname = nickname
      if (typeof photo === 'string') user.photo = photo
      return c.json(ok(null, '修改成功'))
    }),
  )

  app.post(UPLOAD_PICTURE_PATH, async (c) => {
    // The body is read before any answer: a reply sent while a picture is still on its
    // way makes the browser report a reset connection instead of the reply.
    const form = await c.req.parseBody().catch(() => undefined)
    // The upload service reads its own header, not the one of the API.
    if (!state.userOfToken(c.req.header('token'))) return c.json(EXPIRED)
    const file = form?.file
    if (!(file instanceof File)) return c.json(fail('请选择要上传的图片'))
    const type = file.type.split(';')[0].trim().toLowerCase()
    const ext = PICTURE_TYPES[type]
    if (!ext) return c.json(fail('只能上传图片'))
    if (file.size > MAX_PICTURE_BYTES) return tooLarge(c, PICTURE_BODY_LIMIT)
    const path = `/uploads/${randomBytes(12).toString('hex')}.${ext}`
    state.pictures.set(path, { type, bytes: await file.arrayBuffer() })
    const reply: UploadReply = { accessUrl: new URL(c.req.url).origin + path }
    return c.json(ok(reply, '上传成功'))
  })
}
