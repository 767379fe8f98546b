/*
 * Checks the helpers behind the compact lists without mounting a component. Raw rows are first
 * turned into people or devices with text fields, entries are then laid out by their number, and a
 * tapped phone number goes through the confirmation to a recording dialer. The confirmation cases
 * depend on call order, since ask sets the state that confirm and dismiss act on.
 */
import { describe, expect, it } from 'vitest'
import { compactLayout, createCallConfirm, devicesOf, peopleOf } from './compactList'
import { RecordingDialer } from '@/platform/testing'

describe('compactLayout', () => {
  it.each([
    [[], { kind: 'none' }],
    [['a'], { kind: 'line', entry: 'a' }],
    [['a', 'b'], { kind: 'collapse', title: 'a', rest: ['b'] }],
    [['a', 'b', 'c'], { kind: 'collapse', title: 'a', rest: ['b', 'c'] }],
  ])('%j lays out as %j', (entries, layout) => {
    expect(compactLayout(entries)).toEqual(layout)
  })
})

describe('reading rows from the backend', () => {
  it('keeps texts unchanged, shows numbers as digits and blanks anything else', () => {
    // Six rows go in and four come out: the string and the null are dropped, while an object with
    // unusable fields stays as a blank person.
    expect(
      peopleOf([
        { userName: '王工', userTel: ' 138-0000 ' },
        { userName: 7, userTel: 13800000000 },
        { userName: null },
        'junk',
        null,
        { userTel: {} },
      ]),
    ).toEqual([
      { userName: '王工', userTel: ' 138-0000 ' },
      { userName: '7', userTel: '13800000000' },
      { userName: '', userTel: '' },
      { userName: '', userTel: '' },
    ])
    expect(devicesOf([{ equipmentName: 'QW-01' }, { equipmentName: undefined }])).toEqual([
      { equipmentName: 'QW-01' },
      { equipmentName: '' },
    ])
  })

  // Only a real array counts, so 'x' is refused although it has a length.
  it.each([undefined, null, 'x', 3, {}])('treats %j as no list', (list) => {
    expect(peopleOf(list)).toEqual([])
    expect(devicesOf(list)).toEqual([])
  })
})

describe('call confirmation', () => {
  function setUp() {
    const dialer = new RecordingDialer()
    return { dialer, call: createCallConfirm(() => dialer) }
  }

  it('dials the number tapped last, once, when confirmed', () => {
    const { dialer, call } = setUp()
    call.ask('13800000001')
    // The second ask overwrites the first number; there is no queue.
    call.ask('13800000002')
    expect(call.state).toEqual({ open: true, number: '13800000002' })
    call.confirm()
    // The first confirm has closed the question, so this one returns before the dialer: a double
    // tap makes one call.
    call.confirm()
    expect(dialer.calls).toEqual(['13800000002'])
    expect(call.state.open).toBe(false)
  })

  it('dials nothing when dismissed', () => {
    const { dialer, call } = setUp()
    call.ask('13800000001')
    call.dismiss()
    // The number is still remembered after dismiss; it is the closed state that stops the call.
    call.confirm()
    expect(dialer.calls).toEqual([])
    expect(call.state.open).toBe(false)
  })
})
