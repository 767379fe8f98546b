/**
 * The backend calls of the company's team: members, roles, positions, departments and position
 * labels. Each returns the reply envelope and leaves its codes to the calling screen.
 */
import type { ApiResult } from './apiResult'
import type { CallMethod, Params } from './backendApi'
import { TEL_REPEAT_PATH } from './phoneRule'
import type { Id, Session } from './session'

export interface TeamApiHost {
  request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>>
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
  constructor(private readonly host: TeamApiHost) {}

  private get companyId() {
    return this.host.session.companyId
  }

  /** The edit record of one member. */
  getById(id: Id) {
    return this.host.request('GET', teamPaths.getById, { id })
  }
  update(member: MemberUpdate) {
    const { uid, id, name, tel, pid, type, positionId, roleId, departmentId, imageUrl } = member
    return this.host.request('POST', teamPaths.update, { uid, id, name, tel, pid, type, positionId, roleId, departmentId, imageUrl })
  }
  /** `data` true when the number is free. */
  telIsRepeat(tel: string) {
    return this.host.request<boolean>('GET', teamPaths.telIsRepeat, { id: this.host.session.userId, tel })
  }
  /** Changes a member's number at once. */
  updateTel(id: Id, tel: string) {
    return this.host.request('GET', teamPaths.updateTel, { id, tel })
  }
  /** Every member of the company as {`id`, `name`}, for pickers. */
  getUsers() {
    return this.host.request('GET', teamPaths.users, { companyId: this.companyId })
  }
  /** The signed-in member's own profile. */
  profile() {
    return this.host.request('GET', teamPaths.profile, { id: this.host.session.userId })
  }
  roles() {
    return this.host.request('POST', teamPaths.roles, { companyId: this.companyId, type: 1 })
  }
  /** The positions of one member class. */
  positions(type: number) {
    return this.host.request('POST', teamPaths.positions, { companyId: this.companyId, type })
  }
  departments() {
    return this.host.request('POST', teamPaths.departments, { companyId: this.companyId })
  }
  positionLabels() {
    return this.host.request('POST', teamPaths.positionLabels, { companyId: this.companyId })
  }
  /** The body of one page of the member list. */
  teamUsersParams(query: TeamPageQuery): Params {
    const params: Params = { page: query.page, limit: query.limit }
    if (query.name !== undefined) params.name = query.name
    params.companyId = this.companyId
    params.id = this.host.session.userId
    return params
  }
  teamUsers(query: TeamPageQuery) {
    return this.host.request('POST', teamPaths.teamUsers, this.teamUsersParams(query))
  }
  /** Enables (1) or disables (2) every member listed. */
  setStatus(userIds: readonly Id[], status: 1 | 2) {
    return this.host.request('POST', teamPaths.statusBatch, { userIds: [...userIds], status })
  }
  remove(userIds: readonly Id[]) {
    return this.host.request('POST', teamPaths.deleteBatch, { userIds: [...userIds] })
  }
}
