import { randomBytes } from 'node:crypto'
import { api } from '../../src/http/api'
import type { DoorCapability } from '../../src/http/endpoints/door'
import type { DoorDevice, DoorOpenReply } from '../../src/http/endpoints/doorAccess'
import { fail, jsonBody, ok, originOf, text, withUser } from '../http'
import type { RouteContext, SandboxApp } from '../http'
import type { SeedUser } from '../seed'

/** A bounded face photo is about 1.4 MB as Base64; a full-size camera photo a few times that. */
const FACE_BODY_LIMIT = { maxBytes: 4 * 1024 * 1024, message: '人脸照片过大，请重新采集' }
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * The face picture in an `enterFace` body: bare Base64 of a JPEG. A data address (with
 * its "data:" prefix) or a picture of another format is refused with the reason.
 */
export function readFaceImage(value: unknown): { bytes: Buffer } | { refused: string } {
  const image = typeof value === 'string' ? value.trim() : ''
  if (!image) return { refused: '请上传人脸照片' }
  if (image.startsWith('data:')) return { refused: '人脸照片格式错误：请提交去掉"data:"前缀的Base64内容' }
  const bytes = BASE64.test(image) ? Buffer.from(image, 'base64') : Buffer.alloc(0)
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return { refused: '人脸照片须为JPG格式' }
  return { bytes }
}

/** Door access: what a project's doors can do, the devices a resident may open, and the face enrolled there. */
export function registerDoor(app: SandboxApp, { state, bodyLimits }: RouteContext): void {
  const project = (projectId: unknown) => state.data.projects.find((p) => p.projectId === text(projectId))
  const certified = (user: SeedUser, projectId: string) => (state.data.approvals[user.id] ?? []).some((a) => String(a.projectId) === projectId && Number(a.status) === 1)

  app.get(
    api.hasOpenDoor,
    withUser((c) => {
      const p = project(c.req.query('projectId'))
      if (!p) return c.json(fail('项目不存在'))
      const door: DoorCapability = { ...(state.data.door.capabilities[p.projectId] ?? p.door) }
      return c.json(ok(door))
    }),
  )

  app.get(
    api.getAuthorizationList,
    withUser((c, user) => {
      const p = project(c.req.query('projectId'))
      if (!p) return c.json(fail('项目不存在'))
      // Only a resident certified in the project is authorised for its doors.
      const devices = certified(user, p.projectId) ? (state.data.door.devices[p.projectId] ?? []) : []
      return c.json(ok(devices.map(({ devSn, equipmentArchivesName }): DoorDevice => ({ devSn, equipmentArchivesName }))))
    }),
  )

  app.get(
    api.openDoor,
    withUser((c, user) => {
      const p = project(c.req.query('projectId'))
      if (!p || !certified(user, p.projectId)) return c.json(fail('无开门权限'))
      const device = (state.data.door.devices[p.projectId] ?? []).find((d) => d.devSn === text(c.req.query('devSn')))
      // The device's own result travels inside a successful envelope, as the access gateway reports it.
      if (!device) return c.json(ok<DoorOpenReply & { msg: string }>({ code: 404, msg: '设备不存在' }))
      return c.json(ok<DoorOpenReply & { msg: string }>({ code: device.openCode, msg: device.failure ?? '开门成功' }))
    }),
  )

  bodyLimits.set(api.enterFace, FACE_BODY_LIMIT)
  app.post(
    api.enterFace,
    withUser(async (c, user) => {
      const body = await jsonBody(c)
      const p = project(body.projectId)
      if (!p) return c.json(fail('项目不存在'))
      const face = readFaceImage(body.faceImage)
      if ('refused' in face) return c.json(fail(face.refused))
      const path = `/uploads/face-${randomBytes(8).toString('hex')}.jpg`
      state.pictures.set(path, { type: 'image/jpeg', bytes: new Uint8Array(face.bytes).buffer })
      state.data.faces[user.id] = { ...state.data.faces[user.id], [p.projectId]: originOf(c) + path }
      return c.json(ok(null, '录入成功'))
    }),
  )

  app.get(
    api.hasFace,
    withUser((c, user) => {
      const projectId = c.req.query('projectId') ?? ''
      return c.json(ok({ faceImage: state.data.faces[user.id]?.[projectId] ?? '' }))
    }),
  )
}
