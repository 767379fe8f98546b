import { openSignIn } from '@/common/session'
import { reactive } from 'vue'
import { OK } from '@/common/apiResult'
import { AuthScreen, TOAST_MS } from '@/components/auth/authScreen'
import { CodeCountdown, REQUEST_FAILED } from '@/components/auth/codeCountdown'

type Field = 'phone' | 'code' | 'password' | 'confirmPassword'

export const CODE_EXPIRED = 20013

/** The first failed check of a reset form, in the order the user reads them; undefined when it may go. */
export function resetProblem(form: Record<Field, string>): string | undefined {
  if (!form.phone) return '手机号不能为空'
  if (!form.code) return '验证码不能为空'
  if (!form.password) return '密码不能为空'
  if (!form.confirmPassword) return '确认密码不能为空'
  if (Array.from(form.password).length < 6 || Array.from(form.confirmPassword).length < 6) return '输入密码不能低于6位数'
  if (form.password !== form.confirmPassword) return '两次密码输入不一致'
  return undefined
}

/** Sets a new password with a code sent by SMS, then sends the user to sign in again. */
export default class ForgotPasswordScreen extends AuthScreen<Field> {
  readonly state = reactive({ phone: '', code: '', password: '', confirmPassword: '', focusField: '', typedCount: 0 })
  readonly countdown = new CodeCountdown(this, { type: 2, noAccount: '暂无此账号，请注册', sent: '验证码发送成功', suffix: ' 秒后获取' })

  get canSubmit(): boolean {
    const { phone, code, password, confirmPassword } = this.state
    return !!(phone && code && password && confirmPassword)
  }

  getCode(): Promise<void> {
    return this.countdown.request(this.state.phone)
  }

  /** A failed call says so and keeps the form; after the success taps are ignored until sign-in opens. */
  submit(): Promise<void> {
    const problem = resetProblem(this.state)
    if (problem) return Promise.resolve(this.toast(problem, 'none', TOAST_MS))
    const { phone, code, password } = this.state
    return this.submitOnce('reset', async () => {
      const result = await this.settle(() => this.services.publicApi.request('GET', 'auth/resetPwd', { phone, code, pwd: password }))
      if (!result) return false
      if (result.code === OK) {
        this.toast('密码修改成功，请重新登录', 'none', TOAST_MS)
        this.after(2000, () => openSignIn(this.platform.stack))
        return true
      }
      if (result.code === CODE_EXPIRED) {
        this.toast('验证码失效，请重新获取', 'none', TOAST_MS)
        this.state.code = ''
      } else {
        this.toast(result.msg || REQUEST_FAILED, 'none', TOAST_MS)
      }
      return false
    })
  }
}
