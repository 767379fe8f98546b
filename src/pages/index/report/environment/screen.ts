import type { ScreenContext } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import {
  ENVIR_CLASSES,
  WarningListScreen,
  listPaths,
  type RatingChoice,
  type WarningListConfig,
} from '@/components/reportLists/warningList'

const CHOICES: RatingChoice[] = [
  {
    method: 'excellent',
    label: '工地环境优秀',
    description: '设置工地环境为优秀',
    confirmText: '是否设置工地环境为优秀？',
    value: { envirScore: 1 },
    success: '设置成功',
    successMs: 2000,
  },
  {
    method: 'favorable',
    label: '工地环境良好',
    description: '设置工地环境为良好',
    confirmText: '是否设置工地环境为良好？',
    value: { envirScore: 0.5 },
    success: '设置成功',
    successMs: 1000,
  },
  {
    method: 'poorly',
    label: '工地环境较差',
    description: '设置工地环境为较差',
    confirmText: '是否设置工地环境为较差？',
    value: { envirScore: -0.5 },
    success: '设置成功',
    successMs: 1000,
  },
]

export const ENVIRONMENT: WarningListConfig = {
  kind: 'envir',
  title: '环境预警',
  path: listPaths.envir,
  listParams: (state) => ({ searchType: state.selectedOption }),
  choices: CHOICES,
  refused: () => ({ title: '设置失败', icon: 'none', duration: 1000 }),
  // Every card carries the class the list is filtered by.
  label: (_spot, state) => (state.textValue ? { text: state.textValue, color: state.textValueColor } : undefined),
}

/** Environment photos of one class: excellent, good or poor. */
export default class EnvironmentScreen extends WarningListScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, ENVIRONMENT)
  }

  /** Opened without a class (by its address), the list shows the first: a list needs a class to hold anything. */
  protected override applyQuery(query: Query) {
    const given = query.selectedOption
    const c = given === undefined ? ENVIR_CLASSES[0] : ENVIR_CLASSES.find((e) => String(e.code) === given)
    if (c) Object.assign(this.state, { selectedOption: c.code, textValue: c.text, textValueColor: c.color })
    else this.state.selectedOption = given
  }

  excellent() {
    return this.rate(CHOICES[0])
  }
  favorable() {
    return this.rate(CHOICES[1])
  }
  poorly() {
    return this.rate(CHOICES[2])
  }
}
