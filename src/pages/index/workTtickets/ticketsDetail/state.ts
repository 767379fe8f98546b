/**
 * The one state of the work order detail and the small host interface its parts (fines, sharing)
 * work through, so that they never import the screen itself.
 */
import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { ToastIcon } from '@/platform/ui'
import type { Services } from '@/common/services'
import type { Session, Id } from '@/common/session'
import type { InspectionApi } from '@/common/inspectionApi'
import { emptyLabels, emptyTeam, type ChooserLabels, type ChosenMember, type TeamLists } from '@/components/memberChooser/memberChooser'
import { emptySiteCard, emptyWorkOrder, type MemberKind, type SiteCard, type WorkOrder } from '@/models/workOrder'

/** A fine ticked in the pay or revoke picker: its id as text and whether it stands on a bill. */
export interface TickedFine {
  id: string
  billFlag: boolean
}

export function createDetailState() {
  return reactive({
    /** The order shown; 查看下一个工单 replaces it. */
    orderId: '' as Id,
    /** The site and device of the order shown: the query's until an order of another site loads. */
    siteId: '' as Id,
    deviceId: '' as Id,
    order: emptyWorkOrder() as WorkOrder,
    gallery: [] as string[],
    siteCard: emptySiteCard() as SiteCard,
    team: emptyTeam() as TeamLists,
    labels: emptyLabels() as ChooserLabels,
    nextOrderList: [] as Id[],
    /** The last refusal of an order load and the order it belongs to. */
    refusal: null as { orderId: Id; code: number } | null,
    windowHeight: 0,
    statusBarHeight: 0,
    fines: {
      /** The amount text of the add and edit dialogs. */
      amount: '',
      addPayer: null as ChosenMember | null,
      /** The list the add dialog's payer was picked from. */
      addRole: null as MemberKind | null,
      editPayer: null as ChosenMember | null,
      /** The edit dialog shows its payer (true) or the label entries (false). */
      editPayerShown: true,
      /** Set only when a list is opened from the edit dialog. */
      editRole: null as MemberKind | null,
      ticked: [] as TickedFine[],
      /** Position of the fine chosen in the edit or delete picker. */
      chosen: null as number | null,
      listKind: 0 as MemberKind,
      listFor: 'add' as 'add' | 'edit',
    },
    share: { shareTitle: '', subShareTitle: '' },
  })
}

export type DetailState = ReturnType<typeof createDetailState>

export interface DetailHost {
  readonly state: DetailState
  readonly api: InspectionApi
  readonly platform: Platform
  readonly services: Services
  readonly session: Session
  readonly unloaded: boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  openPopup(name: string): void
  closePopup(name: string): void
  isPopupOpen(name: string): boolean
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined>
  /** Reads the shown order again. */
  getOrderDetail(): Promise<void>
}
