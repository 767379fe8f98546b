/**
 * The phone's package installer (self-update). A package is handed over only after its signature
 * has been checked against the signer of the installed app.
 */
export interface InstallerPlatform {
  /** False where no package can be installed at all (a browser); `unsupportedText` then says so. */
  readonly supported: boolean
  readonly unsupportedText: string
  /** True only when the package file is signed by the same signer as the installed app. */
  verifySignature(filePath: string): Promise<boolean>
  /** Hands the package to the system installer; rejects when it cannot start or reports a failure. */
  install(filePath: string): Promise<void>
}
