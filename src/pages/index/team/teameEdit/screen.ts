import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, LOAD_FAILED, OK, readLoaded, readRows, type ApiResult, type Field as ReplyField } from '@/common/apiResult'
import { pickAvatar, type AvatarSource } from '@/common/avatarUpload'
import { RecordLoad } from '@/common/recordLoad'
import { sameId } from '@/models/id'
import { PhoneChange } from '@/components/form/phoneChange'
import type { Id } from '@/common/session'
import { TeamApi } from '@/common/teamApi'
import {
  MEMBER_TYPE_TEXT,
  readDepartments,
  readMember,
  readPositions,
  readRoles,
  type Department,
  type Member,
  type Position,
  type Role,
} from '@/models/member'

export const POPUPS = ['avatar', 'class', 'position', 'role', 'department', 'phone'] as const
export type ListPopup = 'position' | 'role' | 'department'
type Field = 'name' | 'uid' | 'password' | 'phone'

const LIST_FIELDS = {
  position: { id: 'positionId', name: 'positionName', label: 'positionName' },
  role: { id: 'roleId', name: 'roleName', label: 'roleName' },
  department: { id: 'departmentId', name: 'departmentName', label: 'departmentName' },
} as const

/** What the member must bring: a save sends every field back, the stored password form (`pid`) included. */
const MEMBER_FIELDS: Record<string, ReplyField> = { uid: 'string', name: 'string', pid: 'string' }

export const ROW_PROMPTS: Record<ListPopup, string> = { position: '请选择职位', role: '请选择角色', department: '请选择部门' }

/** One member of the company: profile fields saved together, the phone number changed at once. */
export default class TeamEditScreen extends Screen {
  readonly state = reactive({
    id: '' as Id,
    member: null as Member | null,
    roles: [] as Role[],
    departments: [] as Department[],
    positions: [] as Position[],
    chosen: { position: null as Id | null, role: null as Id | null, department: null as Id | null },
    /** Per list popup, the place of the entry picked last. */
    remembered: { position: null as number | null, role: null as number | null, department: null as number | null },
    password: '',
    /** The phone dialog's text; undefined until typed. */
    newTel: undefined as string | undefined,
    focus: '' as Field | '',
    counts: { uid: 0, password: 0, phone: 0 },
    telError: false,
    numDigit: false,
  })

  private readonly api = new TeamApi(this.backend, this.session)
  readonly load = new RecordLoad(this, 'member')
  readonly phone = new PhoneChange(this, this.state, {
    current: () => (this.load.ready() && this.state.member ? this.state.member.tel : undefined),
    send: (tel) => this.api.updateTel(this.state.id, tel),
    // Only the number is taken again: edits not yet saved stay on screen.
    reread: async () => {
      // Quiet: the number was changed; a read that did not come leaves the number shown as it was.
      const outcome = await this.load.run(
        () => this.api.getById(this.state.id),
        // A reply without the number would blank the one shown, and the next save would send that blank.
        (result) => readLoaded(result, { tel: 'string' }, readMember),
        { quiet: true },
      )
      const m = this.state.member
      if (outcome?.ok && m) m.tel = outcome.data.tel
    },
  })
  /** The pickers' lists: one that did not arrive says so in its row, and a tap on the row loads it again. */
  readonly listLoads: Record<ListPopup, RecordLoad> = {
    position: new RecordLoad(this, 'list:position'),
    role: new RecordLoad(this, 'list:role'),
    department: new RecordLoad(this, 'list:department'),
  }

  override async onLoad(query: Query) {
    this.state.id = query.id ?? ''
    await Promise.all([this.loadMember(), this.loadList('roles'), this.loadList('departments')])
  }

  /** Also the retry of a member that did not load: the form shows only once it has. */
  async loadMember() {
    const outcome = await this.load.run(
      () => this.api.getById(this.state.id),
      (result) => readLoaded(result, MEMBER_FIELDS, readMember),
    )
    if (!outcome?.ok) return
    this.state.member = outcome.data
    await this.loadPositions()
  }

  private async readList<T>(which: ListPopup, call: () => Promise<ApiResult>, read: (data: unknown) => T[]): Promise<T[] | undefined> {
    // An entry is picked and saved by its id: a row without one makes the list a failed load.
    const outcome = await this.listLoads[which].run(call, (result) => readRows(result, ID_ROW))
    return outcome?.ok ? read(outcome.data) : undefined
  }

  private async loadList(which: 'roles' | 'departments') {
    if (which === 'roles') {
      const roles = await this.readList('role', () => this.api.roles(), readRoles)
      if (roles) this.state.roles = roles
    } else {
      const departments = await this.readList('department', () => this.api.departments(), readDepartments)
      if (departments) this.state.departments = departments
    }
  }

  private async loadPositions() {
    const type = this.state.member?.type
    if (type !== 1 && type !== 2) return
    // The positions held are of the other class: these are a first load, drawn in the row if they fail.
    this.listLoads.position.clear()
    const positions = await this.readList('position', () => this.api.positions(type), readPositions)
    if (positions) this.state.positions = positions
  }

  // What the rows show

  get classText(): string {
    const type = this.state.member?.type
    return (type !== null && type !== undefined && MEMBER_TYPE_TEXT[type]) || '请选择用户分类'
  }

  /** The name of the member's current entry in a list, or the row's prompt. */
  rowText(which: ListPopup): string {
    return this.rowValue(which) || ROW_PROMPTS[which]
  }

  /** The name of the member's current entry; empty when it is not in the list, the failure when the list did not load. */
  rowValue(which: ListPopup): string {
    const failure = this.listLoads[which].view.error
    if (failure) return failure
    const entry = this.entries(which).find((e) => this.isCurrent(which, e))
    return entry ? this.entryLabel(which, entry) : ''
  }

  /** The radio shown chosen: the entry picked last, else the member's current one. */
  selectedIndex(which: ListPopup): number {
    const at = this.state.remembered[which]
    return at ?? this.entries(which).findIndex((e) => this.isCurrent(which, e))
  }

  entries(which: ListPopup): readonly (Position | Role | Department)[] {
    return which === 'position' ? this.state.positions : which === 'role' ? this.state.roles : this.state.departments
  }

  entryLabel(which: ListPopup, entry: Position | Role | Department): string {
    return (entry as unknown as Record<string, string>)[LIST_FIELDS[which].label]
  }

  /** The entry preselected in a list popup: the member's current one. */
  isCurrent(which: ListPopup, entry: Position | Role | Department): boolean {
    return sameId(entry.id, this.state.member?.[LIST_FIELDS[which].id])
  }

  // Fields

  setField(field: 'name' | 'uid', value: string) {
    const m = this.state.member
    if (!m) return
    m[field] = value
    if (field === 'uid') this.state.counts.uid = value.length
  }
  setPassword(value: string) {
    this.state.password = value
    this.state.counts.password = value.length
  }
  focusField(field: Field) {
    this.state.focus = field
  }
  blurField() {
    Object.assign(this.state, { focus: '', telError: false, numDigit: false })
    Object.assign(this.state.counts, { uid: 0, password: 0, phone: 0 })
  }

  // Popups

  /** Loads a picker's list again: the one its sheet or row says did not come. */
  retryList(which: ListPopup): Promise<void> {
    return which === 'position' ? this.loadPositions() : this.loadList(which === 'role' ? 'roles' : 'departments')
  }

  openList(which: ListPopup | 'class' | 'avatar') {
    if (which !== 'class' && which !== 'avatar' && this.listLoads[which].status === 'error') {
      this.listLoads[which].readyOrRetry(() => this.retryList(which))
      return
    }
    this.openPopup(which)
  }

  closeLists() {
    for (const p of ['position', 'role', 'department'] as const) this.closePopup(p)
  }

  pickClass(type: 1 | 2) {
    const m = this.state.member
    this.closePopup('class')
    if (!m) return
    m.type = type
    void this.loadPositions()
  }

  pick(which: ListPopup, index: number) {
    this.state.remembered[which] = index
  }

  confirmList(which: ListPopup) {
    const m = this.state.member
    const at = this.state.remembered[which]
    const entry = at === null ? undefined : this.entries(which)[at]
    if (m && entry) {
      const f = LIST_FIELDS[which]
      m[f.id] = entry.id
      m[f.name] = this.entryLabel(which, entry)
      this.state.chosen[which] = entry.id
    }
    this.closePopup(which)
  }

  // Avatar

  setDefaultAvatar() {
    const m = this.state.member
    if (m) Object.assign(m, { imageUrl: '', imageFullUrl: '' })
    this.toast('已设为默认头像', 'none', 1000)
    this.closePopup('avatar')
  }

  async chooseAvatar(source: AvatarSource) {
    await this.exclusive('avatar', () =>
      pickAvatar(this, source, (file) => {
        const m = this.state.member
        if (m) Object.assign(m, { imageUrl: file.path, imageFullUrl: file.fullPath })
        this.closePopup('avatar')
      }),
    )
  }

  // Phone

  openPhone() {
    this.phone.open()
  }

  // Save

  /** Every failure says so and keeps what was typed, for another try. */
  async save() {
    const m = this.state.member
    if (!this.load.ready() || !m) return
    const s = this.state
    await this.exclusive('save', async () => {
      const result = await this.settle(() =>
        this.api.update({
          uid: m.uid,
          id: s.id,
          name: m.name,
          tel: m.tel,
          pid: s.password || m.pid,
          type: m.type,
          positionId: s.chosen.position ?? m.positionId,
          roleId: s.chosen.role ?? m.roleId,
          departmentId: s.chosen.department ?? m.departmentId,
          imageUrl: m.imageUrl,
        }),
      )
      if (!result) return
      if (result.code === OK) {
        this.back()
        this.toast('修改成功', 'none', 1000)
      } else {
        this.toast(result.msg || LOAD_FAILED, 'none', 2000)
      }
    })
  }

  /** The back key closes every popup at once; otherwise the screen goes back without asking. */
  override handleBackKey(): boolean {
    if (!POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of POPUPS) this.closePopup(p)
    return true
  }
}
