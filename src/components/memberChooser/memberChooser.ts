/**
 * Picking an executor or a payer among a site's members: the site team split into managers,
 * supervisors and everyone, the company's label names for the first two, and how a member reads.
 */
import type { Id } from '@/common/session'
import { LABEL_TYPE, readSiteMember } from '@/models/siteMember'
import { MEMBER_KIND, type MemberKind } from '@/models/workOrder'

/** A member as the chooser shows and hands it over. */
export interface ChosenMember {
  userId: Id | null
  userName: string
  userTel: string
  isSiteManager: boolean
  isSiteSupervisor: boolean
}

export interface TeamLists {
  managers: ChosenMember[]
  supervisors: ChosenMember[]
  /** Every member of the site, managers and supervisors included, in the team's order. */
  all: ChosenMember[]
}

/** One label entry of the chooser: its name and the list it opens. */
export interface LabelEntry {
  name: string
  kind: MemberKind
}

export interface ChooserLabels {
  /** The manager and supervisor labels in the company's order; designers play no part. */
  entries: LabelEntry[]
  /** The name shown in parentheses after a manager; the last label of its type gives it. */
  manager: string
  supervisor: string
}

export const emptyTeam = (): TeamLists => ({ managers: [], supervisors: [], all: [] })
export const emptyLabels = (): ChooserLabels => ({ entries: [], manager: '', supervisor: '' })

function chosen(row: unknown): ChosenMember {
  const m = readSiteMember(row)
  return {
    userId: m.userId,
    userName: m.userName,
    userTel: m.userTel,
    isSiteManager: m.isSiteManager,
    isSiteSupervisor: m.isSiteSupervisor,
  }
}

/** The reply of "merchant_business/MSD/getSiteTeam"; a member with both flags is in both lists. */
export function splitTeam(data: unknown): TeamLists {
  const all = Array.isArray(data) ? data.map(chosen) : []
  return { managers: all.filter((m) => m.isSiteManager), supervisors: all.filter((m) => m.isSiteSupervisor), all }
}

/** The reply of "merchant_apply/userLabel/getAll". */
export function readChooserLabels(data: unknown): ChooserLabels {
  const labels = emptyLabels()
  if (!Array.isArray(data)) return labels
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    const name = typeof r.labelName === 'string' ? r.labelName : r.labelName == null ? '' : String(r.labelName)
    const type = Number(r.labelType)
    if (type === LABEL_TYPE.manager) {
      labels.entries.push({ name, kind: MEMBER_KIND.manager })
      labels.manager = name
    } else if (type === LABEL_TYPE.supervisor) {
      labels.entries.push({ name, kind: MEMBER_KIND.supervisor })
      labels.supervisor = name
    }
  }
  return labels
}

export function membersOf(team: TeamLists, kind: MemberKind): ChosenMember[] {
  return kind === MEMBER_KIND.manager ? team.managers : kind === MEMBER_KIND.supervisor ? team.supervisors : team.all
}

/** "(经理)(监理)" after a member's name, as their site roles say. */
export function memberMarks(member: Pick<ChosenMember, 'isSiteManager' | 'isSiteSupervisor'>, labels: ChooserLabels): string {
  return (member.isSiteManager ? `(${labels.manager})` : '') + (member.isSiteSupervisor ? `(${labels.supervisor})` : '')
}

/** What an empty list says. */
export function emptyListText(kind: MemberKind, labels: ChooserLabels): string {
  if (kind === MEMBER_KIND.manager) return `未查询到${labels.manager}哦～`
  if (kind === MEMBER_KIND.supervisor) return `未查询到${labels.supervisor}哦～`
  return '未查询到其他成员哦～'
}

/** The marks of a member found in the team by id; both off when they are not in it. */
export function marksFromTeam(team: TeamLists, userId: Id | null): Pick<ChosenMember, 'isSiteManager' | 'isSiteSupervisor'> {
  const found = userId === null ? undefined : team.all.find((m) => m.userId !== null && String(m.userId) === String(userId))
  return { isSiteManager: !!found?.isSiteManager, isSiteSupervisor: !!found?.isSiteSupervisor }
}
