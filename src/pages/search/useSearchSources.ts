import { textOf } from '../../logic/values'
import { computed, shallowRef } from 'vue'
import { useApp } from '../../app/context'
import { loadAllServices, loadServiceCategories } from '../../http/endpoints/services'
import { loadProjectNearby } from '../../http/endpoints/home'
import { loadNotices } from '../../http/endpoints/widgets'
import { loadNews } from '../../http/endpoints/content'
import type { NewsItem } from '../../http/endpoints/content'
import type { HouseRecord } from '../../http/endpoints/houses'
import type { ApiResult } from '../../http/endpoints/result'
import type { NearbyService, ProjectInfo } from '../../http/types'
import type { CatalogueCategory, CatalogueService, ServiceItem } from '../../http/endpoints/services'
import type { Notice } from '../../http/endpoints/widgets'

import { enabledCategories, categoryName, serviceName } from '../../logic/services'
import { fullAddress } from '../../logic/convenience'
import { indexSources } from '../../logic/search'
import type { PinyinOf, SearchEntry, SearchKind, SearchSource } from '../../logic/search'

/** What a found entry opens, the way its own screen opens it. */
export type Found =
  | { type: 'app'; item: ServiceItem }
  | { type: 'catalogue'; service: CatalogueService; catalogue: readonly CatalogueCategory[] }
  | { type: 'door' }
  | { type: 'notice'; notice: Notice }
  | { type: 'news'; news: NewsItem; information: boolean }
  | { type: 'convenience'; service: NearbyService }
  | { type: 'house'; house: HouseRecord }

type Source = SearchSource<Found>

/** The app's own screens that are found as services: the door is a tab, not a service of the catalogue. */
const OWN_SCREENS: Source[] = [{ kind: 'service', key: 'own:door', title: '一键开门', detail: '本机', item: { type: 'door' } }]

/** The news lists are short: the search looks at their latest articles. */
const NEWS_FOR_SEARCH = 20

interface Part {
  kind: SearchKind
  load(project: ProjectInfo): Promise<ApiResult<Source[]>>
}

const mapOk = <A, B>(r: ApiResult<A>, f: (a: A) => B): ApiResult<B> => (r.type === 'ok' ? { type: 'ok', data: f(r.data) } : r)

/**
 * Gathers what the search finds: the project's services (the home grid's tiles are
 * among them) and the tenant's all-services catalogue, notices, news and information, convenience services, and the resident's
 * houses. Each list is indexed as it arrives, and again once the pinyin is there; a
 * list that failed is named in `failed` and loaded again by `retry`.
 */
export function useSearchSources(project: () => ProjectInfo) {
  const { http } = useApp()
  const parts = shallowRef<Partial<Record<string, Source[]>>>({})
  const entries = shallowRef<SearchEntry<Found>[]>([])
  const pending = shallowRef(0)
  const failed = shallowRef<string[]>([])
  let pinyinOf: PinyinOf | undefined
  let generation = 0

  function reindex(): void {
    const { catalogue, ...rest } = parts.value
    const listed = Object.values(rest).flatMap((p) => p ?? [])
    // A service of the tenant's catalogue that the project's list holds too (by id or by name) is found once, as the project's.
    const own = listed.flatMap((s) => (s.item.type === 'app' ? [s.title, `id:${textOf(s.item.item.appId)}`] : []))
    const held = new Set(own)
    const extra = (catalogue ?? []).filter((s) => s.item.type !== 'catalogue' || (!held.has(s.title) && !held.has(`id:${textOf(s.item.service.appId)}`)))
    entries.value = indexSources([...OWN_SCREENS, ...listed, ...extra], pinyinOf)
  }

  const projectId = () => textOf(project().projectId) || ''
  const news = (information: boolean): Part => ({
    kind: 'news',
    load: async (p) =>
      mapOk(await loadNews(http, { newType: information ? 2 : 1, pageSize: NEWS_FOR_SEARCH, projectId: textOf(p.projectId) }), (list) =>
        list
          .filter((n) => n.title)
          .map((n, i): Source => ({
            kind: 'news',
            key: `${information ? 'i' : 'n'}:${textOf(n.id) || i}`,
            title: n.title ?? '',
            detail: information ? '政策资讯' : '新闻',
            item: { type: 'news', news: n, information },
          })),
      ),
  })

  const PARTS: Record<string, Part> = {
    services: {
      kind: 'service',
      load: async (p) =>
        mapOk(await loadServiceCategories(http, p), (list) => {
          return enabledCategories(list).flatMap((c) =>
            c.apps.map((item): Source => ({
              kind: 'service',
              key: `app:${textOf(item.id)}:${textOf(item.appId)}`,
              title: serviceName(item),
              detail: categoryName(c),
              item: { type: 'app', item },
            })),
          )
        }),
    },
    catalogue: {
      kind: 'service',
      load: async (p) =>
        mapOk(await loadAllServices(http, p.tenantId), (catalogue) =>
          catalogue.flatMap((c) =>
            c.dto.appInfos.map((service): Source => ({
              kind: 'service',
              key: `all:${textOf(service.appId)}`,
              title: service.otherName || service.appName,
              detail: `全部服务 · ${c.classifyName}`,
              item: { type: 'catalogue', service, catalogue },
            })),
          ),
        ),
    },
    notices: {
      kind: 'notice',
      load: async (p) =>
        mapOk(await loadNotices(http, textOf(p.projectId)), (list) =>
          list.filter((n) => n.title).map((n): Source => ({ kind: 'notice', key: `notice:${textOf(n.id)}`, title: n.title, item: { type: 'notice', notice: n } })),
        ),
    },
    news: news(false),
    information: news(true),
    convenience: {
      kind: 'convenience',
      load: async (p) =>
        mapOk(await loadProjectNearby(http, textOf(p.projectId)), (list) =>
          list
            .filter((s) => s.name)
            .map((s, i): Source => ({
              kind: 'convenience',
              key: `near:${textOf(s.id) || i}`,
              title: s.name ?? '',
              detail: fullAddress(s),
              item: { type: 'convenience', service: s },
            })),
        ),
    },
    houses: {
      kind: 'house',
      load: async () =>
        mapOk(await (await import('./searchHouses')).loadHouseList(http), (list) =>
          list.map((h): Source => ({
            kind: 'house',
            key: `house:${textOf(h.userApproveId)}`,
            title: h.houseName || h.houseDetailAddress || '',
            detail: [h.projectName, h.identityName].filter(Boolean).join(' · '),
            item: { type: 'house', house: h },
          })),
        ),
    },
  }

  async function loadPart(name: string, mine: number): Promise<void> {
    pending.value++
    const reply = await PARTS[name].load(project())
    pending.value--
    if (mine !== generation) return
    if (reply.type === 'ok') {
      parts.value = { ...parts.value, [name]: reply.data }
      failed.value = failed.value.filter((f) => f !== name)
      reindex()
    } else if (!failed.value.includes(name)) {
      failed.value = [...failed.value, name]
    }
  }

  /** Loads the lists named, by default all of them afresh: what another project listed goes at once. */
  function load(names?: readonly string[]): void {
    const mine = ++generation
    if (!names || !projectId()) {
      parts.value = {}
      failed.value = []
      reindex()
    }
    if (!projectId()) return
    for (const n of names ?? Object.keys(PARTS)) void loadPart(n, mine)
  }

  return {
    entries,
    /** Lists still on their way. */
    loading: computed(() => pending.value > 0),
    failed,
    load: () => load(),
    retry: () => load(failed.value),
    /** Adds pinyin to every name, now and for every list that arrives later. */
    usePinyin(of: PinyinOf) {
      pinyinOf = of
      reindex()
    },
  }
}
