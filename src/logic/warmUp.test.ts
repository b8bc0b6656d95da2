import { describe, expect, it } from 'vitest'
import { planWarmUp } from './warmUp'
import type { DoorTabGate } from './door'

const TABS = ['/home', '/service', '/door', '/message', '/mine']
const devices: DoorTabGate = { kind: 'devices', projectId: '20001' }

describe('what is fetched ahead after the first screen', () => {
  it.each<[string, string | undefined, DoorTabGate, string[], string | undefined]>([
    ['from the home, with doors', '/home', devices, ['/door', '/service', '/message', '/mine'], '20001'],
    ['from the home, signed out', '/home', { kind: 'login' }, ['/door', '/service', '/message', '/mine'], undefined],
    ['a project without door access', '/home', { kind: 'noDoor' }, ['/door', '/service', '/message', '/mine'], undefined],
    ['no approval in the project', '/home', { kind: 'notCertified' }, ['/door', '/service', '/message', '/mine'], undefined],
    ['a project not known yet', '/home', { kind: 'devices', projectId: '' }, ['/door', '/service', '/message', '/mine'], undefined],
    ['from the door tab itself, which reads its own list', '/door', devices, ['/home', '/service', '/message', '/mine'], undefined],
    ['from a page that is no tab', '/login', { kind: 'login' }, ['/door', '/home', '/service', '/message', '/mine'], undefined],
  ])('%s', (_, onTop, door, pages, doorListOf) => {
    expect(planWarmUp(TABS, onTop, '/door', door)).toEqual(doorListOf ? { pages, doorListOf } : { pages })
  })
})
