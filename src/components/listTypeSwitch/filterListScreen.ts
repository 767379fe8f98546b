import { Screen } from '@/app/screen'
import { cancelKeyword, closeOpenPopups, pickFilter, typeKeyword, type FilterState, type PickOptions } from './listFilters'

type Entry = { readonly text: string; readonly value: number | null }

/**
 * What the work order, fines and bill list screens do alike around their rows: the status and mine
 * drop-downs, the keyword, the pull-down and a back key that first closes the screen's popups.
 * Each screen keeps its own list, its filters' fields and what a row does.
 */
export abstract class FilterListScreen extends Screen {
  abstract readonly state: FilterState
  /** Loads the list from its first page with the filters in force. */
  abstract search(): Promise<void>
  /** The popups that the back key closes, all at once, before it may leave the screen. */
  protected abstract readonly backKeyPopups: readonly string[]

  /** How a pick of either drop-down reloads; by default only a new value does. */
  protected pickOptions(): PickOptions {
    return {}
  }
  /** What the pull-down loads again. */
  protected pullReload(): unknown {
    return this.search()
  }

  processingStatus() {
    this.openPopup('status')
  }
  mySelf() {
    this.openPopup('mine')
  }
  hidePopup(name: string) {
    this.closePopup(name)
  }

  updatetextStatus(entry: Entry) {
    return pickFilter(this, 'status', entry, this.pickOptions())
  }
  updatemySelf(entry: Entry) {
    return pickFilter(this, 'mine', entry, this.pickOptions())
  }

  onInput(text: string) {
    typeKeyword(this, text)
  }
  cancelSearch() {
    return cancelKeyword(this)
  }

  /** The pull-down: after 1000 ms the band closes and the list loads again. */
  refresherrefresh(done?: () => void) {
    this.after(
      1000,
      () => {
        done?.()
        void this.pullReload()
      },
      'pull',
    )
  }

  override handleBackKey(): boolean {
    return closeOpenPopups(this, this.backKeyPopups) || super.handleBackKey()
  }
}

/** A one-row selection: the ticked row again clears it. */
export function toggledIndex(selected: number | null, index: number): number | null {
  return selected === index ? null : index
}
