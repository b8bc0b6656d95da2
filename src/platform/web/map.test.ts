import { describe, expect, it } from 'vitest'
import { convertLngAndLat } from '../../logic/coords'
import { buildMapAddress, createWebMap } from './map'

describe('buildMapAddress', () => {
  it('marks the point longitude first in GCJ-02, with the name, and never starts an app', () => {
    const url = new URL(buildMapAddress({ latitude: 34.747, longitude: 113.625, name: '滨江花园', address: '滨江路1号', scale: 18 }))
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      position: '113.625,34.747',
      name: '滨江花园',
      src: 'halvora',
      coordinate: 'gaode',
      callnative: '0',
    })
  })

  it.each([
    ['the address stands in for a missing name', { address: '滨江路1号' }, '滨江路1号'],
    ['a blank name counts as none', { name: '  ', address: '滨江路1号' }, '滨江路1号'],
    ['neither: no name', {}, null],
    ['characters of the query are encoded', { name: 'A&B=C #1' }, 'A&B=C #1'],
  ])('%s', (_, place, expected) => {
    const url = new URL(buildMapAddress({ latitude: 1, longitude: 2, ...place }))
    expect(url.searchParams.get('name')).toBe(expected)
    expect(url.searchParams.get('src')).toBe('halvora')
  })

  it('writes at most six decimals', () => {
    const point = convertLngAndLat(113.6253, 34.7466)
    const position = new URL(buildMapAddress({ latitude: point.lat, longitude: point.lng })).searchParams.get('position')
    expect(position).toMatch(/^113\.\d{1,6},34\.\d{1,6}$/)
  })
})

describe('createWebMap', () => {
  it('opens the map page, and nothing for a point that is not a number', () => {
    const opened: string[] = []
    const map = createWebMap((url) => void opened.push(url))
    expect(map.open({ latitude: Number.NaN, longitude: 113.6 })).toBe(false)
    expect(map.open({ latitude: 34.7, longitude: 113.6 })).toBe(true)
    expect(opened).toEqual([buildMapAddress({ latitude: 34.7, longitude: 113.6 })])
  })
})
