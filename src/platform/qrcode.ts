/** The phone's drawing a text as a QR code onto a canvas. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface QrCodePlatform {}
