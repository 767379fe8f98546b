import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { ID_ROW, LOAD_FAILED, isRefusal, readLoaded } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import type { Params } from '@/common/requestClient'
import { PagedList, rowWith } from '@/common/pagedList'
import {
  MARKETING_PATHS,
  readAcquiredLead,
  readLinkDetail,
  readPromotionLink,
  readVisitRecord,
  type AcquiredLead,
  type LinkDetail,
  type PromotionLink,
  type VisitRecord,
} from '@/models/marketing'

export const TAB_TITLES = ['获客信息', '链接统计', '浏览记录'] as const

/** Marketing results in three tabs, each list with its own page, total and end; read only. */
export default class MarketingScreen extends Screen {
  readonly state = reactive({
    current: 0,
    /** The link detail shown; emptied when another link is opened. */
    detail: readLinkDetail({}) as LinkDetail,
  })

  readonly leads = this.tabList<AcquiredLead>(MARKETING_PATHS.leads, readAcquiredLead)
  // A link is opened by its id: a row without one is a malformed page, not a row whose detail cannot come.
  readonly links = this.tabList<PromotionLink>(MARKETING_PATHS.links, rowWith(ID_ROW, readPromotionLink), true)
  readonly visits = this.tabList<VisitRecord>(MARKETING_PATHS.visits, readVisitRecord)

  private tabList<T>(path: string, row: (raw: unknown) => T | undefined, withUser = false): PagedList<T> {
    return new PagedList<T>(this, {
      path,
      params: (): Params =>
        withUser ? { companyId: this.session.companyId, userId: this.session.userId } : { companyId: this.session.companyId },
      row,
      // A refusal leaves the list open; a failure shows on the list, which a pull or the next end of the list tries again.
      failure: { refusalMs: 2000, otherCodesRefused: true },
      paging: { refusalEnds: false, emptyPageEnds: false },
    })
  }

  get lists(): PagedList<unknown>[] {
    return [this.leads, this.links, this.visits] as PagedList<unknown>[]
  }

  override onLoad() {
    for (const list of this.lists) void list.reload()
  }

  /** A tab whose list is empty and ended shows the empty state in place of its list; a failed one shows its failure. */
  isEmpty(index: number): boolean {
    const list = this.lists[index]
    return !!list && list.shownEmpty
  }

  /** A tap in the strip or the pager settling on a page; switching loads nothing. */
  changeTab(index: number) {
    if (index >= 0 && index < TAB_TITLES.length) this.state.current = index
  }

  onScrollEnd(index: number) {
    this.lists[index]?.loadMore()
  }

  onRefresh(index: number, done: () => void) {
    this.lists[index]?.refresh(done)
  }

  /** The link of the detail popup: the popup shows the loading sign, then the link or why it did not come. */
  readonly detailLoad = new RecordLoad(this, 'detail')
  private detailId: Id | null = null

  /** Opens the popup at once, with the loading sign until this link's reply arrives. */
  async openDetail(link: PromotionLink) {
    this.detailLoad.clear()
    this.state.detail = readLinkDetail({})
    this.detailId = link.id
    this.openPopup('detail')
    await this.loadDetail()
  }

  /** Also the retry of a detail that did not come. */
  async loadDetail() {
    const id = this.detailId
    let told = false
    const outcome = await this.detailLoad.run(
      // A link without an id has no detail to ask for: a failed load like any other.
      () => (id === null ? Promise.reject(new Error('no link id')) : this.backend.request('GET', MARKETING_PATHS.linkDetail, { id })),
      (result) => readLoaded(result, {}, readLinkDetail),
      {
        refused: (result) => {
          told = true
          if (isRefusal(result.code)) {
            this.toast(result.msg, 'none', 2000)
            return true
          }
          this.toast(LOAD_FAILED)
          return LOAD_FAILED
        },
      },
    )
    if (!outcome) return
    if (outcome.ok) this.state.detail = outcome.data
    else if (!told) this.toast('请求失败', 'none', 1500)
  }
}
