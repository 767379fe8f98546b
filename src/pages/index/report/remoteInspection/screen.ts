/*
 * Feeds the shared data list with sites by remote inspection, without counters. The row function
 * marks each site as inspected or not, and the screen sends the selected filter code as dateNum.
 */
import type { ScreenContext } from '@/app/screen'
import type { Params } from '@/common/requestClient'
import { REPORT_PATHS } from '@/common/reportApi'
import { DataListScreen, rawOf, textOf, type DataListConfig } from '@/components/reportLists/dataList'

export const REMOTE_INSPECTION: DataListConfig = {
  title: '巡检数据',
  path: REPORT_PATHS.siteList,
  placeholder: '输入工地名称或工地地址',
  filter: {
    heading: '设备筛选',
    options: [
      { text: '全部', code: 0 },
      { text: '巡检', code: 5 },
      { text: '未巡检', code: 6 },
    ],
    fromQuery: [5, 6],
    initialText: '全部',
  },
  row(raw) {
    const r = rawOf(raw)
    // Number() lets 1, '1' and true all count as inspected. A missing flag becomes NaN, fails the
    // comparison and reads 未巡检 in red.
    const inspected = Number(r.isInspection) === 1 && r.isInspection !== null
    return {
      first: [{ text: textOf(r.siteName) }, inspected ? { text: '已巡检' } : { text: '未巡检', red: true }],
      second: [{ text: textOf(r.site) }],
    }
  },
}

/** The company's sites of a day by remote inspection; no counters. */
export default class RemoteInspectionScreen extends DataListScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, REMOTE_INSPECTION)
  }

  protected filterParams(): Params {
    return { dateNum: this.state.selectedOption }
  }
}
