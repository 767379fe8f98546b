/**
 * The backend calls of the company's team: members, roles, positions, departments and position
 * labels. Each returns the reply envelope and leaves its codes to the calling screen.
 */
import type { Backend, Params } from './requestClient'
import { TEL_REPEAT_PATH } from './phoneRule'
import type { Id, Session } from './session'

export interface TeamApiHost {
  readonly backend: Backend
  readonly session: Session
}

export const teamPaths = {
  getById: 'merchant_team/MU/getById',
  update: 'merchant_team/MU/update',
  telIsRepeat: TEL_REPEAT_PATH,
  updateTel: 'merchant_team/MU/updateTel',
  users: 'merchant_team/MU/getUsers',
  profile: 'merchant_team/MU/ApigetById',
  roles: 'merchant_team/MR/getRoles',
  // The backend's path really ends in a blank; it is sent as it stands.
  positions: 'merchant_team/MPM/getAll ',
  departments: 'merchant_team/DM/getAll',
  positionLabels: 'merchant_apply/userLabel/getAll',
  teamUsers: 'merchant_team/api/getTeamUsers',
  statusBatch: 'merchant_team/api/updateTeamUserStatusBatch',
  deleteBatch: 'merchant_team/api/deleteTeamUserBatch',
} as const

/** Everything the member save sends; the fields not edited go back as they were loaded. */
export interface MemberUpdate {
  uid: string
  id: Id
  name: string
  tel: string
  pid: string
  type: number | null
  positionId: Id | null
  roleId: Id | null
  departmentId: Id | null
  imageUrl: string
}

export interface TeamPageQuery {
  page: number
  limit: number
  /** Absent until the user first types. */
  name?: string
}

export class TeamApi {
  constructor(
    private readonly backend: Backend,
    private readonly session: Session,
  ) {}

  private get companyId() {
    return this.session.companyId
  }

  /** The edit record of one member. */
  getById(id: Id) {
    return this.backend.request('GET', teamPaths.getById, { id })
  }
  update(member: MemberUpdate) {
    const { uid, id, name, tel, pid, type, positionId, roleId, departmentId, imageUrl } = member
    return this.backend.request('POST', teamPaths.update, { uid, id, name, tel, pid, type, positionId, roleId, departmentId, imageUrl })
  }
  /** `data` true when the number is free. */
  telIsRepeat(tel: string) {
    return this.backend.request<boolean>('GET', teamPaths.telIsRepeat, { id: this.session.userId, tel })
  }
  /** Changes a member's number at once. */
  updateTel(id: Id, tel: string) {
    return this.backend.request('GET', teamPaths.updateTel, { id, tel })
  }
  /** Every member of the company as {`id`, `name`}, for pickers. */
  getUsers() {
    return this.backend.request('GET', teamPaths.users, { companyId: this.companyId })
  }
  /** The signed-in member's own profile. */
  profile() {
    return this.backend.request('GET', teamPaths.profile, { id: this.session.userId })
  }
  roles() {
    return this.backend.request('POST', teamPaths.roles, { companyId: this.companyId, type: 1 })
  }
  /** The positions of one member class. */
  positions(type: number) {
    return this.backend.request('POST', teamPaths.positions, { companyId: this.companyId, type })
  }
  departments() {
    return this.backend.request('POST', teamPaths.departments, { companyId: this.companyId })
  }
  positionLabels() {
    return this.backend.request('POST', teamPaths.positionLabels, { companyId: this.companyId })
  }
  /** The body of one page of the member list. */
  teamUsersParams(query: TeamPageQuery): Params {
    const params: Params = { page: query.page, limit: query.limit }
    if (query.name !== undefined) params.name = query.name
    params.companyId = this.companyId
    params.id = this.session.userId
    return params
  }
  teamUsers(query: TeamPageQuery) {
    return this.backend.request('POST', teamPaths.teamUsers, this.teamUsersParams(query))
  }
  /** Enables (1) or disables (2) every member listed. */
  setStatus(userIds: readonly Id[], status: 1 | 2) {
    return this.backend.request('POST', teamPaths.statusBatch, { userIds: [...userIds], status })
  }
  remove(userIds: readonly Id[]) {
    return this.backend.request('POST', teamPaths.deleteBatch, { userIds: [...userIds] })
  }
}
