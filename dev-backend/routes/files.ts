import { extname } from 'node:path'
import type { RouteTable } from '../http'
import type { Store } from '../store'
import { fail, ok, type Ctx, type FilePart } from '../http'

const allowed = new Set(['.jpg', '.jpeg', '.png', '.gif', '.webp', '.pdf', '.mp4'])

/** Stores the part under a fresh name of our own; the client's file name never reaches a path. */
function keep(store: Store, ctx: Ctx, part: FilePart): { path: string; fullPath: string } {
  const ext = extname(part.filename || part.field).toLowerCase()
  const safeExt = allowed.has(ext) ? ext : '.jpg'
  const folder = String(ctx.body.folder ?? '0').replace(/\D/g, '') || '0'
  const name = `${folder}-${store.nextId()}${safeExt}`
  store.files.set(name, { data: part.data, contentType: part.contentType })
  return { path: `files/${name}`, fullPath: `${ctx.origin}/files/${name}` }
}

export function fileRoutes(table: RouteTable, store: Store): void {
  table.post('file/upload', (ctx) => {
    const part = ctx.files.find((f) => f.field === 'file')
    if (!part) return fail(20001, '没有文件')
    return ok(keep(store, ctx, part))
  })
  table.post('file/uploadFiles', (ctx) => {
    if (!ctx.files.length) return fail(20001, '没有文件')
    return ok(ctx.files.map((part) => keep(store, ctx, part)))
  })
}
