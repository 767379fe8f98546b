/**
 * The hardware back key in the browser: the history back gesture or button, and Escape. One guard
 * history entry is kept armed; each back press is handed to the stack, which asks the top screen.
 * Returns a function that disarms the guard (when the app itself leaves).
 */
export function bindBackKey(onBack: () => void): () => void {
  let armed = true
  const arm = () => history.pushState({ quarrowGuard: true }, '')
  if (!history.state?.quarrowGuard) arm()
  const onPop = () => {
    if (!armed) return
    arm()
    onBack()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onBack()
  }
  window.addEventListener('popstate', onPop)
  window.addEventListener('keydown', onKey)
  return () => {
    armed = false
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('keydown', onKey)
    // Past the guard entry and the app's own entry, to whatever came before the app.
    history.go(-2)
  }
}
