import { reactive } from 'vue'
import type { Query } from '@/platform/navigation'
import { NO_ENVELOPE, OK } from '@/common/apiResult'
import { SessionKey } from '@/common/session'
import { SIGN_IN_FAILED, isSignIn } from '@/common/publicApi'
import { AuthScreen } from '@/components/auth/authScreen'

type Field = 'username' | 'password'

export const HOME_ROUTE = '/pages/index/index'
/** No reply from the backend: nothing is known about the account, so the fields are not blamed. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** The toast for a failed sign-in, chosen by the fields as they were sent. */
export function loginFailureText(username: string, password: string): string {
  if (!username && !password) return '账号和密码不能为空'
  if (!username) return '用户名不能为空'
  if (!password) return '密码不能为空'
  return '用户名或密码错误'
}

/** The password sign-in; the remembered user name refills the form each time the screen shows. */
export default class LoginScreen extends AuthScreen<Field> {
  readonly state = reactive({
    username: '',
    password: '',
    /** Shown ticked; nothing in the app reads it. */
    autoLogin: true,
    focusField: '',
    typedCount: 0,
  })

  get canSubmit(): boolean {
    return !!this.state.username && !!this.state.password
  }

  /** Opened because the session ended: `reason` says why, over the fresh screen. */
  override onLoad(query: Query): void {
    if (query.reason) this.toast(query.reason, 'none', 2000)
  }

  override async onShow(): Promise<void> {
    const saved = this.session.savedCredentials
    if (!saved) return
    this.state.username = saved.username
    const password = await this.platform.credentials.get(SessionKey.savedCredentials).catch(() => undefined)
    if (!this.unloaded) this.state.password = password ?? ''
  }

  /** Once this screen is up, the home screen's code follows, ready for the sign-in. */
  override onReady(): void {
    this.prefetch(HOME_ROUTE)
  }

  toggleAutoLogin(): void {
    this.state.autoLogin = !this.state.autoLogin
  }

  openCaptcha(): void {
    this.open('/pages/loginPage/captcha')
  }

  openForgotPassword(): void {
    this.open('/pages/loginPage/forgotPassword')
  }

  /** One sign-in at a time, and none once it succeeded: the screen is on its way home. */
  login(): Promise<void> {
    return this.submitOnce('login', async () => {
      const { username, password } = this.state
      const result = await this.settle(() => this.services.publicApi.login(username, password))
      if (!result) return false
      if (result.code === NO_ENVELOPE) {
        this.toast(NETWORK_FAILURE)
        return false
      }
      if (result.code !== OK) {
        this.toast(loginFailureText(username, password))
        return false
      }
      // A success without its session signs nobody in: never "登录成功" then.
      if (!isSignIn(result)) {
        this.toast(SIGN_IN_FAILED)
        return false
      }
      const data = result.data
      this.session.set(SessionKey.companyId, data.companyId)
      this.session.set(SessionKey.userId, data.userId)
      this.session.set(SessionKey.userName, data.name)
      this.session.set(SessionKey.savedCredentials, { username, autoLogin: true })
      await this.rememberPassword(password)
      this.toast('登录成功', 'success')
      // The home screen's code arrives during the wait.
      this.prefetch(HOME_ROUTE)
      this.after(1000, () => this.relaunch(HOME_ROUTE))
      return true
    })
  }

  /** A credential store that refuses (no WebCrypto, say) costs the refill, never the sign-in. */
  private async rememberPassword(password: string): Promise<void> {
    try {
      await this.platform.credentials.set(SessionKey.savedCredentials, password)
    } catch {
      this.platform.log('the password could not be remembered')
    }
  }
}
