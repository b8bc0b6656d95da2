import type { HttpClient } from '../client'
import { api } from '../api'
import type { Id, NearbyService } from '../types'
import { nearbyServiceSchema } from '../types'
import { decodeList, fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** How many nearby services the home page shows. */
export const NEARBY_PAGE_SIZE = 4

const nearbyList = decodeList<NearbyService>(nearbyServiceSchema, 'cpageAll.list', 'none')

/**
 * The first nearby convenience services of a project (POST `cpageAll`, page 1 of four,
 * `code` "0"). A page without `list` has none; a reply without a page record is `failed`,
 * so the list on screen stays as it was.
 */
export async function loadNearbyServices(http: HttpClient, projectId: Id): Promise<ApiResult<NearbyService[]>> {
  const reply = await http.Posting(api.cpageAll, { pageNum: 1, pageSize: NEARBY_PAGE_SIZE, query: { projectId } })
  return fromReply(reply, 'code', (d) => (isRecord(d) ? nearbyList(d.list) : undefined))
}
