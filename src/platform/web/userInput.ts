import type { UserInput } from '../input'

/** Every touch, click, key and back press of the page, seen before any view handles it. */
export function createWebUserInput(target: Window = window): UserInput {
  let at = 0
  const note = () => (at = Date.now())
  for (const type of ['pointerdown', 'touchstart', 'keydown', 'popstate'])
    target.addEventListener(type, note, { capture: true, passive: true })
  return { lastActionAt: () => at }
}
