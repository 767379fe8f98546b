import type { InstallerPlatform } from '../installer'

/** Records every call; tests script the answers. */
export class FakeInstaller implements InstallerPlatform {}
