import { reactive } from 'vue'
import type { Backend } from '@/common/requestClient'
import type { PagedList } from '@/common/pagedList'
import { RecordLoad, type LoadHost } from '@/common/recordLoad'
import type { Services } from '@/common/services'
import type { Id, Session } from '@/common/session'
import type { ShareLink } from '@/models/shareImages'
import type { Platform } from '@/platform'
import type { QueryRecord } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import type { SiteCard } from './siteCard'

export interface CompanyLine {
  companyId: Id
  companyName: string
  companyAbbreviation: string
}

/** The counts record `homepageInfo`: header figures and the status tab counts. */
export interface HomepageInfo {
  siteCnt: number
  deviceCnt: number
  distributedCnt: number
  allSiteCnt: number
  onlineCnt: number
  offlineCnt: number
  checkedCnt: number
  uncheckedCnt: number
  reportedCnt: number
}

export type SearchType = 1 | 2 | 3 | 4
export type Jurisdiction = 0 | 1
export type ShareUnit = '分钟' | '天'

/** The home screen's one state; each file of the screen owns one group of it. */
export function createHomeState() {
  return reactive({
    filters: {
      keyword: '',
      searchType: 1 as SearchType,
      jurisdiction: 0 as Jurisdiction,
      statusTab: 0,
      /** The status parameters are sent only once a tab has been tapped. */
      statusTapped: false,
      onlineStatus: null as boolean | null,
      inspectStatus: null as number | null,
      shutdownStatus: null as boolean | null,
      managerLabel: '',
      supervisorLabel: '',
    },
    header: {
      companyId: undefined as Id | undefined,
      companyLines: [] as CompanyLine[],
      name: '',
      counts: null as HomepageInfo | null,
      faceRecognition: false,
      progressPublish: false,
      profile: { name: '', imageUrlFull: '' },
      /** The list has scrolled past the header band: the search row is pinned. */
      pinned: false,
      headerHeight: 0,
    },
    share: {
      selectionMode: false,
      selection: [] as string[],
      shareType: 1 as 1 | 2,
      title: '',
      time: 5 as number | string,
      unit: '分钟' as ShareUnit,
      isPtz: false,
      link: { mpUrl: '', shareId: '', qrcodeUrl: '' } as ShareLink,
      posterBackgroundUrl: '',
      posterBackground: '',
      qrPicture: '',
      posterPath: '',
      cover: '',
      /** The renderer's target; emptied before each poster so that setting it again renders anew. */
      posterTarget: '',
      posterVisible: false,
      posterLayer: false,
    },
    update: { edition: 0, content: '' },
  })
}

export type HomeState = ReturnType<typeof createHomeState>

/**
 * The side reads of the home screen, one load each. None of them is drawn as a failure: a read that
 * did not come leaves what it feeds as it was.
 */
export function createHomeLoads(host: LoadHost) {
  return {
    update: new RecordLoad(host, 'update'),
    company: new RecordLoad(host, 'company'),
    info: new RecordLoad(host, 'info'),
    profile: new RecordLoad(host, 'profile'),
    counts: new RecordLoad(host, 'counts'),
    labels: new RecordLoad(host, 'labels'),
    signUp: new RecordLoad(host, 'signUp'),
    shareImages: new RecordLoad(host, 'shareImages'),
  }
}

export type HomeLoads = ReturnType<typeof createHomeLoads>

type TimerHandle = ReturnType<typeof setTimeout>

/** What the parts of the home screen use of it and of each other; none of them imports the screen itself. */
export interface HomeHost {
  readonly state: HomeState
  readonly loads: HomeLoads
  readonly platform: Platform
  readonly services: Services
  readonly session: Session
  readonly sites: {
    readonly list: PagedList<SiteCard>
    search(): Promise<void>
    loadLabels(): Promise<void>
  }
  readonly header: { loadCounts(): Promise<void> }
  readonly share: { loadShareImages(): Promise<void>; clearSelection(): void }
  readonly backend: Backend
  permission(key: string): boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  openPopup(name: string): void
  closePopup(name: string): void
  isPopupOpen(name: string): boolean
  after(ms: number, fn: () => void, scope?: string): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
  clearTimers(scope?: string): void
  open(route: string, query?: QueryRecord): void
}
