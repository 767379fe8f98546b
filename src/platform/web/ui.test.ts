// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { PASS_THROUGH_TOAST, sheetState, VantUi } from './ui'

describe('browser dialogs and the back key', () => {
  // Each row pairs an opener with the answer its caller gets on cancel; the input dialog's also
  // carries the text, empty because nothing was typed.
  it.each([
    ['an action sheet', (ui: VantUi) => ui.actionSheet({ itemList: ['拍照', '相册'] }), null],
    ['a confirm dialog', (ui: VantUi) => ui.modal({ title: '提示', content: '删除？' }), { confirm: false, cancel: true }],
    ['an input dialog', (ui: VantUi) => ui.modal({ title: '备注', editable: true }), { confirm: false, cancel: true, content: '' }],
  ])('cancels %s and answers its caller, then lets the key through', async (_name, open, answer) => {
    const ui = new VantUi()
    const pending = open(ui)
    await Promise.resolve()
    expect(ui.dismiss()).toBe(true)
    await expect(pending).resolves.toEqual(answer)
    expect(sheetState.show).toBe(false)
    // The second call returns false only if the first one cleared the open state, which is what
    // lets the next back press reach the screen.
    expect(ui.dismiss()).toBe(false)
  })
})

describe('browser toasts', () => {
  // A selector that matches nothing gives `NaN`, which fails the greater-than checks instead of
  // passing unnoticed.
  const layer = (selector: string) => Number((document.querySelector(selector) as HTMLElement | null)?.style.zIndex)
  const settle = () => new Promise((done) => setTimeout(done, 50))

  it('draws a toast above a popup opened just after it, and lets taps through a message toast only', async () => {
    const ui = new VantUi()
    ui.toast({ title: '保存成功', icon: 'success' })
    await settle()
    void ui.modal({ title: '提示', content: '删除？' })
    await settle()
    expect(layer('.van-toast')).toBeGreaterThan(layer('.van-dialog'))
    expect(layer('.van-toast')).toBeGreaterThan(layer('.van-overlay'))
    expect(document.querySelector('.van-toast')?.classList.contains(PASS_THROUGH_TOAST)).toBe(true)
    ui.dismiss()

    // `showLoading` masks by default, so this toast must lack the class that the message toast
    // carried.
    ui.showLoading('加载中')
    await settle()
    expect(document.querySelector('.van-toast')?.classList.contains(PASS_THROUGH_TOAST)).toBe(false)
    ui.hideLoading()
  })
})

describe('a confirm dialog with a warning', () => {
  it('draws the warning as a red line under the question', async () => {
    const ui = new VantUi()
    const pending = ui.modal({ title: '提示', content: '设备已分配工地，是否确认解绑？', warning: '(解绑最后一台主机，无法播放直播)' })
    // Vant mounts the dialog after `modal` has returned, so the check is retried until the warning
    // is in the page.
    await vi.waitFor(() => expect(document.querySelector('.dialog-warning')).not.toBeNull())
    const line = document.querySelector('.dialog-warning') as HTMLElement
    expect(line.textContent).toBe('(解绑最后一台主机，无法播放直播)')
    // Either notation of the same colour passes: d9 is 217, 00 is 0 and 1b is 27.
    expect(line.style.color).toMatch(/^(#d9001b|rgb\(217, 0, 27\))$/)
    // `textContent` joins the two blocks without a separator, so the question and warning read as
    // one string here.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      '设备已分配工地，是否确认解绑？(解绑最后一台主机，无法播放直播)',
    )
    // Cancelling settles `pending`, so the await below finishes and no dialog is left open.
    ui.dismiss()
    await pending
  })
})
