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
    if (!history.state?.quarrowGuard) history.pushState({ quarrowGuard: true }, '')
  }
  arm()
  const onPop = () => {
    if (!armed) return
    arm()
    // Typing a route address into the address bar moves history too, but it is no back press: the
    // app opens that route instead.
    if (location.hash.startsWith('#/pages/')) return
    onBack()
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
