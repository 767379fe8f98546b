import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openPhone, type PhoneSession } from './browser'
import { settled } from './axe'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
  await signIn(phone.page)
})
afterAll(async () => phone?.close())

interface Reach {
  /** Pictures that open on a tap but are no key: no role, no name or out of the keyboard's reach. */
  unreachable: string[]
  /** The names of the picture keys, to find each again by role and name. */
  keyNames: string[]
  /** Text boxes whose box, and their label's, are less than a finger high. */
  short: string[]
}

/** What a finger, a keyboard or a screen reader cannot reach in a screen or popup as shown now. */
const reachOf = (where: Locator): Promise<Reach> =>
  where.evaluate((root) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
    }
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${el.getAttribute('src') ?? el.getAttribute('placeholder') ?? ''}`
    // Vue keeps an element's listeners on it, under a symbol: a picture with a click listener opens on a tap.
    const tapped = (el: Element) => {
      const vei = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      return Boolean(vei && (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[vei]?.onClick)
    }
    const reach: Reach = { unreachable: [], keyNames: [], short: [] }
    for (const img of root.querySelectorAll('img')) {
      if (!shown(img)) continue
      const key = img.closest<HTMLElement>('button, [role="button"]')
      if (!key) {
        if (tapped(img)) reach.unreachable.push(describe(img))
        continue
      }
      const name = (key.getAttribute('aria-label') ?? key.textContent ?? '').trim()
      if (!name || key.tabIndex < 0) reach.unreachable.push(describe(img))
      else reach.keyNames.push(name)
    }
    const boxes = root.querySelectorAll<HTMLElement>(
      'input:not([type="checkbox"], [type="radio"], [type="file"], [type="hidden"]), textarea',
    )
    for (const box of boxes) {
      if (!shown(box)) continue
      const label = box.closest('label')
      const height = Math.max(box.getBoundingClientRect().height, label?.getBoundingClientRect().height ?? 0)
      if (height < 43.5) reach.short.push(`${describe(box)}: ${Math.round(height)} px`)
    }
    return reach
  })

const site = { siteId: 10001 }
const screens: [string, Record<string, string | number>][] = [
  ['pages/index/index', {}],
  ['pages/index/workTtickets/ticketsDetail', { ...site, orderId: 10209, deviceId: 10002 }],
  ['pages/progress/progressDetail', { progressId: 20139, progressTemplateId: 111 }],
  ['pages/index/worksite/snapshot', site],
  // The place searches' keyword box, and the fields of a form.
  ['pages/index/workTtickets/ticketsList', {}],
  ['pages/index/market/linkShare', {}],
]

it.each(screens)('on %s every tapped picture is a named key and every text box is a finger high', async (route, query) => {
  const { page } = phone
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  await page.goto(`${inject('appUrl')}#/${route}${search ? '?' + search : ''}`)
  await screenOf(page, route).waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await settled(page)
  const reach = await reachOf(screenOf(page, route))
  expect(reach.unreachable).toEqual([])
  expect(reach.short).toEqual([])
  for (const name of new Set(reach.keyNames)) {
    expect(await screenOf(page, route).getByRole('button', { name, exact: true }).count(), name).toBeGreaterThan(0)
  }
})

it('in the work order fine dialog the amount row takes the tap a finger high', async () => {
  const { page } = phone
  const route = 'pages/index/workTtickets/ticketsDetail'
  await page.goto(`${inject('appUrl')}#/${route}?siteId=10001&orderId=10209&deviceId=10002`)
  await screenOf(page, route).getByRole('button', { name: '确认处理结果' }).click()
  await page.getByRole('button', { name: '添加罚单', exact: true }).click()
  const dialog = page.locator('[data-dialog="addFine"]')
  await dialog.getByPlaceholder('请填写金额').waitFor()
  await settled(page)
  expect((await reachOf(dialog)).short).toEqual([])
})
