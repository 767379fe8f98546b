import type { QrCodePlatform } from '../qrcode'

export function createWebQrcode(): QrCodePlatform {
  return {}
}
