import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, NO_ENVELOPE, OK, isRefusal, readRows } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { SiteApi } from '@/common/siteApi'
import { PLACE_CHOSEN_EVENT, finishBeforeStart, placeFields, readPlaceQuery, type Place } from '@/models/site'
import { departmentText, readDepartments, type Department } from './departments'

export interface ProgressTemplate {
  id: Id
  progressName: string
}

/** The floating "下一步" button's size in px, so a drag keeps it wholly on screen. */
export const FAB_SIZE = { width: 64, height: 64 }

export const LOCATION_ROUTE = '/pages/additional/newLocation'
export const MEMBERS_ROUTE = '/pages/additional/Invitation'
export const HOME_ROUTE = '/pages/index/index'

/** The new site form (centre tab): the entered fields of a site, its departments, and the create call. */
export default class NewSiteScreen extends Screen {
  readonly state = reactive({
    /** The place handed back by the location screen, when one came. */
    place: undefined as Place | undefined,
    site: '',
    address: '',
    province: '',
    city: '',
    area: '',
    lng: '' as number | string,
    lat: '' as number | string,
    houseNum: '',
    siteName: '',
    contractCode: null as string | null,
    startDate: '',
    finishDate: '',
    isShow: false,
    departments: [] as Department[],
    committedDepartments: [] as Id[],
    tickedDepartments: [] as Id[],
    departmentText: '',
    templates: [] as ProgressTemplate[],
    ProgressTemplateId: null as Id | null,
    /** Offsets of the floating button from the right and bottom edges, in px. */
    fab: { right: 10, bottom: 0 },
    /** The create call is in flight (or its success is being shown): further taps are ignored. */
    submitting: false,
  })

  private readonly api = new SiteApi(this.backend, this.session)
  /** The company's departments: a list that did not come is no empty list, and the department row asks again. */
  readonly departmentsLoad = new RecordLoad(this, 'departments')
  /** No control shows the templates: a failed load shows only a refusal's reason. */
  readonly templatesLoad = new RecordLoad(this, 'templates')
  private touch: { x: number; y: number } | undefined

  override async onLoad(query: Query) {
    this.takePlace(query.addressInfo)
    this.platform.events.on(PLACE_CHOSEN_EVENT, this.onPlaceChosen)
    await Promise.all([this.loadDepartments(), this.loadTemplates()])
  }

  override onUnload() {
    this.platform.events.off(PLACE_CHOSEN_EVENT, this.onPlaceChosen)
    super.onUnload()
  }

  /** A place chosen on the location screen while this form is open: everything typed stays. */
  private readonly onPlaceChosen = (addressInfo: unknown, take: unknown) => {
    if (typeof addressInfo !== 'string') return
    this.takePlace(addressInfo)
    if (typeof take === 'function') take()
  }

  /** The place's address fields, and the title made anew from its name and the house number. */
  private takePlace(addressInfo: string | undefined) {
    const place = readPlaceQuery(addressInfo)
    if (!place) return
    this.state.place = place
    Object.assign(this.state, placeFields(place))
    this.state.siteName = this.placeName() + this.state.houseNum
  }

  override onReady() {
    this.state.fab.right = 10
    this.state.fab.bottom = this.platform.system.windowHeight / 10
  }

  private placeName(): string {
    const name = this.state.place?.name
    return typeof name === 'string' ? name : ''
  }

  private async loadDepartments() {
    const outcome = await this.departmentsLoad.run(
      () => this.backend.request('POST', 'merchant_team/DM/getAll', { companyId: this.session.companyId }),
      // A department is ticked and sent by its id: a row without one makes the list a failed load, not a shorter list.
      (result) => readRows(result, ID_ROW),
    )
    if (outcome?.ok) {
      const list = readDepartments(outcome.data)
      this.state.departments = list
      const preselected = list.filter((d) => d.selected).map((d) => d.id)
      this.state.committedDepartments = preselected
      this.state.tickedDepartments = [...preselected]
      this.state.departmentText = departmentText(list, preselected)
    }
  }

  private async loadTemplates() {
    const outcome = await this.templatesLoad.run(
      () => this.backend.request('POST', 'merchant_apply/progress/getProgressTemplateSelect', { companyId: this.session.companyId }),
      readRows,
      { refused: toastRefusals(this), quiet: true },
    )
    if (outcome?.ok) this.state.templates = outcome.data as ProgressTemplate[]
  }

  private allowed(): boolean {
    if (this.permission('site.add')) return true
    this.toast('权限不足', 'error', 1000)
    return false
  }

  /** The title bar's arrow: this is a tab screen, so the arrow leads to the home tab. */
  backToHome() {
    this.switchTab(HOME_ROUTE)
  }

  chooseAddress() {
    if (this.allowed()) this.open(LOCATION_ROUTE)
  }

  /** The title follows the house number: the place's name, then the number as typed. */
  setHouseNum(value: string) {
    this.state.houseNum = value
    this.state.siteName = this.placeName() + value
  }

  setContractCode(value: string) {
    this.state.contractCode = value
  }

  openDepartments() {
    if (!this.allowed() || !this.departmentsLoad.readyOrRetry(() => this.loadDepartments())) return
    this.state.tickedDepartments = [...this.state.committedDepartments]
    this.openPopup('departments')
  }

  toggleDepartment(id: Id) {
    const ticked = this.state.tickedDepartments
    const at = ticked.indexOf(id)
    if (at >= 0) ticked.splice(at, 1)
    else ticked.push(id)
  }

  confirmDepartments() {
    const ids = this.state.departments.filter((d) => this.state.tickedDepartments.includes(d.id)).map((d) => d.id)
    this.state.committedDepartments = ids
    this.state.departmentText = departmentText(this.state.departments, ids)
    this.closePopup('departments')
  }

  cancelDepartments() {
    this.closePopup('departments')
  }

  pickStartDate(date: string) {
    this.state.startDate = date
    this.closePopup('startDate')
  }

  pickFinishDate(date: string) {
    this.state.finishDate = date
    this.closePopup('finishDate')
  }

  /** The field checks in their order; the first failing one names its toast. */
  private firstProblem(): { title: string; icon?: 'error' } | undefined {
    const s = this.state
    if (!this.permission('site.add')) return { title: '权限不足', icon: 'error' }
    if (!s.site) return { title: '请填写工地地址' }
    if (!s.houseNum) return { title: '请填写门牌号' }
    // A title of only spaces names nothing.
    if (!s.siteName.trim()) return { title: '请填写工地标题' }
    if (finishBeforeStart(s.startDate, s.finishDate)) return { title: '完工日期不能小于开工日期' }
    return undefined
  }

  async nextStep() {
    if (this.state.submitting) return
    const problem = this.firstProblem()
    if (problem) {
      this.toast(problem.title, problem.icon ?? 'none', 1000)
      return
    }
    const s = this.state
    this.state.submitting = true
    const res = await this.settle(() =>
      this.api.create({
        houseNum: s.houseNum,
        contractCode: s.contractCode,
        startDate: s.startDate,
        finishDate: s.finishDate,
        isShow: s.isShow,
        siteName: s.siteName,
        lng: s.lng,
        lat: s.lat,
        site: s.site,
        province: s.province,
        city: s.city,
        area: s.area,
        address: s.address,
        ProgressTemplateId: s.ProgressTemplateId,
        departmentIds: s.committedDepartments.length ? s.committedDepartments.join(',') : undefined,
      }),
    )
    if (res?.code !== OK) this.state.submitting = false
    if (!res) return
    if (res.code === OK) this.created(res.data)
    else if (isRefusal(res.code)) this.toast(res.msg || '新建失败', 'none')
    else if (res.code === NO_ENVELOPE) this.toast('网络异常，请稍后重试')
    else this.toast('新建失败，请稍后重试')
  }

  private created(id: unknown) {
    const siteName = this.state.siteName
    this.toast('新建成功', 'success', 1000)
    this.after(1000, () => {
      this.open(MEMBERS_ROUTE, { data: typeof id === 'number' || typeof id === 'string' ? id : undefined, siteName })
      // The place fields and departments stay; without an address text a new place must be chosen.
      Object.assign(this.state, {
        site: '',
        houseNum: '',
        siteName: '',
        contractCode: null,
        departmentText: '',
        startDate: '',
        finishDate: '',
        ProgressTemplateId: null,
        isShow: false,
        submitting: false,
      })
    })
  }

  fabTouchStart(x: number, y: number) {
    this.touch = { x, y }
  }

  /** The button follows the finger and stays wholly inside the window. */
  fabTouchMove(x: number, y: number) {
    if (!this.touch) return
    const { windowWidth, windowHeight } = this.platform.system
    const fab = this.state.fab
    fab.right = clamp(fab.right - (x - this.touch.x), 0, windowWidth - FAB_SIZE.width)
    fab.bottom = clamp(fab.bottom - (y - this.touch.y), 0, windowHeight - FAB_SIZE.height)
    this.touch = { x, y }
  }

  fabTouchEnd() {
    this.touch = undefined
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high))
}
