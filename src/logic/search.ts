/**
 * Finding what a resident looks for across the app's lists, as they type: by the
 * characters of a name, by its pinyin (whole syllables, a syllable being typed, or
 * initials: "wxbs" finds 维修报事), and by the everyday words residents use for a
 * service ("报修" finds 快速报事). Names are indexed once, when the lists arrive; a
 * keystroke only compares texts.
 */

export type SearchKind = 'service' | 'notice' | 'news' | 'convenience' | 'house'

/** The groups of the results, in the order they are shown, with their headings. */
export const SEARCH_GROUPS: readonly { kind: SearchKind; title: string }[] = [
  { kind: 'service', title: '服务' },
  { kind: 'notice', title: '社区公告' },
  { kind: 'news', title: '新闻资讯' },
  { kind: 'convenience', title: '便民服务' },
  { kind: 'house', title: '我的房屋' },
]

/** The most results a group holds; the page shows the first few until asked for more. */
export const GROUP_LIMIT = 50

/** One thing that can be found: its name, a line under it, and the record it opens. */
export interface SearchSource<T> {
  kind: SearchKind
  /** Unique within its kind. */
  key: string
  title: string
  detail?: string
  item: T
}

/** A source with its name prepared for matching. */
export interface SearchEntry<T> extends SearchSource<T> {
  chars: string[]
  lower: string
  /** One toneless lower-case syllable per character; a character without pinyin stands for itself. */
  syllables: string[]
  initials: string
}

/** Pinyin of a text: one syllable per character, as `Array.from(text)` splits it. */
export type PinyinOf = (text: string) => string[]

/**
 * An everyday word table: each row says that residents who type one of `words` look
 * for a name that holds one of `means`.
 */
export interface EverydayWord {
  words: string[]
  means: string[]
}

export type MatchedBy = 'text' | 'pinyin' | 'word'

export interface SearchHit<T> {
  entry: SearchEntry<T>
  /** Matched characters of the title, as [start, end) in characters. */
  ranges: [number, number][]
  by: MatchedBy
  score: number
}

export interface SearchGroup<T> {
  kind: SearchKind
  title: string
  hits: SearchHit<T>[]
  /** All hits of the group, of which `hits` shows at most `GROUP_LIMIT`. */
  total: number
}

const withoutTone = (syllable: string) =>
  syllable
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace('ü', 'v')
    .toLowerCase()

/** Prepares the sources for matching; without pinyin (still loading) only characters match. */
export function indexSources<T>(sources: readonly SearchSource<T>[], pinyinOf?: PinyinOf): SearchEntry<T>[] {
  return sources.map((s) => {
    const chars = Array.from(s.title)
    const lower = chars.map((c) => c.toLowerCase())
    const spoken = pinyinOf?.(s.title)
    const syllables = spoken && spoken.length === chars.length ? spoken.map((p, i) => (p.trim() ? withoutTone(p) : lower[i])) : lower
    return { ...s, chars, lower: lower.join(''), syllables, initials: syllables.map((p) => p[0] ?? '').join('') }
  })
}

/** A query as it is compared: lower case, without spaces or the apostrophes that separate syllables. */
export function normalizeQuery(query: string): string {
  return query.toLowerCase().replace(/[\s'’]+/g, '')
}

const TWO_LETTER_INITIALS = new Set(['zh', 'ch', 'sh'])

/**
 * The character where a pinyin query that starts at character `ci` ends, or -1. Each
 * character takes its whole syllable, its initial (one letter, or zh/ch/sh), or, at the
 * end of the query, the part of its syllable typed so far.
 */
function pinyinEnd(syllables: readonly string[], q: string, ci: number, qi: number): number {
  if (qi === q.length) return ci
  const s = syllables[ci]
  if (s === undefined) return -1
  for (let k = Math.min(s.length, q.length - qi); k >= 1; k--) {
    if (k < s.length && k !== 1 && qi + k !== q.length && !TWO_LETTER_INITIALS.has(s.slice(0, k))) continue
    if (!q.startsWith(s.slice(0, k), qi)) continue
    const end = pinyinEnd(syllables, q, ci + 1, qi + k)
    if (end >= 0) return end
  }
  return -1
}

function matchPinyin(entry: SearchEntry<unknown>, q: string): [number, number] | undefined {
  if (!/^[a-z0-9]+$/.test(q) || !entry.initials.includes(q[0])) return undefined
  for (let start = entry.initials.indexOf(q[0]); start >= 0; start = entry.initials.indexOf(q[0], start + 1)) {
    const end = pinyinEnd(entry.syllables, q, start, 0)
    if (end > start) return [start, end]
  }
  return undefined
}

/** Where in the lower-case characters a text occurs, in characters. */
function findText(entry: SearchEntry<unknown>, text: string): [number, number] | undefined {
  const at = entry.lower.indexOf(text)
  if (at < 0) return undefined
  const start = Array.from(entry.lower.slice(0, at)).length
  return [start, start + Array.from(text).length]
}

/** The names an everyday-word query stands for: rows whose word the query holds, or begins (two characters at least). */
export function meaningsOf(q: string, words: readonly EverydayWord[]): string[] {
  if (!q) return []
  const out = new Set<string>()
  for (const row of words) {
    if (row.words.some((w) => q.includes(w.toLowerCase()) || (q.length >= 2 && w.toLowerCase().startsWith(q)))) row.means.forEach((m) => out.add(m.toLowerCase()))
  }
  return [...out]
}

function matchEntry<T>(entry: SearchEntry<T>, q: string, meanings: readonly string[]): SearchHit<T> | undefined {
  const text = findText(entry, q)
  if (text) {
    const score = text[0] === 0 ? (text[1] === entry.chars.length ? 0 : 1) : 2
    return { entry, ranges: [text], by: 'text', score }
  }
  const spoken = matchPinyin(entry, q)
  if (spoken) return { entry, ranges: [spoken], by: 'pinyin', score: spoken[0] === 0 ? 3 : 4 }
  const found = meanings.map((m) => findText(entry, m))
  const ranges = found.filter((r): r is [number, number] => r !== undefined)
  // Among everyday-word hits, the name the table lists first for the word comes first.
  if (ranges.length) return { entry, ranges: ranges.sort((a, b) => a[0] - b[0]), by: 'word', score: 5 + found.findIndex((r) => r !== undefined) / (found.length + 1) }
  return undefined
}

/**
 * The hits of a query, grouped by kind in the order of `SEARCH_GROUPS`, best first
 * within a group (whole name, then the name's beginning, anywhere in it, pinyin from
 * the beginning, pinyin anywhere, an everyday word), the lists' own order among equals.
 */
export function searchEntries<T>(entries: readonly SearchEntry<T>[], query: string, words: readonly EverydayWord[]): SearchGroup<T>[] {
  const q = normalizeQuery(query)
  if (!q) return []
  const meanings = meaningsOf(q, words)
  const byKind = new Map<SearchKind, SearchHit<T>[]>()
  for (const entry of entries) {
    const hit = matchEntry(entry, q, meanings)
    if (!hit) continue
    const list = byKind.get(entry.kind)
    if (list) list.push(hit)
    else byKind.set(entry.kind, [hit])
  }
  return SEARCH_GROUPS.flatMap(({ kind, title }) => {
    const hits = byKind.get(kind)
    if (!hits) return []
    // A stable sort keeps the lists' own order among hits of the same score.
    hits.sort((a, b) => a.score - b.score || a.ranges[0][0] - b.ranges[0][0])
    return [{ kind, title, hits: hits.slice(0, GROUP_LIMIT), total: hits.length }]
  })
}

/** A title cut into parts at the matched ranges, for marking the matched characters. */
export function markedParts(chars: readonly string[], ranges: readonly [number, number][]): { text: string; marked: boolean }[] {
  const parts: { text: string; marked: boolean }[] = []
  let at = 0
  for (const [start, end] of ranges) {
    if (start < at) continue
    if (start > at) parts.push({ text: chars.slice(at, start).join(''), marked: false })
    parts.push({ text: chars.slice(start, end).join(''), marked: true })
    at = end
  }
  if (at < chars.length) parts.push({ text: chars.slice(at).join(''), marked: false })
  return parts
}

/** How many recent searches the device keeps. */
export const RECENT_LIMIT = 8

/** The recent searches after one more: newest first, each once, at most `RECENT_LIMIT`. */
export function rememberSearch(recent: readonly string[], query: string): string[] {
  const q = query.trim()
  if (!q) return [...recent]
  return [q, ...recent.filter((r) => r !== q)].slice(0, RECENT_LIMIT)
}

/** The recent searches as kept in storage: only texts, at most `RECENT_LIMIT`. */
export function recentFrom(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string' && s.trim() !== '').slice(0, RECENT_LIMIT) : []
}
