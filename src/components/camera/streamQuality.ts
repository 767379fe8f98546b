import { OK, isRefusal, settle } from '@/common/apiResult'
import type { StreamType } from '@/common/deviceControl'
import { type CameraHost, type CameraState } from './cameraHost'
import { guardRefusal } from './guards'

/**
 * Every device shown starts on "流畅". A refusal shows only where the quality key could act: for a
 * paused or offline device the screen has said why nothing plays, and the backend's later word
 * would stand over it.
 */
export function resetStreamQuality(host: CameraHost<CameraState & { streamType: StreamType }>): void {
  const s = host.state
  s.streamType = 0
  const ticket = host.latest('quality')
  void settle(() => host.control.setStreamQuality(s.deviceId, 0)).then((result) => {
    if (!result || !ticket.current || result.code === OK || !isRefusal(result.code)) return
    if (guardRefusal(host.state, 'quality')) return
    host.toast(result.msg, 'none', 2000)
  })
}
