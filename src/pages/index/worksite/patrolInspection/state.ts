import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'
import type { ApiHost } from '@/common/reportApi'
import type { Id } from '@/common/session'
import { emptyDailyReport, type DailyReport, type ReportDevice } from '@/models/dailyReport'

export interface EnvirPicture {
  envirPathFull: string
  statusId: Id
  envirScore: number | null
}

/** Every popup of the screen: the back key closes all of them at once. */
export const POPUPS = [
  'reportViewer',
  'envirViewer',
  'share',
  'validity',
  'construction',
  'smokeSheet',
  'clotheSheet',
  'envirSheet',
  'confirm',
  'clockIn',
  'datePicker',
] as const
export type PopupName = (typeof POPUPS)[number]

export type ConfirmAction =
  { kind: 'smoke'; smokeType: 1 | 2 } | { kind: 'clothe'; clotheType: 1 | 2 } | { kind: 'envir'; envirScore: 1 | 0.5 | -0.5 }

export function createReportState() {
  return reactive({
    siteId: '' as Id,
    date: '',
    deviceId: '' as Id,
    site: { site: '', siteName: '' },
    faceRecognition: false,
    report: emptyDailyReport(),
    envirPictures: [] as EnvirPicture[],
    clockInPictures: [] as string[],
    inspectionPictures: [] as string[],
    isEdit: false,
    /** The report picture viewer: which picture, and its code as it was when the viewer opened. */
    viewer: { kind: 'smoke' as 'smoke' | 'clothe', url: '', code: null as number | null },
    envirIndex: 0,
    /** The thumbnail strip's scroll offset: 82 px a picture. */
    envirScroll: 0,
    // Corrections
    device: undefined as ReportDevice | undefined,
    validity: true,
    /** None yet, 1 or 0; kept until the screen is left. */
    isWorkChoice: null as 1 | 0 | null,
    diffDayText: null as string | null,
    showDiffInput: false,
    envirTarget: '' as Id,
    confirm: { text: '', action: undefined as ConfirmAction | undefined },
    clockIn: { id: '' as Id, inTime: '', offTime: '', editing: 'in' as 'in' | 'off' },
  })
}

export type ReportState = ReturnType<typeof createReportState>

/** What the parts of the screen need of it. */
export interface ReportHost extends ApiHost {
  readonly state: ReportState
  readonly platform: Platform
  readonly companyId: Id | undefined
  toast(title: string, icon?: ToastIcon, duration?: number): void
  permission(key: string): boolean
  openPopup(name: PopupName): void
  closePopup(name: PopupName): void
  isPopupOpen(name: PopupName): boolean
  /** Reads the report of the selected date again. */
  readReport(): Promise<void>
  /** True once the report shown has loaded; else says so. */
  reportReady(): boolean
  /** Runs an action once at a time. */
  once(name: string, fn: () => Promise<void>): Promise<void>
}

/** The derived picture lists of a report, rebuilt on every load. */
export function picturesOf(report: DailyReport) {
  return {
    envirPictures: report.devices
      .filter((d) => d.envirPathFull !== null)
      .map((d) => ({ envirPathFull: d.envirPathFull as string, statusId: d.statusId, envirScore: d.envirScore })),
    clockInPictures: report.clockInInfos.filter((c) => c.inPicturePath !== '').map((c) => c.inPictureFullPath),
    inspectionPictures: report.inspectionHistories.map((i) => i.inspectionImageFull).filter((url) => url !== ''),
  }
}
