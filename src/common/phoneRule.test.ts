/*
 * Covers the prompts shown while a phone number is typed, the stricter test for a login number,
 * and the duplicate check against a fake backend. The prompt and login cases are plain function
 * calls. The duplicate check runs on an opened screen, and its outcome is read from the request
 * sent and the toasts collected.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { checkTelRepeat, isPhoneNumber, phonePrompts, TEL_REPEAT_PATH, TEL_TAKEN_TEXT } from './phoneRule'
import type { Screen } from '@/app/screen'

describe('phone prompts while typing', () => {
  // A wrong format wins over a wrong length: "138 0000" has 8 characters yet reports only the
  // format. The full-width digits fail as well, because \d matches only 0 to 9 in ASCII.
  it.each([
    ['', false, false],
    ['1', false, false],
    ['13', false, true],
    ['1380000000', false, true],
    ['13800000000', false, false],
    ['138000000001', false, true],
    ['1380000000a', true, false],
    ['138 0000', true, false],
    ['１３８', true, false],
  ])('%j on a registration form: format %s, length %s', (text, telError, numDigit) => {
    expect(phonePrompts(text)).toEqual({ telError, numDigit })
  })

  it('an edit form counts a text longer than 11 digits as a wrong format', () => {
    expect(phonePrompts('138000000001', { tooLongIsFormat: true })).toEqual({ telError: true, numDigit: false })
    // The option changes only texts above 11 digits, so these 7 digits are still a wrong length.
    expect(phonePrompts('1380000', { tooLongIsFormat: true })).toEqual({ telError: false, numDigit: true })
  })

  it.each([
    ['13800000000', true],
    ['1380000000a', false],
    ['138000000001', false],
    ['', false],
  ])('%j is a login phone number: %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})

describe('the duplicate check', () => {
  // The reply is set up before the screen opens, and the check is awaited, so its toasts are
  // complete when the app is returned.
  async function check(reply: (app: ReturnType<typeof createTestApp>) => void) {
    const app = createTestApp()
    reply(app)
    const screen = await app.open<Screen>('pages/additional/ownersAdd', { siteId: 1 })
    await checkTelRepeat(screen, '13800000000')
    return app
  }

  it('asks with the signed-in user and the number', async () => {
    const app = await check((a) => a.backend.ok('GET', TEL_REPEAT_PATH, true))
    // The id is not passed in by this test; the check takes it from the screen's session.
    expect(app.backend.last(TEL_REPEAT_PATH)?.query).toEqual({ id: '7', tel: '13800000000' })
    expect(app.ui.toasts).toEqual([])
  })

  it.each([
    [
      'data false',
      (a: ReturnType<typeof createTestApp>) => a.backend.ok('GET', TEL_REPEAT_PATH, false),
      [{ title: TEL_TAKEN_TEXT, icon: 'none', duration: 2000 }],
    ],
    [
      'data absent',
      (a: ReturnType<typeof createTestApp>) => a.backend.ok('GET', TEL_REPEAT_PATH),
      [{ title: TEL_TAKEN_TEXT, icon: 'none', duration: 2000 }],
    ],
    [
      'a refusal',
      (a: ReturnType<typeof createTestApp>) => a.backend.code('GET', TEL_REPEAT_PATH, 20002, '号码无效'),
      [{ title: '号码无效', icon: 'none' }],
    ],
    ['a failed call', (a: ReturnType<typeof createTestApp>) => a.backend.transportFailure('GET', TEL_REPEAT_PATH), []],
  ])('%s', async (_name, reply, toasts) => {
    const app = await check(reply)
    // The refusal's toast has no duration because the check passes only its `msg`, while the
    // warning about a taken number asks for 2000 ms.
    expect(app.ui.toasts).toEqual(toasts)
  })
})
