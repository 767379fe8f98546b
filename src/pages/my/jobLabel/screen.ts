import { Screen } from '@/app/screen'

export const JOB_LABEL_ROWS = [
  ['营销', '项目经理', '管理员'],
  ['董事长', '工长', '总监', '监理'],
  ['客服', '办公文员', '设计'],
  ['设计师', '管理', '工商管理'],
] as const

/** A fixed set of position labels, shown only: nothing is chosen, read or sent. */
export default class JobLabelScreen extends Screen {
  /** The arrow always lands on the personal centre tab, whatever lies below. */
  toMy() {
    this.switchTab('/pages/my/my')
  }
}
