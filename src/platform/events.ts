/** The app-wide event channel (`passIdToPrevPage` and friends). */
export type EventHandler = (...args: unknown[]) => void

export interface EventChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  off(name: string, handler?: EventHandler): void
}

/** One in-memory implementation serves the browser and the tests alike. */
export class MemoryEventChannel implements EventChannel {
  private handlers = new Map<string, Set<EventHandler>>()

  emit(name: string, ...args: unknown[]): void {
    // The set is copied before the loop, so a handler that removes itself or adds another during
    // the emit does not change who gets called this time. A handler that throws stops the ones
    // after it.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args)
  }
  on(name: string, handler: EventHandler): void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    set.add(handler)
  }
  once(name: string, handler: EventHandler): void {
    const wrapper: EventHandler = (...args) => {
      // The wrapper is removed before the call, so a handler that emits the same name again is not
      // run twice.
      this.off(name, wrapper)
      handler(...args)
    }
    this.on(name, wrapper)
  }
  off(name: string, handler?: EventHandler): void {
    if (!handler) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(handler)
  }
}
