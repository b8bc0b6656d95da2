/**
 * A map that keeps its newest entries: once `size(entries)` is over `limit`, the oldest
 * (first set) entries go. Setting a key again makes it the newest.
 */
export class BoundedMap<K, V> extends Map<K, V> {
  private total = 0

  constructor(
    private readonly limit: number,
    private readonly sizeOf: (value: V) => number = () => 1,
  ) {
    super()
  }

  override set(key: K, value: V): this {
    this.delete(key)
    super.set(key, value)
    this.total += this.sizeOf(value)
    for (const oldest of this.keys()) {
      if (this.total <= this.limit || oldest === key) break
      this.delete(oldest)
    }
    return this
  }

  override delete(key: K): boolean {
    if (this.has(key)) this.total -= this.sizeOf(this.get(key) as V)
    return super.delete(key)
  }

  override clear(): void {
    super.clear()
    this.total = 0
  }
}

/**
 * Entries that each belong to an owner (a user, a client address): an owner keeps at most
 * `perOwner` of them, and adding one beyond it drops that owner's oldest, so that nobody
 * can push out the entries of another.
 */
export class OwnedStore<V> {
  private readonly entries = new Map<string, { owner: string; value: V }>()
  private readonly byOwner = new Map<string, string[]>()

  constructor(private readonly perOwner: number) {}

  set(key: string, owner: string, value: V): void {
    this.delete(key)
    this.entries.set(key, { owner, value })
    const keys = this.byOwner.get(owner) ?? []
    keys.push(key)
    this.byOwner.set(owner, keys)
    while (keys.length > this.perOwner) this.entries.delete(keys.shift() as string)
  }

  get(key: string): V | undefined {
    return this.entries.get(key)?.value
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  delete(key: string): boolean {
    const entry = this.entries.get(key)
    if (!entry) return false
    this.entries.delete(key)
    const keys = this.byOwner.get(entry.owner) ?? []
    keys.splice(keys.indexOf(key), 1)
    if (!keys.length) this.byOwner.delete(entry.owner)
    return true
  }

  /** Drops every entry of an owner. */
  deleteOwner(owner: string): void {
    for (const key of this.byOwner.get(owner) ?? []) this.entries.delete(key)
    this.byOwner.delete(owner)
  }

  values(): V[] {
    return [...this.entries.values()].map((e) => e.value)
  }

  countOf(owner: string): number {
    return this.byOwner.get(owner)?.length ?? 0
  }

  get size(): number {
    return this.entries.size
  }

  clear(): void {
    this.entries.clear()
    this.byOwner.clear()
  }
}
