import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, NO_ENVELOPE, OK, isRefusal, readLoadedList } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { isPhoneNumber, phoneChanged } from '@/common/phoneRule'
import { OWNER_PATHS, OWNER_ROW, readOwner, type Owner } from '@/models/owner'

export const OWNERS_ADD_ROUTE = '/pages/additional/ownersAdd'

type EditField = 'ownerName' | 'ownerTel'
const POPUPS = ['edit', 'call', 'unbind'] as const

/** The owners of one site: call, edit, unbind, and on to adding one. */
export default class OwnerListScreen extends Screen {
  readonly state = reactive({
    siteId: '' as Id,
    owners: [] as Owner[],
    /** The list's end flag: false while a load is under way, true once its reply has arrived. */
    isMore: false,
    /** Why the last load brought no owners; '' once a list arrives. A failed load is no empty list. */
    error: '',
    /** The owner whose edit popup or unbind dialog is open. */
    current: undefined as Owner | undefined,
    ownerName: '',
    ownerTel: '',
    /** The number whose call dialog is open. */
    phoneToCall: '',
    focus: '' as EditField | '',
    counts: { ownerName: 0, ownerTel: 0 },
    telError: false,
    numDigit: false,
  })

  readonly ownersLoad = new RecordLoad(this, 'owners')

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? query.data ?? ''
  }

  /** Reloads on every show, so an owner registered meanwhile shows when the user comes back. */
  override async onShow() {
    await this.load()
  }

  async load() {
    const s = this.state
    s.isMore = false
    let told = false
    let silent = false
    const outcome = await this.ownersLoad.run(
      () => this.backend.request('GET', OWNER_PATHS.list, { siteId: s.siteId }),
      // A reply that is no owner list, or a row without the id the edit and unbind send, is a failed load.
      (result) => readLoadedList(result, readOwner, OWNER_ROW),
      {
        quiet: true,
        refused: (result) => {
          if (isRefusal(result.code)) {
            this.toast(result.msg)
            told = true
            return result.msg || LOAD_FAILED
          }
          // Another code leaves the list loading without a word.
          silent = result.code !== NO_ENVELOPE
          return silent
        },
      },
    )
    if (!outcome || silent) return
    if (outcome.ok) {
      s.owners = outcome.data
      s.error = ''
    } else {
      if (!told) this.toast(LOAD_FAILED, 'none', 1500)
      s.error = outcome.message
    }
    s.isMore = true
  }

  onRefresh(done: () => void) {
    this.after(1000, () => {
      done()
      void this.load()
    })
  }

  get popupShown(): boolean {
    return POPUPS.some((name) => this.isPopupOpen(name))
  }

  /** While any popup is shown the back key closes them all and the screen stays. */
  override handleBackKey(): boolean {
    if (!this.popupShown) return super.handleBackKey()
    for (const name of POPUPS) this.closePopup(name)
    return true
  }

  protected override onPopupClosed(name: string) {
    // Every way of closing the edit popup leaves its fields empty for the next opening.
    if (name === 'edit') this.clearEdit()
  }

  private clearEdit() {
    Object.assign(this.state, { ownerName: '', ownerTel: '', focus: '', telError: false, numDigit: false })
    Object.assign(this.state.counts, { ownerName: 0, ownerTel: 0 })
  }

  inviteOwner() {
    this.open(OWNERS_ADD_ROUTE, { siteId: this.state.siteId })
  }

  // Calling an owner

  openCall(tel: string) {
    this.state.phoneToCall = tel
    this.openPopup('call')
  }

  confirmCall() {
    const tel = this.state.phoneToCall
    if (tel) this.platform.dialer.call(tel)
    this.closePopup('call')
  }

  // Editing an owner

  openEdit(owner: Owner) {
    this.clearEdit()
    this.state.current = owner
    this.openPopup('edit')
  }

  closeEdit() {
    this.closePopup('edit')
  }

  focusField(field: EditField) {
    this.state.focus = field
    this.state.counts[field] = this.state[field].length
  }

  /** Leaving a field clears both counts and both phone prompts. */
  blurField() {
    Object.assign(this.state, { focus: '', telError: false, numDigit: false })
    Object.assign(this.state.counts, { ownerName: 0, ownerTel: 0 })
  }

  inputName(text: string) {
    this.state.ownerName = text
    this.state.counts.ownerName = text.length
  }

  inputTel(text: string) {
    const s = this.state
    s.ownerTel = text
    s.counts.ownerTel = text.length
    Object.assign(s, phoneChanged(this, text, { tooLongIsFormat: true }))
  }

  /** Empty fields keep the owner's current values: the popup cannot clear a name or a number. */
  async saveEdit() {
    const s = this.state
    const owner = s.current
    if (!owner) return
    if (!s.ownerName) s.ownerName = owner.ownerName
    if (!s.ownerTel) s.ownerTel = owner.ownerTel
    // A login number must be 11 digits, not merely 11 characters.
    if (s.ownerTel && !isPhoneNumber(s.ownerTel)) {
      this.toast('请输入正确的手机号', 'none', 1000)
      return
    }
    const result = await this.settle(() =>
      this.backend.request('POST', OWNER_PATHS.update, { id: owner.ownerId, ownerName: s.ownerName, ownerTel: s.ownerTel }),
    )
    if (!result) return
    const { code, msg } = result
    if (code === OK) {
      this.closePopup('edit')
      this.toast('设置成功', 'none', 1500)
      await this.load()
    } else if (isRefusal(code, 20005)) {
      this.toast(msg)
    }
  }

  // Unbinding an owner from the site

  openUnbind(owner: Owner) {
    this.state.current = owner
    this.openPopup('unbind')
  }

  cancelUnbind() {
    this.closePopup('unbind')
  }

  async confirmUnbind() {
    const owner = this.state.current
    if (!owner) return
    const result = await this.settle(() =>
      this.backend.request('GET', OWNER_PATHS.unbind, { siteId: this.state.siteId, ownerId: owner.ownerId }),
    )
    if (result?.code !== OK) return
    this.closePopup('unbind')
    this.toast('删除成功', 'none', 1000)
    await this.load()
  }
}
