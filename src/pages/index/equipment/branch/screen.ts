import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { DEVICE_PATHS, DEVICE_ROUTES, HOME_ROUTE, present } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'

export interface SubCompanyRow {
  companyName: string
  count: string
}

function readRow(row: unknown): SubCompanyRow {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return { companyName: text(r.companyName), count: text(r.count) }
}

export const SCOPES = [
  { label: '公司', value: 0 },
  { label: '我的', value: 1 },
  { label: '分公司', value: 2 },
]

/** The sub-companies of the current company with their device counts. */
export default class BranchScreen extends Screen {
  readonly state = reactive({
    /** Not sent at all until the user has typed. */
    keyword: undefined as string | undefined,
    scopeLabel: '分公司',
    scopeChoice: 2,
  })

  readonly list = new PagedList<SubCompanyRow>(this, {
    path: DEVICE_PATHS.subCompanies,
    params: () => present({ companyId: this.session.companyId, keyword: this.state.keyword }),
    failureText: '请求失败',
    endOnError: true,
    endOnEmptyPage: false,
    map: readRow,
  })

  override onLoad() {
    void this.list.reload()
  }

  override onShow() {
    this.state.scopeLabel = '分公司'
    this.state.scopeChoice = 2
  }

  setKeyword(value: string) {
    this.state.keyword = value
  }
  search() {
    void this.list.reset()
  }
  cancelSearch() {
    this.state.keyword = ''
    void this.list.reset()
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(done)
  }
  scrolltolower() {
    this.list.loadMore()
  }

  openScope() {
    this.openPopup('scope')
  }
  closeScope() {
    this.closePopup('scope')
  }

  chooseScope(value: number) {
    const scope = SCOPES.find((s) => s.value === value)
    if (scope) {
      this.state.scopeLabel = scope.label
      this.state.scopeChoice = scope.value
      if (value === 0) this.open(DEVICE_ROUTES.inventory, { status: 0 })
      if (value === 1) this.open(DEVICE_ROUTES.mine, { status: 1 })
    }
    this.closePopup('scope')
  }

  goHome() {
    this.switchTab(HOME_ROUTE)
  }
}
