import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { ID_ROW, NO_ENVELOPE, OK, isRefusal } from '@/common/apiResult'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Id } from '@/common/session'
import { readEquipmentHistory, type EquipmentHistory } from '@/models/device'

/** The custody entries of one device, with the audit of an entry not audited yet. */
export default class CurriculumListScreen extends Screen {
  readonly state = reactive({ deviceId: '' as Id, checkStatus: 1 })

  readonly list = new PagedList<EquipmentHistory>(this, {
    path: DEVICE_PATHS.history,
    params: () => ({ companyId: this.session.companyId, deviceId: this.state.deviceId }),
    paging: { emptyPageEnds: false },
    // An entry is audited by its id.
    row: rowWith(ID_ROW, readEquipmentHistory),
  })

  override onLoad(query: Query) {
    this.state.deviceId = query.deviceId ?? ''
    void this.getListRequest()
  }

  getListRequest() {
    return this.list.reload()
  }

  refresherrefresh(done: () => void) {
    this.list.refresh(done)
  }
  scrolltolower() {
    this.list.loadMore()
  }

  /** "审核": sent at once; the reviewer goes back as the entry has it. */
  async examine(entry: EquipmentHistory) {
    const result = await this.settle(() =>
      this.backend.request('POST', DEVICE_PATHS.audit, {
        id: entry.id,
        reviewer: entry.reviewer,
        reviewerName: entry.reviewerName,
        checkStatus: this.state.checkStatus,
      }),
    )
    if (!result) return
    if (result.code === NO_ENVELOPE) this.toast('审核失败')
    else if (result.code === OK) {
      this.toast('审核成功', 'none', 1500)
      void this.list.reset()
    } else if (isRefusal(result.code)) this.toast(result.msg, 'none', 1000)
  }
}
