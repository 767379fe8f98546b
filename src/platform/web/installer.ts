import type { InstallerPlatform } from '../installer'

export function createWebInstaller(): InstallerPlatform {
  return {}
}
