/**
 * A front-camera view for the browser: the live picture full screen with a shutter and a cancel
 * key. It answers the shot as a JPEG file, null when cancelled, or 'unavailable' when the browser
 * has no camera or the user refused it (the caller then falls back to the file picker).
 */
export type FrontShot = File | null | 'unavailable'

export async function captureFront(): Promise<FrontShot> {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!devices || typeof devices.getUserMedia !== 'function') return 'unavailable'
  let stream: MediaStream
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
  } catch {
    return 'unavailable'
  }
  return new Promise<FrontShot>((resolve) => {
    const overlay = document.createElement('div')
    overlay.className = 'q-front-camera'
    overlay.setAttribute('role', 'dialog')
    overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
    const video = document.createElement('video')
    video.autoplay = true
    video.muted = true
    video.playsInline = true
    // The front camera shows as a mirror, as phones do; the shot itself is not mirrored.
    video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover;transform:scaleX(-1)'
    video.srcObject = stream
    const bar = document.createElement('div')
    bar.style.cssText =
      'display:flex;align-items:center;justify-content:space-around;padding:20px 0 calc(20px + env(safe-area-inset-bottom))'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.dataset.action = 'camera-cancel'
    cancel.style.cssText = 'border:0;background:none;color:#fff;font-size:16px;width:72px'
    const shutter = document.createElement('button')
    shutter.type = 'button'
    shutter.setAttribute('aria-label', '拍照')
    shutter.dataset.action = 'camera-shutter'
    shutter.style.cssText = 'width:68px;height:68px;border-radius:50%;border:5px solid rgba(255,255,255,.5);background:#fff'
    const spacer = document.createElement('span')
    spacer.style.width = '72px'
    bar.append(cancel, shutter, spacer)
    overlay.append(video, bar)
    document.body.appendChild(overlay)

    let done = false
    const finish = (shot: File | null) => {
      if (done) return
      done = true
      for (const track of stream.getTracks()) track.stop()
      overlay.remove()
      window.removeEventListener('popstate', onBack)
      resolve(shot)
    }
    // The back key closes the camera like its cancel key.
    const onBack = () => finish(null)
    window.addEventListener('popstate', onBack)
    cancel.addEventListener('click', () => finish(null))
    shutter.addEventListener('click', () => {
      const width = video.videoWidth
      const height = video.videoHeight
      if (!width || !height) return
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height)
      canvas.toBlob((blob) => finish(blob ? new File([blob], `face-${Date.now()}.jpg`, { type: 'image/jpeg' }) : null), 'image/jpeg', 0.92)
    })
  })
}
