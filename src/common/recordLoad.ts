import { reactive } from 'vue'
import { LOAD_FAILED, NOT_LOADED, NotSignedInError, OK, isRefusal, type ApiResult, type Loaded } from './apiResult'

/**
 * Where a load stands: nothing asked yet (or the record dropped, e.g. for another day), the first
 * call out, a record held, or no record and the words that say why.
 */
export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

/** What a screen draws of its load: the loading sign, the failure's words, or the record. */
export interface LoadView {
  status: LoadStatus
  /** Why there is no record; '' unless the status is `error`. */
  error: string
}

/** What a load needs of its screen. */
export interface LoadHost {
  latest(name: string): { readonly current: boolean }
  toast(title: string, icon?: 'none', duration?: number): void
}

/** A load's `refused` for a screen that shows the `msg` of refusals 20001 to `upTo` in a toast. */
export function toastRefusals(host: Pick<LoadHost, 'toast'>, upTo = 20006): (result: ApiResult<unknown>) => boolean {
  return (result) => {
    if (!isRefusal(result.code, upTo)) return false
    host.toast(result.msg)
    return true
  }
}

/**
 * One record a screen loads: a reply a newer load overtook (or that came after the screen closed)
 * is dropped, a call that throws (a cut connection, an HTTP error) is a failed load like a
 * malformed reply, and the keys that act on the record ask `ready()` first.
 */
export class RecordLoad {
  readonly view: LoadView = reactive({ status: 'idle', error: '' })

  constructor(
    private readonly host: LoadHost,
    private readonly name: string,
  ) {}

  get status(): LoadStatus {
    return this.view.status
  }

  /** A record is held: the keys that act on it may. */
  get loaded(): boolean {
    return this.view.status === 'done'
  }

  /**
   * Sends `call` and reads its reply with `read` (usually `readLoaded`). Undefined when the reply
   * no longer counts or the session is gone (the login screen is opening); else the outcome,
   * already reflected in `view`. A failed first load is drawn in place of the record; a reload of a
   * held record keeps it shown (the status stays `done`) and a failed one says so in a toast, unless
   * `refused` (told of a reply whose code is not success) answers true, having told the user itself,
   * or the load is `quiet`. Where the screen words that failure its own way, `refused` answers the
   * text it showed, and that text, not the reply's `msg`, is the failure's words where the record
   * would be. A `loud` load toasts a failed first load too, for a failure drawn small beside other
   * content.
   */
  async run<T>(
    call: () => Promise<ApiResult<unknown>>,
    read: (result: ApiResult<unknown>) => Loaded<T>,
    options: { refused?: (result: ApiResult<unknown>) => boolean | string; quiet?: boolean; loud?: boolean } = {},
  ): Promise<Loaded<T> | undefined> {
    const ticket = this.host.latest(this.name)
    const held = this.loaded
    const before = { ...this.view }
    if (!held) Object.assign(this.view, { status: 'loading', error: '' })
    let outcome: Loaded<T> | undefined
    let result: ApiResult<unknown> | undefined
    try {
      result = await call()
      outcome = read(result)
    } catch (error) {
      outcome = error instanceof NotSignedInError ? undefined : { ok: false, message: LOAD_FAILED }
    }
    if (!ticket.current) return undefined
    const answer = result !== undefined && result.code !== OK ? options.refused?.(result) : undefined
    const told = answer === true || typeof answer === 'string'
    if (!outcome) {
      // The session went: the load stands where it stood, the login screen is opening.
      if (!held) Object.assign(this.view, before.status === 'loading' ? { status: 'idle', error: '' } : before)
      return undefined
    }
    if (typeof answer === 'string' && !outcome.ok) outcome = { ok: false, message: answer }
    if (outcome.ok) Object.assign(this.view, { status: 'done', error: '' })
    else {
      if (!held) Object.assign(this.view, { status: 'error', error: outcome.message })
      if ((held || options.loud) && !told && !options.quiet) this.host.toast(outcome.message)
    }
    return outcome
  }

  /** The shown record no longer stands (another day, another device): nothing is loaded. */
  clear(): void {
    this.host.latest(this.name)
    Object.assign(this.view, { status: 'idle', error: '' })
  }

  /**
   * For a key that needs a record it may ask for again: true once it has loaded; else says why it is
   * missing (its failure, or that it is not loaded yet) and, unless a call is out, sends `retry`.
   */
  readyOrRetry(retry: () => unknown): boolean {
    if (this.loaded) return true
    this.host.toast(this.view.error || NOT_LOADED)
    if (this.view.status !== 'loading') void retry()
    return false
  }

  /** For a key that acts on the record: true once it has loaded, else the refusal is toasted. */
  ready(message = NOT_LOADED): boolean {
    if (this.loaded) return true
    this.host.toast(message)
    return false
  }
}

/**
 * Several side reads drawn in one place: done once all are, loading while any is on its way, else
 * failed with the first failure's words while any failed.
 */
export function joinedView(...views: LoadView[]): LoadView {
  const has = (status: LoadStatus) => views.some((v) => v.status === status)
  if (views.every((v) => v.status === 'done')) return { status: 'done', error: '' }
  if (has('loading')) return { status: 'loading', error: '' }
  const failed = views.find((v) => v.status === 'error')
  return failed ? { status: 'error', error: failed.error } : { status: 'idle', error: '' }
}

/** Loads again each read that has not arrived and has no call out, with the call that loads it. */
export function retryMissing(reads: [load: RecordLoad, again: () => unknown][]): Promise<unknown> {
  return Promise.all(reads.filter(([load]) => load.status === 'idle' || load.status === 'error').map(([, again]) => again()))
}
