import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { OK } from '@/common/apiResult'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Id } from '@/common/session'
import { TeamApi, teamPaths } from '@/common/teamApi'
import { MEMBER_STATUS_WORD, readMember, type Member } from '@/models/member'

export const TEAM_ADD_ROUTE = '/pages/index/team/teamAddition'
export const TEAM_EDIT_ROUTE = '/pages/index/team/teameEdit'
const LIST_FAILED = '请求失败，请检查网络'
const POPUPS = ['status', 'delete'] as const

/** The company's members, page by page, with a name search and batch status and delete. */
export default class TeamListScreen extends Screen {
  readonly state = reactive({
    /** The search text; undefined until the user first types. */
    name: undefined as string | undefined,
    /** Ids (as texts) of the ticked members; emptied whenever the list reloads. */
    checked: [] as string[],
    /** The status of the row ticked or unticked last. */
    markedStatus: null as number | null,
    batchStatus: 1 as 1 | 2,
  })

  private readonly api = new TeamApi(this.backend, this.session)

  readonly list = new PagedList<Member>(this, {
    path: teamPaths.teamUsers,
    limit: 10,
    params: () => this.api.teamUsersParams({ page: 1, limit: 10, name: this.state.name }),
    failure: { text: LIST_FAILED },
    // A row is ticked, opened and sent back by its id, and drawn by its name.
    row: rowWith({ id: 'id', name: 'string' }, readMember),
  })

  override async onLoad() {
    await this.reload()
  }

  /** Page 1 afresh; the ticks go, so a batch never reaches a member the user no longer sees ticked. */
  reload(): Promise<void> {
    this.state.checked = []
    return this.list.reset()
  }

  /** The member count over the list; until a page brings it (on its way, or failed) there is none to tell, rather than 0. */
  get countText(): string {
    const total = this.list.state.total
    return total === null ? '--' : String(total)
  }

  get empty(): boolean {
    return this.list.shownEmpty
  }

  // Search

  setName(text: string) {
    this.state.name = text
    void this.reload()
  }
  search() {
    void this.reload()
  }
  cancelSearch() {
    this.state.name = ''
    void this.reload()
  }

  onRefresh(done: () => void) {
    this.list.refresh(() => {
      this.state.checked = []
      done()
    })
  }
  onReachEnd() {
    this.list.loadMore()
  }

  // Opening

  private allowed(key: string): boolean {
    if (this.permission(key)) return true
    this.toast('权限不足', 'error')
    return false
  }

  addMember() {
    if (this.allowed('user.add')) this.open(TEAM_ADD_ROUTE)
  }

  editMember(member: Member) {
    if (member.id !== null && this.allowed('user.edit')) this.open(TEAM_EDIT_ROUTE, { id: member.id })
  }

  // Ticks

  isChecked(member: Member): boolean {
    return member.id !== null && this.state.checked.includes(String(member.id))
  }

  toggle(member: Member) {
    if (member.id === null) return
    const key = String(member.id)
    const s = this.state
    s.checked = s.checked.includes(key) ? s.checked.filter((k) => k !== key) : [...s.checked, key]
    s.markedStatus = member.status
  }

  /** The ticked members that are on screen, in row order. */
  get checkedIds(): Id[] {
    return this.list.state.items.filter((m) => this.isChecked(m)).map((m) => m.id as Id)
  }

  private hasSelection(): boolean {
    if (this.checkedIds.length) return true
    this.toast('请选择团队成员', 'none', 1000)
    return false
  }

  // Status

  openStatus() {
    if (this.allowed('user.edit') && this.hasSelection()) this.openPopup('status')
  }
  closeStatus() {
    this.closePopup('status')
  }

  setStatus(status: 1 | 2) {
    return this.exclusive('status', () => this.sendStatus(status))
  }

  private async sendStatus(status: 1 | 2) {
    this.state.batchStatus = status
    const result = await this.settle(() => this.api.setStatus(this.checkedIds, status))
    if (!result) return
    if (result.code !== OK) {
      this.toast('设置失败', 'none', 1000)
      return
    }
    void this.reload()
    this.closePopup('status')
    this.toast(`${MEMBER_STATUS_WORD[status]}成功`, 'none', 1000)
  }

  // Delete

  openDelete() {
    if (this.allowed('user.del') && this.hasSelection()) this.openPopup('delete')
  }
  cancelDelete() {
    this.state.checked = []
    this.closePopup('delete')
  }

  confirmDelete() {
    return this.exclusive('delete', () => this.sendDelete())
  }

  private async sendDelete() {
    const ids = this.checkedIds
    this.closePopup('delete')
    const result = await this.settle(() => this.api.remove(ids))
    if (!result) return
    if (result.code !== OK) {
      this.toast('删除失败', 'none', 1000)
      return
    }
    void this.reload()
    this.toast('删除成功', 'none', 1000)
  }

  /** The back key closes both popups at once and keeps the screen. */
  override handleBackKey(): boolean {
    if (!POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of POPUPS) this.closePopup(p)
    return true
  }
}
