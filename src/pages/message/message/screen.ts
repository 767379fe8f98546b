import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { getFirstSignUps, getUncontactCount } from '@/common/signUpApi'
import type { SignUp } from '@/models/signUp'

export const HOME_ROUTE = '/pages/index/index'
export const SIGN_UPS_ROUTE = '/pages/enrollment/enrollment'
const NO_NEWS = '没有新的消息'

/** The messages tab: the newest sign-up and the count of leads not yet contacted. */
export default class MessageScreen extends Screen {
  readonly state = reactive({
    /** Leads not yet contacted, from the last count reply. */
    isDotShow: 0,
    signUps: [] as SignUp[],
  })

  override onShow() {
    void this.refreshCount()
    void this.loadSignUps()
  }

  async refreshCount() {
    const count = await getUncontactCount(this, this.platform.stack)
    if (count !== undefined && !this.unloaded) this.state.isDotShow = count
  }

  /** The leads' numbers are shown only to those who may see the sign-ups list. */
  async loadSignUps() {
    const ticket = this.latest('signUps')
    if (!this.permission('signup.show')) {
      this.state.signUps = []
      return
    }
    const items = await getFirstSignUps(this)
    if (items && ticket.current) this.state.signUps = items
  }

  get signUpText(): string {
    return this.state.signUps[0]?.tel || NO_NEWS
  }

  get noNews(): string {
    return NO_NEWS
  }

  goHome() {
    this.switchTab(HOME_ROUTE)
  }

  application() {
    this.switchTab(SIGN_UPS_ROUTE)
  }
}
