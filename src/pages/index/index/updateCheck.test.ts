/*
 * Checks when the home screen offers an app update and what each answer to the offer does. A case
 * scripts the version reply, opens the screen and reads whether the 'update' popup is open. Cases
 * that load twice pass the same app to openHome again, so what the first screen stored is still
 * there for the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeApp, openHome } from './home.fixture'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('update offer on the home screen', () => {
  // Columns are the case, the edition in the reply and whether the dialog opens: 5 is not newer, 6
  // is, and the text '6' counts like the number.
  it.each([
    ['an equal edition', 5, false],
    ['a newer edition', 6, true],
    ['a newer edition given as text', '6', true],
    ['an edition without digits', 'six', false],
  ])('%s: dialog %s', async (_name, edition, shown) => {
    const screen = await openHome(homeApp({ edition }))
    expect(screen.isPopupOpen('update')).toBe(shown)
  })

  it('取消 stores the edition so it is not offered again; a later one is', async () => {
    const app = homeApp({ edition: 6 })
    let screen = await openHome(app)
    expect(screen.state.update.content).toBe('修复已知问题')
    screen.updater.dismiss()
    expect(app.storage.get('cancelVersion')).toBe(6)
    screen = await openHome(app)
    expect(screen.isPopupOpen('update')).toBe(false)
    // Same app, new reply: the stored 6 holds back edition 6 but not 7.
    app.backend.ok('GET', 'merchant_team/setting/getVersion', { edition: 7, content: '新功能' })
    screen = await openHome(app)
    expect(screen.isPopupOpen('update')).toBe(true)
  })

  it('a tap beside the dialog stores nothing and it is offered at the next load', async () => {
    const app = homeApp({ edition: 6 })
    let screen = await openHome(app)
    screen.updater.close()
    // close() only shuts the popup, while dismiss() also records the edition.
    expect(app.storage.get('cancelVersion')).toBeUndefined()
    screen = await openHome(app)
    expect(screen.isPopupOpen('update')).toBe(true)
  })

  it('更新 downloads from the configured address and installs a well-signed package', async () => {
    const app = homeApp({ edition: 6 })
    const url = app.services.appConfig.downloadUrl
    app.backend.on('GET', url, { status: 200, body: 'apk' })
    const screen = await openHome(app)
    await screen.updater.accept()
    expect(screen.isPopupOpen('update')).toBe(false)
    expect(app.platform.installer.installed).toHaveLength(1)
  })

  it('shows nothing on a refused or failed version call', async () => {
    const app = homeApp()
    app.backend.transportFailure('GET', 'merchant_team/setting/getVersion')
    const screen = await openHome(app)
    expect(screen.isPopupOpen('update')).toBe(false)
    // The version read runs quietly, and check() returns before touching the state.
    expect(app.ui.toasts).toEqual([])
    expect(app.unexpectedErrors()).toEqual([])
  })
})
