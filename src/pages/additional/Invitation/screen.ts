import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, OK, isRefusal, readRows } from '@/common/apiResult'
import type { Params } from '@/common/requestClient'
import { PagedList, rowWith } from '@/common/pagedList'
import { RecordLoad, joinedView, retryMissing, type LoadView } from '@/common/recordLoad'
import type { Id } from '@/common/session'
import { loadCompanyWith } from '@/common/companyApi'
import { emptyCompany } from '@/models/company'
import { readRoleLabels, readSiteMember, type RoleLabels, type SiteMember, type SiteRole } from '@/models/siteMember'
import { ALL_DEPARTMENTS, departmentChoices, isAllDepartments, type DepartmentChoice } from './departments'

export const MEMBER_PATHS = {
  list: 'merchant_business/MSD/siteTeam',
  add: 'merchant_business/MSD/addSiteTeam',
  roles: 'merchant_business/MSD/setSiteUserLabel',
  remove: 'merchant_business/MSD/deleteFromTeam',
  departments: 'merchant_team/DM/getAll',
  labels: 'merchant_apply/userLabel/getAll',
} as const

export const OWNERS_ADD_ROUTE = '/pages/additional/ownersAdd'
export const DEVICE_ALLOCATION_ROUTE = '/pages/deviceManage/deviceAllocation'
export const SITE_EQUIPMENT_ROUTE = '/pages/index/worksite/equipment'

type RoleValues = Record<SiteRole, boolean>

const noRoles = (): RoleValues => ({ isSiteManager: false, isSiteSupervisor: false, isSiteDesigner: false, attendance: false })
const rolesOf = (values: RoleValues): RoleValues => ({
  isSiteManager: values.isSiteManager,
  isSiteSupervisor: values.isSiteSupervisor,
  isSiteDesigner: values.isSiteDesigner,
  attendance: values.attendance,
})

/** The site members screen: the company's staff page by page, joining the site and site roles. */
export default class InvitationScreen extends Screen {
  readonly state = reactive({
    siteId: '' as Id,
    siteName: undefined as string | undefined,
    addTeam: undefined as string | undefined,
    hideButton: 0,
    keyword: '',
    /** The keyword is sent only once the user has typed. */
    keywordTyped: false,
    departments: [ALL_DEPARTMENTS] as DepartmentChoice[],
    committedDepartment: ALL_DEPARTMENTS.id as Id,
    pickedDepartment: ALL_DEPARTMENTS.id as Id,
    dropText: '部门',
    labels: { manager: '', supervisor: '', designer: '' } as RoleLabels,
    company: emptyCompany(),
    /** The member whose roles the popup shows, and the four values as the popup holds them. */
    roleEdit: { id: null as Id | null, ...noRoles() },
  })

  readonly list = new PagedList<SiteMember>(this, {
    path: MEMBER_PATHS.list,
    limit: 10,
    params: () => this.listParams(),
    // A person is added, keyed and drawn by their user id and name; a site member's roles are set and
    // the member removed by the membership id, so a member without one is a malformed page too.
    row: (raw) => {
      const person = rowWith({ userId: 'id', userName: 'string' }, readSiteMember)(raw)
      return person && (!person.isInSiteTeam || person.id !== null) ? person : undefined
    },
  })

  /** The side reads: a failed one says so where its values would show, and the keys needing it load it again. */
  readonly departmentsLoad = new RecordLoad(this, 'departments')
  readonly labelsLoad = new RecordLoad(this, 'labels')
  readonly companyLoad = new RecordLoad(this, 'company')

  /** The role values the backend last accepted for the member in the popup. */
  private confirmedRoles = noRoles()
  /** Counts role calls, so only the latest one's answer decides where the switches stand. */
  private roleCall = 0
  /** The people whose add call is on its way. */
  private readonly adding = new Set<SiteMember['userId']>()

  get showFooter(): boolean {
    return this.state.addTeam !== '1' && this.state.hideButton === 0
  }

  override async onLoad(query: Query) {
    const s = this.state
    s.siteId = query.siteId ?? query.data ?? ''
    s.siteName = query.siteName
    s.addTeam = query.addTeam
    s.hideButton = query.hideButton === undefined ? 0 : Number(query.hideButton)
    await Promise.all([this.loadDepartments(), this.list.reset(), this.loadLabels(), this.loadCompany()])
  }

  private listParams(): Params {
    const s = this.state
    const params: Params = { siteId: s.siteId, companyId: this.session.companyId }
    if (s.keywordTyped) params.keyword = s.keyword
    if (!isAllDepartments(s.committedDepartment)) params.departmentId = s.committedDepartment
    return params
  }

  /** Also the retry of a department list that did not load: the filter never offers "全部" alone as if there were no departments. */
  async loadDepartments() {
    const outcome = await this.departmentsLoad.run(
      () => this.backend.request('POST', MEMBER_PATHS.departments, { companyId: this.session.companyId }),
      // A department is filtered by its id: a row without one makes the list a failed load, not a shorter list.
      (result) => readRows(result, ID_ROW),
    )
    if (outcome?.ok) this.state.departments = departmentChoices(outcome.data)
  }

  async loadLabels() {
    const outcome = await this.labelsLoad.run(
      () => this.backend.request('POST', MEMBER_PATHS.labels, { companyId: this.session.companyId }),
      readRows,
    )
    if (outcome?.ok) this.state.labels = readRoleLabels(outcome.data)
  }

  async loadCompany() {
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId)
    if (company) this.state.company = company
  }

  /** Loads again whichever of the role labels and the company flags did not arrive. */
  retryRoleNames(): Promise<unknown> {
    return retryMissing([
      [this.labelsLoad, () => this.loadLabels()],
      [this.companyLoad, () => this.loadCompany()],
    ])
  }

  /** The labels and company flags drawn as one: the role tags and rows need both. */
  get roleNamesView(): LoadView {
    return joinedView(this.labelsLoad.view, this.companyLoad.view)
  }

  // The list

  search(): Promise<void> {
    return this.list.reset()
  }

  setKeyword(text: string) {
    this.state.keyword = text
    this.state.keywordTyped = true
  }

  cancelSearch(): Promise<void> {
    this.setKeyword('')
    return this.search()
  }

  onRefresh(done: () => void) {
    this.list.refresh(() => {
      done()
      void Promise.all([this.loadDepartments(), this.loadLabels(), this.loadCompany()])
    })
  }

  onReachEnd() {
    this.list.loadMore()
  }

  // Departments

  /** The drop-down's words: the failure of a department list that did not load, so a tap is seen to load it again. */
  get dropLabel(): string {
    return this.departmentsLoad.view.error || this.state.dropText
  }

  openDepartments() {
    if (!this.departmentsLoad.readyOrRetry(() => this.loadDepartments())) return
    this.state.pickedDepartment = this.state.committedDepartment
    this.openPopup('departments')
  }

  pickDepartment(id: Id) {
    this.state.pickedDepartment = id
  }

  confirmDepartments(): Promise<void> {
    const s = this.state
    s.committedDepartment = s.pickedDepartment
    const chosen = s.departments.find((d) => String(d.id) === String(s.pickedDepartment))
    s.dropText = !chosen || isAllDepartments(chosen.id) ? '部门' : chosen.departmentName
    this.closePopup('departments')
    return this.search()
  }

  cancelDepartments() {
    this.closePopup('departments')
  }

  // Joining the site

  async addToSite(member: SiteMember) {
    const s = this.state
    // A second tap while the first add is on its way would only be refused as "already in the site".
    if (this.adding.has(member.userId)) return
    this.adding.add(member.userId)
    const result = await this.settle(() =>
      this.backend.request('POST', MEMBER_PATHS.add, {
        companyId: this.session.companyId,
        userId: member.userId,
        siteId: s.siteId,
        userName: member.userName,
        userTel: member.userTel,
      }),
    )
    this.adding.delete(member.userId)
    if (!result) return
    if (result.code === OK) await this.list.reload()
    else if (isRefusal(result.code, 20003)) this.toast(result.msg, 'none', 1000)
  }

  // Roles

  /** The popup's rows are named by the labels and hold clock-in by the company flags: it waits for both. */
  openRoles(member: SiteMember) {
    if (!this.labelsLoad.readyOrRetry(() => this.retryRoleNames())) return
    if (!this.companyLoad.readyOrRetry(() => this.retryRoleNames())) return
    this.roleCall++
    this.confirmedRoles = rolesOf(member)
    Object.assign(this.state.roleEdit, { id: member.id }, rolesOf(member))
    this.openPopup('roles')
  }

  closeRoles() {
    this.closePopup('roles')
  }

  /**
   * Sends all four values at once. A refused or failed call puts the switches back where the
   * backend last accepted them, unless a later call (which carried this switch too) is on its way.
   */
  async setRole(role: SiteRole, value: boolean) {
    const edit = this.state.roleEdit
    if (edit[role] === value) return
    edit[role] = value
    const call = ++this.roleCall
    const sent = rolesOf(edit)
    const result = await this.settle(() =>
      this.backend.request('POST', MEMBER_PATHS.roles, {
        id: edit.id,
        isSiteDesigner: sent.isSiteDesigner,
        isSiteSupervisor: sent.isSiteSupervisor,
        isSiteManager: sent.isSiteManager,
        attendance: sent.attendance,
      }),
    )
    if (this.unloaded) return
    if (result?.code === OK) {
      if (call === this.roleCall) this.confirmedRoles = sent
      await this.list.reload()
      return
    }
    if (call === this.roleCall) Object.assign(edit, this.confirmedRoles)
  }

  /** The rows of the popup: the three site roles, and clock-in where the company has face recognition. */
  get roleRows(): { role: SiteRole; title: string }[] {
    const { labels, company } = this.state
    const rows: { role: SiteRole; title: string }[] = [
      { role: 'isSiteManager', title: `设置为${labels.manager}` },
      { role: 'isSiteSupervisor', title: `设置为${labels.supervisor}` },
      { role: 'isSiteDesigner', title: `设置为${labels.designer}` },
    ]
    if (company.faceRecognition) rows.push({ role: 'attendance', title: '设置为打卡' })
    return rows
  }

  /** The red tags of a row, in their order: department aside, the role names and clock-in; a name that did not arrive is left out, never drawn blank. */
  tagsOf(member: SiteMember): string[] {
    const { labels, company } = this.state
    const tags: string[] = []
    if (this.labelsLoad.loaded) {
      if (member.isSiteManager) tags.push(labels.manager)
      if (member.isSiteSupervisor) tags.push(labels.supervisor)
      if (member.isSiteDesigner) tags.push(labels.designer)
    }
    if (member.attendance && company.faceRecognition) tags.push('打卡')
    return tags
  }

  // Removal

  openRemove() {
    this.openPopup('remove')
  }

  cancelRemove() {
    this.closePopup('remove')
  }

  /** The dialog closes on success only; the role popup stays open behind it. */
  async confirmRemove() {
    const result = await this.settle(() => this.backend.request('GET', MEMBER_PATHS.remove, { id: this.state.roleEdit.id }))
    if (result?.code !== OK) return
    this.closePopup('remove')
    this.toast('删除成功', 'none', 1000)
    await this.list.reload()
  }

  // Exits

  inviteOwner() {
    this.open(OWNERS_ADD_ROUTE, { siteId: this.state.siteId })
  }

  /** "跳过" and "确定" both go on to device setup, which ends on the home screen. */
  toDeviceSetup() {
    const s = this.state
    // Where setup goes depends on the company flags: a guess would send a whole-house company to the wrong screen.
    if (!this.companyLoad.readyOrRetry(() => this.loadCompany())) return
    const route = s.company.wholeHouseSupervision ? DEVICE_ALLOCATION_ROUTE : SITE_EQUIPMENT_ROUTE
    this.open(route, { siteId: s.siteId, page: 1, siteName: s.siteName, fromPage: 1 })
  }
}
