/**
 * The phone as one object. Screens reach it through their context; only `src/platform/web` touches
 * the browser and only `src/platform/testing` fakes it. Capabilities that later screens need are
 * added here as their own interface files.
 */
import type { ScreenStack } from './stack'
import type { KeyValueStorage, CredentialStore } from './storage'
import type { HttpClient } from './http'
import type { Ui } from './ui'
import type { EventChannel } from './events'
import type { Clipboard, Dialer, SystemInfo } from './device'

export interface Platform {
  stack: ScreenStack
  storage: KeyValueStorage
  credentials: CredentialStore
  http: HttpClient
  ui: Ui
  events: EventChannel
  clipboard: Clipboard
  dialer: Dialer
  system: SystemInfo
  /** Development log: never handed a token or a password. */
  log(message: string, detail?: unknown): void
}

export type { Navigation, Query, QueryRecord, QueryValue } from './navigation'
