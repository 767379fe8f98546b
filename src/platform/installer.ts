/** The phone's installing a downloaded app package (self-update). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface InstallerPlatform {}
