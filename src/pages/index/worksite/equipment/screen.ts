import type { ScreenContext } from '@/app/screen'
import { AssignmentScreen } from '@/components/devices/assignment'

/** The devices of one site for a company without whole-house supervision: one list of every kind. */
export default class SiteEquipmentScreen extends AssignmentScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      title: '设备管理',
      machineryType: null,
      limit: null,
      hostWarnings: false,
      faceMarks: true,
      readCompanyOnPull: true,
      keepPkdn: true,
      endBelowFullPage: false,
      bindToastLater: false,
      offerAfterBind: 'row',
      failureIcon: 'error',
      faceRefusalTo: 20006,
      faceToastLater: false,
      activeFaceText: '已设置成打卡设备',
      confirmKey: true,
    })
  }
}
