import type { Id } from '@/models/id'
import type { Navigation } from '@/platform/navigation'
import type { KeyValueStorage } from '@/platform/storage'

/** The keys of the session in app storage, and typed accessors over them. */
export const SessionKey = {
  token: 'token',
  refreshToken: 'refreshToken',
  userId: 'userId',
  userName: 'userName',
  companyId: 'companyId',
  topCompanyId: 'topCompanyId',
  departmentId: 'departmentId',
  roles: 'roles',
  savedCredentials: 'savedCredentials',
  cancelVersion: 'cancelVersion',
} as const

export type { Id } from '@/models/id'
export type Roles = Record<string, true>
export interface SavedCredentials {
  username: string
  autoLogin: true
}

/** Ids are kept as the backend gave them (number or text). */
export class Session {
  constructor(private readonly storage: KeyValueStorage) {}

  get token(): string | undefined {
    return this.text(SessionKey.token)
  }
  get refreshToken(): string | undefined {
    return this.text(SessionKey.refreshToken)
  }
  get userId(): Id | undefined {
    return this.id(SessionKey.userId)
  }
  get userName(): string | undefined {
    return this.text(SessionKey.userName)
  }
  get companyId(): Id | undefined {
    return this.id(SessionKey.companyId)
  }
  get topCompanyId(): Id | undefined {
    return this.id(SessionKey.topCompanyId)
  }
  get departmentId(): Id | undefined {
    return this.id(SessionKey.departmentId)
  }
  get roles(): unknown {
    return this.storage.get(SessionKey.roles)
  }
  get savedCredentials(): SavedCredentials | undefined {
    const value = this.storage.get<SavedCredentials>(SessionKey.savedCredentials)
    return value && typeof value === 'object' && typeof value.username === 'string' ? value : undefined
  }
  get cancelVersion(): unknown {
    return this.storage.get(SessionKey.cancelVersion)
  }

  setTokens(token: unknown, refreshToken: unknown): void {
    this.storage.set(SessionKey.token, token)
    this.storage.set(SessionKey.refreshToken, refreshToken)
  }
  set(key: (typeof SessionKey)[keyof typeof SessionKey], value: unknown): void {
    if (value === undefined) this.storage.remove(key)
    else this.storage.set(key, value)
  }
  remove(key: (typeof SessionKey)[keyof typeof SessionKey]): void {
    this.storage.remove(key)
  }
  /** The sign-out: only the two tokens go; every other key stays. */
  signOut(): void {
    this.storage.remove(SessionKey.token)
    this.storage.remove(SessionKey.refreshToken)
  }

  private text(key: string): string | undefined {
    const value = this.storage.get(key)
    if (value === undefined || value === null || value === '') return undefined
    return String(value)
  }
  private id(key: string): Id | undefined {
    const value = this.storage.get(key)
    return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined
  }
}

/** The sign-in screen, where a session begins and where the app goes once it has ended. */
export const LOGIN_ROUTE = '/pages/loginPage/login'

/**
 * Opens the sign-in screen alone, the one way the app does so, saying `reason` there once it is up.
 * Asked again while it already is the one screen shown (a screen's late call after a refused
 * refresh), it stays, with what was typed.
 */
export function openSignIn(nav: Navigation, reason?: string): void {
  nav.relaunch(LOGIN_ROUTE, reason ? { reason } : undefined, { unlessAlone: true })
}
