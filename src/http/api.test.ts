import { describe, expect, it } from 'vitest'
import { CATALOGUED_ONLY, api, generalSettingsPath, newestVersionPath } from './api'

describe('endpoint catalogue', () => {
  it.each([
    ['android', 'c_newest_version_android'],
    ['iOS', 'c_newest_version_ios'],
    ['web', 'c_newest_version'],
  ])('asks %s for its own newest-version key', (platform, key) => {
    expect(newestVersionPath(platform)).toBe('/basedata/web/runtimeConfig/getConfigbyKey?configKey=' + key)
  })

  it('builds the six id paths with the id as the last segment', () => {
    const builders = Object.entries(api).filter(([, v]) => typeof v === 'function') as Array<[string, (id: string) => string]>
    expect(builders.map(([k]) => k)).toEqual(['activityList', 'communityProfileList', 'communityInfo', 'pageHomeCP', 'cNearCommunityInfo', 'cGetLabels'])
    for (const [, build] of builders) expect(build('20001')).toMatch(/^\/usermanager\/h5\/.+\/20001$/)
  })

  it('keeps the catalogued-only keys and the back end spellings', () => {
    for (const k of CATALOGUED_ONLY) expect(typeof api[k]).toBe('string')
    expect(api.getShopMallConfigByTenantld).toBe('/basedata/api/shopMallConfig/getShopMallConfigByTenantId')
    expect(generalSettingsPath('1001')).toBe('/usermanager/h5/common/queryGeneralSettings?settingCodes=500301&tenantId=1001')
  })
})
