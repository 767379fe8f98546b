import { reactive } from 'vue'
import { Screen } from '@/app/screen'

/** The home screen; for now it only asks for the member's info on every show. */
export default class HomeScreen extends Screen {
  readonly state = reactive({ name: '' })

  override async onShow() {
    const res = await this.request<{ name?: string }>('GET', 'merchant_team/MU/ApigetById', { id: this.session.userId })
    if (res.code === 20000) this.state.name = res.data?.name ?? ''
  }
}
