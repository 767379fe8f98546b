/** The composite videos of a site, in date groups as the backend lists them. */
import type { Id } from './id'

export interface SiteVideo {
  videoId: Id | ''
  equipmentName: string
  path: string
  coverPath: string
  /** Place in the whole loaded list, from 0; names the video's player. */
  index: number
}

export interface VideoGroup {
  date: string
  videoList: SiteVideo[]
}

/** What a date group of the list reply must bring: each video is deleted and shared by its id. */
export const VIDEO_GROUP_ROW: { videoList: [{ videoId: 'id' }] } = { videoList: [{ videoId: 'id' }] }

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): Id | '' =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : ''
const record = (raw: unknown) => (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>
const list = (raw: unknown) => (Array.isArray(raw) ? raw : [])

/** Reads date groups, numbering their videos on from `start`. */
export function readVideoGroups(items: unknown, start: number): VideoGroup[] {
  let index = start
  return list(items).map((g) => {
    const r = record(g)
    return {
      date: text(r.date),
      videoList: list(r.videoList).map((v) => {
        const video = record(v)
        return {
          videoId: id(video.videoId),
          equipmentName: text(video.equipmentName),
          path: text(video.path),
          coverPath: text(video.coverPath),
          index: index++,
        }
      }),
    }
  })
}

export function videoCount(groups: readonly VideoGroup[]): number {
  return groups.reduce((n, g) => n + g.videoList.length, 0)
}

/** The link's id for the mini program card: after the first "id=", up to a further "id=". */
export function linkId(shareUrl: string): string {
  const at = shareUrl.indexOf('id=')
  if (at < 0) return ''
  const rest = shareUrl.slice(at + 3)
  const next = rest.indexOf('id=')
  return next < 0 ? rest : rest.slice(0, next)
}
