/** The address the app shows for its screen on top; the back press keeps it (see `bindBackKey`). */
let shownAddress: string | undefined

/** Shows `url` as the page's address without a step in history. */
export function showAddress(url: string): void {
  shownAddress = url
  history.replaceState(history.state, '', url)
}

/**
 * The hardware back key in the browser: the history back gesture or button, and Escape. One guard
 * history entry is kept armed; each back press is handed to the stack, which asks the top screen.
 * Returns the way out of the app (the back key on a tab screen): history goes past the guard and
 * the app's own entry to whatever came before the app.
 */
export function bindBackKey(onBack: () => void, rearmAfterMs = 500): () => void {
  let armed = true
  let rearm: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    if (history.state?.quarrowGuard) return
    // The entry beneath the guard is marked, so that landing on it is known for a back press.
    history.replaceState({ quarrowBase: true }, '')
    history.pushState({ quarrowGuard: true }, '')
  }
  arm()
  const onPop = (event: PopStateEvent) => {
    if (!armed) return
    // Typing an address into the address bar makes a new, unmarked entry: no back press, the app
    // opens that route instead.
    const back = !!(event.state as { quarrowBase?: unknown } | null)?.quarrowBase
    // The entry beneath still holds an older address; the screen shown has not changed yet.
    if (back && shownAddress !== undefined) history.replaceState(history.state, '', shownAddress)
    arm()
    if (back) onBack()
  }
  const onKey = (event: KeyboardEvent) => {
    if (armed && event.key === 'Escape') onBack()
  }
  window.addEventListener('popstate', onPop)
  window.addEventListener('keydown', onKey)
  return () => {
    if (!armed) return
    armed = false
    history.go(-2)
    // Nothing came before the app (a web view opened on it), so the page is still here: the back
    // key must keep working rather than go dead for the rest of the session.
    clearTimeout(rearm)
    rearm = setTimeout(() => {
      armed = true
      arm()
    }, rearmAfterMs)
  }
}
