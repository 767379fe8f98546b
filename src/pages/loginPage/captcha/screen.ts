import { reactive } from 'vue'
import { OK } from '@/common/apiResult'
import { SessionKey } from '@/common/session'
import { SIGN_IN_FAILED, isSignIn } from '@/common/publicApi'
import { AuthScreen, TOAST_MS } from '@/components/auth/authScreen'
import { CodeCountdown, REQUEST_FAILED } from '@/components/auth/codeCountdown'

const HOME_ROUTE = '/pages/index/index'

type Field = 'phone' | 'code'

/** Sign-in with the phone number and a code sent by SMS. */
export default class CaptchaScreen extends AuthScreen<Field> {
  readonly state = reactive({ phone: '', code: '', focusField: '', typedCount: 0 })
  readonly countdown = new CodeCountdown(this, { type: 3, noAccount: '暂无此账号，请注册！', sent: '获取验证码成功', suffix: ' 秒后重试' })

  get canSubmit(): boolean {
    return !!this.state.phone && !!this.state.code
  }

  getCode(): Promise<void> {
    return this.countdown.request(this.state.phone)
  }

  openPasswordLogin(): void {
    this.open('/pages/loginPage/login')
  }

  /**
   * A refusal shows the backend's reason, a failed call "请求失败"; a second tap in flight shows
   * nothing, and taps after the success are ignored until the home screen replaces this one.
   */
  login(): Promise<void> {
    const { phone, code } = this.state
    if (!phone) return Promise.resolve(this.toast('手机号不能为空', 'none', TOAST_MS))
    if (!code) return Promise.resolve(this.toast('验证码不能为空', 'none', TOAST_MS))
    return this.submitOnce('login', async () => {
      if (this.services.publicApi.isLoginPending) return false
      const result = await this.settle(() => this.services.publicApi.loginCode(phone, code))
      if (!result) return false
      if (result.code !== OK) {
        this.toast(result.msg || REQUEST_FAILED, 'none', TOAST_MS)
        return false
      }
      // A success without its session signs nobody in: never "登录成功" then.
      if (!isSignIn(result)) {
        this.toast(SIGN_IN_FAILED, 'none', TOAST_MS)
        return false
      }
      this.session.set(SessionKey.companyId, result.data.companyId)
      this.session.set(SessionKey.userId, result.data.userId)
      this.toast('登录成功', 'success', TOAST_MS)
      // The home screen's code arrives during the wait.
      this.prefetch(HOME_ROUTE)
      this.after(2000, () => this.relaunch(HOME_ROUTE))
      return true
    })
  }
}
