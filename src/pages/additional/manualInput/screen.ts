import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { NO_ENVELOPE, OK } from '@/common/apiResult'
import { isPhoneNumber, phoneChanged } from '@/common/phoneRule'
import { OWNER_PATHS, type NewOwner } from '@/models/owner'

export type ManualField = 'ownerName' | 'ownerTel' | 'password' | 'newPassword'
type CountedField = Exclude<ManualField, 'ownerName'>

const MIN_PASSWORD = 6

/** The registration checks in their order; the first that fails names its toast. */
function firstProblem(tel: string, password: string, newPassword: string): { title: string; ms: number } | undefined {
  // A login number must be 11 digits, not merely 11 characters.
  if (tel && !isPhoneNumber(tel)) return { title: '请输入正确的手机号', ms: 1000 }
  if (!tel) return { title: '手机号不能为空！', ms: 1000 }
  if (!password) return { title: '请填写密码！', ms: 1500 }
  if (password.length < MIN_PASSWORD) return { title: '密码不能低于6位数！', ms: 1500 }
  if (!newPassword) return { title: '请填写确认密码！', ms: 1000 }
  if (password !== newPassword) return { title: '密码和确认密码不一致！', ms: 1500 }
  return undefined
}

/** Registers an owner for the site by hand: name, login phone number and password. */
export default class ManualInputScreen extends Screen {
  readonly state = reactive({
    siteId: '',
    /** Sent as typed, or null when never filled. */
    ownerName: null as string | null,
    ownerTel: '',
    password: '',
    newPassword: '',
    focus: '' as ManualField | '',
    /** Typed lengths, shown while the field has focus from its first change on. */
    counts: { ownerTel: 0, password: 0, newPassword: 0 } as Record<CountedField, number>,
    telError: false,
    numDigit: false,
    /** The create call is in flight, or its success is on screen: further taps are ignored. */
    submitting: false,
  })

  override onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
  }

  focusField(field: ManualField) {
    this.state.focus = field
  }

  /** Leaving a field clears every count and the wrong-length prompt; a wrong format stays shown. */
  blurField() {
    const s = this.state
    s.focus = ''
    s.numDigit = false
    Object.assign(s.counts, { ownerTel: 0, password: 0, newPassword: 0 })
  }

  input(field: ManualField, text: string) {
    const s = this.state
    if (field === 'ownerName') {
      s.ownerName = text
      return
    }
    s[field] = text
    s.counts[field] = text.length
    if (field === 'ownerTel') Object.assign(s, phoneChanged(this, text))
  }

  async submit() {
    const s = this.state
    if (s.submitting) return
    const problem = firstProblem(s.ownerTel, s.password, s.newPassword)
    if (problem) {
      this.toast(problem.title, 'none', problem.ms)
      return
    }
    const owner: NewOwner = {
      companyId: this.session.companyId,
      siteId: s.siteId,
      ownerName: s.ownerName,
      ownerTel: s.ownerTel,
      password: s.password,
      newPassword: s.newPassword,
    }
    s.submitting = true
    const result = await this.settle(() => this.backend.request('POST', OWNER_PATHS.create, { ...owner }))
    if (result?.code !== OK) s.submitting = false
    // A failed call keeps the form as filled, without a word; the user may try again.
    if (!result || result.code === NO_ENVELOPE) return
    if (result.code === OK) {
      this.toast('注册成功', 'success', 1000)
      this.after(1000, () => this.back())
    } else if (result.code === 20006) {
      this.toast('该手机号已在其他公司注册，确认停用原账号并重新注册账号？', 'none', 1000)
    } else {
      this.toast('注册失败', 'none', 1000)
    }
  }
}
