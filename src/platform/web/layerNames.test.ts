// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { nameLayersWithin } from './layerNames'

/**
 * Mutation observers answer in a microtask, so a zero timer resolves only after they have handled
 * the changes made before it.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))
let observer: MutationObserver | undefined
// Each test watches the same body: the observer is cut off first, so it neither sees the clean-up
// nor mends the next test's layers.
afterEach(() => {
  observer?.disconnect()
  document.body.innerHTML = ''
})

describe('names of popups, dialogs and toasts', () => {
  it.each([
    [
      'a dialog pointing at its title text',
      '<div class="van-popup van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>',
      { role: 'dialog', name: '提示' },
    ],
    [
      'a popup with a title line',
      '<div class="van-popup" role="dialog"><div class="sheet-title">选择房间</div><button>确定</button></div>',
      { role: 'dialog', name: '选择房间' },
    ],
    [
      'a popup named by its view',
      '<div class="van-popup" role="dialog" aria-label="罚单设置"><h2>设置</h2></div>',
      { role: 'dialog', name: '罚单设置' },
    ],
    [
      'a toast',
      '<div class="van-popup van-toast" role="dialog"><div class="van-toast__text">保存成功</div></div>',
      { role: 'status', name: null },
    ],
    ['an overlay that closes its popup', '<div class="van-overlay" role="button" tabindex="0"></div>', { role: 'button', name: '关闭' }],
  ])('%s', async (_case, html, expected) => {
    // Watching starts on an empty body, so the layer is named by the observer and not by the first
    // pass over what is already there.
    observer = nameLayersWithin(document.body)
    document.body.insertAdjacentHTML('beforeend', html)
    await settle()
    const layer = document.body.lastElementChild!
    expect({ role: layer.getAttribute('role'), name: layer.getAttribute('aria-label') }).toEqual(expected)
    // The first case has aria-labelledby="提示", which is no element's id: the text moves into
    // aria-label and the broken reference must go.
    expect(layer.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('a picker column is no list, and a slider thumb takes the name the view gave its slider', async () => {
    observer = nameLayersWithin(document.body)
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="van-picker-column"><ul><li role="button">08</li></ul></div><div class="van-slider" aria-label="回放进度"><div role="slider"></div></div>',
    )
    await settle()
    // The "none" role takes the list meaning off the `ul`, while its options keep their button
    // role.
    expect(document.querySelector('.van-picker-column ul')!.getAttribute('role')).toBe('none')
    expect(document.querySelector('[role="slider"]')!.getAttribute('aria-label')).toBe('回放进度')
  })

  it('a name it gave follows the title when the popup shows again', async () => {
    observer = nameLayersWithin(document.body)
    document.body.insertAdjacentHTML('beforeend', '<div class="van-popup" role="dialog" style="display: none"><h3>领用</h3></div>')
    await settle()
    const popup = document.body.lastElementChild as HTMLElement
    // New text alone renames nothing, as the added node is a text node and not an element. The
    // style change on the next line makes the observer read the title again, and the mark left
    // with "领用" lets "归还" replace it.
    popup.querySelector('h3')!.textContent = '归还'
    popup.style.display = ''
    await settle()
    expect(popup.getAttribute('aria-label')).toBe('归还')
  })
})
