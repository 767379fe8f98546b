/** Small phone services: the clipboard, the dialer and the screen's metrics. */
export interface Clipboard {
  setText(text: string): Promise<void>
}

export interface Dialer {
  call(phoneNumber: string): void
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}
