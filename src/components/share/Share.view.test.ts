// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { RecordingClipboard, RecordingUi } from '@/platform/testing'
import Share from './Share.vue'

// Each test's wrappers are unmounted after it. The sheet hangs on the shared body, so one left
// mounted would still be there for the next test, and body.find would meet the old sheet first.
enableAutoUnmount(afterEach)

// The sheet lives on the body, out of its host's (possibly moving) content.
const body = new DOMWrapper(document.body)

function setUp(props: Record<string, unknown> = {}, clipboard = new RecordingClipboard()) {
  const ui = new RecordingUi()
  const logs: string[] = []
  const platform = { clipboard, ui, log: (message: string) => logs.push(message) }
  // The caller's props are spread last, so { shareUrl: undefined } really takes the link away
  // instead of leaving the default one in force.
  const wrapper = mount(Share, { props: { shareUrl: 'https://v.example/s?id=1&t=2', platform, ...props }, attachTo: document.body })
  const sheet = () => body.find('.share-sheet')
  // The existence check comes first because isVisible throws on an element that was not found, and
  // before the first open there may be none.
  const isOpen = () => sheet().exists() && sheet().isVisible()
  const entry = (name: string) => body.find(`[data-entry="${name}"]`)
  // Opens through the method the component exposes, as a parent would, then waits until pending
  // promises and the redraw are done. Assertions made before that could still see the closed
  // sheet.
  const open = async () => {
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
  }
  return { wrapper, ui, clipboard, logs, isOpen, entry, open }
}

describe('share sheet', () => {
  it('is closed until opened, then shows its title, entries and 取消', async () => {
    const { wrapper, isOpen, open } = setUp()
    expect(isOpen()).toBe(false)
    await open()
    expect(isOpen()).toBe(true)
    // Drawn on the body: inside a moving list the sheet would be held and clipped by the list.
    expect(wrapper.find('.share-sheet').exists()).toBe(false)
    expect(body.find('.share-title').text()).toBe('分享给')
    // Each entry is read as a pair of text and image source, so a swapped icon or a changed order
    // fails as well as a missing entry.
    expect(body.findAll('.share-entry').map((e) => [e.text(), e.find('img').attributes('src')])).toEqual([
      ['微信好友', '/static/images/wx_circle.png'],
      ['朋友圈', '/static/images/friends_circle.png'],
      ['复制链接', '/static/images/link_circle.png'],
    ])
    expect(body.find('.share-cancel').text()).toBe('取消')
  })

  it('leaves out 朋友圈 without showTimeline', async () => {
    const { open } = setUp({ showTimeline: false })
    await open()
    expect(body.findAll('.share-entry').map((e) => e.text())).toEqual(['微信好友', '复制链接'])
  })

  it('keeps the copy entry in place but invisible and inert without showCopy', async () => {
    const { entry, open, clipboard } = setUp({ showCopy: false })
    await open()
    expect(body.findAll('.share-entry')).toHaveLength(3)
    expect(entry('copy').classes()).toContain('hidden')
    // A class does not hold back a dispatched click, so the event does reach the entry; the
    // clipboard staying undefined shows that the entry itself ignores it.
    await entry('copy').trigger('click')
    await flushPromises()
    expect(clipboard.text).toBeUndefined()
  })

  it.each([
    ['friend', 'https://v.example/s', false],
    ['timeline', 'https://v.example/s', false],
    ['friend', '', true],
    ['timeline', undefined, true],
  ])('%s with link %j closes only when a link is bound, sharing nothing', async (name, shareUrl, staysOpen) => {
    const { entry, open, isOpen, clipboard, ui } = setUp({ shareUrl })
    await open()
    await entry(name).trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(staysOpen)
    expect(clipboard.text).toBeUndefined()
    expect(ui.toasts).toEqual([])
  })

  it('copies the link unchanged, says so for 1000 ms without an icon and closes', async () => {
    const { entry, open, isOpen, clipboard, ui } = setUp()
    await open()
    await entry('copy').trigger('click')
    await flushPromises()
    // The query with its & must arrive as it was given, neither escaped nor cut.
    expect(clipboard.text).toBe('https://v.example/s?id=1&t=2')
    expect(ui.toasts).toEqual([{ title: '已复制到剪切板', icon: 'none', duration: 1000 }])
    expect(isOpen()).toBe(false)
  })

  it('stays open and tells the user nothing when the clipboard refuses', async () => {
    const refusing = new RecordingClipboard()
    // Replaces the method on this one instance only. It rejects with NotAllowedError, the error
    // browsers give when clipboard access is denied.
    refusing.setText = async () => {
      throw new DOMException('denied', 'NotAllowedError')
    }
    const { entry, open, isOpen, ui, logs } = setUp({}, refusing)
    await open()
    await entry('copy').trigger('click')
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect(ui.toasts).toEqual([])
    // The refusal leaves exactly one log message, the only trace of it, as no toast appears.
    expect(logs).toHaveLength(1)
  })

  it('copies nothing and claims nothing when no link is bound', async () => {
    const { entry, open, isOpen, clipboard, ui } = setUp({ shareUrl: undefined })
    await open()
    await entry('copy').trigger('click')
    await flushPromises()
    expect(clipboard.text).toBeUndefined()
    expect(ui.toasts).toEqual([])
    expect(isOpen()).toBe(true)
  })

  it.each([
    ['取消', '.share-cancel'],
    ['a tap outside', '.van-overlay'],
  ])('closes with %s, and close() closes it too', async (_how, selector) => {
    const { wrapper, open, isOpen } = setUp()
    await open()
    await body.find(selector).trigger('click')
    expect(isOpen()).toBe(false)
    // Opened a second time in the same mount, so close() is tried on a sheet that has already been
    // through one full open and close.
    await open()
    ;(wrapper.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(isOpen()).toBe(false)
  })
})
