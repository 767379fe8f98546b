/**
 * The phone's code scanner: QR and bar codes read by the camera. The device screens scan from
 * the camera only. The result is the code's text, or null when the user cancelled.
 */
export interface ScanOptions {
  /** True: from the camera only, no picking a picture from the album. */
  camera?: boolean
}

export interface ScannerPlatform {
  scan(options?: ScanOptions): Promise<string | null>
}
