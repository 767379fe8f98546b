import { LOAD_FAILED, OK, settle, type ApiResult } from '@/common/apiResult'
import { isPhoneNumber, phoneDialogInput, type PhoneDialogState, type TelCheckHost } from '@/common/phoneRule'

/** What the phone change needs of its screen. */
export interface PhoneChangeHost extends TelCheckHost {
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined>
  openPopup(name: 'phone'): void
  closePopup(name: 'phone'): void
}

export interface PhoneChangeOptions {
  /** The number in force, or undefined (with its own refusal said) while the record is not loaded. */
  current(): string | undefined
  /** Sends the new number. */
  send(tel: string): Promise<ApiResult>
  /** After a change: reads the number again. */
  reread(): Promise<unknown>
}

/**
 * The phone change dialog of the profile screens (`PhoneDialog.vue`): the typed number with its
 * prompts, forgotten on closing; "保存" sends the typed number, or the one in force when nothing
 * is typed, once it has 11 digits. Every failure says so and keeps the dialog open.
 */
export class PhoneChange {
  constructor(
    private readonly host: PhoneChangeHost,
    readonly state: PhoneDialogState,
    private readonly options: PhoneChangeOptions,
  ) {}

  open() {
    this.host.openPopup('phone')
  }

  /** The close mark or a tap beside the dialog: the typed number is forgotten. */
  close() {
    this.host.closePopup('phone')
    this.state.newTel = ''
  }

  input(text: string) {
    phoneDialogInput(this.host, this.state, text)
  }

  async save() {
    const current = this.options.current()
    if (current === undefined) return
    const tel = this.state.newTel || current
    // Only the length stops a save: neither prompt nor the repeat check's answer does.
    if (tel && !isPhoneNumber(tel)) {
      this.host.toast('请输入正确的手机号', 'none', 1000)
      return
    }
    await this.host.exclusive('phone', async () => {
      // The session's end opens the login screen by itself.
      const result = await settle(() => this.options.send(tel))
      if (!result || this.host.unloaded) return
      if (result.code !== OK) {
        this.host.toast(result.msg || LOAD_FAILED)
        return
      }
      this.host.toast('修改成功', 'none', 1000)
      this.host.closePopup('phone')
      await this.options.reread()
    })
  }
}
