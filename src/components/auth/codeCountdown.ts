import { reactive } from 'vue'
import { OK } from '@/common/apiResult'
import type { Screen } from '@/app/screen'
import { TOAST_MS } from './authScreen'

const START = 60
export const NO_ACCOUNT = 20010
/** A code request or sign-in that got no usable reply. */
export const REQUEST_FAILED = '请求失败'

export interface CodeTexts {
  /** The SMS code request type the backend expects: 3 to sign in, 2 to reset the password. */
  type: 2 | 3
  noAccount: string
  sent: string
  /** Follows the counter on the button while it runs, as " 秒后重试". */
  suffix: string
}

/**
 * The code button of the two SMS screens: asks the backend for a code and runs the 60 s countdown.
 * The countdown belongs to the screen's timers, so leaving the screen ends it.
 */
export class CodeCountdown {
  readonly state = reactive({ count: START, running: false })

  constructor(
    private readonly screen: Screen,
    private readonly texts: CodeTexts,
  ) {}

  get label(): string {
    return this.state.running ? `${this.state.count}${this.texts.suffix}` : '获取验证码'
  }

  /** The button keeps reacting while the countdown runs; a new success leaves the countdown as it is. */
  async request(phone: string): Promise<void> {
    if (!phone) {
      this.screen.toast('手机号不能为空', 'none', TOAST_MS)
      return
    }
    const result = await this.screen.settle(() =>
      this.screen.services.publicApi.request('GET', 'merchant_business/SP/sendPhoneCode', { phone, type: this.texts.type }),
    )
    if (!result) return
    if (result.code === NO_ACCOUNT) this.screen.toast(this.texts.noAccount, 'none', TOAST_MS)
    else if (result.code === OK) {
      this.screen.toast(this.texts.sent, 'success', TOAST_MS)
      this.start()
    } else this.screen.toast(result.msg || REQUEST_FAILED, 'none', TOAST_MS)
  }

  private start(): void {
    if (this.state.running) return
    this.state.running = true
    this.state.count = START
    const timer = this.screen.every(1000, () => {
      if (this.state.count > 0) {
        this.state.count -= 1
        return
      }
      // The button shows 0 for one tick before it is offered again.
      this.screen.clearTimer(timer)
      this.state.running = false
      this.state.count = START
    })
  }
}
