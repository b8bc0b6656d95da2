/*
 * Runs one pair of checks over endpoints from several modules that take an id as part of their
 * path. Ids that cannot stand as a path segment must give `failed` before anything is sent; others
 * must arrive encoded as a single segment. An endpoint is covered only once it is listed in
 * `ENDPOINTS`.
 */
import { describe, expect, it } from 'vitest'
import { storeHarness } from '../../testing/appHarness'
import type { HttpClient } from '../client'
import type { ApiResult } from './result'
import { deleteHouse, forbidUserApproval, loadHouse } from './houses'
import { selectDefaultProject } from './projects'
import { loadActivities, loadProfilePictures } from './widgets'
import { loadProjectNearby } from './home'
import { loadCommunityInfo } from './community'
import { loadNearbyDetail, loadNearbyLabels } from './convenience'

// Every endpoint that puts an id into its path.
const ENDPOINTS: Array<[name: string, call: (http: HttpClient, id: string) => Promise<ApiResult<unknown>>]> = [
  ['loadHouse', loadHouse],
  ['deleteHouse', deleteHouse],
  ['forbidUserApproval', forbidUserApproval],
  ['selectDefaultProject', selectDefaultProject],
  ['loadActivities', loadActivities],
  ['loadProfilePictures', loadProfilePictures],
  ['loadProjectNearby', loadProjectNearby],
  ['loadCommunityInfo', loadCommunityInfo],
  ['loadNearbyLabels', loadNearbyLabels],
  ['loadNearbyDetail', loadNearbyDetail],
]

describe('ids in paths', () => {
  // URL parsing resolves "." and ".." away and "" leaves an empty segment, so such a request would
  // reach another path. `JSON.stringify` keeps the empty id visible in the test's title.
  it.each(ENDPOINTS.flatMap(([name, call]) => ['.', '..', ''].map((id) => [name, JSON.stringify(id), call, id] as const)))(
    '%s refuses the id %s without a request',
    async (_, __, call, id) => {
      const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
      expect(await call(http, id)).toEqual({ type: 'failed' })
      expect(sandbox.state.log).toEqual([])
    },
  )

  it.each(ENDPOINTS)('%s sends any other id as one whole segment', async (_, call) => {
    const { sandbox, http } = storeHarness({ signedInAs: '13912345678' })
    await call(http, '../x')
    // The slash must be sent as %2F; left bare, "../x" would climb one level and address something
    // else.
    expect(sandbox.state.log.map((l) => l.path)).toEqual([expect.stringMatching(/\/\.\.%2Fx$/)])
  })
})
