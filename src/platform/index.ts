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
import type { MapPlatform } from './map'
import type { CanvasPlatform } from './canvas'
import type { MediaPlatform } from './media'
import type { SharePlatform } from './share'
import type { PosterPlatform } from './poster'
import type { QrCodePlatform } from './qrcode'
import type { InstallerPlatform } from './installer'
import type { ScannerPlatform } from './scanner'
import type { FileVideoPlatform, PlayerPlatform } from './player'
import type { OrientationPlatform } from './orientation'
import type { DocumentsPlatform } from './documents'
import type { UserInput } from './input'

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
  map: MapPlatform
  canvas: CanvasPlatform
  media: MediaPlatform
  share: SharePlatform
  poster: PosterPlatform
  qrcode: QrCodePlatform
  installer: InstallerPlatform
  scanner: ScannerPlatform
  players: PlayerPlatform
  fileVideos: FileVideoPlatform
  orientation: OrientationPlatform
  documents: DocumentsPlatform
  input: UserInput
  /** Development log: never handed a token or a password. */
  log(message: string, detail?: unknown): void
}

export type { Navigation, Query, QueryRecord, QueryValue } from './navigation'
