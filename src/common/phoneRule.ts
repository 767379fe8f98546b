import { NO_ENVELOPE, OK, settle } from './apiResult'
import type { Backend } from './requestClient'
import type { Id } from './session'

/** Phone numbers are 11 digits. */
export const PHONE_LENGTH = 11
export const TEL_REPEAT_PATH = 'merchant_team/MU/getTelIsRepeat'
export const TEL_FORMAT_TEXT = '手机号格式错误'
export const TEL_DIGITS_TEXT = '手机号位数不对'
export const TEL_TAKEN_TEXT = '该手机号已注册,修改操作将会停用原账号'

/** `telError`: wrong format; `numDigit`: wrong number of digits. */
export interface PhonePrompts {
  telError: boolean
  numDigit: boolean
}

export interface PhoneRuleOptions {
  /** Edit forms count a text longer than 11 as a wrong format rather than a wrong length. */
  tooLongIsFormat?: boolean
}

const DIGITS = /^\d*$/

/** True for exactly 11 digits: the only phone number a login can be made of. */
export function isPhoneNumber(text: string): boolean {
  return text.length === PHONE_LENGTH && DIGITS.test(text)
}

/**
 * The prompts for a phone text as the user types it: anything but digits is a wrong format;
 * otherwise a length of 2 to 10 or above 11 is a wrong length (one digit is not judged yet).
 */
export function phonePrompts(text: string, options: PhoneRuleOptions = {}): PhonePrompts {
  if (!DIGITS.test(text) || (options.tooLongIsFormat && text.length > PHONE_LENGTH)) return { telError: true, numDigit: false }
  return { telError: false, numDigit: text.length !== PHONE_LENGTH && text.length >= 2 }
}

/** What the duplicate check needs of its screen. */
export interface TelCheckHost {
  readonly backend: Backend
  toast(title: string, icon?: 'none', duration?: number): void
  readonly session: { readonly userId: Id | undefined }
  readonly unloaded: boolean
}

/**
 * Asks whether a complete number is already registered. It only informs: a taken number is
 * warned about, a refusal shows its `msg`, a failed call shows nothing, and no form waits for it.
 */
export async function checkTelRepeat(host: TelCheckHost, tel: string): Promise<void> {
  const result = await settle(() => host.backend.request('GET', TEL_REPEAT_PATH, { id: host.session.userId, tel }))
  // A call that did not go through shows nothing.
  if (!result || result.code === NO_ENVELOPE || host.unloaded) return
  if (result.code !== OK) {
    if (result.msg) host.toast(result.msg)
  } else if (result.data !== true) {
    host.toast(TEL_TAKEN_TEXT, 'none', 2000)
  }
}

/** A change of a phone field: its prompts, and the duplicate check once it holds 11 digits. */
export function phoneChanged(host: TelCheckHost, text: string, options: PhoneRuleOptions = {}): PhonePrompts {
  if (isPhoneNumber(text)) void checkTelRepeat(host, text)
  return phonePrompts(text, options)
}

/** The phone change dialog's state, as the profile screens keep it. */
export interface PhoneDialogState extends PhonePrompts {
  newTel: string | undefined
  counts: { phone: number }
}

/** A change in the phone change dialog: the text and its count, and its prompts from two characters on. */
export function phoneDialogInput(host: TelCheckHost, state: PhoneDialogState, text: string): void {
  state.newTel = text
  state.counts.phone = text.length
  // Zero or one character: the prompts stay as they were.
  if (/^\d?$/.test(text)) return
  Object.assign(state, phoneChanged(host, text))
}
