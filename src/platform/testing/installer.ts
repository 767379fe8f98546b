import type { InstallerPlatform } from '../installer'

/** Records every call; tests script the answers (a well-signed package that installs by default). */
export class FakeInstaller implements InstallerPlatform {
  supported = true
  unsupportedText = '浏览器中无法安装新版本，请在手机应用中更新'
  signatureValid = true
  installError: Error | undefined
  readonly verified: string[] = []
  readonly installed: string[] = []

  async verifySignature(filePath: string): Promise<boolean> {
    this.verified.push(filePath)
    return this.signatureValid
  }
  async install(filePath: string): Promise<void> {
    if (this.installError) throw this.installError
    this.installed.push(filePath)
  }
}
