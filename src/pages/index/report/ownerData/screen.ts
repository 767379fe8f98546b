import type { ScreenContext } from '@/app/screen'
import type { Params } from '@/common/requestClient'
import { REPORT_PATHS } from '@/common/reportApi'
import { DataListScreen, rawOf, textOf, type DataListConfig } from '@/components/reportLists/dataList'

export const OWNER_DATA: DataListConfig = {
  title: '业主远程查看工地',
  path: REPORT_PATHS.ownerWatch,
  placeholder: '请输入工地名称',
  row(raw) {
    const r = rawOf(raw)
    return { first: [{ text: textOf(r.userName) }, { text: textOf(r.startTime) }], second: [{ text: textOf(r.siteName) }] }
  },
}

/** Each time an owner watched a site of the company on one day; no counters, no filter. */
export default class OwnerDataScreen extends DataListScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, OWNER_DATA)
  }

  protected filterParams(): Params {
    return {}
  }
}
