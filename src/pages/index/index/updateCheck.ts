import { LOAD_FAILED } from '@/common/apiResult'
import { VERSION_PATH, dismissEdition, installUpdate, readVersionInfo, shouldOfferUpdate } from '@/common/update'
import type { HomeHost } from './state'

/** The update offer when the home screen loads: a newer edition the user has not turned down. */
export class UpdateCheck {
  constructor(private readonly screen: HomeHost) {}

  private get state() {
    return this.screen.state.update
  }

  async check(): Promise<void> {
    const outcome = await this.screen.loads.update.run(
      () => this.screen.backend.request('GET', VERSION_PATH),
      (result) => {
        const info = readVersionInfo(result)
        return info ? { ok: true as const, data: info } : { ok: false as const, message: result.msg || LOAD_FAILED }
      },
      { quiet: true },
    )
    if (!outcome?.ok) return
    const info = outcome.data
    this.state.edition = info.edition
    this.state.content = info.content
    if (shouldOfferUpdate(this.screen.services.appConfig.edition, info.edition, this.screen.session.cancelVersion))
      this.screen.openPopup('update')
  }

  /** "取消": this edition is not offered again. */
  dismiss(): void {
    dismissEdition(this.screen.session, this.state.edition)
    this.screen.closePopup('update')
  }

  /** A tap beside the dialog: closed, and offered again at the next load. */
  close(): void {
    this.screen.closePopup('update')
  }

  async accept(): Promise<void> {
    this.screen.closePopup('update')
    const { platform, services } = this.screen
    await installUpdate(platform, services.uploads, services.appConfig.downloadUrl)
  }
}
