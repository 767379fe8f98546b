import type { InstallerPlatform } from '../installer'

const UNSUPPORTED = '浏览器中无法安装新版本，请在手机应用中更新'

/** A browser cannot install an app package: it says so instead of pretending to. */
export function createWebInstaller(): InstallerPlatform {
  return {
    supported: false,
    unsupportedText: UNSUPPORTED,
    async verifySignature() {
      return false
    },
    async install() {
      throw new Error(UNSUPPORTED)
    },
  }
}
