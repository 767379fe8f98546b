/*
 * Configures the shared warning list for smoking photos. SMOKING fixes the list request, labels
 * and refusal toasts, while the two rating methods hand their entry of CHOICES to the inherited
 * rate.
 */
import type { ScreenContext } from '@/app/screen'
import { isRefusal } from '@/common/apiResult'
import { WarningListScreen, listPaths, type RatingChoice, type WarningListConfig } from '@/components/reportLists/warningList'

/**
 * The rating methods below pick entries by position, so reordering this array would make a button
 * send the other value.
 */
const CHOICES: RatingChoice[] = [
  {
    method: 'isSmoking',
    label: '吸烟',
    description: '设置为吸烟工地',
    confirmText: '是否设置为吸烟工地？',
    value: { smokeType: 1 },
    success: '设置为吸烟工地成功',
    successMs: 2000,
  },
  {
    method: 'noSmoking',
    label: '无烟',
    description: '设置为无烟工地',
    confirmText: '是否设置为无烟工地？',
    value: { smokeType: 2 },
    success: '设置工地环境为无烟成功',
    successMs: 2000,
  },
]

export const SMOKING: WarningListConfig = {
  kind: 'smoke',
  title: '吸烟预警',
  path: listPaths.spots,
  listParams: () => ({ pageType: 1 }),
  choices: CHOICES,
  // A refusal shows the server's own msg; other failures get a fixed text for one second.
  refused: (result) => (isRefusal(result.code) ? { title: result.msg, icon: 'none' } : { title: '请求失败', icon: 'none', duration: 1000 }),
  label: (spot) => (spot.smokeType === 1 ? { text: '吸烟' } : spot.smokeType === 2 ? { text: '无烟' } : undefined),
}

/** Photos on which smoking was seen. */
export default class SmokingScreen extends WarningListScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, SMOKING)
  }
  isSmoking() {
    return this.rate(CHOICES[0])
  }
  noSmoking() {
    return this.rate(CHOICES[1])
  }
}
