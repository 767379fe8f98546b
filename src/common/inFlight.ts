/**
 * Two small guards of screen actions. `Tickets`: the latest call of a name wins; a reply whose ticket
 * is no longer current (a newer call of that name went out) is dropped. `OneAtATime`: taps on an
 * action are ignored while its call chain is in flight, so a double tap never sends twice.
 */
export class Tickets {
  private readonly counts = new Map<string, number>()

  take(name: string): { readonly current: boolean } {
    const mine = (this.counts.get(name) ?? 0) + 1
    this.counts.set(name, mine)
    const counts = this.counts
    return {
      get current() {
        return counts.get(name) === mine
      },
    }
  }

  /** Every ticket taken so far stops being current (the screen closed). */
  dropAll(): void {
    for (const [name, n] of this.counts) this.counts.set(name, n + 1)
  }
}

export class OneAtATime {
  private readonly running = new Set<string>()

  async run(name: string, fn: () => Promise<void>): Promise<void> {
    if (this.running.has(name)) return
    this.running.add(name)
    try {
      await fn()
    } finally {
      this.running.delete(name)
    }
  }

  isRunning(name: string): boolean {
    return this.running.has(name)
  }
}
