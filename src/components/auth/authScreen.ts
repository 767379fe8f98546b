import { Screen } from '@/app/screen'

/** What the three sign-in screens keep about the field being typed into. */
export interface FocusState {
  /** The field that has the focus, '' when none. */
  focusField: string
  /** Characters in the focused field, shown as a badge beside it; 0 once it loses the focus. */
  typedCount: number
}

/** What the register dialog needs of its screen. */
export interface RegisterHost {
  readonly registerOpen: boolean
  openRegister(): void
  closeRegister(): void
}

export const REGISTER_POPUP = 'register'
/** Every toast on the code screens stays up this long. */
export const TOAST_MS = 1000

/**
 * The sign-in screens' common parts: text fields with the focus underline and count badge, and the
 * register dialog (a named popup, so the back key closes it before anything else).
 */
export abstract class AuthScreen<F extends string> extends Screen implements RegisterHost {
  abstract readonly state: FocusState & Record<F, string>
  /** The submit succeeded and the screen waits to be left: a further tap would undo what it says. */
  private leaving = false

  /**
   * The screen's submit, one tap at a time; once `fn` answers true (it succeeded and the screen
   * is about to move on) every later tap is ignored.
   */
  protected submitOnce(name: string, fn: () => Promise<boolean>): Promise<void> {
    if (this.leaving) return Promise.resolve()
    return this.exclusive(name, async () => {
      if (!this.leaving && (await fn())) this.leaving = true
    }).then(() => undefined)
  }

  onFocus(field: F): void {
    this.state.focusField = field
    this.state.typedCount = 0
  }

  onBlur(field: F): void {
    if (this.state.focusField !== field) return
    this.state.focusField = ''
    this.state.typedCount = 0
  }

  onInput(field: F, value: string): void {
    ;(this.state as Record<F, string>)[field] = value
    if (this.state.focusField === field) this.state.typedCount = Array.from(value).length
  }

  get registerOpen(): boolean {
    return this.isPopupOpen(REGISTER_POPUP)
  }
  openRegister(): void {
    this.openPopup(REGISTER_POPUP)
  }
  closeRegister(): void {
    this.closePopup(REGISTER_POPUP)
  }
}
