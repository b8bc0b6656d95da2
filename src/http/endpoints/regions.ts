/** The region tree of the project picker, which only the picker asks for. */
import { maybeText } from '../../logic/values'
import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api } from '../api'
import { fromReply, isRecord } from './result'
import type { ApiResult } from './result'

/** A city of the picker's region tree. */
export interface Region {
  id: string
  name: string
}

/** A province with its cities (`regionH5DtoList`). */
export interface Province extends Region {
  regionH5DtoList: Region[]
}

function region(r: unknown): Region | undefined {
  if (!isRecord(r)) return undefined
  const id = maybeText(r.id)
  const name = maybeText(r.name)
  return id !== undefined && name !== undefined ? { id, name } : undefined
}

function province(p: unknown): Province | undefined {
  const named = region(p)
  if (!named || !isRecord(p)) return undefined
  const cities = Array.isArray(p.regionH5DtoList) ? p.regionH5DtoList.map(region) : []
  return { ...named, regionH5DtoList: cities.filter((c): c is Region => c !== undefined) }
}

/**
 * The provinces and their cities (`getAllProvinceAndCity`, `code` "0"). An empty `data`
 * is an empty tree; entries without an id or a name are left out.
 */
export async function loadRegions(http: HttpClient): Promise<ApiResult<Province[]>> {
  return fromReply(await http.Geting(api.getAllProvinceAndCity, {}, undefined, PURE_READ), 'code', (d) => {
    if (d === null || d === undefined) return []
    if (!Array.isArray(d)) return undefined
    return d.map(province).filter((p): p is Province => p !== undefined)
  })
}
