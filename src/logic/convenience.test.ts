import { describe, expect, it } from 'vitest'
import { defaultHomeDistance, detailRows, homeDistance, listDistance, navigationPoint, selectedLabelIds, toggleLabel, uncheckedLabels } from './convenience'
import { convertLngAndLat } from './coords'

describe('the distance as each screen shows it', () => {
  it.each<[unknown, string, string, string]>([
    ['1.50', '<1km', '距离<1km', '距离1.50km'],
    ['0.25', '<1km', '距离<1km', '距离250m'],
    ['0.00', '<1km', '距离<1km', '距离0m'],
    ['1.99', '<1km', '距离<1km', '距离1.99km'],
    ['2.00', '2.00km', '距离2.00km', '距离2.00km'],
    ['12.34', '12.34km', '距离12.34km', '距离12.34km'],
    [undefined, '', '', ''],
    ['', '', '', ''],
    ['NaN', '', '', ''],
  ])('km %j', (km, live, fallback, list) => {
    expect([homeDistance(km), defaultHomeDistance(km), listDistance(km)]).toEqual([live, fallback, list])
  })
})

describe('the label filter', () => {
  it('sends the selected ids in label order, and none once both are unselected again', () => {
    let labels = uncheckedLabels([
      { optionId: 'a', optionName: '餐饮', checked: true },
      { optionId: 'b', optionName: '家政' },
      { optionId: 'c', optionName: '医疗' },
    ])
    expect(selectedLabelIds(labels)).toEqual([])
    labels = toggleLabel(toggleLabel(labels, 2), 0)
    expect(selectedLabelIds(labels)).toEqual(['a', 'c'])
    labels = toggleLabel(toggleLabel(labels, 0), 2)
    expect(selectedLabelIds(labels)).toEqual([])
  })
})

describe('the detail of a service', () => {
  const service = {
    name: '洁净洗衣坊',
    position: '120.21,30.21',
    address: '浙江省,杭州市,滨江区',
    addressDetails: '江南大道1266号',
    businessTime: '',
    contacts: '',
    phone: '0571-1',
  }

  it('shows only the rows whose field is set, the address without its commas', () => {
    expect(detailRows(service).map((r) => r.label + r.text)).toEqual(['地址：浙江省杭州市滨江区江南大道1266号', '电话：0571-1'])
  })

  it.each(['120.21,30.21', '30.21,120.21'])('opens the map at the converted point of %s at zoom 18', (position) => {
    const { lng, lat } = convertLngAndLat(120.21, 30.21)
    expect(navigationPoint({ ...service, position })).toEqual({ latitude: lat, longitude: lng, scale: 18, name: '洁净洗衣坊', address: '浙江省杭州市滨江区江南大道1266号' })
  })

  it('has no map point without a readable position', () => {
    expect(navigationPoint({ ...service, position: '30.21' })).toBeUndefined()
  })
})
