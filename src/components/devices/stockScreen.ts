import type { Screen } from '@/app/screen'
import type { PagedList } from '@/common/pagedList'
import type { Device } from '@/models/device'
import type { DeviceTools } from './deviceTools'

export interface StockTab {
  label: string
  count: unknown
  /** The count in a warning colour while its tab is not the current one. */
  warn?: string
}

export interface ScopeChoice {
  label: string
  value: number
}

/** The company stock and my devices as their shared view draws them. */
export interface StockScreen extends Screen {
  readonly state: {
    keyword: string
    currentPage: number
    scopeLabel: string
    scopeChoice: number
    wholeHouse: boolean
  }
  readonly list: PagedList<Device>
  readonly tools: DeviceTools
  readonly tabs: StockTab[]
  readonly scopes: ScopeChoice[]
  setKeyword(value: string): void
  search(): void
  cancelSearch(): void
  scan(): Promise<void>
  chooseTab(index: number): void
  refresherrefresh(done: () => void): void
  scrolltolower(): void
  openScope(): void
  closeScope(): void
  chooseScope(value: number): void
  goHome(): void
  openHistory(device: Device): void
}
