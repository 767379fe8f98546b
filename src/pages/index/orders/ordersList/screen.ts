import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { ID_ROW, NO_ENVELOPE, OK, holds, isRefusal } from '@/common/apiResult'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'
import { readDeviceOrder, type DeviceOrder, type Shipment } from '@/models/device'

/**
 * An order as its card draws it; undefined, a malformed reply, for one with a shipment without the
 * id its receipt is confirmed by. An order without shipments is only its card.
 */
function readOrderRow(raw: unknown): DeviceOrder | undefined {
  const shipments = holds(raw, {}) ? (raw as Record<string, unknown>).shipments : undefined
  if (Array.isArray(shipments) && shipments.some((s) => !holds(s, ID_ROW))) return undefined
  return readDeviceOrder(raw)
}

/** The company's device purchase orders with their shipments, and confirming a shipment's receipt. */
export default class OrdersListScreen extends Screen {
  readonly state = reactive({})

  readonly list = new PagedList<DeviceOrder>(this, {
    path: DEVICE_PATHS.orders,
    params: () => ({ companyId: this.session.companyId }),
    paging: { emptyPageEnds: false },
    // Any other code is refused here too.
    failure: { otherCodesRefused: true },
    row: readOrderRow,
  })

  override onLoad() {
    void this.getOrderRequest()
  }

  getOrderRequest() {
    return this.list.reload()
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(done)
  }
  scrolltolower() {
    this.list.loadMore()
  }

  /** "确认收货": sent at once, then the orders again from page 1. */
  async revise(shipment: Shipment) {
    const result = await this.settle(() => this.backend.request('GET', DEVICE_PATHS.confirmReceipt, { shipmentId: shipment.id }))
    if (!result) return
    if (result.code === NO_ENVELOPE) this.toast('修改失败')
    else if (result.code === OK) {
      this.toast('修改成功', 'none', 1500)
      void this.list.reset()
    } else if (isRefusal(result.code)) this.toast(result.msg, 'none', 1000)
  }
}
