/*
 * Feeds the shared data list with sites by work state. FIGURES supplies the paths, counters,
 * filter codes and row layout, and the screen class sends the chosen filter code as dateNum. Each
 * raw row goes through workState, whose parts follow the site name on the first line.
 */
import type { ScreenContext } from '@/app/screen'
import type { Params } from '@/common/requestClient'
import { REPORT_PATHS } from '@/common/reportApi'
import { DataListScreen, rawOf, textOf, type DataListConfig, type RowPart } from '@/components/reportLists/dataList'

function workState(r: Record<string, unknown>): RowPart[] {
  // Number(null) and Number('') are both 0, so without this guard a site with no work flag would
  // read as 未施工. NaN matches neither 1 nor 0 and gives no parts.
  const isWork = r.isWork === null || r.isWork === undefined || r.isWork === '' ? NaN : Number(r.isWork)
  if (isWork === 1) return [{ text: '施工' }]
  if (isWork !== 0) return []
  // With isWork 0, diffDay 3 and reportFlag 1 the row reads 未施工, 3, 天, (已报备), all in red.
  const parts: RowPart[] = [
    { text: '未施工', red: true },
    { text: textOf(r.diffDay), red: true, bold: true },
    { text: '天', red: true },
  ]
  if (Number(r.reportFlag) === 1) parts.push({ text: '(已报备)', red: true })
  return parts
}

export const FIGURES: DataListConfig = {
  title: '施工数据',
  path: REPORT_PATHS.siteList,
  placeholder: '输入工地名称或工地地址',
  counters: {
    path: REPORT_PATHS.siteCountInfo,
    labels: [
      { label: '在施工', field: 'work' },
      { label: '未施工', field: 'nowork' },
      { label: '3天未施工', field: 'day3' },
      { label: '7天未施工', field: 'day7' },
    ],
    refusal: 'error',
  },
  filter: {
    heading: '工地筛选',
    options: [
      { text: '全部', code: 0 },
      { text: '施工', code: 1 },
      { text: '未施工', code: 2 },
      { text: '3天未施工', code: 3 },
      { text: '7天未施工', code: 4 },
    ],
    fromQuery: [0, 1, 2, 3, 4],
    initialText: '',
  },
  row(raw) {
    const r = rawOf(raw)
    const equipment = textOf(r.equipmentName)
    const online = r.deviceStatus === true ? { text: '在线' } : { text: '离线', red: true }
    // The online state belongs to the equipment, so a site without an equipment name gets an empty
    // second line instead of a lone 离线.
    return { first: [{ text: textOf(r.siteName) }, ...workState(r)], second: equipment ? [{ text: equipment }, online] : [] }
  },
}

/** The company's sites of a day by work state, with the site counters. */
export default class FiguresScreen extends DataListScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, FIGURES)
  }

  protected filterParams(): Params {
    return { dateNum: this.state.selectedOption }
  }
}
