import { PagedList } from '@/common/pagedList'
import { readDailyReportSummary, type DailyReportSummary } from '@/models/dailyReport'
import { MINE_FILTERS, ORDER_STATUS_FILTERS, readOrderListEntry, type OrderListEntry } from '@/models/workOrder'
import type { Id } from '@/common/session'
import type { LiveHost } from './state'

export const PATROL_INSPECTION = '/pages/index/worksite/patrolInspection'
export const TICKETS_DETAIL = '/pages/index/workTtickets/ticketsDetail'
export const CITATION_TICKET = '/pages/index/workTtickets/citationTicket'
const SPOT_LIST = 'merchant_report/MR/getSpotListByDay'
const ORDER_LIST = 'merchant_inspection/api/getOrderList'

/**
 * A list's permission key: a load without it is not sent and says "权限不足". The loads the screen
 * starts by itself (at load, on show, when the pages open) say it once; the user's own say it each time.
 */
class ListRight {
  private told = false
  private byItself = false

  constructor(
    private readonly host: LiveHost,
    private readonly key: string,
  ) {}

  readonly canLoad = (): boolean => {
    if (this.host.permission(this.key)) return true
    if (!this.byItself || !this.told) this.host.toast('权限不足', 'error')
    this.told = true
    return false
  }

  /** Runs a load the screen starts by itself. */
  byScreen(load: () => void): void {
    this.byItself = true
    try {
      load()
    } finally {
      this.byItself = false
    }
  }
}

export const listHost = (host: LiveHost) => ({
  backend: host.backend,
  toast: (title: string) => host.toast(title, 'none', 1500),
  after: host.after.bind(host),
  clearTimers: host.clearTimers.bind(host),
})

/** The daily reports page: one summary per day of the site. */
export class DailyReports {
  readonly list: PagedList<DailyReportSummary>
  private readonly right: ListRight

  constructor(private readonly host: LiveHost) {
    this.right = new ListRight(host, 'report.show')
    this.list = new PagedList(listHost(host), {
      path: SPOT_LIST,
      params: () => ({ siteId: host.state.siteId, companyId: host.session.companyId, firstDate: null }),
      row: readDailyReportSummary,
      mayLoad: this.right.canLoad,
    })
  }

  /** Page 1 for the site shown. */
  getSpotListBy(): void {
    this.right.byScreen(() => void this.list.reset())
  }
  refresherrefresh(done?: () => void): void {
    this.list.refresh(done)
  }
  scrolltolower(): void {
    this.list.loadMore()
  }

  dailyPaperDetails(entry: DailyReportSummary): void {
    this.host.open(PATROL_INSPECTION, {
      siteId: entry.siteId ?? '',
      date: entry.date,
      reportId: entry.reportId ?? '',
      deviceId: this.host.state.deviceId,
    })
  }
}

/** The work orders page with its filters; "罚单" leads to the site's fines. */
export class WorkOrders {
  readonly list: PagedList<OrderListEntry>
  private readonly right: ListRight

  constructor(private readonly host: LiveHost) {
    this.right = new ListRight(host, 'order.view')
    this.list = new PagedList(listHost(host), {
      path: ORDER_LIST,
      params: () => {
        const h = host.state.hub
        return {
          companyId: host.session.companyId,
          staffId: host.session.userId,
          date: h.date,
          status: h.selectedtextStatus,
          mine: h.selectedmySelf,
          keyword: h.keyword,
          siteId: host.state.siteId,
        }
      },
      row: readOrderListEntry,
      mayLoad: this.right.canLoad,
    })
  }

  private get hub() {
    return this.host.state.hub
  }

  getOrderList(): void {
    this.right.byScreen(() => void this.list.reload())
  }
  /** Page 1 for another site shown in place. */
  siteMoved(): void {
    this.right.byScreen(() => this.search())
  }
  /** Page 1 with the filters as they stand, the typed text included. */
  search(): void {
    void this.list.reset()
  }
  onInput(text: string): void {
    this.hub.keyword = text
  }
  cancelSearch(): void {
    this.hub.keyword = ''
    this.search()
  }
  bothOrdetail(): void {
    this.hub.date = null
    this.search()
  }
  bindDateChange(date: string): void {
    this.hub.date = date
    this.search()
  }

  workTickets(): void {
    this.host.openPopup('popup')
  }
  updateTextValue(type: '工单' | '罚单'): void {
    this.hub.textTickets = type
    if (type === '罚单') this.host.open(CITATION_TICKET, { siteId: this.host.state.siteId })
    this.host.closePopup('popup')
  }
  /** Every show of the screen: back to the work orders. */
  resetType(): void {
    this.hub.textTickets = '工单'
  }

  processingStatus(): void {
    this.host.openPopup('popup1')
  }
  updatetextStatus(value: number): void {
    const entry = ORDER_STATUS_FILTERS.find((f) => f.value === value)
    if (!entry) return
    this.hub.selectedtextStatus = entry.value
    this.hub.textStatus = entry.text
    this.search()
    this.host.closePopup('popup1')
  }

  mySelf(): void {
    this.host.openPopup('popup2')
  }
  updatemySelf(value: number): void {
    const entry = MINE_FILTERS.find((f) => f.value === value)
    if (!entry) return
    this.hub.selectedmySelf = entry.value
    this.hub.textmySelf = entry.text
    this.search()
    this.host.closePopup('popup2')
  }

  refresherrefreshOrder(done?: () => void): void {
    this.list.refresh(done)
  }
  scrolltolowerOrder(): void {
    this.list.loadMore()
  }
  /** The expand key of any card opens or closes the details of all of them. */
  orderDetail(): void {
    this.hub.detailsOpen = !this.hub.detailsOpen
  }

  detail(orderId: Id | null, siteId: Id | null, deviceId: Id | null): void {
    if (!this.host.permission('order.detail')) {
      this.host.toast('权限不足', 'error')
      return
    }
    this.host.open(TICKETS_DETAIL, { orderId: orderId ?? '', siteId: siteId ?? '', deviceId: deviceId ?? '' })
  }
}
