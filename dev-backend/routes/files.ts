import type { RouteTable } from '../http'
import type { Store } from '../store'
import { fail, ok, type Ctx, type FilePart } from '../http'
import { pictureOf } from '../fileTypes'

/**
 * Stores a picture under a fresh name of our own, typed by its bytes: the client's file name never
 * reaches a path, and a page sent as "a.jpg" is refused rather than served back.
 */
function keep(store: Store, ctx: Ctx, part: FilePart, picture: { type: string; ext: string }): { path: string; fullPath: string } {
  const folder = String(ctx.body.folder ?? '0').replace(/\D/g, '') || '0'
  const name = `${folder}-${store.nextId()}${picture.ext}`
  store.files.set(name, { data: part.data, contentType: picture.type })
  return { path: `files/${name}`, fullPath: `${ctx.origin}/files/${name}` }
}

const NOT_A_PICTURE = () => fail(20002, '只能上传图片')

export function fileRoutes(table: RouteTable, store: Store): void {
  table.post('file/upload', (ctx) => {
    const part = ctx.files.find((f) => f.field === 'file')
    if (!part) return fail(20001, '没有文件')
    const picture = pictureOf(part.data)
    return picture ? ok(keep(store, ctx, part, picture)) : NOT_A_PICTURE()
  })
  table.post('file/uploadFiles', (ctx) => {
    if (!ctx.files.length) return fail(20001, '没有文件')
    const pictures = ctx.files.map((part) => pictureOf(part.data))
    // All or nothing: the screens save a record only with every one of its pictures.
    if (pictures.some((p) => !p)) return NOT_A_PICTURE()
    return ok(ctx.files.map((part, i) => keep(store, ctx, part, pictures[i]!)))
  })
}
