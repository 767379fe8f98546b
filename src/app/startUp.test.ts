// @vitest-environment happy-dom
import { expect, it } from 'vitest'
import { openEntry, type EntryStack } from './startUp'

/** A stack whose entry screen's code fails to arrive `failures` times, then arrives. */
function stackFailing(failures: number) {
  const entries: string[] = []
  const relaunched: string[] = []
  const stack: EntryStack = {
    entries,
    relaunch(route) {
      relaunched.push(route)
      // The current call is already in `relaunched`, so with `failures` at 2 the first two calls
      // add no entry and the third does.
      if (relaunched.length > failures) entries.push(route)
    },
    idle: () => Promise.resolve(),
  }
  return { stack, relaunched }
}

function splash() {
  document.body.innerHTML = '<div id="splash" aria-hidden="true"><div class="splash-mark">Quarrow</div></div>'
  return document.getElementById('splash')!
}

it('leaves the splash to the screen when the entry screen arrives', async () => {
  const { stack } = stackFailing(0)
  const el = splash()
  await openEntry(stack, '/pages/index/index', el)
  // With an entry on the stack, `openEntry` returns before it touches the splash.
  expect(el.querySelector('.splash-retry')).toBeNull()
})

it('turns the splash into the failure with a retry when the entry screen cannot be fetched', async () => {
  const { stack, relaunched } = stackFailing(2)
  const el = splash()
  await openEntry(stack, '/pages/index/index', el)
  expect(el.querySelector('[role="alert"]')?.textContent).toBe('网络异常，请稍后重试')
  expect(el.getAttribute('aria-hidden')).toBeNull()

  // Still failing: the retry comes back.
  ;(el.querySelector('.splash-retry') as HTMLButtonElement).click()
  // The click handler drops the promise of `openEntry`, so the test yields to the microtask queue
  // by hand until the code after `idle()` has run.
  await Promise.resolve()
  await Promise.resolve()
  expect(relaunched).toHaveLength(2)
  // This is a new button: the click first put back only the mark, and the second failure then
  // built the text and retry again.
  expect(el.querySelector('.splash-retry')).not.toBeNull()

  ;(el.querySelector('.splash-retry') as HTMLButtonElement).click()
  await Promise.resolve()
  await Promise.resolve()
  expect(relaunched).toEqual(['/pages/index/index', '/pages/index/index', '/pages/index/index'])
  expect(stack.entries).toEqual(['/pages/index/index'])
  expect(el.querySelector('.splash-retry')).toBeNull()
  // The exact text shows that the failure message and the button's label both went when the mark
  // was restored.
  expect(el.textContent).toBe('Quarrow')
})
