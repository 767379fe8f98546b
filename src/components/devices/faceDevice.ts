import type { Screen } from '@/app/screen'
import type { ApiResult } from '@/common/apiResult'
import { DEVICE_PATHS } from '@/common/deviceApi'
import type { Id } from '@/common/session'

/**
 * Makes a bound device the site's clock-in device, under "打卡设置中...". Null when the call
 * failed (the transport has told the user) or the screen has gone meanwhile.
 */
export async function sendFaceDevice(screen: Screen, siteId: Id, bindingId: unknown, deviceId: unknown): Promise<ApiResult | null> {
  screen.platform.ui.showLoading('打卡设置中...')
  const result = await screen.settle(() =>
    screen.backend.request('POST', DEVICE_PATHS.faceDevice, {
      companyId: screen.session.companyId,
      siteId,
      id: bindingId,
      deviceId,
    }),
  )
  screen.platform.ui.hideLoading()
  return result ?? null
}
