// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { sheetState, VantUi } from './ui'

describe('browser dialogs and the back key', () => {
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
    expect(ui.dismiss()).toBe(false)
  })
})
