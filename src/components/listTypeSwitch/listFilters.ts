/**
 * The filter head shared by the work order, fines and bill lists: status and mine drop-downs,
 * the keyword field, and a back key that first closes whatever drop-down is open.
 */

/** The filter fields a list screen keeps in its state; lists without a mine filter leave it out. */
export interface FilterState {
  textStatus: string
  selectedtextStatus: number | null
  textmySelf?: string
  selectedmySelf?: number
  keyword?: string
}

export interface FilterHost {
  readonly state: FilterState
  closePopup(name: string): void
  search(): Promise<void>
}

export interface PopupHost {
  isPopupOpen(name: string): boolean
  closePopup(name: string): void
}

export type FilterDrop = 'status' | 'mine'

const FIELDS = {
  status: ['textStatus', 'selectedtextStatus'],
  mine: ['textmySelf', 'selectedmySelf'],
} as const

export interface PickOptions {
  /** Reload even when the value is the one already chosen. */
  always?: boolean
  /** Runs after a new value is stored, before the reload. */
  changed?: () => void
}

/** A drop-down entry: its label shows and the sheet closes; only a new value reloads the list. */
export function pickFilter(
  host: FilterHost,
  drop: FilterDrop,
  entry: { readonly text: string; readonly value: number | null },
  options: PickOptions = {},
): Promise<void> | undefined {
  const [text, value] = FIELDS[drop]
  const s = host.state
  s[text] = entry.text
  host.closePopup(drop)
  if (!options.always && entry.value === s[value]) return
  if (drop === 'status') s.selectedtextStatus = entry.value
  else s.selectedmySelf = entry.value ?? undefined
  options.changed?.()
  return host.search()
}

/** Typing only stores the keyword; the search key or a filter sends it. */
export function typeKeyword(host: FilterHost, text: string) {
  host.state.keyword = text
}

/** Cancel empties the keyword and reloads. */
export function cancelKeyword(host: FilterHost): Promise<void> {
  host.state.keyword = ''
  return host.search()
}

/** Closes every open popup of `names`; false when none was open, so the key may leave the screen. */
export function closeOpenPopups(host: PopupHost, names: readonly string[]): boolean {
  if (!names.some((n) => host.isPopupOpen(n))) return false
  for (const n of names) host.closePopup(n)
  return true
}
