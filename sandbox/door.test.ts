import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { api } from '../src/http/api'
import type { DoorCapability } from '../src/http/endpoints/door'
import type { DoorDevice } from '../src/http/endpoints/doorAccess'
import type { ResponseEnvelope } from '../src/http/types'
import { NEWCOMER_MOBILE, RESIDENT_MOBILE } from './seed'

/** The smallest JPEG start the face upload recognises, as bare Base64. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]).toString('base64')
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64')

function sandbox(mobile = RESIDENT_MOBILE) {
  const sb = createSandbox()
  const token = sb.state.createSession(sb.state.userByMobile(mobile)!.id)
  const request = (method: string, path: string, body?: unknown) =>
    sb.app.request(path, {
      method,
      headers: { 'X-Access-Token': token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
  const call = async <T = unknown>(method: string, path: string, body?: unknown) => (await (await request(method, path, body)).json()) as ResponseEnvelope<T>
  return { ...sb, request, call }
}

const devicesOf = (sb: ReturnType<typeof sandbox>, projectId: string) => sb.call<DoorDevice[]>('GET', `${api.getAuthorizationList}?projectId=${projectId}`)
const open = (sb: ReturnType<typeof sandbox>, devSn: string, projectId = '20001') => sb.call<{ code: unknown }>('GET', `${api.openDoor}?devSn=${devSn}&projectId=${projectId}`)

describe('door devices', () => {
  it('lists the devices of 滨江花园 to its certified resident, by serial number and name only', async () => {
    const reply = await devicesOf(sandbox(), '20001')
    expect(reply.isSuccess).toBe(true)
    expect(reply.data.length).toBeGreaterThanOrEqual(3)
    expect(reply.data.map((d) => d.equipmentArchivesName)).toEqual(expect.arrayContaining(['东门人行闸机', '2号楼单元门']))
    expect(Object.keys(reply.data[0]).sort()).toEqual(['devSn', 'equipmentArchivesName'])
  })

  it.each([
    ['a resident of another project', RESIDENT_MOBILE, '20004'],
    ['a user without an approval there', NEWCOMER_MOBILE, '20001'],
  ])('lists nothing to %s', async (_label, mobile, projectId) => {
    expect(await devicesOf(sandbox(mobile), projectId)).toMatchObject({ isSuccess: true, data: [] })
  })

  it('reports door access for 湖畔雅苑, which has no devices, and none for 云栖苑', async () => {
    const sb = sandbox()
    const door = (projectId: string) => sb.call<DoorCapability>('GET', `${api.hasOpenDoor}?projectId=${projectId}`)
    expect((await door('20004')).data).toMatchObject({ isSmartEquipment: 1, isAutoOpen: 1 })
    expect((await door('20002')).data).toMatchObject({ isSmartEquipment: 0 })
  })
})

describe('opening a door', () => {
  it('answers inside a successful envelope: 0, "0", or the code of an offline device', async () => {
    const sb = sandbox()
    const codes = []
    for (const device of (await devicesOf(sb, '20001')).data) codes.push((await open(sb, device.devSn)).data.code)
    expect(codes).toContain(0)
    expect(codes).toContain('0')
    expect(codes.some((c) => c !== 0 && c !== '0')).toBe(true)
  })

  it('refuses a user not certified in the project', async () => {
    expect(await open(sandbox(NEWCOMER_MOBILE), 'HV-GATE-E01')).toMatchObject({ isSuccess: false, data: null })
  })
})

describe('the face upload', () => {
  it.each([
    ['a data address', `data:image/jpeg;base64,${JPEG}`, /data:/],
    ['a PNG', PNG, /JPG/],
    ['text that is not Base64', '这不是图片', /JPG/],
    ['nothing', '', /人脸照片/],
  ])('refuses %s with the reason and keeps no face', async (_label, faceImage, reason) => {
    const sb = sandbox()
    const reply = await sb.call('POST', api.enterFace, { projectId: '20001', faceImage })
    expect(reply.isSuccess).toBe(false)
    expect(reply.message).toMatch(reason)
    expect((await sb.call<{ faceImage: string }>('GET', `${api.hasFace}?projectId=20001`)).data.faceImage).toBe('')
  })

  it('takes bare Base64 of a JPEG; the face then counts as enrolled there and is served', async () => {
    const sb = sandbox()
    expect(await sb.call('POST', api.enterFace, { projectId: '20001', faceImage: JPEG })).toMatchObject({ isSuccess: true })
    const face = (await sb.call<{ faceImage: string }>('GET', `${api.hasFace}?projectId=20001`)).data.faceImage
    expect(face).toMatch(/\/uploads\/face-[0-9a-f]+\.jpg$/)
    const picture = await sb.app.request(new URL(face).pathname)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    expect((await sb.call<{ faceImage: string }>('GET', `${api.hasFace}?projectId=20002`)).data.faceImage).toBe('')
  })

  it('takes a bounded photo over the default body limit', async () => {
    const sb = sandbox()
    const large = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(1024 * 1024)]).toString('base64')
    const res = await sb.request('POST', api.enterFace, { projectId: '20001', faceImage: large })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ isSuccess: true })
  })
})
