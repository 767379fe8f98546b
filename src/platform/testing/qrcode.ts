import type { QrCodePlatform } from '../qrcode'

/** Records every call; tests script the answers. */
export class FakeQrcode implements QrCodePlatform {}
