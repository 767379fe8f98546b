import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, readRows } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { TeamApi } from '@/common/teamApi'
import { readRoles, type Role } from '@/models/member'

export const TEAM_QR_ROUTE = '/pages/index/team/teamQRCode'
export const TEAM_MANUAL_ROUTE = '/pages/index/team/teamManualInput'
const WHOLE_DAYS = /^[1-9]\d*$/

export type InviteWay = 'wechat' | 'manual'

/** A new member's class and role, and the way in: an invitation QR code or a registration by hand. */
export default class TeamAdditionScreen extends Screen {
  readonly state = reactive({
    siteId: undefined as string | undefined,
    type: null as 1 | 2 | null,
    roleId: null as Id | null,
    roleName: '',
    /** The link's validity in days, as typed. */
    effectiveDay: '1',
    roles: [] as Role[],
    /** The role row picked last in the popup; kept when the chosen role is cleared. */
    pickedIndex: null as number | null,
    dayFocused: false,
  })

  private readonly api = new TeamApi(this.backend, this.session)
  /** The roles to pick from: a list that did not come is no empty list, and the role row asks again. */
  readonly rolesLoad = new RecordLoad(this, 'roles')

  override async onLoad(query: Query) {
    this.state.siteId = query.siteId
    await this.loadRoles()
  }

  async loadRoles() {
    // A role is taken by its id: a row without one makes the list a failed load, not a shorter list.
    const outcome = await this.rolesLoad.run(
      () => this.api.roles(),
      (result) => readRows(result, ID_ROW),
    )
    if (outcome?.ok) this.state.roles = readRoles(outcome.data)
  }

  setType(type: 1 | 2) {
    this.state.type = type
  }
  setDays(text: string) {
    this.state.effectiveDay = text
  }
  setDayFocus(focused: boolean) {
    this.state.dayFocused = focused
  }

  openRoles() {
    if (!this.rolesLoad.readyOrRetry(() => this.loadRoles())) return
    this.openPopup('roles')
  }
  closeRoles() {
    this.closePopup('roles')
  }
  pickRole(index: number) {
    this.state.pickedIndex = index
  }
  confirmRole() {
    const s = this.state
    const role = s.pickedIndex === null ? undefined : s.roles[s.pickedIndex]
    if (!role) {
      this.toast('请选择成员角色', 'none', 1000)
      return
    }
    s.roleId = role.id
    s.roleName = role.roleName
    this.closePopup('roles')
  }

  /** The first thing missing, in the order the user fills them in; undefined when all is there. */
  private missing(): string | undefined {
    const s = this.state
    if (s.type === null) return '请选择成员类型'
    if (s.roleId === null) return '请选择成员角色'
    if (!s.effectiveDay) return '请填写链接时效'
    // A link lasts a whole number of days: 0, "-1" or "1.5" would create a link nobody can use.
    if (!WHOLE_DAYS.test(s.effectiveDay)) return '链接时效须为正整数'
    return undefined
  }

  leave(way: InviteWay) {
    const problem = this.missing()
    if (problem) {
      this.toast(problem, 'none', 1000)
      return
    }
    const s = this.state
    const type = String(s.type)
    const roleId = String(s.roleId)
    if (way === 'wechat') this.open(TEAM_QR_ROUTE, { type, roleId, effectiveDay: s.effectiveDay })
    else this.open(TEAM_MANUAL_ROUTE, { type, roleId })
    // On return the role row is empty; the popup still remembers the row picked, the class and days stay.
    s.roleId = null
    s.roleName = ''
  }
}
