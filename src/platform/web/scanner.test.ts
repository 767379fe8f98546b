// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createWebScanner } from './scanner'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A zero-delay timer lets the promise steps already queued inside `scan` run before the test looks
 * at the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('web scanner without a camera', () => {
  it('says why and takes the typed code as it is', async () => {
    const scanner = createWebScanner()
    const result = scanner.scan({ camera: true })
    await settle()
    expect(document.body.textContent).toContain('无法使用摄像头，请输入设备码')
    const input = document.querySelector<HTMLInputElement>('input[name="scanCode"]')!
    // The outer blanks are trimmed, while `&` and `#` must come through exactly as typed.
    input.value = ' A&B#1 '
    document.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    expect(await result).toBe('A&B#1')
    expect(document.querySelector('.q-scan')).toBeNull()
  })

  it('answers null when cancelled or dismissed by the back key, and ignores an empty field', async () => {
    const scanner = createWebScanner()
    const cancelled = scanner.scan()
    await settle()
    // With nothing typed, submitting only puts the focus back: the layer stays and the promise is
    // still pending until the cancel key is clicked.
    document.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    expect(document.querySelector('.q-scan')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.q-scan-no')!.click()
    expect(await cancelled).toBeNull()

    const dismissed = scanner.scan()
    await settle()
    // The first call closes the open scan, which answers null; the second finds none open, so the
    // return value tells whether there was anything to dismiss.
    expect(scanner.dismiss()).toBe(true)
    expect(await dismissed).toBeNull()
    expect(scanner.dismiss()).toBe(false)
  })
})
