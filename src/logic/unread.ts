/** The unread total of the groups: the sum of their counts, a negative or unreadable count adding nothing. */
export function unreadTotal(groups: readonly { count: number }[]): number {
  return groups.reduce((sum, g) => sum + (Number.isFinite(g.count) && g.count > 0 ? Math.floor(g.count) : 0), 0)
}

/** The badge of an unread count: the number up to 99, "99+" above; none (undefined) for 0 or less. */
export function badgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count <= 0) return undefined
  return count > 99 ? '99+' : String(Math.floor(count))
}
