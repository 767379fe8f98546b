import { describe, expect, it } from 'vitest'
import { cancelKeyword, closeOpenPopups, pickFilter, type FilterState, type PickOptions } from './listFilters'

function host(state: Partial<FilterState> = {}) {
  const calls: string[] = []
  const open = new Set<string>()
  const h = {
    state: { textStatus: '全部', selectedtextStatus: 99, textmySelf: '全部', selectedmySelf: 0, ...state } as FilterState,
    closePopup: (n: string) => {
      open.delete(n)
      calls.push(`close ${n}`)
    },
    isPopupOpen: (n: string) => open.has(n),
    search: async () => {
      calls.push('search')
    },
  }
  return { h, calls, open }
}

describe('the list filters', () => {
  it.each<[string, 'status' | 'mine', number, PickOptions, string[]]>([
    ['a new status reloads', 'status', 1, {}, ['close status', 'search']],
    ['the same status only closes', 'status', 99, {}, ['close status']],
    ['the same status reloads when asked to', 'status', 99, { always: true }, ['close status', 'search']],
    ['a new mine value reloads', 'mine', 1, {}, ['close mine', 'search']],
    ['the same mine value only closes', 'mine', 0, {}, ['close mine']],
  ])('%s', (_, drop, value, options, expected) => {
    const { h, calls } = host()
    pickFilter(h, drop, { text: '新', value }, { ...options, changed: () => calls.push('changed') })
    // The hook is expected just where a reload is, and between the two: a new status logs close
    // status, changed, search.
    const changed = expected.includes('search') ? ['changed'] : []
    expect(calls).toEqual([`close ${drop}`, ...changed, ...expected.slice(1)])
    // The label becomes '新' even when the value is unchanged, because pickFilter writes the text
    // before it compares values.
    expect(drop === 'status' ? [h.state.textStatus, h.state.selectedtextStatus] : [h.state.textmySelf, h.state.selectedmySelf]).toEqual([
      '新',
      value,
    ])
  })

  it('cancel empties the keyword and reloads', async () => {
    const { h, calls } = host({ keyword: 'abc' })
    await cancelKeyword(h)
    expect([h.state.keyword, calls]).toEqual(['', ['search']])
  })

  it('the back key closes every open popup, and reports when none was open', () => {
    const { h, calls, open } = host()
    expect(closeOpenPopups(h, ['a', 'b'])).toBe(false)
    open.add('b')
    // One open popup is enough to close the whole list, so 'a' is logged although only 'b' was
    // open. The earlier call returned false before closing anything and left the log empty.
    expect(closeOpenPopups(h, ['a', 'b'])).toBe(true)
    expect(calls).toEqual(['close a', 'close b'])
  })
})
