import { convertLngAndLat, parsePosition } from './coords'

/** One labelled row of the community details: the label as shown and the profile field it reads. */
export interface ProfileRow {
  label: string
  field: string
}

/** A group of the community details: its heading and rows, in the order shown. */
export interface ProfileGroup {
  title: string
  rows: readonly ProfileRow[]
}

/** The field whose row carries the phone picture and calls the property office. */
export const PHONE_FIELD = 'propertyPhone'

const row = (label: string, field: string): ProfileRow => ({ label, field })

/** The five groups of the community details. */
export const PROFILE_GROUPS: readonly ProfileGroup[] = [
  {
    title: '基本信息',
    rows: [
      row('建成年代：', 'buildAge'),
      row('建筑类型：', 'buildType'),
      row('建筑面积：', 'buildArea'),
      row('占地面积：', 'floorArea'),
      row('房屋总数：', 'houseAmount'),
      row('楼栋总数：', 'buildingAmount'),
      row('小区别名：', 'projectAnotherName'),
    ],
  },
  {
    title: '车位信息',
    rows: [
      row('车位配比：', 'parkingSpaceRatio'),
      row('固定车位：', 'fixedParkingSpace'),
      row('车位数：', 'parkingNum'),
      row('停车费：', 'parkingFees'),
      row('临停费用：', 'temporaryFees'),
    ],
  },
  {
    title: '居住环境',
    rows: [row('容积率：', 'plotRatio'), row('绿化率：', 'greenRate'), row('绿化面积：', 'greenArea'), row('人车分流：', 'classify'), row('是否封闭：', 'close')],
  },
  {
    title: '生活信息',
    rows: [row('供暖类型：', 'heatingType'), row('用水类型：', 'waterType'), row('用电类型：', 'electricityType'), row('燃气费用：', 'popularityFees')],
  },
  {
    title: '物业信息',
    rows: [row('物业公司：', 'propertyManagement'), row('物业电话：', PHONE_FIELD), row('负责人：', 'propertyManager'), row('物业费用：', 'propertyFees')],
  },
]

/**
 * A profile value as the page shows it: texts and numbers as they are, while a missing
 * value, an empty text and a 0 (the back end's "not filled in" for its numeric fields)
 * all show as an empty text.
 */
export function profileText(value: unknown): string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? '' : String(value)
  if (typeof value === 'string') return value
  return ''
}

/** Where the map opens for a community: GCJ-02 degrees at zoom 18 with its name and address. */
export interface CommunityMapPoint {
  latitude: number
  longitude: number
  scale: 18
  name: string
  address: string
}

/**
 * The map point of a community profile. The stored position may name latitude or
 * longitude first; it is read numerically (a comparison as text would take "43.8" for
 * the longitude of "43.8,87.6"), then converted from the back end's system to the map's.
 * A missing or malformed position gives undefined: no map opens.
 */
export function communityMapPoint(profile: { projectPosition?: unknown; projectName?: unknown; projectPositionDetailAddress?: unknown }): CommunityMapPoint | undefined {
  const position = parsePosition(profile.projectPosition)
  if (!position) return undefined
  const converted = convertLngAndLat(position.lng, position.lat)
  return {
    latitude: converted.lat,
    longitude: converted.lng,
    scale: 18,
    name: profileText(profile.projectName),
    address: profileText(profile.projectPositionDetailAddress),
  }
}
