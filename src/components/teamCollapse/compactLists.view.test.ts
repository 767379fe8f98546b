// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { RecordingDialer } from '@/platform/testing'
import TeamCollapse from './TeamCollapse.vue'
import TeamCollapseLive from '../teamCollapseLive/TeamCollapseLive.vue'
import TeamEquipmentName from '../teamEquipmentName/TeamEquipmentName.vue'
import TeamEquipmentNameLive from '../teamEquipmentNameLive/TeamEquipmentNameLive.vue'

/**
 * Each person has a different number, so the number dialled tells which line was tapped.
 */
const people = [
  { userName: '张三', userTel: '13800000001' },
  { userName: '李四', userTel: '13800000002' },
  { userName: '王五', userTel: '13800000003' },
]
const devices = [{ equipmentName: 'QW-A1' }, { equipmentName: 'QW-B2' }, { equipmentName: 'QW-C3' }]

/** Each drawn line as its parts (name, number) joined by a space. */
const lines = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.q-compact__line').map(lineText)
/**
 * Name and number sit in separate spans, so they are joined by a space here. A device line has
 * only its name and gives that alone, which lets one helper serve all four lists.
 */
const lineText = (line: ReturnType<ReturnType<typeof mount>['find']>) =>
  line
    .findAll('span')
    .map((s) => s.text())
    .join(' ')

/**
 * One row per control: its name for the test title, the component, the rows it is fed and the
 * lines it should draw. The layout tests below run once for each, so all four controls are held to
 * the same rules.
 */
const lists: [string, Component, unknown[], string[]][] = [
  ['TeamCollapse', TeamCollapse, people, ['张三 13800000001', '李四 13800000002', '王五 13800000003']],
  ['TeamCollapseLive', TeamCollapseLive, people, ['张三 13800000001', '李四 13800000002', '王五 13800000003']],
  ['TeamEquipmentName', TeamEquipmentName, devices, ['QW-A1', 'QW-B2', 'QW-C3']],
  ['TeamEquipmentNameLive', TeamEquipmentNameLive, devices, ['QW-A1', 'QW-B2', 'QW-C3']],
]

describe.each(lists)('%s layout', (_name, control, rows, shown) => {
  // Called without an argument it mounts with dataList undefined, as when the host has no rows
  // yet.
  const mountWith = (dataList?: unknown) => mount(control, { props: { dataList, platform: { dialer: new RecordingDialer() } } })

  it.each([undefined, [], null])('draws nothing for %j', (dataList) => {
    // Looks for both the lists' own classes and Vant's, so an empty collapse frame counts as
    // something drawn.
    expect(mountWith(dataList).html()).not.toMatch(/q-compact|van-/)
  })

  it('draws one entry as a plain line without a collapse', () => {
    const wrapper = mountWith(rows.slice(0, 1))
    expect(lines(wrapper)).toEqual(shown.slice(0, 1))
    expect(wrapper.find('.van-collapse').exists()).toBe(false)
  })

  it('folds the others under the first, closed, and opens them in order', async () => {
    const wrapper = mountWith(rows)
    expect(lineText(wrapper.find('.van-collapse-item__title .q-compact__line'))).toBe(shown[0])
    // While the item is closed only the title's line is found; after the tap the other two follow
    // it in the given order.
    expect(lines(wrapper)).toEqual(shown.slice(0, 1))
    await wrapper.find('.van-collapse-item__title').trigger('click')
    expect(lines(wrapper)).toEqual(shown)
  })

  it('redraws when the host gives new rows', async () => {
    const wrapper = mountWith(rows)
    // slice(2) leaves one row, so the redraw must also change the layout, from a collapse to a
    // plain line, and not just swap the texts.
    await wrapper.setProps({ dataList: rows.slice(2) })
    expect(lines(wrapper)).toEqual(shown.slice(2))
  })
})

/** The host's card: counts taps that reach it. */
function inHost(control: Component, dataList: unknown[]) {
  // The recorder is made here and handed to the control through its platform prop, so a test can
  // read afterwards which numbers were dialled.
  const dialer = new RecordingDialer()
  let hostTaps = 0
  const Host = defineComponent(
    () => () => h('div', { class: 'card', onClick: () => hostTaps++ }, [h(control, { dataList, platform: { dialer } })]),
  )
  const wrapper = mount(Host, { attachTo: document.body })
  // The count is returned as a function: a plain number would be copied while it is 0 and miss the
  // later taps.
  return { wrapper, dialer, hostTaps: () => hostTaps }
}

/**
 * Vant puts the expanded class on the title of an open item, so this tells whether a tap toggled
 * it.
 */
const opened = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.van-collapse-item__title').classes().includes('van-collapse-item__title--expanded')

describe('TeamCollapse call', () => {
  // Looked up on each call, since the dialog may not be in the document until a number is tapped.
  const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
  // A closed dialog can stay in the document with display none, so being present is not enough to
  // count as shown.
  const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

  it('asks before dialling the number in the title, without toggling the item or reaching the host', async () => {
    const { wrapper, dialer, hostTaps } = inHost(TeamCollapse, people)
    // The number lies inside the item's title, which lies inside the host's card. Unless the
    // control stops the click there, the same tap would fold the item open and also count as a tap
    // on the card.
    await wrapper.find('.van-collapse-item__title .q-compact__tel').trigger('click')
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('是否拨打电话？')
    // On the body: inside a list's moving content the dialog and its dimming would be misplaced.
    expect(wrapper.element.contains(dialog())).toBe(false)
    expect(opened(wrapper)).toBe(false)
    expect(hostTaps()).toBe(0)
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await nextTick()
    expect(dialer.calls).toEqual(['13800000001'])
    // The dialog and its cover are on the shared body, and this file has no automatic unmount.
    // Each test that opens one removes it here, or a later lookup could find the old one.
    wrapper.unmount()
  })

  // The ways out are functions because neither the dialog nor the overlay need be there before the
  // number is tapped. With one person the number is tapped on a plain line, so this covers the
  // layout without a collapse as well.
  it.each([
    ['cancel', () => (dialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click()],
    ['a tap outside', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('dials nothing after %s', async (_how, dismiss) => {
    const { wrapper, dialer } = inHost(TeamCollapse, people.slice(0, 1))
    await wrapper.find('.q-compact__tel').trigger('click')
    dismiss()
    await nextTick()
    expect(dialer.calls).toEqual([])
    wrapper.unmount()
  })

  it('dials the opened line tapped last', async () => {
    const { wrapper, dialer } = inHost(TeamCollapse, people)
    await wrapper.find('.van-collapse-item__title').trigger('click')
    // Only the folded lines are searched. The first person is in the title, so tels[0] is 李四 and
    // tels[1] is 王五.
    const tels = wrapper.findAll('.van-collapse-item__content .q-compact__tel')
    await tels[0].trigger('click')
    ;(dialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    // The first question was cancelled, so its number must be replaced by this one: the call goes
    // to 13800000003, not 13800000002.
    await tels[1].trigger('click')
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await nextTick()
    expect(dialer.calls).toEqual(['13800000003'])
    wrapper.unmount()
  })
})

describe('TeamCollapseLive call', () => {
  // This dialog is drawn on the body, out of the wrapper's reach, so its parts are found through a
  // wrapper around the body.
  const body = new DOMWrapper(document.body)
  it('shows its own dialog and dials only on 确定', async () => {
    const { wrapper, dialer, hostTaps } = inHost(TeamCollapseLive, people)
    await wrapper.find('.van-collapse-item__title .q-compact__tel').trigger('click')
    expect(opened(wrapper)).toBe(false)
    expect(hostTaps()).toBe(0)
    const dialog = body.find('.call-dialog')
    expect(dialog.isVisible()).toBe(true)
    // On the body: inside a list's moving content the dialog and its dimming would be misplaced.
    expect(wrapper.find('.call-dialog').exists()).toBe(false)
    expect(dialog.find('.call-title').text()).toBe('提示')
    expect(dialog.find('.call-question').text()).toBe('是否拨打电话？')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])

    // Cancelling comes first, in the same mount, to show that the answer leaves nothing behind:
    // asking again works and dials once.
    await dialog.find('.call-cancel').trigger('click')
    expect(dialer.calls).toEqual([])
    // find takes the first match, which is the number in the title, so 张三 is called.
    await wrapper.find('.q-compact__tel').trigger('click')
    await body.find('.call-sure').trigger('click')
    expect(dialer.calls).toEqual(['13800000001'])
    // The dialog is hidden rather than removed after the answer, so visibility is checked and not
    // existence.
    expect(body.find('.call-dialog').isVisible()).toBe(false)
    wrapper.unmount()
  })

  it('asks for a list of one as well, and a tap outside dials nothing', async () => {
    // slice(1, 2) gives a list of just 李四, which is drawn as a plain line; the question must come
    // up from there too.
    const { wrapper, dialer } = inHost(TeamCollapseLive, people.slice(1, 2))
    await wrapper.find('.q-compact__tel').trigger('click')
    expect(body.find('.call-dialog').isVisible()).toBe(true)
    await body.find('.van-overlay').trigger('click')
    expect(body.find('.call-dialog').isVisible()).toBe(false)
    expect(dialer.calls).toEqual([])
    wrapper.unmount()
  })
})

// The row has no userTel at all, as can happen with backend data. The name must still be drawn,
// but with nothing to tap, so that no question opens for an empty number.
it('shows a name without a number as plain text that does not ask to call', async () => {
  const { wrapper } = inHost(TeamCollapse, [{ userName: '赵六' }])
  // An empty span for the number would show up here as a trailing space, '赵六 ', and fail the
  // comparison.
  expect(lines(wrapper)).toEqual(['赵六'])
  expect(wrapper.find('.q-compact__tel').exists()).toBe(false)
  wrapper.unmount()
})
