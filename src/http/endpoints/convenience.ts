import { textOf } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import type { Id, Reply, NearbyService } from '../types'
import { nearbyServiceSchema } from '../types'
import { boolean, id, maybe, record, text } from '../schema'
import type { Schema } from '../schema'
import type { PageData } from '../../logic/paging'
import { atPath, decode, decodeList, fromReply, isRecord, passes } from './result'
import type { ApiResult } from './result'

/** A filter label of the all-services page (`cGetLabels`); the page adds `checked`. */
export interface NearbyLabel {
  optionId?: Id
  optionName?: string
  checked?: boolean
}

export const nearbyLabelSchema: Schema<NearbyLabel> = record({ optionId: maybe(id), optionName: maybe(text), checked: maybe(boolean) })

/** How many services a page of the all-services list holds. */
export const ALL_SERVICES_PAGE_SIZE = 10

/** The results of both success tests: `code` "0" and `isSuccess`. */
function bothTests<T>(reply: Reply, result: ApiResult<T>): ApiResult<T> {
  return result.type === 'ok' && !passes(reply, 'isSuccess')
    ? { type: 'refused', message: textOf(isRecord(reply) ? reply.message : ''), code: textOf(isRecord(reply) ? reply.code : '') }
    : result
}

/** The filter labels of a project's services (GET `cGetLabels`; `code` "0" and `isSuccess`). */
export async function loadNearbyLabels(http: HttpClient, projectId: Id): Promise<ApiResult<NearbyLabel[]>> {
  return atPath(projectId, async (id) => {
    const reply = await http.Geting(api.cGetLabels(id), {}, undefined, PURE_READ)
    return bothTests(reply, fromReply(reply, 'code', decodeList(nearbyLabelSchema, 'cGetLabels', 'none')))
  })
}

/**
 * One page of a project's services under the selected labels (POST `cpageAll`, pages of
 * ten, `labelList` the label ids in label order; `code` "0" and `isSuccess`).
 */
export async function loadNearbyPage(
  http: HttpClient,
  request: { projectId: Id; labelList: Id[]; pageNum: number; pageSize: number },
): Promise<ApiResult<PageData<NearbyService>>> {
  const reply = await http.Posting(api.cpageAll, { pageNum: request.pageNum, pageSize: request.pageSize, query: { projectId: request.projectId, labelList: request.labelList } })
  return bothTests(
    reply,
    fromReply(reply, 'code', (d): PageData<NearbyService> | undefined => {
      if (!isRecord(d)) return undefined
      const list = decodeList(nearbyServiceSchema, 'cpageAll.list', 'none')(d.list)
      if (!list) return undefined
      const nextPage = Number(d.nextPage)
      return { list, nextPage: Number.isFinite(nextPage) ? nextPage : 0, hasNextPage: d.hasNextPage === true }
    }),
  )
}

/** One service with its pictures and description (GET `cNearCommunityInfo`; `code` "0"). */
export async function loadNearbyDetail(http: HttpClient, serviceId: Id): Promise<ApiResult<NearbyService>> {
  return atPath(serviceId, async (id) =>
    fromReply(await http.Geting(api.cNearCommunityInfo(id), {}, undefined, PURE_READ), 'code', decode(nearbyServiceSchema, 'cNearCommunityInfo')),
  )
}
