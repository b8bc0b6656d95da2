type Handler = (data: unknown) => void

/**
 * The channel between a page and the page it opened. Both sides share it: the opener
 * registers its `events` when opening, the opened page listens with `on`. An event
 * emitted before anyone listens is kept and delivered to the first listener.
 */
export class EventChannel {
  private handlers = new Map<string, Handler[]>()
  private pending = new Map<string, unknown[]>()

  on(name: string, handler: Handler): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(handler)
    this.handlers.set(name, list)
    const queued = this.pending.get(name)
    if (queued) {
      this.pending.delete(name)
      queued.forEach((d) => handler(d))
    }
    return () => this.off(name, handler)
  }

  once(name: string, handler: Handler): void {
    const off = this.on(name, (d) => {
      off()
      handler(d)
    })
  }

  off(name: string, handler: Handler): void {
    const list = this.handlers.get(name)
    if (list)
      this.handlers.set(
        name,
        list.filter((h) => h !== handler),
      )
  }

  emit(name: string, data?: unknown): void {
    const list = this.handlers.get(name)
    if (!list || list.length === 0) {
      this.pending.set(name, [...(this.pending.get(name) ?? []), data])
      return
    }
    ;[...list].forEach((h) => h(data))
  }
}
