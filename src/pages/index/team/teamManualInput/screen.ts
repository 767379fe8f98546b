import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { OK, isRefusal } from '@/common/apiResult'
import { isPhoneNumber, phoneChanged } from '@/common/phoneRule'

export const CREATE_PATH = 'merchant_team/MU/create'
export type ManualField = 'uid' | 'tel' | 'name' | 'password' | 'confirm'

/** Registers a new member by hand, with the class and role chosen on the add screen. */
export default class TeamManualInputScreen extends Screen {
  readonly state = reactive({
    type: '',
    roleId: '',
    uid: '',
    tel: '',
    name: '',
    password: '',
    confirm: '',
    counts: { uid: 0, tel: 0, password: 0, confirm: 0 },
    telError: false,
    numDigit: false,
    focus: '' as ManualField | '',
  })

  override onLoad(query: Query) {
    this.state.type = query.type ?? ''
    this.state.roleId = query.roleId ?? ''
  }

  input(field: ManualField, value: string) {
    const s = this.state
    s[field] = value
    if (field !== 'name') s.counts[field] = value.length
    if (field === 'tel') Object.assign(s, phoneChanged(this, value))
  }

  focusField(field: ManualField) {
    this.state.focus = field
  }
  blurField() {
    Object.assign(this.state, { focus: '', telError: false, numDigit: false })
    Object.assign(this.state.counts, { uid: 0, tel: 0, password: 0, confirm: 0 })
  }

  /** The first problem of the form, in the order the user reads it; undefined when it can go. */
  private problem(): string | undefined {
    const s = this.state
    // Only 11 digits make a number one can sign in with.
    if (s.tel && !isPhoneNumber(s.tel)) return '请输入正确的手机号'
    if (!s.uid) return '账号不能为空'
    if (!s.tel) return '手机号不能为空'
    if (!s.name) return '姓名不能为空'
    if (!s.password) return '请填写密码'
    if (s.password.length < 6) return '密码不能低于6位数'
    if (!s.confirm) return '请填写确认密码'
    if (s.password !== s.confirm) return '密码和确认密码不一致！'
    return undefined
  }

  register() {
    return this.exclusive('register', () => this.send())
  }

  private async send() {
    const problem = this.problem()
    if (problem) {
      this.toast(problem, 'none', 1000)
      return
    }
    const s = this.state
    const result = await this.settle(() =>
      this.backend.request('POST', CREATE_PATH, {
        companyId: this.session.companyId,
        name: s.name,
        tel: s.tel,
        pid: s.password,
        newPid: s.confirm,
        type: s.type,
        roleId: s.roleId,
        uid: s.uid,
      }),
    )
    if (!result) return
    if (result.code === OK) {
      this.toast('注册成功', 'none', 1000)
      // Taps during the wait are ignored too: the member exists already.
      await new Promise<void>((done) => this.after(1000, done))
      this.back()
    } else {
      this.toast(isRefusal(result.code, 20010) ? result.msg : '注册失败', 'none', 1000)
    }
  }
}
