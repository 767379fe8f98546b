/**
 * What the four compact lists share: the layout by number of entries, reading untrusted rows, and
 * the remembered number of the call confirmation.
 *
 * The contact lists dial through the platform, which hosts hand them as the `platform` prop
 * (`:platform="screen.platform"`): a prop keeps the controls usable under any parent and in tests
 * without a provider.
 */
import { reactive } from 'vue'
import type { Dialer } from '@/platform/device'

export interface Person {
  userName: string
  userTel: string
}

export interface Device {
  equipmentName: string
}

export type CompactLayout<T> = { kind: 'none' } | { kind: 'line'; entry: T } | { kind: 'collapse'; title: T; rest: T[] }

/** Nothing, one plain line, or a folded item titled by the first entry with the others in order. */
export function compactLayout<T>(entries: readonly T[]): CompactLayout<T> {
  if (entries.length === 0) return { kind: 'none' }
  if (entries.length === 1) return { kind: 'line', entry: entries[0] }
  return { kind: 'collapse', title: entries[0], rest: entries.slice(1) }
}

/** A text field as shown: texts unchanged, numbers as digits, anything else empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function rows(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return []
  return list.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
}

export function peopleOf(list: unknown): Person[] {
  return rows(list).map((row) => ({ userName: text(row.userName), userTel: text(row.userTel) }))
}

export function devicesOf(list: unknown): Device[] {
  return rows(list).map((row) => ({ equipmentName: text(row.equipmentName) }))
}

export const CALL_QUESTION = '是否拨打电话？'

/** The confirmation before a call: a tapped number is remembered until the user answers. */
export interface CallConfirm {
  readonly state: { open: boolean; number: string }
  ask(number: string): void
  /** Dials the number tapped last and closes. */
  confirm(): void
  /** Closes without dialling (cancel or a tap outside). */
  dismiss(): void
}

export function createCallConfirm(dialer: () => Dialer): CallConfirm {
  const state = reactive({ open: false, number: '' })
  return {
    state,
    ask(number) {
      state.number = number
      state.open = true
    },
    confirm() {
      if (!state.open) return
      state.open = false
      if (state.number) dialer().call(state.number)
    },
    dismiss() {
      state.open = false
    },
  }
}
