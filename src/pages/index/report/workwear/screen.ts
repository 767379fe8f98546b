/*
 * Configures the shared warning list for work-clothes photos. It uses the same list path as the
 * smoking screen and is told apart by pageType; the rating methods pass their entry of CHOICES to
 * the inherited rate.
 */
import type { ScreenContext } from '@/app/screen'
import { WarningListScreen, listPaths, type RatingChoice, type WarningListConfig } from '@/components/reportLists/warningList'

/**
 * Position matters, because the methods below index into this array. The values run against the
 * order: the first entry sends 2, the second 1.
 */
const CHOICES: RatingChoice[] = [
  {
    method: 'isWear',
    label: '穿工服',
    description: '设置为穿工服',
    confirmText: '是否设置为穿工服？',
    value: { clotheType: 2 },
    success: '设置为穿工服成功',
    successMs: 2000,
  },
  {
    method: 'noWear',
    label: '未穿工服',
    description: '设置为未穿工服',
    confirmText: '是否设置为未穿工服？',
    value: { clotheType: 1 },
    success: '设置为未穿工服成功',
    successMs: 2000,
  },
]

export const WORKWEAR: WarningListConfig = {
  kind: 'clothe',
  title: '工服预警',
  path: listPaths.spots,
  listParams: () => ({ pageType: 2 }),
  choices: CHOICES,
  refused: () => ({ title: '设置失败', icon: 'error', duration: 2000 }),
  // Uses the same codes the choices send; a spot with neither code gets no label.
  label: (spot) => (spot.clotheType === 2 ? { text: '穿工服' } : spot.clotheType === 1 ? { text: '未穿工服' } : undefined),
}

/** Photos of workers without work clothes. */
export default class WorkwearScreen extends WarningListScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, WORKWEAR)
  }
  isWear() {
    return this.rate(CHOICES[0])
  }
  noWear() {
    return this.rate(CHOICES[1])
  }
}
