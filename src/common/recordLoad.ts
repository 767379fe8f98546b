import { reactive } from 'vue'
import { LOAD_FAILED, NOT_LOADED, NotSignedInError, OK, isRefusal, type ApiResult, type Loaded } from './apiResult'

/** What a screen draws of its load: the loading sign, the failure's words, or the record. */
export interface LoadView {
  /** A call is out. */
  loading: boolean
  /** Why the last load brought nothing; '' while it runs and once one succeeded. */
  error: string
  /** A record has arrived (and the screen has not dropped it since, e.g. for another day). */
  loaded: boolean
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
  readonly view: LoadView = reactive({ loading: false, error: '', loaded: false })

  constructor(
    private readonly host: LoadHost,
    private readonly name: string,
  ) {}

  get loaded(): boolean {
    return this.view.loaded
  }

  /**
   * Sends `call` and reads its reply with `read` (usually `readLoaded`). Undefined when the reply
   * no longer counts or the session is gone (the login screen is opening); else the outcome,
   * already reflected in `view`. A failed first load is drawn in place of the record; a failed
   * reload keeps the record shown and says so in a toast, unless `refused` (told of a reply whose
   * code is not success) answers true, having told the user itself, or the load is `quiet`.
   * Where the screen words that failure its own way, `refused` answers the text it showed, and
   * that text, not the reply's `msg`, is the failure's words where the record would be.
   * A `loud` load toasts a failed first load too, for a failure drawn small beside other content.
   */
  async run<T>(
    call: () => Promise<ApiResult<unknown>>,
    read: (result: ApiResult<unknown>) => Loaded<T>,
    options: { refused?: (result: ApiResult<unknown>) => boolean | string; quiet?: boolean; loud?: boolean } = {},
  ): Promise<Loaded<T> | undefined> {
    const ticket = this.host.latest(this.name)
    this.view.loading = true
    this.view.error = ''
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
    this.view.loading = false
    if (!outcome) return undefined
    if (typeof answer === 'string' && !outcome.ok) outcome = { ok: false, message: answer }
    if (outcome.ok) this.view.loaded = true
    else {
      this.view.error = outcome.message
      if ((this.view.loaded || options.loud) && !told && !options.quiet) this.host.toast(outcome.message)
    }
    return outcome
  }

  /** The shown record no longer stands (another day, another device): nothing is loaded. */
  clear(): void {
    this.host.latest(this.name)
    this.view.loaded = false
    this.view.loading = false
    this.view.error = ''
  }

  /**
   * For a key that needs a record it may ask for again: true once it has loaded; else says why it is
   * missing (its failure, or that it is not loaded yet) and, unless a call is out, sends `retry`.
   */
  readyOrRetry(retry: () => unknown): boolean {
    if (this.view.loaded) return true
    this.host.toast(this.view.error || NOT_LOADED)
    if (!this.view.loading) void retry()
    return false
  }

  /** For a key that acts on the record: true once it has loaded, else the refusal is toasted. */
  ready(message = NOT_LOADED): boolean {
    if (this.view.loaded) return true
    this.host.toast(message)
    return false
  }
}

/** Several side reads drawn in one place: loaded once all are, failed with the first failure's words while any failed. */
export function joinedView(...views: LoadView[]): LoadView {
  return { loaded: views.every((v) => v.loaded), loading: views.some((v) => v.loading), error: views.find((v) => v.error)?.error ?? '' }
}

/** Loads again each read that has not arrived and has no call out, with the call that loads it. */
export function retryMissing(reads: [load: RecordLoad, again: () => unknown][]): Promise<unknown> {
  return Promise.all(reads.filter(([load]) => !load.loaded && !load.view.loading).map(([, again]) => again()))
}
