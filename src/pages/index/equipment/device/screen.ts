import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, NO_ENVELOPE, OK, isRefusal, readLoadedList, type ApiResult } from '@/common/apiResult'
import { RecordLoad, joinedView, retryMissing, type LoadView } from '@/common/recordLoad'
import { DEVICE_PATHS, scanCode } from '@/common/deviceApi'
import { PagedList, rowWith } from '@/common/pagedList'
import { TeamApi } from '@/common/teamApi'
import { loadCompanyWith } from '@/common/companyApi'
import { emptyCompany, type Company } from '@/models/company'
import { defaultReturnDate, readDevice, type Device } from '@/models/device'
import { readMember, type Member } from '@/models/member'

const RECEIVE_POPUP = 'receive'

const key = (device: Device) => String(device.id)

/** Receiving devices for a member (type 1) or returning them (any other type), several at a time. */
export default class DeviceScreen extends Screen {
  readonly state = reactive({
    type: 2 as 1 | 2,
    keyword: '',
    pkdn: null as string | null,
    /** Ticked devices by id: only rows on screen can be ticked, and a restart of the list unticks them. */
    ticked: [] as string[],
    /** The return date text; empty until the company has been read. */
    date: '',
    /** Which return choice is marked: none at first. */
    dateChoice: '' as '' | 'date' | 'none',
    members: [] as Member[],
    userIndex: 0,
    userName: '',
    wholeHouse: false,
    company: emptyCompany() as Company,
  })

  readonly list = new PagedList<Device>(this, {
    path: DEVICE_PATHS.list,
    params: () => ({
      companyId: this.session.companyId,
      inlibraryStatus: this.receiving ? 1 : 2,
      cancelStatus: false,
      keyword: this.state.keyword,
      pkdn: this.state.pkdn,
    }),
    failure: { text: '请求失败，请检查网络' },
    paging: { emptyPageEnds: false },
    row: rowWith(ID_ROW, readDevice),
  })

  /** The members to receive for and the company's return rules: receiving waits for both. */
  readonly membersLoad = new RecordLoad(this, 'members')
  readonly companyLoad = new RecordLoad(this, 'company')
  /** The company for the marks of main and secondary devices only. */
  readonly marksLoad = new RecordLoad(this, 'marks')

  get receiving(): boolean {
    return this.state.type === 1
  }

  get noFixedTerm(): boolean {
    return this.state.dateChoice === 'none'
  }

  get user(): Member | undefined {
    return this.state.members[this.state.userIndex]
  }

  override onLoad(query: Query) {
    this.state.userName = this.session.userName ?? ''
    if (query.pkdn !== undefined && query.pkdn !== '') this.state.pkdn = query.pkdn
    this.state.type = query.type === '1' ? 1 : 2
    void this.list.reload()
    // Beside the list, while the view may still be on its way.
    this.readAll()
  }

  /** The members and the company come again on every showing: device user and date return to their defaults. */
  override onShow() {
    if (this.firstShow()) return
    this.readAll()
  }

  private readAll() {
    void this.getUserList()
    void this.getByIdList()
    void this.getMerchantInfo()
  }

  async getUserList() {
    const outcome = await this.membersLoad.run(
      () => new TeamApi(this.backend, this.session).getUsers(),
      // The receive sends the chosen member's id: a member without one is a malformed list.
      (result) => readLoadedList(result, readMember, ID_ROW),
      { refused: this.refused, quiet: true },
    )
    if (!outcome?.ok) return
    const members = outcome.data
    this.state.members = members
    this.state.userIndex = Math.max(
      0,
      members.findIndex((m) => m.name === this.state.userName),
    )
  }

  /** Refusals up to 20008 show their `msg` for 2000 ms. */
  private readonly refused = (result: ApiResult<unknown>) => {
    if (!isRefusal(result.code, 20008)) return false
    this.toast(result.msg, 'none', 2000)
    return true
  }

  /** What the receive popup draws of the members and the return rules: loading, or why they did not come. */
  get receiveReads(): LoadView {
    return joinedView(this.membersLoad.view, this.companyLoad.view)
  }

  /** The popup's retry: asks again for what has not come. */
  retryReceiveReads(): Promise<unknown> {
    return retryMissing([
      [this.membersLoad, () => this.getUserList()],
      [this.companyLoad, () => this.getMerchantInfo()],
    ])
  }

  /** The company for the "(主机)" and "(辅机)" marks. */
  async getByIdList() {
    // A company that did not come leaves the marks off, without a word.
    const company = await loadCompanyWith(this.marksLoad, this, this.session.companyId, { quiet: true })
    if (company) this.state.wholeHouse = company.wholeHouseSupervision
  }

  /** The company for the return rules, and the proposed return date. */
  async getMerchantInfo() {
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId, { refused: this.refused, quiet: true })
    if (!company) return
    this.state.company = company
    this.state.date = defaultReturnDate(new Date(), company.returnDay)
  }

  // The list

  /** Page 1 again, from an empty list; ticks go with the rows they stood on. */
  private restart() {
    this.state.ticked = []
    void this.list.reset()
  }

  setKeyword(value: string) {
    this.state.keyword = value
  }
  search() {
    this.restart()
  }
  cancel() {
    this.state.keyword = ''
    this.restart()
  }

  /** "扫描": only a code the backend knows as a device of the company filters the list. */
  async scan() {
    const code = await scanCode(this.platform.scanner)
    if (code === null) return
    const result = await this.settle(() =>
      this.backend.request('GET', DEVICE_PATHS.checkScan, { pkdn: code, companyId: this.session.companyId }),
    )
    // A check that never came filters nothing, without a word.
    if (!result || result.code === NO_ENVELOPE) return
    if (result.code === OK) {
      this.state.pkdn = code
      this.restart()
    } else this.toast(result.msg)
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(() => {
      this.state.pkdn = null
      this.state.ticked = []
      done()
      this.readAll()
    })
  }

  scrolltolower() {
    this.list.loadMore()
  }

  isTicked(device: Device): boolean {
    return this.state.ticked.includes(key(device))
  }

  toggleCheckbox(device: Device) {
    if (device.id === null) return
    const id = key(device)
    this.state.ticked = this.isTicked(device) ? this.state.ticked.filter((t) => t !== id) : [...this.state.ticked, id]
  }

  /** The ticked rows, in list order. */
  get selection(): Device[] {
    return this.list.state.items.filter((d) => this.isTicked(d))
  }

  // Receiving and returning

  /** "确认": receiving asks for the details first; returning sends at once. */
  toggles() {
    if (this.selection.length === 0) {
      this.toast(this.receiving ? '请选择领用设备' : '请选择归还设备', 'none', 1000)
      return
    }
    if (this.receiving) this.openPopup(RECEIVE_POPUP)
    else void this.createEquipmentHistory()
  }

  hidePopupFirst() {
    this.closePopup(RECEIVE_POPUP)
  }

  changeTerm(choice: 'date' | 'none') {
    this.state.dateChoice = choice
  }

  openDatePicker() {
    this.openPopup('datePicker')
  }

  bindDateChange(date: string) {
    this.state.date = date
    this.closePopup('datePicker')
  }

  closePicker(name: 'datePicker' | 'userPicker') {
    this.closePopup(name)
  }

  /** The device user row: picking someone else needs `device.instead`. */
  Recipient() {
    if (!this.permission('device.instead')) {
      this.toast('权限不足', 'error')
      return
    }
    // A picker over members that did not come would be an empty choice.
    if (!this.membersLoad.readyOrRetry(() => this.getUserList())) return
    this.openPopup('userPicker')
  }

  bindPickerChange(index: number) {
    if (index >= 0 && index < this.state.members.length) this.state.userIndex = index
    this.closePopup('userPicker')
  }

  /** "确定" of the receive popup. */
  receiveOrReturn() {
    // What is missing is read again, so a second tap may go through.
    if (
      this.receiving &&
      !(this.membersLoad.readyOrRetry(() => this.getUserList()) && this.companyLoad.readyOrRetry(() => this.getMerchantInfo()))
    )
      return
    if (this.receiving && !this.user) {
      this.toast('请选择使用人', 'none', 1000)
      return
    }
    void this.createEquipmentHistory()
  }

  private custodyBody(devices: Device[]) {
    const body: Record<string, unknown> = {
      userId: this.session.userId,
      companyId: this.session.companyId,
      behavior: this.receiving ? 1 : 2,
      topCompanyId: this.session.topCompanyId,
      equipments: devices.map((d) => d.raw),
    }
    if (this.receiving) {
      Object.assign(body, {
        recipientId: this.user?.id,
        recipient: this.user?.name,
        returneeDate: this.state.date,
        noFixedTerm: this.noFixedTerm,
        returnSwitch: this.state.company.returnSwitch,
      })
    }
    return body
  }

  /** One custody request at a time: taps while it is on its way are ignored. */
  createEquipmentHistory() {
    return this.exclusive('custody', async () => {
      const devices = this.selection
      if (devices.length === 0) return
      const receiving = this.receiving
      const result = await this.settle(() => this.backend.request('POST', DEVICE_PATHS.custody, this.custodyBody(devices)))
      if (!result) return
      if (result.code === OK) {
        if (receiving) this.closePopup(RECEIVE_POPUP)
        this.restart()
        this.toast(receiving ? '领用成功' : '归还成功', 'none', 1000)
      } else if (isRefusal(result.code, 20008)) this.toast(result.msg, 'none', 2000)
    })
  }
}
