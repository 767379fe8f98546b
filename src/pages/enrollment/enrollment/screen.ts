import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Id } from '@/common/session'
import { ID_ROW, readLoaded } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { getUncontactCount, signUpListParams, updateMSUs } from '@/common/signUpApi'
import {
  SIGN_UP_PATHS,
  emptySignUpDetail,
  optionsLeft,
  readSignUp,
  readSignUpDetail,
  type ContactState,
  type SignUp,
  type SignUpDetail,
} from '@/models/signUp'

export const HOME_ROUTE = '/pages/index/index'
const POPUPS = ['detail', 'call', 'mark', 'filter'] as const

/** The sign-ups tab: the company's leads, searched and filtered, called and marked contacted. */
export default class EnrollmentScreen extends Screen {
  readonly state = reactive({
    keyword: '',
    /** The filter value sent as `isContact`, and the drop-down's label. */
    isContact: 0 as ContactState,
    statusLabel: '联系状态',
    /** The lead of the detail popup (`msuInfo`). */
    msuInfo: emptySignUpDetail() as SignUpDetail,
    /** The lead whose detail popup is open, and whether its reply has arrived. */
    detailId: null as Id | null,
    /** The number and lead remembered for the pending call. */
    phoneNumber: '',
    phoneId: null as Id | null,
  })

  /** The lead of the detail popup: its rows act only once it has arrived. */
  readonly detailLoad = new RecordLoad(this, 'detail')

  readonly list = new PagedList<SignUp>(this, {
    path: SIGN_UP_PATHS.list,
    params: () => signUpListParams(this, this.state.keyword, this.state.isContact),
    mayLoad: () => this.permission('signup.show'),
    // A sign-up is opened and called by its id.
    row: rowWith(ID_ROW, readSignUp),
  })

  /** The company the list was loaded for: another one on show brings page 1 of its leads. */
  private listCompany: Id | undefined

  override onLoad() {
    void this.search()
  }

  override onShow() {
    if (this.session.companyId !== this.listCompany) void this.search()
    void this.getUncontactCount()
  }

  get options() {
    return optionsLeft
  }

  /** A failed or refused list shows why in place of the rows, never the empty view. */
  get showEmpty(): boolean {
    // Without the right to see the leads nothing loads: the list is empty, not loading.
    if (!this.permission('signup.show')) return true
    return this.list.shownEmpty
  }

  /** The left arrow leads to the home tab. */
  goHome() {
    this.switchTab(HOME_ROUTE)
  }

  getUncontactCount(): Promise<number | undefined> {
    return getUncontactCount(this, this.platform.stack, { badgeOnly: true, onRefusal: (msg) => this.toast(msg) })
  }

  /** Page 1 for the current keyword and filter (`search`). */
  search(): Promise<void> {
    this.listCompany = this.session.companyId
    return this.list.reset()
  }

  inputKeyword(text: string) {
    this.state.keyword = text
  }

  cancelSearch(): Promise<void> {
    this.state.keyword = ''
    return this.search()
  }

  onRefresh(done: () => void) {
    this.listCompany = this.session.companyId
    this.list.refresh(done)
    this.after(1000, () => void this.getUncontactCount(), 'badge')
  }

  onScrollEnd() {
    this.list.loadMore()
  }

  // The filter

  openFilter() {
    this.openPopup('filter')
  }

  /** Picking a row (`updatetextStatus`) searches with its value and closes the popup. */
  updatetextStatus(value: ContactState) {
    const option = optionsLeft.find((o) => o.value === value) ?? optionsLeft[0]
    this.state.isContact = option.value
    this.state.statusLabel = option.label
    this.closePopup('filter')
    void this.search()
  }

  // Calling a lead

  /** The call action of a card: only a lead not yet contacted is called from it. */
  dialCard(item: SignUp) {
    if (item.isContact === 1) return
    this.askCall(item.tel, item.id)
  }

  /** The phone row of the detail popup works once the lead's own detail has arrived. */
  dialDetail() {
    const d = this.state.msuInfo
    if (!this.detailLoad.loaded || !d.tel) return
    this.askCall(d.tel, d.id)
  }

  private askCall(tel: string, id: Id | null) {
    if (!tel) return
    this.state.phoneNumber = tel
    this.state.phoneId = id
    this.openPopup('call')
  }

  /**
   * Dials at once; marking the lead contacted is an edit, so it is sent only with `signup.edit`.
   * The list reloads when the backend took it.
   */
  async confirmPhone() {
    const { phoneNumber, phoneId } = this.state
    this.closePopup('call')
    if (!phoneNumber) return
    this.platform.dialer.call(phoneNumber)
    if (phoneId === null || !this.permission('signup.edit')) return
    await this.updateList(phoneId)
  }

  private async updateList(id: Id) {
    const done = await updateMSUs(this, id)
    if (!done || this.unloaded) return
    if (this.state.detailId === id && this.detailLoad.loaded) this.state.msuInfo.isContact = 1
    await this.search()
  }

  // The detail popup

  /** Opens the popup at once, with the loading sign until this lead's reply arrives (`registrationDetails`). */
  async registrationDetails(item: SignUp) {
    this.detailLoad.clear()
    Object.assign(this.state, { msuInfo: emptySignUpDetail(), detailId: item.id })
    this.openPopup('detail')
    await this.loadDetail()
  }

  /** Also the retry of a detail that did not come: its failure shows in the popup in place of the rows. */
  async loadDetail() {
    const id = this.state.detailId
    const outcome = await this.detailLoad.run(
      // A lead without an id has no detail to ask for: a failed load like any other.
      () => (id === null ? Promise.reject(new Error('no lead id')) : this.backend.request('GET', SIGN_UP_PATHS.detail, { id })),
      (result) => readLoaded(result, {}, readSignUpDetail),
    )
    if (!outcome?.ok) return
    this.state.msuInfo = { ...outcome.data, id: outcome.data.id ?? id }
  }

  /** The status row (`contactStatus`): only a lead not yet contacted, and only with `signup.edit`. */
  contactStatus() {
    const d = this.state.msuInfo
    if (!this.detailLoad.loaded || d.isContact === 1) return
    if (!this.permission('signup.edit')) {
      this.toast('权限不足', 'error')
      return
    }
    this.openPopup('mark')
  }

  /** "已联系" shows once the backend has taken it; a refusal leaves the lead as it was. */
  async confirm() {
    this.closePopup('mark')
    const id = this.state.msuInfo.id
    if (!this.detailLoad.loaded || id === null) return
    await this.updateList(id)
  }

  /** The back key closes every popup at once when any is open. */
  override handleBackKey(): boolean {
    if (!POPUPS.some((name) => this.isPopupOpen(name))) return super.handleBackKey()
    for (const name of POPUPS) this.closePopup(name)
    return true
  }
}
