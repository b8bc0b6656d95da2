import type { SeedProject } from './index'

/** A city of the region tree, as `getAllProvinceAndCity` lists it. */
export interface SeedCity {
  id: string
  name: string
}

/** A province with its cities. */
export interface SeedProvince extends SeedCity {
  regionH5DtoList: SeedCity[]
}

export const REGIONS: SeedProvince[] = [
  {
    id: '330000',
    name: '浙江省',
    regionH5DtoList: [
      { id: '330100', name: '杭州市' },
      { id: '330200', name: '宁波市' },
      { id: '330300', name: '温州市' },
    ],
  },
  {
    id: '320000',
    name: '江苏省',
    regionH5DtoList: [
      { id: '320100', name: '南京市' },
      { id: '320500', name: '苏州市' },
    ],
  },
  { id: '310000', name: '上海市', regionH5DtoList: [{ id: '310100', name: '上海城区' }] },
  {
    id: '440000',
    name: '广东省',
    regionH5DtoList: [
      { id: '440100', name: '广州市' },
      { id: '440300', name: '深圳市' },
    ],
  },
]

/**
 * Where the projects seeded elsewhere lie (滨江花园, 云栖苑 and 锦绣天地 are Hangzhou
 * projects); the project records of the picker carry it.
 */
export const PROJECT_REGIONS: Record<string, { provinceId: string; cityId: string }> = {
  '20001': { provinceId: '330000', cityId: '330100' },
  '20002': { provinceId: '330000', cityId: '330100' },
  '20003': { provinceId: '330000', cityId: '330100' },
}

const NO_DOOR = { isSmartEquipment: 0, isAutoOpen: 0, isFace: 0, openType: 0 }

// [name, city, address]: enough projects of the tenant for three pages of the picker,
// spread over every province so the region filter narrows the list visibly.
const ORG: [string, string, string][] = [
  ['湖畔雅苑', '330100', '杭州市余杭区文一西路998号'],
  ['钱塘春晓', '330100', '杭州市上城区之江路358号'],
  ['西溪御园', '330100', '杭州市西湖区紫金港路21号'],
  ['运河天地花园', '330100', '杭州市拱墅区湖墅南路88号'],
  ['东港国际公寓', '330200', '宁波市鄞州区天童南路599号'],
  ['月湖锦园', '330200', '宁波市海曙区镇明路120号'],
  ['三江口壹号院', '330200', '宁波市江北区人民路76号'],
  ['瓯江明珠', '330300', '温州市鹿城区车站大道500号'],
  ['南塘风貌小区', '330300', '温州市鹿城区南塘街18号'],
  ['紫金山庄', '320100', '南京市玄武区中山门大街301号'],
  ['秦淮河畔花园', '320100', '南京市秦淮区中华路66号'],
  ['金陵御景', '320100', '南京市建邺区江东中路168号'],
  ['金鸡湖景花园', '320500', '苏州市工业园区星港街200号'],
  ['姑苏雅集', '320500', '苏州市姑苏区人民路1500号'],
  ['浦江华庭', '310100', '上海市浦东新区滨江大道2727号'],
  ['徐汇枫林苑', '310100', '上海市徐汇区枫林路180号'],
  ['静安晶品公寓', '310100', '上海市静安区南京西路1618号'],
  ['天河云顶花园', '440100', '广州市天河区珠江新城华夏路10号'],
  ['珠江帝景湾', '440100', '广州市海珠区艺洲路88号'],
  ['南山海岸城', '440300', '深圳市南山区文心五路33号'],
  ['福田香蜜湖一号', '440300', '深圳市福田区香蜜湖路1号'],
  ['前海滨海花园', '440300', '深圳市南山区前海大道66号'],
]

/** The tenant's further projects, 20004 and up; none has an approval of a seeded user. */
export function orgProjects(tenantId: string): SeedProject[] {
  return ORG.map(([projectName, cityId, address], i) => ({
    projectId: String(20004 + i),
    projectName,
    tenantId,
    orgId: tenantId,
    mipoShopId: '',
    address,
    provinceId: cityId.slice(0, 2) + '0000',
    cityId,
    door: NO_DOOR,
  }))
}
