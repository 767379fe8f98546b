import { reactive } from 'vue'
import { Screen, type ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import { OK, readRows, type ApiResult } from '@/common/apiResult'
import type { Params } from '@/common/requestClient'
import { PagedList, rowWith } from '@/common/pagedList'
import { RecordLoad } from '@/common/recordLoad'
import { REPORT_PATHS, updateDeviceStatus, updateSpotType } from '@/common/reportApi'
import { readWarningSpot, type WarningKind, type WarningSpot } from '@/models/dailyReport'
import { readPositionLabels } from '@/models/member'

export const LABELS_PATH = 'merchant_apply/userLabel/getAll'
export const QUESTION_ROUTE = '/pages/index/worksite/question'

/** One choice of the rating sheet. */
export interface RatingChoice {
  method: string
  label: string
  description: string
  confirmText: string
  /** The rating sent with the item's key. */
  value: { clotheType: 1 | 2 } | { smokeType: 1 | 2 } | { envirScore: 1 | 0.5 | -0.5 }
  success: string
  successMs: number
}

export interface WarningListConfig {
  kind: WarningKind
  title: string
  path: string
  /** The list's own parameter: `pageType` or `searchType`. */
  listParams(state: WarningState): Params
  choices: RatingChoice[]
  /** What a rating reply other than 20000 shows. */
  refused(result: ApiResult): { title: string; icon: ToastIcon; duration?: number }
  /** The label over a card's photo. */
  label(spot: WarningSpot, state: WarningState): { text: string; color?: string } | undefined
}

/** The environment classes: the code goes out as `searchType`. */
export const ENVIR_CLASSES = [
  { code: 1, text: '环境优秀', color: '#1776B6' },
  { code: 2, text: '环境良好', color: '#9A6502' },
  { code: 3, text: '环境较差', color: '#E40000' },
] as const

const POPUPS = ['rating', 'confirm', 'filter', 'datePicker'] as const

function createState() {
  return reactive({
    date: '',
    keyword: undefined as string | undefined,
    /** True in normal mode (button "设置"), false in edit mode (button "确定"). */
    isSetting: true,
    showTipsWindow: false,
    currentItem: undefined as WarningSpot | undefined,
    pendingChoice: undefined as RatingChoice | undefined,
    labelTypeManger: '',
    labelTypeSupervision: '',
    labelTypeDesigner: '',
    selectedOption: undefined as number | string | undefined,
    textValue: '',
    textValueColor: '',
    statusBarHeight: 0,
  })
}
export type WarningState = ReturnType<typeof createState>

/** The photos a warning rests on, one card each, with their rating and a way to a work order. */
export abstract class WarningListScreen extends Screen {
  readonly state = createState()
  readonly config: WarningListConfig
  readonly list: PagedList<WarningSpot>

  constructor(ctx: ScreenContext, config: WarningListConfig) {
    super(ctx)
    this.config = config
    this.list = new PagedList<WarningSpot>(this, {
      path: config.path,
      params: () => ({
        companyId: this.session.companyId,
        staffId: this.session.userId,
        date: this.state.date,
        keyword: this.state.keyword,
        ...config.listParams(this.state),
      }),
      failure: { text: '请求失败，请检查网络' },
      // A card is rated by its report's (or its camera day's) id and raises a work order for its site:
      // a row without them is a malformed page, not a card whose keys would send nothing.
      row: rowWith({ [config.kind === 'envir' ? 'statusId' : 'reportId']: 'id', siteId: 'id' }, (row) => readWarningSpot(config.kind, row)),
    })
  }

  get spotList(): WarningSpot[] {
    return this.list.state.items
  }

  /** The preview sequence: the photos of the loaded entries, in list order. */
  get imageList(): string[] {
    return this.spotList.map((s) => s.photoUrl).filter((url) => url !== '')
  }

  override async onLoad(query: Query) {
    this.state.date = query.selectedDate ?? ''
    this.applyQuery(query)
    await Promise.all([this.getSpotList(), this.userLabeRequest()])
  }

  protected applyQuery(_query: Query) {}

  override onReady() {
    this.state.statusBarHeight = this.platform.system.statusBarHeight
  }

  override handleBackKey(): boolean {
    if (!POPUPS.some((name) => this.isPopupOpen(name))) return super.handleBackKey()
    for (const name of POPUPS) this.closePopup(name)
    return true
  }

  // Loading

  getSpotList(): Promise<void> {
    return this.list.reset()
  }
  search(): Promise<void> {
    return this.list.reset()
  }
  scrolltolower() {
    this.list.loadMore()
  }
  refresherrefresh(done: () => void) {
    this.list.refresh(() => {
      done()
      void this.userLabeRequest()
    })
  }

  /** The company's names of the positions: until they come, the headings over the people say why. */
  readonly labelsLoad = new RecordLoad(this, 'labels')

  /** The company's names of the positions; a later label of one type wins. Also the retry of the labels row. */
  async userLabeRequest() {
    const outcome = await this.labelsLoad.run(
      () => this.backend.request('POST', LABELS_PATH, { companyId: this.session.companyId }),
      readRows,
    )
    // An empty list names nothing: the headings stay as they were.
    if (!outcome?.ok) return
    const field = { 2: 'labelTypeManger', 1: 'labelTypeSupervision', 3: 'labelTypeDesigner' } as const
    for (const { labelType, labelName } of readPositionLabels(outcome.data)) {
      const key = field[labelType as keyof typeof field]
      if (key) this.state[key] = labelName
    }
  }

  /** A heading over the people: the position's name, or why the names did not come, never a blank passed off as a name. */
  heading(key: 'labelTypeManger' | 'labelTypeSupervision'): string {
    return this.labelsLoad.loaded ? this.state[key] : this.labelsLoad.view.error
  }

  // Search and date: the other filters stay as they are

  onInput(text: string) {
    this.state.keyword = text
  }
  cancel() {
    this.state.keyword = ''
    void this.search()
  }
  bindDateChange(date: string) {
    this.state.date = date
    void this.search()
  }

  // Modes

  toggleSetting() {
    if (!this.permission('report.edit')) {
      this.toast('权限不足', 'error')
      return
    }
    this.setEditMode(this.state.isSetting)
  }

  private setEditMode(on: boolean) {
    this.state.isSetting = !on
    this.state.showTipsWindow = on
  }

  get editMode(): boolean {
    return this.state.showTipsWindow
  }

  // Rating

  /** A tap on a card's overlay: its entry becomes the target. */
  confirmImage(spot: WarningSpot) {
    this.state.currentItem = spot
  }
  /** A tap on the overlay's icon: the target, and the rating sheet. */
  confirms(spot: WarningSpot) {
    this.confirmImage(spot)
    this.openPopup('rating')
  }
  cancellation() {
    this.closePopup('rating')
  }
  chooseRating(choice: RatingChoice) {
    this.state.pendingChoice = choice
    this.openPopup('confirm')
  }
  cancelRating() {
    this.closePopup('confirm')
  }
  confirmRating(): Promise<void> {
    const choice = this.state.pendingChoice
    this.closePopup('confirm')
    return choice ? this.rate(choice) : Promise.resolve()
  }

  protected async rate(choice: RatingChoice): Promise<void> {
    const spot = this.state.currentItem
    if (!spot) return
    await this.exclusive('rate', async () => {
      const companyId = this.session.companyId
      const value = choice.value
      const result = await this.settle(() =>
        'envirScore' in value
          ? updateDeviceStatus(this, spot.statusId, value, companyId)
          : updateSpotType(this, spot.reportId, value, companyId),
      )
      if (!result) return
      if (result.code === OK) {
        void this.search()
        this.closePopup('rating')
        this.setEditMode(false)
        this.toast(choice.success, 'none', choice.successMs)
      } else {
        const t = this.config.refused(result)
        this.toast(t.title, t.icon, t.duration)
      }
    })
  }

  // Pictures and work orders

  previewBigSubImage(spot: WarningSpot) {
    // The edit overlay lies over the photo.
    if (this.editMode || !spot.photoUrl) return
    const urls = this.imageList
    this.platform.media.previewImages(urls, Math.max(0, urls.indexOf(spot.photoUrl)))
  }

  rectificationOrder(spot: WarningSpot) {
    if (!this.permission('order.add')) {
      this.toast('权限不足', 'error')
      return
    }
    // The question screen marks up a picture: without one there is nothing to raise an order from.
    if (!spot.photoUrl) {
      this.toast('暂无图片，无法生成工单')
      return
    }
    this.open(QUESTION_ROUTE, { imagePath: spot.photoUrl, pictureId: spot.pictureId, siteId: spot.siteId, deviceId: spot.deviceId })
  }

  // Environment class filter

  pullDown() {
    this.openPopup('filter')
  }
  closeFilter() {
    this.closePopup('filter')
  }
  updateTextValue(text: string) {
    const c = ENVIR_CLASSES.find((e) => e.text === text)
    if (!c) return
    Object.assign(this.state, { selectedOption: c.code, textValue: c.text, textValueColor: c.color })
    void this.search()
    this.closePopup('filter')
  }
}

export const listPaths = { spots: REPORT_PATHS.spotList, envir: REPORT_PATHS.envirSpotList }
