// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChoiceSheet from './ChoiceSheet.vue'

// The lookups below search the whole document, so a sheet left from an earlier test would be found
// in place of the new one.
afterEach(() => {
  document.body.innerHTML = ''
})

type Choice = { label: string; value: number; hint: string }
const choices: Choice[] = [
  { label: '公司', value: 0, hint: '全公司的设备' },
  { label: '我的', value: 1, hint: '我名下的设备' },
]

/**
 * Opens a sheet over the two choices; props given by a test override the defaults. The rows are
 * queried anew on each call, so they are current after a redraw, and an event that did not happen
 * reads as an empty list, which lets one toEqual check both events.
 */
async function open(props: Record<string, unknown> = {}) {
  const wrapper = mount(ChoiceSheet, {
    props: { show: true, name: 'scope', items: choices, label: (c: unknown) => (c as Choice).label, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  const sheet = document.querySelector('[data-sheet="scope"]') as HTMLElement
  const rows = () => [...sheet.querySelectorAll('.sheet-row')] as HTMLElement[]
  const emitted = () => ({ pick: wrapper.emitted('pick') ?? [], close: wrapper.emitted('close') ?? [] })
  return { sheet, rows, emitted }
}

describe('the choice sheet', () => {
  it('draws every choice, the one in force ticked, with its hint and its word as the mark', async () => {
    const { rows } = await open({ ticked: (c: Choice) => c.value === 1, hint: (c: Choice) => c.hint, mark: 'choice' })
    // textContent runs the label and the hint together: '公司' and '全公司的设备' give '公司全公司的设备'.
    expect(rows().map((r) => [r.textContent, !!r.querySelector('.van-icon-success')])).toEqual([
      ['公司全公司的设备', false],
      ['我的我名下的设备', true],
    ])
    // The mark 'choice' becomes the attribute data-choice, with the label as its value.
    expect(rows()[1].querySelector('[data-choice="我的"]')).not.toBeNull()
  })

  it('a tap on a choice picks it, and only that', async () => {
    // Blank taps close this sheet on purpose: a tap on a row that also counted as a blank tap
    // would show up in close.
    const { rows, emitted } = await open({ closeOnBlank: true })
    rows()[0].click()
    await flushPromises()
    expect(emitted()).toEqual({ pick: [[choices[0]]], close: [] })
  })

  it.each([
    ['a sheet that closes on blank taps closes', true, 1],
    ['any other sheet ignores it', false, 0],
  ])('a tap beside its choices: %s', async (_name, closeOnBlank, times) => {
    const { sheet, emitted } = await open({ closeOnBlank })
    // The click is dispatched on the sheet element itself, so no row is its target.
    sheet.click()
    expect(emitted().close).toHaveLength(times)
  })

  // The targets are functions because the table is built before any sheet is mounted; they are
  // looked up only after open().
  it.each([
    ['its "取消"', () => document.querySelector('.van-action-sheet__cancel') as HTMLElement],
    ['the cover', () => document.querySelector('.van-overlay') as HTMLElement],
  ])('%s closes it once, picking nothing', async (_name, target) => {
    const { emitted } = await open({ cancel: true, closeOnBlank: true })
    target().click()
    await flushPromises()
    // [[]] is one close event without arguments. If the tap were also taken for a blank tap, a
    // second one would appear here.
    expect(emitted()).toEqual({ pick: [], close: [[]] })
  })
})
