/*
 * Builds a complete platform out of fakes and gathers the test helpers for import from one place.
 * The screen stack is the real one, so navigation runs its true queue and hook order, while
 * leaving the app, hook errors and log messages end up in plain fields that a test can read. Some
 * parts are wired together: HTTP answers from the exposed `backend`, and the QR code fake receives
 * the same canvas fake the platform exposes.
 */
import type { Platform } from '..'
import { MemoryEventChannel } from '../events'
import { ScreenStack, type StackOptions } from '../stack'
import { ScriptedBackend } from './backend'
import { FakeMap } from './map'
import { FakeCanvas } from './canvas'
import { FakeMedia } from './media'
import { FakeShare } from './share'
import { FakePoster } from './poster'
import { FakeQrcode } from './qrcode'
import { FakeInstaller } from './installer'
import { FakeScanner } from './scanner'
import { FakeOrientation, FakePlayers } from './player'
import { FakeDocuments } from './documents'
import { FakeFileVideos } from './fileVideo'
import { FakeHttp, FakeUserInput, MemoryCredentials, MemoryStorage, RecordingClipboard, RecordingDialer, RecordingUi } from './fakes'

export { ScriptedBackend } from './backend'
export type { RecordedRequest, ScriptedReply } from './backend'
export * from './fakes'
export { FakeOrientation, FakePlayer, FakePlayers } from './player'
export { FakeDocuments } from './documents'
export { FakeFileVideo, FakeFileVideos } from './fileVideo'
export type { PlayerCall } from './player'

/** The in-memory phone used by tests: everything is recorded, nothing touches a browser. */
export interface TestPlatform extends Platform {
  storage: MemoryStorage
  credentials: MemoryCredentials
  http: FakeHttp
  ui: RecordingUi
  clipboard: RecordingClipboard
  dialer: RecordingDialer
  events: MemoryEventChannel
  backend: ScriptedBackend
  map: FakeMap
  canvas: FakeCanvas
  media: FakeMedia
  share: FakeShare
  poster: FakePoster
  qrcode: FakeQrcode
  installer: FakeInstaller
  scanner: FakeScanner
  players: FakePlayers
  fileVideos: FakeFileVideos
  orientation: FakeOrientation
  documents: FakeDocuments
  input: FakeUserInput
  logs: { message: string; detail?: unknown }[]
  /**
   * Errors the stack catches in hooks and navigations land here instead of failing the test, so a
   * test that cares has to look. `where` is the hook's name, or `navigation` when the operation
   * itself failed, as when a screen cannot be created.
   */
  errors: { error: unknown; where: string }[]
  quits: number
}

/**
 * The caller brings the routes and screens; the rest is made anew on each call, so tests that each
 * create a platform do not see one another's records.
 */
export function createTestPlatform(
  stackOptions: Pick<StackOptions, 'createScreen' | 'drawable' | 'prefetch' | 'flags' | 'tabs'>,
  options: { baseURL: string; storage?: Record<string, unknown> },
): TestPlatform {
  // One backend serves both `http` and `platform.backend`, so replies scripted on the latter are
  // what the app's requests receive.
  const backend = new ScriptedBackend(options.baseURL)
  const errors: TestPlatform['errors'] = []
  const canvas = new FakeCanvas()
  // The object has to exist before the stack, whose `quit` callback counts on it. `stack` is
  // therefore filled in just below, before the platform is returned.
  const platform: TestPlatform = {
    stack: undefined as unknown as ScreenStack,
    storage: new MemoryStorage(options.storage),
    credentials: new MemoryCredentials(),
    http: new FakeHttp(backend),
    ui: new RecordingUi(),
    events: new MemoryEventChannel(),
    clipboard: new RecordingClipboard(),
    dialer: new RecordingDialer(),
    system: { statusBarHeight: 20, windowWidth: 375, windowHeight: 812 },
    map: new FakeMap(),
    canvas,
    media: new FakeMedia(),
    share: new FakeShare(),
    poster: new FakePoster(),
    qrcode: new FakeQrcode(canvas),
    installer: new FakeInstaller(),
    scanner: new FakeScanner(),
    players: new FakePlayers(),
    fileVideos: new FakeFileVideos(),
    orientation: new FakeOrientation(),
    documents: new FakeDocuments(),
    input: new FakeUserInput(),
    backend,
    logs: [],
    errors,
    quits: 0,
    log(message, detail) {
      platform.logs.push({ message, detail })
    },
  }
  // The caller's options are spread first, so the `quit` and `onError` given here hold even if the
  // passed object carries its own.
  platform.stack = new ScreenStack({
    ...stackOptions,
    quit: () => {
      platform.quits++
    },
    onError: (error, where) => errors.push({ error, where }),
  })
  return platform
}
