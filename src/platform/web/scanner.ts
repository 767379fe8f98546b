/*
 * Opens a full-screen layer over the page and resolves one promise per scan with the code read,
 * the code typed, or null when it is cancelled. A scan starts with the camera and polls its video
 * for a code; if the camera, the playback or the frame reader fails, the layer's content is
 * replaced by a form. Every ending goes through the scan's `finish`, which settles the promise
 * once. The scanner keeps a single `close` callback for the scan in progress, so a new scan or
 * `dismiss` can cancel it.
 */
import type { ScannerPlatform } from '../scanner'

interface DetectedCode {
  rawValue: string
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type DetectorClass = new (options?: { formats?: string[] }) => CodeDetector

const CAMERA_REFUSED = '无法使用摄像头，请输入设备码'

/** The browser's own code reader, when it has one that reads QR codes. */
function makeDetector(): CodeDetector | undefined {
  // The cast declares the API as optional, so browsers lacking it take the `undefined` path
  // instead of failing here.
  const Detector = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!Detector) return undefined
  // The constructor can throw, for instance when the format is not supported; that counts as
  // having no detector, and jsQR takes over.
  try {
    return new Detector({ formats: ['qr_code'] })
  } catch {
    return undefined
  }
}

/** Builds an element with a class and optional text. */
function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, textContent?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (textContent !== undefined) node.textContent = textContent
  return node
}

const STYLE = `
.q-scan{position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;color:#fff;font-size:15px}
.q-scan video{flex:1;width:100%;object-fit:cover;min-height:0}
.q-scan-frame{position:absolute;left:50%;top:42%;width:62vw;height:62vw;max-width:280px;max-height:280px;transform:translate(-50%,-50%);border:2px solid #3c95d7;border-radius:8px;box-shadow:0 0 0 200vmax rgba(0,0,0,.45)}
.q-scan-bar{position:absolute;left:0;right:0;bottom:0;padding:20px 16px calc(20px + env(safe-area-inset-bottom));display:flex;justify-content:center}
.q-scan button{border:0;border-radius:22px;height:44px;padding:0 28px;font-size:15px}
.q-scan-cancel{background:rgba(255,255,255,.2);color:#fff}
.q-scan-manual{margin:auto 20px;background:#fff;color:#333;border-radius:12px;padding:22px 18px;display:flex;flex-direction:column;gap:14px}
.q-scan-manual p{margin:0;text-align:center;font-size:15px}
.q-scan-manual input{height:42px;border:1px solid #ddd;border-radius:8px;padding:0 12px;font-size:15px}
.q-scan-keys{display:flex;gap:12px}
.q-scan-keys button{flex:1}
.q-scan-ok{background:#2475b1;color:#fff}
.q-scan-no{background:#f2f2f2;color:#333}
`

/**
 * The browser's scanner: a full-screen rear-camera view read by `BarcodeDetector` where the
 * browser has one, else frame by frame with jsQR (loaded with the first scan). Without a camera
 * (refused, absent, an insecure page) the view says so and takes the code typed by the user; the
 * typed text is the result, nothing is made up.
 */
export function createWebScanner(): ScannerPlatform & { dismiss(): boolean } {
  // Cancels the scan in progress; undefined while none is open.
  let close: (() => void) | undefined

  function scan(): Promise<string | null> {
    // Starting a scan while another is open cancels the earlier one, whose promise answers null,
    // so two layers never stack.
    close?.()
    // The style element stays in the head after a scan closes; its id keeps later scans from
    // adding it again.
    if (!document.getElementById('q-scan-style')) {
      const style = element('style', '')
      style.id = 'q-scan-style'
      style.textContent = STYLE
      document.head.appendChild(style)
    }
    const layer = element('div', 'q-scan')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫码')
    document.body.appendChild(layer)

    return new Promise((resolve) => {
      let stream: MediaStream | undefined
      let running = true
      // Several events may try to end a scan, such as a cancel click while a frame is being read.
      // The first call wins: it clears `running`, and later calls return without effect.
      const finish = (result: string | null) => {
        if (!running) return
        running = false
        stream?.getTracks().forEach((t) => t.stop())
        layer.remove()
        // Cleared only if it still belongs to this scan, so that a later scan's callback is never
        // dropped.
        if (close === cancel) close = undefined
        resolve(result)
      }
      const cancel = () => finish(null)
      close = cancel

      // Empties the layer first, because it may already hold the video and its cancel bar when
      // playback or the reader fails.
      const manual = () => {
        layer.replaceChildren()
        const box = element('form', 'q-scan-manual')
        const input = element('input', '')
        input.name = 'scanCode'
        input.placeholder = '设备码'
        input.autocomplete = 'off'
        const keys = element('div', 'q-scan-keys')
        const no = element('button', 'q-scan-no', '取消')
        no.type = 'button'
        const yes = element('button', 'q-scan-ok', '确定')
        yes.type = 'submit'
        keys.append(no, yes)
        box.append(element('p', '', CAMERA_REFUSED), input, keys)
        no.addEventListener('click', cancel)
        box.addEventListener('submit', (event) => {
          // Without this the browser would submit the form itself and navigate away from the page.
          event.preventDefault()
          const code = input.value.trim()
          if (code) finish(code)
          else input.focus()
        })
        layer.appendChild(box)
        input.focus()
      }

      const camera = async () => {
        if (!navigator.mediaDevices?.getUserMedia) return manual()
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        } catch {
          return manual()
        }
        if (!running) return finish(null)
        const video = element('video', '')
        // Mobile browsers tend to block unmuted playback that no tap started, and iPhones open a
        // video full screen unless it is marked inline.
        video.muted = true
        video.playsInline = true
        video.srcObject = stream
        const frame = element('div', 'q-scan-frame')
        const bar = element('div', 'q-scan-bar')
        const no = element('button', 'q-scan-cancel', '取消')
        no.type = 'button'
        no.addEventListener('click', cancel)
        bar.appendChild(no)
        layer.append(video, frame, bar)
        try {
          await video.play()
        } catch {
          // The camera is released before the form appears, and `stream` is cleared so that
          // `finish` has nothing left to stop.
          stream.getTracks().forEach((t) => t.stop())
          stream = undefined
          return manual()
        }
        const detector = makeDetector()
        let reader: typeof import('./scanReader') | undefined
        if (!detector) {
          try {
            reader = await import('./scanReader')
          } catch {
            // The reader could not be loaded: the typed code still works.
            stream.getTracks().forEach((t) => t.stop())
            stream = undefined
            return manual()
          }
        }
        // One canvas serves all frames; only the jsQR path draws on it.
        const canvas = document.createElement('canvas')
        const tick = async () => {
          if (!running) return
          try {
            // `reader` is set whenever `detector` is missing, since a failed load has already
            // returned above. An empty result counts as no code, so polling goes on.
            const text = detector ? ((await detector.detect(video))[0]?.rawValue ?? null) : reader!.readFrame(canvas, video)
            if (text) return finish(text)
          } catch {
            // An unreadable frame: the next one may read.
          }
          // The next read is scheduled only after this one has ended, so slow reads never overlap.
          // Once the scan is finished, the pending timer fires one last time and stops at the
          // `running` check.
          setTimeout(() => void tick(), 200)
        }
        void tick()
      }
      void camera()
    })
  }

  return {
    scan,
    dismiss() {
      if (!close) return false
      close()
      return true
    },
  }
}
