import type { HttpClient } from '../client'
import { PURE_READ } from '../client'
import { api, newestVersionPath, updateInfoPath } from '../api'
import type { Id } from '../types'
import { decodeList, fromReply } from './result'
import type { ApiResult } from './result'
import { maybe, numberOrText, record, text } from '../schema'
import type { Schema } from '../schema'

export interface CommonConfigEntry {
  configName: string
  configValue: string
}

export const commonConfigEntrySchema: Schema<CommonConfigEntry> = record({ configName: text, configValue: text })

export interface TypeOption {
  optionName: string
  optionValue?: string
  factorySetting: number | string
}

export const typeOptionSchema: Schema<TypeOption> = record({ optionName: text, optionValue: maybe(text), factorySetting: numberOrText })

/** A text payload as it stands; anything else reads as "" (a version or notes the server did not give). */
function textOrEmpty(d: unknown): string {
  return typeof d === 'string' ? d : ''
}

/**
 * The newest app version of a platform ("android", "ios", anything else) from the
 * runtime configuration (`getPCVersion`, success on `code` "0"). The version is the
 * text the server keeps, not checked here; a payload that is not a text reads as "".
 */
export async function loadNewestVersion(http: HttpClient, platform: string): Promise<ApiResult<string>> {
  return fromReply(await http.Geting(newestVersionPath(platform), {}, undefined, PURE_READ), 'code', textOrEmpty)
}

/**
 * The release notes of one version (`getUpdateInfo`, success on `code` "0"), as the
 * server keeps them: one text, notes separated by "|"; "" when it has none.
 */
export async function loadReleaseNotes(http: HttpClient, version: string): Promise<ApiResult<string>> {
  return fromReply(await http.Geting(updateInfoPath(version), {}, undefined, PURE_READ), 'code', textOrEmpty)
}

/**
 * The common configuration entries (`commonConfigList`, success on `code` "0"):
 * agreement texts, the package download address, ... Entries that are not records
 * are dropped; a payload that is not a list is `failed`.
 */
export async function loadCommonConfig(http: HttpClient): Promise<ApiResult<CommonConfigEntry[]>> {
  return fromReply(await http.Geting(api.commonConfigList, {}, undefined, PURE_READ), 'code', decodeList(commonConfigEntrySchema, 'commonConfigList'))
}

/** The type codes of the option lists: notices and activities. */
export const TYPE_CODES = { notice: '98001', activity: '98002' } as const

/**
 * A tenant's type options of one kind (`getTypeOptions`, success on `isSuccess`).
 * An absent tenant id is sent as "".
 */
export async function loadTypeOptions(http: HttpClient, tenantId: Id | undefined, typeCode: (typeof TYPE_CODES)[keyof typeof TYPE_CODES]): Promise<ApiResult<TypeOption[]>> {
  return fromReply(await http.Geting(api.getTypeOptions, { tenantId: tenantId ?? '', typeCode }, undefined, PURE_READ), 'isSuccess', decodeList(typeOptionSchema, 'getTypeOptions'))
}
