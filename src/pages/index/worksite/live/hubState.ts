import type { Id } from '@/common/session'
import type { ProgressTemplateNode } from '@/models/progress'
import type { RoleLabels } from '@/models/member'
import type { Device } from '@/models/device'

/** The hub's pages, by key: the progress page only exists for companies that publish progress. */
export type PageKey = 'inspect' | 'reports' | 'orders' | 'progress' | 'info'

/** The pages of the pager, in order; the progress page only for companies that publish progress. */
export function hubPages(progressPublish: boolean): PageKey[] {
  return progressPublish ? ['inspect', 'reports', 'orders', 'progress', 'info'] : ['inspect', 'reports', 'orders', 'info']
}

/** The site flags record (`MSD/getById`): switches of the settings sheet and the tab counters. */
export interface SiteFlags {
  isShow?: boolean
  siteStatus?: number
  isTop?: boolean
  inspectFlag?: boolean
  reportCount?: number | string
  orderTotal?: number | string
  hasOrder?: boolean
  progressCount?: number | string
  hasProgress?: boolean
  [key: string]: unknown
}

export interface HubMember {
  userName: string
  userTel: string
  isSiteManager: boolean
  isSiteSupervisor: boolean
  isSiteDesigner: boolean
  attendance: boolean
  isSiteOwner: boolean
}

export type ReportKind = 'offline' | 'shutdown'

/** The hub's part of the live screen's state. */
export function createHubState(now: number) {
  return {
    /** The hub's parts have arrived: its pages, counters and sheets can be drawn. */
    hubReady: false,
    /** The pages after the camera page may load: the picture has its first frame, will not play, or another page was asked for. */
    pagesOpen: false,
    flags: {} as SiteFlags,
    // Centre key
    progressList: [] as ProgressTemplateNode[],
    progressIdArr: '' as Id | '',
    progressNameArr: '',
    nextList: [] as { id: Id }[],

    // Work order filters
    textTickets: '工单' as '工单' | '罚单',
    selectedtextStatus: 99,
    textStatus: '全部',
    selectedmySelf: 0,
    textmySelf: '全部',
    /** '' at load, null after the clear-date key. */
    date: '' as string | null,
    keyword: '',
    detailsOpen: false,

    // Progress filters
    registTime: null as string | null,
    selectedCategory: null as 1 | 2 | null,
    textmyPressSelf: '',
    /** undefined: left out of the request until the first choice or "全部". */
    registStaffId: undefined as Id | null | undefined,
    registStaffName: '',
    selectedCategorys: -1,
    getUserList: [] as { id: Id; name: string }[],
    bullet: undefined as { id: Id; progressTemplateId: Id | ''; type: number } | undefined,

    // Members and labels
    labels: { manager: '', supervisor: '', designer: '' } as RoleLabels,
    teamList: [] as HubMember[],
    phoneMember: undefined as HubMember | undefined,

    // Devices sheet
    currentDevice: undefined as Device | undefined,

    // Report forms, kept for the life of the screen
    forms: {
      offline: { start: '', end: '', reason: '' },
      shutdown: { start: '', end: '', reason: '' },
    } as Record<ReportKind, { start: string; end: string; reason: string }>,
    /** When the screen opened; the report indicator compares against its local day. */
    openedAt: now,
  }
}

export type HubState = ReturnType<typeof createHubState>
