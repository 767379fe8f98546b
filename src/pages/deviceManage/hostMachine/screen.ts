import type { ScreenContext } from '@/app/screen'
import { AssignmentScreen } from '@/components/devices/assignment'

/** Host machines of the company bound to one site, with the site's clock-in device. */
export default class HostMachineScreen extends AssignmentScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      title: '主机管理',
      machineryType: 1,
      limit: { field: 'siteMainCnt', refusal: '该工地主机分配已达上限，设备分配失败', ms: 1500 },
      hostWarnings: true,
      faceMarks: true,
      readCompanyOnPull: true,
      keepPkdn: false,
      endBelowFullPage: false,
      bindToastLater: false,
      offerAfterBind: 'reply',
      failureIcon: 'none',
      faceRefusalTo: 20004,
      faceToastLater: true,
      activeFaceText: null,
      confirmKey: false,
    })
  }
}
