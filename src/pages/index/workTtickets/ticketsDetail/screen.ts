import { Screen } from '@/app/screen'
import { sameId } from '@/models/id'
import type { Query } from '@/platform/navigation'
import { OK, readLoaded, readRows, type Field } from '@/common/apiResult'
import { InspectionApi, ORDER_FIELDS } from '@/common/inspectionApi'
import { RecordLoad } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { readChooserLabels, splitTeam } from '@/components/memberChooser/memberChooser'
import { emptySiteCard, emptyWorkOrder, previewGallery, readIds, readSiteCard, readWorkOrder, type OrderReply } from '@/models/workOrder'
import { createDetailState } from './state'
import { DetailFines } from './fines'
import { DetailShare } from './share'

export const LIVE_ROUTE = '/pages/index/worksite/live'
export const PLAYBACK_ROUTE = '/pages/index/worksite/playBackVideo'
export const REPLY_ROUTE = '/pages/index/workTtickets/ticketReceipts'
export const EDIT_ROUTE = '/pages/index/workTtickets/ticketModification'

/** What a site card must bring to be drawn. */
const SITE_FIELDS: Record<string, Field> = { siteName: 'string' }

/** Refusal of an order load that marks the order as deleted. */
export const ORDER_DELETED = 20005

export type SheetEntry = 'complete' | 'pay' | 'addFine' | 'revoke' | 'edit' | 'delete' | 'editFine' | 'deleteFine'

/** Every popup of the screen; the back key closes them all at once. */
export const DETAIL_POPUPS = [
  'actions',
  'addFine',
  'editFine',
  'payList',
  'revokeList',
  'editList',
  'deleteList',
  'payerList',
  'share',
  'shareSheet',
] as const

/** "工单详情": one work order with its site, fines and photos, and every action on it. */
export default class TicketsDetailScreen extends Screen {
  readonly state = createDetailState()
  readonly api = new InspectionApi(this.backend, this.session)
  readonly fines = new DetailFines(this)
  readonly sharing = new DetailShare(this)
  readonly load = new RecordLoad(this, 'order')
  readonly siteLoad = new RecordLoad(this, 'siteCard')
  // These side reads only fill their own part of the screen; a failure leaves it as it was.
  readonly labelsLoad = new RecordLoad(this, 'labels')
  readonly teamLoad = new RecordLoad(this, 'siteTeam')
  readonly nextLoad = new RecordLoad(this, 'nextOrders')
  /** The order the screen was opened on; orders stepped to from it bring their own device. */
  private queryOrderId: Id = ''

  override onLoad(query: Query) {
    const s = this.state
    s.orderId = query.orderId ?? ''
    this.queryOrderId = s.orderId
    s.siteId = query.siteId ?? ''
    s.deviceId = query.deviceId ?? ''
    void this.loadSite()
    void this.labelsLoad
      .run(() => this.api.labels(), readRows, { quiet: true })
      .then((outcome) => {
        if (outcome?.ok) s.labels = readChooserLabels(outcome.data)
      })
    void this.getNextOrderLists()
  }

  override onReady() {
    this.state.windowHeight = this.platform.system.windowHeight
    this.state.statusBarHeight = this.platform.system.statusBarHeight
  }

  /** Every show reads the order again, so a reply, edit or fine change made elsewhere shows. */
  override async onShow() {
    await this.getOrderDetail()
  }

  override handleBackKey(): boolean {
    if (!DETAIL_POPUPS.some((name) => this.isPopupOpen(name))) return super.handleBackKey()
    for (const name of DETAIL_POPUPS) this.closePopup(name)
    return true
  }

  /** Height of the lists inside the popups. */
  get listHeight(): number {
    return Math.max(120, Math.round(this.state.windowHeight / 2 - 40 - this.state.statusBarHeight))
  }

  // Loading

  /** The site card and the site team, of the site of the order shown; also the card's retry. */
  loadSite() {
    const s = this.state
    const siteId = s.siteId
    return Promise.all([
      this.siteLoad
        .run(
          () => this.api.siteDetail(siteId),
          (result) => readLoaded(result, SITE_FIELDS, readSiteCard),
        )
        .then((outcome) => {
          if (outcome?.ok) s.siteCard = outcome.data
        }),
      this.loadTeam(),
    ])
  }

  /** The site team of the site shown; also the member list's retry, which leaves the card alone. */
  async loadTeam() {
    const outcome = await this.teamLoad.run(() => this.api.siteTeam(this.state.siteId), readRows, { quiet: true })
    if (outcome?.ok) this.state.team = splitTeam(outcome.data)
  }

  async getNextOrderLists() {
    const s = this.state
    // A reply that is no list is a failed load: the key then reads "--", not "no more orders".
    const outcome = await this.nextLoad.run(() => this.api.nextOrderList(), readRows, { quiet: true })
    if (outcome?.ok) s.nextOrderList = readIds(outcome.data).filter((id) => !sameId(id, s.orderId))
  }

  /** The number on "查看下一个工单": "--" until the list of next orders has arrived. */
  get nextCountText(): string {
    return this.nextLoad.loaded ? String(this.state.nextOrderList.length) : '--'
  }

  /**
   * A refusal is toasted and kept (20005 blocks the entries); a reply that fails in any other way
   * shows its failure in place of the order, or, over an order already shown, in a toast.
   */
  async getOrderDetail() {
    const s = this.state
    const orderId = s.orderId
    const outcome = await this.load.run(
      () => this.api.orderDetail(orderId),
      (result) => readLoaded(result, ORDER_FIELDS, readWorkOrder),
      {
        refused: (result) => {
          if (result.code < 20001 || result.code > ORDER_DELETED) return false
          this.toast(result.msg)
          s.refusal = { orderId, code: result.code }
          return true
        },
      },
    )
    if (!outcome?.ok) return
    const order = outcome.data
    s.order = order
    s.gallery = previewGallery(order)
    s.refusal = null
    this.followOrderSite(order.siteId, order.deviceId, !sameId(orderId, this.queryOrderId))
  }

  /** An order of another site brings its own site card, team and device. */
  private followOrderSite(siteId: Id | null, deviceId: Id | null, stepped: boolean) {
    const s = this.state
    if (siteId !== null && !sameId(siteId, s.siteId)) {
      s.siteId = siteId
      s.deviceId = deviceId ?? ''
      this.siteLoad.clear()
      s.siteCard = emptySiteCard()
      void this.loadSite()
    } else if (stepped && deviceId !== null) {
      s.deviceId = deviceId
    }
  }

  /** The shown order was refused as deleted. */
  get orderDeleted(): boolean {
    const r = this.state.refusal
    return r !== null && r.code === ORDER_DELETED && sameId(r.orderId, this.state.orderId)
  }

  // Next order

  async viewTicket() {
    const s = this.state
    // Without the list of next orders there is no telling whether all are seen: say why and ask again.
    if (!this.nextLoad.readyOrRetry(() => this.getNextOrderLists())) return
    const next = s.nextOrderList.shift()
    if (next === undefined) {
      this.toast('查看工单完毕', 'none', 2000)
      return
    }
    s.orderId = next
    // The order before must not pass for the next one while it loads or if it fails.
    this.load.clear()
    s.order = emptyWorkOrder()
    s.gallery = []
    await this.getOrderDetail()
  }

  // Live, playback and album replies

  private mayReply(deletedText: string): boolean {
    if (this.orderDeleted) {
      this.toast(deletedText)
      return false
    }
    if (!this.permission('order.reply')) {
      this.toast('权限不足', 'error')
      return false
    }
    return true
  }

  liveSite() {
    const s = this.state
    if (!this.mayReply('工单已删除，不可观看直播')) return
    this.open(LIVE_ROUTE, { orderId: s.orderId, siteId: s.siteId, deviceId: s.deviceId })
  }

  playBackVideo() {
    const s = this.state
    if (!this.mayReply('工单已删除，不可观看回放')) return
    this.open(PLAYBACK_ROUTE, { orderId: s.orderId, siteId: s.siteId, equipmentId: s.deviceId })
  }

  async phoneAlbum() {
    if (!this.mayReply('工单已删除，不可打开相册')) return
    let picked: string[]
    try {
      picked = await this.platform.media.chooseImages({ count: 1 })
    } catch {
      return
    }
    if (!picked[0] || this.unloaded) return
    const s = this.state
    this.open(REPLY_ROUTE, { imagePath: picked[0], orderId: s.orderId, siteId: s.siteId })
  }

  // Photos and calls

  previewImage(url: string) {
    const s = this.state
    if (!url) return
    const at = s.gallery.indexOf(url)
    this.platform.media.previewImages([...s.gallery], at >= 0 ? at : url)
  }

  async makingPhone(entry: OrderReply) {
    if (!entry.registStaffPhone) return
    const answer = await this.platform.ui.modal({ content: '是否拨打电话？' })
    if (answer.confirm) this.platform.dialer.call(entry.registStaffPhone)
  }

  // The action sheet

  amendment() {
    if (!this.state.order.canChangeStatus) {
      this.toast('权限不足', 'error')
      return
    }
    this.openPopup('actions')
  }

  get sheetEntries(): { entry: SheetEntry; text: string }[] {
    const hasFines = this.state.order.ticketList.length > 0
    const all: { entry: SheetEntry; text: string; fines?: true }[] = [
      { entry: 'complete', text: '工单已完成' },
      { entry: 'pay', text: '罚单已缴纳', fines: true },
      { entry: 'addFine', text: '添加罚单' },
      { entry: 'revoke', text: '罚单撤销', fines: true },
      { entry: 'edit', text: '工单修改' },
      { entry: 'delete', text: '工单删除' },
      { entry: 'editFine', text: '罚单修改', fines: true },
      { entry: 'deleteFine', text: '罚单删除', fines: true },
    ]
    return all.filter((e) => hasFines || !e.fines).map(({ entry, text }) => ({ entry, text }))
  }

  chooseEntry(entry: SheetEntry) {
    this.closePopup('actions')
    switch (entry) {
      case 'complete':
        return this.updateOrder()
      case 'pay':
        return this.fines.payFine()
      case 'addFine':
        return this.fines.addTicketList()
      case 'revoke':
        return this.fines.ticketRevocation()
      case 'edit':
        return this.open(EDIT_ROUTE, { orderId: this.state.orderId, siteId: this.state.siteId })
      case 'delete':
        return this.delTickets()
      case 'editFine':
        return this.fines.ticketModifications()
      case 'deleteFine':
        return this.fines.ticketDeletion()
    }
  }

  lifted() {
    this.closePopup('actions')
  }

  updateOrder() {
    return this.exclusive('complete', async () => {
      const result = await this.settle(() => this.api.completeOrder(this.state.orderId))
      if (!result) return
      if (result.code !== OK) {
        // The order stays open: say so, so the user can complete it again.
        this.toast(result.msg || '请求失败')
        return
      }
      this.toast('工单完成成功')
      await this.getOrderDetail()
    })
  }

  /** The deletion waits for its reply: only a deleted order leaves the screen. */
  delTickets() {
    return this.exclusive('delete', async () => {
      const answer = await this.platform.ui.modal({ content: '确定要删除工单吗？' })
      if (!answer.confirm || this.unloaded) return
      const result = await this.settle(() => this.api.removeOrder(this.state.orderId))
      if (!result) return
      if (result.code === OK) {
        this.back()
        this.toast('工单删除成功', 'none', 1000)
        return
      }
      this.toast('工单删除失败', 'none', 1000)
    })
  }
}
