// App-wide events: lasting and one-time listeners.
export type Listener = (payload?: unknown) => void

export class EventBus {
  /**
   * A name can keep an empty set after its last listener goes, so counting treats an absent set
   * and an empty one alike as 0.
   */
  private listeners = new Map<string, Set<Listener>>()

  on(name: string, fn: Listener): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => this.off(name, fn)
  }

  once(name: string, fn: Listener): () => void {
    // The set holds this wrapper, not `fn`, so cancel through the returned function. The wrapper
    // leaves the set before `fn` runs, so emitting the same event from inside `fn` does not call
    // it again.
    const wrapped: Listener = (payload) => {
      this.off(name, wrapped)
      fn(payload)
    }
    return this.on(name, wrapped)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit(name: string, payload?: unknown): void {
    const set = this.listeners.get(name)
    if (!set) return
    // Iterates over a copy: listeners added during a round wait for the next emit.
    for (const fn of [...set]) {
      try {
        fn(payload)
      } catch (err) {
        console.error(`[events] listener of "${name}" failed`, err)
      }
    }
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0
  }

  clear(): void {
    this.listeners.clear()
  }
}

/** The runtime's event bus (`wishListChange`, `changeAddress`, `loginok`, …). */
export const appEvents = new EventBus()
/**
 * Bound because callers use these as bare functions, which would lose `this`.
 */
export const $on = appEvents.on.bind(appEvents)
export const $once = appEvents.once.bind(appEvents)
export const $off = appEvents.off.bind(appEvents)
export const $emit = appEvents.emit.bind(appEvents)
