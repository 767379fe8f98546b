/*
 * Lists sub-companies with their device counts, page by page, and lets the user switch to another
 * device scope. `onLoad` starts the first load; the list then builds its requests from the
 * session's company and the typed keyword, and `readRow` turns the replies into plain texts.
 * Choosing a scope leads to another page, so `onShow` sets the drop-down back to this screen's own
 * choice, 2.
 */
import { reactive } from 'vue'
import { holds } from '@/common/apiResult'
import { DEVICE_PATHS, HOME_ROUTE, present } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'
import { KeywordListScreen } from '@/components/devices/deviceSearch'
import { chooseScopeOn, resetScope, scopeChoices } from '@/components/devices/stockScreen'

export interface SubCompanyRow {
  companyName: string
  count: string
}

/**
 * A row that is no object is read as an empty one, giving an empty name and "--" instead of an
 * exception.
 */
function readRow(row: unknown): SubCompanyRow {
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  // A count that did not come is no 0 devices and no blank.
  const count = holds(r, { count: 'number' }) ? text(r.count).trim() : '--'
  return { companyName: text(r.companyName), count }
}

export const SCOPES = scopeChoices(true)

/** The sub-companies of the current company with their device counts. */
export default class BranchScreen extends KeywordListScreen {
  readonly scopes = SCOPES

  readonly state = reactive({
    /** Not sent at all until the user has typed. */
    keyword: undefined as string | undefined,
    scopeLabel: '分公司',
    scopeChoice: 2,
  })

  readonly list = new PagedList<SubCompanyRow>(this, {
    path: DEVICE_PATHS.subCompanies,
    // Built by a function so that a keyword typed later reaches the next request; `present` leaves
    // the key out while it is undefined.
    params: () => present({ companyId: this.session.companyId, keyword: this.state.keyword }),
    paging: { emptyPageEnds: false },
    row: readRow,
  })

  override onLoad() {
    void this.list.reload()
  }

  override onShow() {
    resetScope(this, 2)
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(done)
  }

  openScope() {
    this.openPopup('scope')
  }
  closeScope() {
    this.closePopup('scope')
  }

  chooseScope(value: number) {
    chooseScopeOn(this, SCOPES, value, 2)
  }

  goHome() {
    this.switchTab(HOME_ROUTE)
  }
}
