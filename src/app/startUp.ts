import { LOAD_FAILURE_TEXT } from './registry'

/** What the start-up needs of the screen stack. */
export interface EntryStack {
  readonly entries: readonly unknown[]
  relaunch(route: string): void
  idle(): Promise<void>
}

const RETRY = '重试'

/**
 * Opens the entry screen. Its code comes apart from the app's, so it may not arrive: then the
 * splash, which would otherwise wait for a screen that never comes, says so and offers a retry.
 */
export async function openEntry(stack: EntryStack, route: string, splash: HTMLElement | null): Promise<void> {
  stack.relaunch(route)
  await stack.idle()
  if (stack.entries.length || !splash) return
  const mark = [...splash.childNodes]
  const text = document.createElement('p')
  text.className = 'splash-failure'
  text.setAttribute('role', 'alert')
  text.textContent = LOAD_FAILURE_TEXT
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.className = 'splash-retry'
  retry.textContent = RETRY
  retry.addEventListener('click', () => {
    splash.replaceChildren(...mark)
    splash.setAttribute('aria-hidden', 'true')
    void openEntry(stack, route, splash)
  })
  splash.replaceChildren(...mark, text, retry)
  splash.removeAttribute('aria-hidden')
  retry.focus()
}
