/*
 * Sets up the shared assignment screen for auxiliary machines: the constructor hands the base
 * class one options record and adds no behaviour of its own.
 */
import type { ScreenContext } from '@/app/screen'
import { AssignmentScreen } from '@/components/devices/assignment'

/** Auxiliary machines of the company bound to one site. */
export default class AuxiliaryMachineryScreen extends AssignmentScreen {
  constructor(ctx: ScreenContext) {
    // Machinery type 2 goes with the siteAuxiliaryCnt limit, so changing one means changing the
    // other.
    super(ctx, {
      title: '辅机管理',
      machineryType: 2,
      limit: { field: 'siteAuxiliaryCnt', refusal: '该工地辅机分配已达上限，设备分配失败', ms: 1000 },
      hostWarnings: false,
      faceMarks: false,
      readCompanyOnPull: false,
      keepPkdn: false,
      endBelowFullPage: true,
      bindToastLater: true,
      offerAfterBind: null,
      failureIcon: 'none',
      faceRefusalTo: 20004,
      faceToastLater: true,
      activeFaceText: null,
      confirmKey: false,
    })
  }
}
