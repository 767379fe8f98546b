import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * Left to itself the bundler makes one chunk for every set of route files that shares a module,
 * so a list screen's code came as twenty small files and, over six connections to one host, in
 * three or four waves a round trip apart. Here the modules that several route files share are
 * grouped by the routes that use them (a route being its screen and its view), and the small
 * groups are then merged pairwise where that costs the fewest bytes per file saved, as long as no
 * route grows past its budget. What screens use is kept apart from what only views use, so a
 * screen's chunk never waits for styles and its first calls go out early. Modules one route file
 * alone uses stay in that file's chunk; the entry's modules and the heavy libraries are left to
 * the bundler (the libraries load apart, with the screen that needs them).
 */
export interface SharedChunkOptions {
  /** The route a screen or view module serves (`pages/...`), or undefined for any other module. */
  routeOf(id: string): string | undefined
  /**
   * A screen module (its first calls wait for its chunk and what that imports). What screens use
   * is grouped apart from what only views use, so a screen's code never waits for views' styles.
   */
  isScreen(id: string): boolean
  /** Modules never grouped: the heavy libraries that load with the screen that needs them. */
  apart: RegExp
  /** A library's index module (by id) and the names it is imported by (a pattern). */
  barrels: { pattern: RegExp; specifier: string }[]
  /** A route's code beyond the entry, as estimated here (gzip module by module), stays under this. */
  routeBudget: number
  /** Groups below this estimated size are merged while a merge fits. */
  minSize: number
}

interface Mod {
  imported: string[]
  size: number
  isEntry: boolean
  code: string
  exports: string[]
}

interface Part {
  screen: boolean
  routes: Set<string>
  size: number
  modules: string[]
}

const GROUP = /(^|\/)shared\d+-/

/** The plugin that reads the module graph once it is built, and the group name of each module. */
export function sharedChunks(options: SharedChunkOptions): { plugin: Plugin; name: (id: string) => string | null } {
  const groupOf = new Map<string, string>()

  function plan(info: Map<string, Mod>) {
    groupOf.clear()
    // A library's index re-exports all of it: an import from it reaches only the modules that
    // export the names asked for (the rest is shaken off), so those are followed instead.
    const barrelOf = (id: string) => options.barrels.find((b) => b.pattern.test(id))
    const through = (m: Mod): string[] =>
      m.imported.flatMap((to) => {
        const barrel = barrelOf(to)
        if (!barrel) return [to]
        const names = new Set<string>()
        const from = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']${barrel.specifier}["']`, 'g')
        for (const match of m.code.matchAll(from)) for (const part of match[1].split(',')) names.add(part.trim().split(/\s+as\s+/)[0])
        return (info.get(to)?.imported ?? []).filter((sub) => info.get(sub)?.exports.some((e) => names.has(e)))
      })
    const reach = (starts: string[], stop: Set<string>) => {
      const seen = new Set<string>()
      const walk = [...starts]
      while (walk.length) {
        const id = walk.pop()!
        const m = info.get(id)
        if (!m || seen.has(id) || stop.has(id) || options.apart.test(id)) continue
        seen.add(id)
        walk.push(...through(m))
      }
      return seen
    }
    const inEntry = reach(
      [...info].filter(([, m]) => m.isEntry).map(([id]) => id),
      new Set(),
    )
    // For each module, the route files (screens, views) and the routes that reach it statically.
    const files = new Map<string, Set<string>>()
    const routes = new Map<string, Set<string>>()
    for (const id of info.keys()) {
      const route = options.routeOf(id)
      if (!route || inEntry.has(id)) continue
      for (const m of reach([id], inEntry)) {
        if (!files.has(m)) files.set(m, new Set())
        files.get(m)!.add(id)
        if (!routes.has(m)) routes.set(m, new Set())
        routes.get(m)!.add(route)
      }
    }
    const parts = new Map<string, Part>()
    for (const [id, users] of files) {
      const size = info.get(id)!.size
      const used = routes.get(id)!
      // In its route file's own chunk.
      if (users.size === 1 || options.routeOf(id)) continue
      const screen = [...users].some(options.isScreen)
      const key = `${screen}:${[...used].sort().join('|')}`
      const part = parts.get(key) ?? { screen, routes: used, size: 0, modules: [] }
      part.size += size
      part.modules.push(id)
      parts.set(key, part)
    }
    const list = [...parts.values()]
    // A group's chunk imports the groups its modules import: a route loads those too, so a merge
    // is judged by each route's whole closure of groups, and one that closes a cycle is refused.
    const partOf = new Map<string, Part>()
    for (const part of list) for (const id of part.modules) partOf.set(id, part)
    const depsOf = (part: Part) => {
      const deps = new Set<Part>()
      for (const id of part.modules)
        for (const to of through(info.get(id)!)) {
          const dep = partOf.get(to)
          if (dep && dep !== part) deps.add(dep)
        }
      return deps
    }
    const deps = new Map(list.map((part) => [part, depsOf(part)]))
    const direct = new Map<string, Set<Part>>()
    for (const [id, used] of routes) {
      const part = partOf.get(id)
      if (part) for (const r of used) (direct.get(r) ?? direct.set(r, new Set()).get(r)!).add(part)
    }
    const own = new Map<string, number>()
    for (const [id, users] of files)
      if (!partOf.has(id) && users.size) for (const r of routes.get(id)!) own.set(r, (own.get(r) ?? 0) + info.get(id)!.size)
    /** Each route's bytes with a and b as one group (b folded into a), or undefined on a cycle. */
    const loadsWith = (a?: Part, b?: Part) => {
      const as = (p: Part) => (p === b ? a! : p)
      const next = (p: Part) => (p === a && b ? [...deps.get(a)!, ...deps.get(b)!] : [...deps.get(p)!]).map(as).filter((q) => q !== p)
      if (a && b) {
        const walk = next(a)
        const seen = new Set<Part>()
        while (walk.length) {
          const p = walk.pop()!
          if (p === a) return undefined
          if (seen.has(p)) continue
          seen.add(p)
          walk.push(...next(p))
        }
      }
      const loads = new Map<string, number>()
      for (const [r, starts] of direct) {
        const seen = new Set<Part>()
        const walk = [...starts].map(as)
        let total = own.get(r) ?? 0
        while (walk.length) {
          const p = walk.pop()!
          if (seen.has(p)) continue
          seen.add(p)
          total += p === a && b ? a.size + b.size : p.size
          walk.push(...next(p))
        }
        loads.set(r, total)
      }
      return loads
    }
    let load = loadsWith()!
    const fits = (loads: Map<string, number>) => [...loads].every(([r, n]) => n <= Math.max(options.routeBudget, load.get(r)!))
    for (;;) {
      const candidates: { a: Part; b: Part; score: number }[] = []
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length; j++) {
          const a = list[i]
          const b = list[j]
          if (a.screen !== b.screen || Math.min(a.size, b.size) >= options.minSize) continue
          let both = 0
          for (const r of a.routes) if (b.routes.has(r)) both++
          if (both === 0) continue
          // The bytes the merge adds to routes that needed only one of the two, per file saved.
          candidates.push({ a, b, score: (b.size * (a.routes.size - both) + a.size * (b.routes.size - both)) / both })
        }
      candidates.sort((x, y) => x.score - y.score)
      let merged = false
      for (const { a, b } of candidates) {
        const loads = loadsWith(a, b)
        if (!loads || !fits(loads)) continue
        a.routes = new Set([...a.routes, ...b.routes])
        a.size += b.size
        a.modules.push(...b.modules)
        for (const id of b.modules) partOf.set(id, a)
        list.splice(list.indexOf(b), 1)
        deps.delete(b)
        for (const part of list) deps.set(part, depsOf(part))
        for (const set of direct.values()) if (set.delete(b)) set.add(a)
        load = loads
        merged = true
        break
      }
      if (!merged) break
    }
    list.forEach((part, n) => part.modules.forEach((id) => groupOf.set(id, `shared${n}`)))
    // Named groups keep the bundler from folding the entry's shared modules into the entry chunk:
    // they are named into it here, so the entry stays one file.
    for (const id of inEntry) groupOf.set(id, 'index')
    if (process.env.SHARED_CHUNKS_DEBUG)
      for (const [r, n] of [...load].sort((x, y) => y[1] - x[1]).slice(0, 8)) console.log(`  ${r}: ~${(n / 1024).toFixed(1)} KB`)
  }

  const plugin: Plugin = {
    name: 'quarrow-shared-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      const info = new Map<string, Mod>()
      for (const id of this.getModuleIds()) {
        const m = this.getModuleInfo(id)
        if (!m) continue
        // Compressed module by module: a rough figure, enough to rank the merges and bound them.
        const code = m.code ?? ''
        info.set(id, { imported: [...m.importedIds], size: gzipSync(code).length, isEntry: m.isEntry, code, exports: m.exports })
      }
      plan(info)
    },
    generateBundle(_, bundle) {
      // A group the entry imports would load before the sign-in: the graph was misread.
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) {
          const wrong = chunk.imports.filter((file) => GROUP.test(file))
          if (wrong.length) this.error(`the entry imports the shared chunks ${wrong.join(', ')}`)
        }
    },
  }
  return { plugin, name: (id) => groupOf.get(id) ?? null }
}
