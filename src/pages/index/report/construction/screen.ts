import type { ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import type { Params } from '@/common/requestClient'
import { REPORT_PATHS } from '@/common/reportApi'
import { DataListScreen, rawOf, textOf, type DataListConfig, type FilterOption } from '@/components/reportLists/dataList'

/** Option code to the device filter sent: "已分配" asks by assignment, not by online state. */
const FILTERS: Record<number, { status: number | null; type: 0 | 1 }> = {
  0: { status: 0, type: 0 },
  1: { status: 1, type: 0 },
  2: { status: 2, type: 0 },
  3: { status: null, type: 1 },
}

export const CONSTRUCTION: DataListConfig = {
  title: '施工数据',
  path: REPORT_PATHS.deviceList,
  placeholder: '输入工地名称或设备编号',
  counters: {
    path: REPORT_PATHS.deviceCountInfo,
    labels: [
      { label: '设备', field: 'all' },
      { label: '分配', field: 'assign' },
      { label: '在线', field: 'lineNum' },
      { label: '离线', field: 'noLineNum' },
    ],
    refusal: 'msg',
  },
  filter: {
    heading: '设备筛选',
    options: [
      { text: '全部', code: 0 },
      { text: '在线', code: 1 },
      { text: '离线', code: 2 },
      { text: '已分配', code: 3 },
    ],
    fromQuery: [0, 1, 2],
    initialText: '',
  },
  row(raw) {
    const r = rawOf(raw)
    const assigned = r.siteId !== undefined && r.siteId !== null && r.siteId !== ''
    const state = r.alyStatus === true ? { text: '在线' } : { text: '离线', red: true }
    return { first: [{ text: textOf(r.siteName) }, ...(assigned ? [state] : [])], second: [{ text: textOf(r.equipmentName) }] }
  },
}

/** The company's devices of a day, by online state or assignment, with the device counters. */
export default class ConstructionScreen extends DataListScreen {
  /** Undefined: not sent (no filter yet, or `type` while the query's option still stands). */
  status: number | string | null | undefined = undefined
  type: 0 | 1 | undefined = undefined

  constructor(ctx: ScreenContext) {
    super(ctx, CONSTRUCTION)
  }

  protected override applyQuery(query: Query) {
    if (query.type === '1') {
      this.choose({ text: '已分配', code: 3 })
      return
    }
    super.applyQuery(query)
    if (this.state.selectedOption !== undefined && this.status === undefined) this.status = this.state.selectedOption
    // The option the screen was opened with asks by online state alone.
    this.type = undefined
  }

  protected override choose(option: FilterOption) {
    super.choose(option)
    const filter = FILTERS[option.code]
    this.status = filter.status
    this.type = filter.type
  }

  protected filterParams(): Params {
    const params: Params = {}
    if (this.status !== undefined) params.status = this.status
    if (this.type !== undefined) params.type = this.type
    return params
  }
}
