import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id, PageRequest } from '../types'
import type { ApprovalRecord } from './projects'
import { approvalRecordSchema } from './projects'
import { idText, Mismatch, record, textOrEmpty } from '../schema'
import type { Schema } from '../schema'
import { atPath, decode, decodeList, fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** A member of a house as the house detail lists it. */
export interface HouseMember {
  userApproveId: Id
  userName: string
  identityName: string
  mobile: string
}

/** A member without an approval id could not be cancelled: it fails, and is left out. */
export const houseMemberSchema: Schema<HouseMember> = record({
  userApproveId: (x) => {
    const r = idText(x)
    return r === '' ? new Mismatch('', 'an id') : r
  },
  userName: textOrEmpty,
  identityName: textOrEmpty,
  mobile: textOrEmpty,
})

/**
 * One of the user's houses: the approval record as the list and the detail return it.
 * The detail adds the house's members; the record is kept whole, since withdrawing or
 * repeating an application hands it back to the identity page unchanged.
 */
export interface HouseRecord extends ApprovalRecord {
  houseCode?: string
  houseDetailAddress?: string
  /** The house's members (detail only). */
  userApproveH5DtoList?: HouseMember[]
}

const houseList = decodeList<HouseRecord>(approvalRecordSchema, 'getHouseList.list', 'none')
const memberList = decodeList(houseMemberSchema, 'userApproveH5DtoList', 'none')
const houseDetail = decode<HouseRecord>(approvalRecordSchema, 'handleHouse')

/** How many of the user's houses the list asks for: only this first page shows. */
export const HOUSE_LIST_PAGE_SIZE = 200

/**
 * The user's houses in every review state (POST `getHouseList`, first page of 200,
 * `code` "0"). A `data` without `list` is none; anything but records in `list` is dropped.
 */
export async function loadHouseList(http: HttpClient): Promise<ApiResult<HouseRecord[]>> {
  const request: PageRequest = { pageNum: 1, pageSize: HOUSE_LIST_PAGE_SIZE, query: {} }
  return fromReply(await http.Posting(api.getHouseList, request), 'code', (d) => {
    if (d === null || d === undefined) return []
    if (!isRecord(d)) return undefined
    return houseList(d.list)
  })
}

/**
 * One house with its refusal reason and members (GET `handleHouse`, `code` "0"); no
 * record = failed. A missing member list is none; a member without an approval id is
 * left out (it could not be cancelled).
 */
export async function loadHouse(http: HttpClient, userApproveId: Id): Promise<ApiResult<HouseRecord>> {
  return atPath(userApproveId, async (id) =>
    fromReply(await http.Geting(api.handleHouse + '/' + id, {}, undefined, PURE_READ), 'code', (d) => {
      const house = houseDetail(d)
      if (!house || !isRecord(d)) return undefined
      return { ...house, userApproveH5DtoList: memberList(d.userApproveH5DtoList) ?? [] }
    }),
  )
}

/** Deletes one of the user's applications (DELETE `handleHouse`, success on `isSuccess`). */
export async function deleteHouse(http: HttpClient, userApproveId: Id): Promise<ApiResult<unknown>> {
  return atPath(userApproveId, async (id) => fromReply(await http.Deleteing(api.handleHouse + '/' + id), 'isSuccess', (d) => d ?? null))
}

/** Cancels a member's identity in the owner's house (POST `forbidUserApproval` + "/" + the member's approval id, `isSuccess`). */
export async function forbidUserApproval(http: HttpClient, memberApproveId: Id): Promise<ApiResult<unknown>> {
  return atPath(memberApproveId, async (id) => fromReply(await http.Posting(api.forbidUserApproval + '/' + id), 'isSuccess', (d) => d ?? null))
}
