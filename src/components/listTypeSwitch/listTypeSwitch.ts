/**
 * The first drop-down in the head of the work order, fines and bill lists: its label names the
 * list on screen; its entry of the same kind reloads the list, the others push the other list.
 */
import { reactive } from 'vue'
import type { QueryRecord } from '@/platform/navigation'

export type ListType = '工单' | '罚单' | '缴费单'
export const LIST_TYPES: readonly ListType[] = ['工单', '罚单', '缴费单']

export const LIST_ROUTES: Record<ListType, string> = {
  工单: '/pages/index/workTtickets/ticketsList',
  罚单: '/pages/index/workTtickets/citationTicket',
  缴费单: '/pages/index/paymentCollection/paymentFeesList',
}

/** What the switch needs of its screen. */
export interface SwitchHost {
  openPopup(name: string): void
  closePopup(name: string): void
  open(route: string, query?: QueryRecord): void
  back(): void
  search(): unknown
}

export interface SwitchOptions {
  /** The host's own type: its entry reloads the list. */
  own: ListType
  /** A fines list of one site: no "缴费单", and "工单" goes back to the screen below. */
  siteScoped?: () => boolean
  /** Entries shown, in order, where the host offers fewer; all three by default. */
  entries?: readonly ListType[]
  /** A host's own way for an entry (the older fines list's "工单"). */
  actions?: Partial<Record<ListType, () => void>>
  popup?: string
}

export class ListTypeSwitch {
  readonly state: { textTickets: ListType; selectedtextTickets: ListType }
  readonly popup: string

  constructor(
    private readonly host: SwitchHost,
    private readonly options: SwitchOptions,
  ) {
    this.state = reactive({ textTickets: options.own, selectedtextTickets: options.own })
    this.popup = options.popup ?? 'listType'
  }

  get entries(): readonly ListType[] {
    if (this.options.entries) return this.options.entries
    return this.options.siteScoped?.() ? LIST_TYPES.filter((t) => t !== '缴费单') : LIST_TYPES
  }

  /** Every show: the label and tick return to the host's own type. */
  reset() {
    this.state.textTickets = this.options.own
    this.state.selectedtextTickets = this.options.own
  }

  workTickets() {
    this.host.openPopup(this.popup)
  }

  hidePopup() {
    this.host.closePopup(this.popup)
  }

  updateTextValue(entry: ListType) {
    this.state.textTickets = entry
    this.state.selectedtextTickets = entry
    this.host.closePopup(this.popup)
    const own = this.options.actions?.[entry]
    if (own) return own()
    if (entry === this.options.own) return void this.host.search()
    if (entry === '工单' && this.options.siteScoped?.()) return this.host.back()
    this.host.open(LIST_ROUTES[entry])
  }
}
