// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from 'vitest'
import { guardOverlayTaps } from './overlayTaps'

/**
 * Checks the tap guard on a clock set by hand, so the 300 ms limit is hit exactly and without
 * waiting. The guard reads the clock on each click, and the layer's own listener notes the clicks
 * that get past it.
 */
let clock = 0
let unguard: () => void
beforeEach(() => {
  clock = 1000
  unguard = guardOverlayTaps(document, () => clock)
})
afterEach(() => {
  // The document outlives the cleared body, so guards left on it would pile up from test to test.
  unguard()
  document.body.innerHTML = ''
})

/** A button that shows a dimmed layer, which counts the taps it hears and hides on each. */
function popupWithLayer() {
  const button = document.createElement('button')
  const layer = document.createElement('div')
  layer.className = 'van-overlay'
  layer.style.display = 'none'
  const heard: number[] = []
  button.addEventListener('click', () => (layer.style.display = ''))
  layer.addEventListener('click', () => {
    heard.push(clock)
    layer.style.display = 'none'
  })
  document.body.append(button, layer)
  return { button, layer, heard, at: (ms: number) => (clock = ms) }
}

it('ignores taps on a layer during the first 300 ms after the tap that opened it, each time it opens', () => {
  const { button, layer, heard, at } = popupWithLayer()
  // The second round shows that an old opening is forgotten: the button tap at 5000 finds the
  // layer hidden and drops it, so 5100 counts from 5000, not 2000.
  for (const start of [2000, 5000]) {
    at(start)
    button.click()
    at(start + 100)
    layer.click()
    at(start + 299)
    layer.click()
    expect(layer.style.display).toBe('')
    at(start + 300)
    layer.click()
  }
  expect(heard).toEqual([2300, 5300])
})

it('lets the first tap through to a layer that opened by itself, long after the last tap', () => {
  const { layer, heard, at } = popupWithLayer()
  at(2000)
  document.body.click()
  // A reply, not a tap, opens it.
  at(3000)
  layer.style.display = ''
  at(3050)
  layer.click()
  // The guard counts from the last tap at 2000, and 1050 ms is past the limit.
  expect(heard).toEqual([3050])
})
