import { randomBytes } from 'node:crypto'

/** Loose records: the dev backend mirrors the real one's JSON, it does not model it. */
export type Row = Record<string, unknown> & { id: number }

export interface Member extends Row {
  name: string
  username: string
  password: string
  tel: string
  companyId: number
  departmentId: number
  roleId: number
  imageUrl: string
  enabled: boolean
}

export interface Store {
  tokenTtlMs: number
  companies: Row[]
  members: Member[]
  roles: (Row & { name: string; functionIds: number[] })[]
  departments: Row[]
  labels: Row[]
  sites: Row[]
  devices: Row[]
  owners: Row[]
  /** Site id to the rows of its staff (site roles, clock-in). */
  siteMembers: Row[]
  files: Map<string, { data: Buffer; contentType: string }>
  /** Phone to the code last sent by SMS, and when it lapses. */
  smsCodes: Map<string, { code: string; expires: number }>
  /** Anything else a route needs to remember. */
  extra: Record<string, unknown>
  nextId(): number
  issueTokens(userId: number): { token: string; refreshToken: string }
  refresh(refreshToken: string, userId: unknown): { token: string; refreshToken: string } | undefined
  /** The member behind an access token, 'expired', or undefined for an unknown token. */
  checkToken(token: string): number | 'expired' | undefined
  member(id: unknown): Member | undefined
}

/** An empty store; the server seeds it (see `seed`). */
export function createStore(options: { tokenTtlMs: number }): Store {
  const access = new Map<string, { userId: number; expires: number }>()
  const refreshTokens = new Map<string, number>()
  let id = 10000
  const store: Store = {
    tokenTtlMs: options.tokenTtlMs,
    companies: [],
    members: [],
    roles: [],
    departments: [],
    labels: [],
    sites: [],
    devices: [],
    owners: [],
    siteMembers: [],
    files: new Map(),
    smsCodes: new Map(),
    extra: {},
    nextId: () => ++id,
    issueTokens(userId) {
      const token = randomBytes(18).toString('base64url')
      const refreshToken = randomBytes(24).toString('base64url')
      access.set(token, { userId, expires: Date.now() + store.tokenTtlMs })
      refreshTokens.set(refreshToken, userId)
      return { token, refreshToken }
    },
    refresh(refreshToken, userId) {
      const owner = refreshTokens.get(refreshToken)
      if (owner === undefined || (userId !== undefined && userId !== null && Number(userId) !== owner)) return undefined
      refreshTokens.delete(refreshToken)
      return store.issueTokens(owner)
    },
    checkToken(token) {
      const entry = access.get(token)
      if (!entry) return undefined
      if (entry.expires < Date.now()) return 'expired'
      return entry.userId
    },
    member: (memberId) => store.members.find((m) => m.id === Number(memberId)),
  }
  return store
}
