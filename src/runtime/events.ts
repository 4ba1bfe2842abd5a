// App-wide events: lasting and one-time listeners, typed by the map of the events they carry.
export type Listener<P = unknown> = (payload: P) => void

export class EventBus<M extends object = Record<string, unknown>> {
  private listeners = new Map<keyof M, Set<Listener<never>>>()

  on<K extends keyof M>(name: K, fn: Listener<M[K]>): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    set.add(fn)
    return () => this.off(name, fn)
  }

  once<K extends keyof M>(name: K, fn: Listener<M[K]>): () => void {
    const wrapped: Listener<M[K]> = (payload) => {
      this.off(name, wrapped)
      fn(payload)
    }
    return this.on(name, wrapped)
  }

  off<K extends keyof M>(name: K, fn?: Listener<M[K]>): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.get(name)?.delete(fn)
  }

  emit<K extends keyof M>(name: K, payload: M[K]): void {
    const set = this.listeners.get(name) as Set<Listener<M[K]>> | undefined
    if (!set) return
    for (const fn of [...set]) {
      try {
        fn(payload)
      } catch (err) {
        console.error(`[events] listener of "${String(name)}" failed`, err)
      }
    }
  }

  count(name: keyof M): number {
    return this.listeners.get(name)?.size ?? 0
  }

  clear(): void {
    this.listeners.clear()
  }
}

/**
 * The app-wide events and what each carries. The runtime knows none of them: the app names
 * them in its own module (src/app/events.ts) by adding to this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEventMap {}

/** The one app-wide event bus. */
export const appEvents = new EventBus<AppEventMap>()
export const $on = appEvents.on.bind(appEvents)
export const $once = appEvents.once.bind(appEvents)
export const $off = appEvents.off.bind(appEvents)
export const $emit = appEvents.emit.bind(appEvents)
