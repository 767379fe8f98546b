/*
 * Opens the app's routes outside the login pages by their address, as a link would, and checks
 * each screen twice: for accessibility faults, and for keys that miss a tap near their centre. The
 * list of screens comes from the app's own route table, while `queries` adds the record ids a
 * screen needs and `addressOf` turns both into a hash address. One session, signed in once, serves
 * all the tests. A last test repeats the tap check in a mode that shows after a tap.
 */
import { afterAll, beforeAll, expect, inject, it } from 'vitest'
import { routes } from '../src/app/routes'
import { blockingFindings, settled } from './axe'
import { openPhone, type PhoneSession } from './browser'
import { backendBase, screenOf, signIn } from './demo'
import { missedKeys } from './layoutChecks'

/**
 * What a route needs in its address to show its record, from the development backend's seed
 * (its ids are handed out in a fixed order: site 10001 with camera 10002 and work order 10209).
 */
const site = { siteId: 10001 }
/**
 * A route without an entry is opened with no query at all. A new route that needs a record to show
 * must be added here, as the tests pick it up from the route table by themselves.
 */
const queries: Record<string, Record<string, string | number>> = {
  'pages/index/worksite/patrolInspection': { ...site, date: '2026-12-03', deviceId: 10002 },
  'pages/index/equipment/curriculumList': { deviceId: 10002 },
  'pages/index/equipment/device': { type: 1 },
  'pages/index/report/construction': { type: 1 },
  'pages/additional/ownerList': site,
  'pages/index/team/teamManualInput': { type: 1, roleId: 1 },
  'pages/index/team/teamAddition': site,
  'pages/index/paymentCollection/paymentFeesDetail': { id: 10247 },
  // Two unpaid fines of one payer: a new bill with no fine goes back by itself.
  'pages/index/paymentCollection/paymentReceipt': { ticketIdList: '10212,10224' },
  'pages/index/team/teamQRCode': { type: 1, roleId: 1, effectiveDay: 7 },
  'pages/index/team/teameEdit': { id: 20 },
  'pages/index/worksite/worksite': site,
  'pages/index/worksite/newVideo': site,
  'pages/index/worksite/video': site,
  'pages/index/worksite/question': { ...site, deviceId: 10002, imagePath: 'files/inspection/sample.png' },
  'pages/index/worksite/worksiteDetails': site,
  'pages/index/workTtickets/subCitationTicket': site,
  'pages/index/worksite/playBackVideo': { ...site, equipmentId: 10002 },
  'pages/index/worksite/compositeVideo': site,
  'pages/index/worksite/snapshot': site,
  'pages/index/workTtickets/ticketsDetail': { ...site, orderId: 10209, deviceId: 10002 },
  'pages/index/workTtickets/ticketReceipts': { orderId: 10209, deviceId: 10002, imagePath: 'files/inspection/sample.png' },
  'pages/index/workTtickets/ticketModification': { ...site, orderId: 10209 },
  'pages/index/workTtickets/citationTicket': site,
  'pages/additional/ownersAdd': site,
  'pages/additional/weChatInvitation': site,
  'pages/additional/manualInput': site,
  'pages/index/worksite/siteDetail': site,
  'pages/additional/Invitation': { ...site, siteName: '翠湖天地3栋1802 现代简约' },
  'pages/additional/newLocation': site,
  'pages/index/worksite/equipment': { ...site, page: 1, siteName: '翠湖天地3栋1802 现代简约' },
  'pages/index/worksite/live': site,
  'pages/progress/progressDetail': { progressId: 20139, progressTemplateId: 111 },
  'pages/progress/noteSettings': { progressId: 20139, progressTemplateId: 111 },
  'pages/progress/progressLive': { ...site, progressIdArr: 111 },
  'pages/progress/cropImagePage': { imgSrc: 'files/inspection/sample.png' },
  'pages/deviceManage/deviceAllocation': { ...site, siteName: '翠湖天地3栋1802 现代简约' },
}

/** Picture addresses in a query are the backend's own files. */
const addressOf = (route: string): string => {
  const backend = backendBase()
  // The backend's port is chosen anew for each run, so a picture is listed by its path and
  // completed here: "files/inspection/sample.png" becomes the backend address followed by that
  // path. Other values are just turned into strings.
  const entries = Object.entries(queries[route] ?? {}).map(([k, v]) => [k, /^files\//.test(String(v)) ? backend + v : String(v)])
  const search = new URLSearchParams(entries).toString()
  // Gives for example "#/pages/index/team/teameEdit?id=20", and a bare "#/" plus the route when
  // there is no query. It is appended to `appUrl`, which ends in a slash.
  return `#/${route}${search ? '?' + search : ''}`
}

let phone: PhoneSession
// Signing in here once is enough: the addresses opened later differ only after the "#", so the
// browser stays on the same page and the app keeps running.
beforeAll(async () => {
  phone = await openPhone()
  await signIn(phone.page)
})
afterAll(async () => phone?.close())

/**
 * Split by path prefix: the login pages are left out below because the session is already signed
 * in.
 */
const signInRoutes = routes.filter((r) => r.path.startsWith('pages/loginPage/')).map((r) => r.path)
const signedInRoutes = routes.filter((r) => !signInRoutes.includes(r.path)).map((r) => r.path)

it.each(signedInRoutes)('%s opened by its address shows no serious accessibility fault', async (route) => {
  const { page } = phone
  await page.goto(inject('appUrl') + addressOf(route))
  await screenOf(page, route).waitFor({ timeout: 15000 })
  // The first replies and pictures settle before the check.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await settled(page)
  // Compared with an empty list rather than by length, so a failure prints the findings
  // themselves.
  expect(await blockingFindings(page)).toEqual([])
})

it.each(signedInRoutes)('%s takes a tap within 44×44 px around the centre of every key', async (route) => {
  const { page } = phone
  await page.goto(inject('appUrl') + addressOf(route))
  await screenOf(page, route).waitFor({ timeout: 15000 })
  // A screen that keeps loading never becomes idle and the wait times out. That is swallowed, so
  // the screen is still checked as it stands.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  // A loading toast fading out still takes taps for a moment: read once fades have ended.
  await settled(page)
  // `missedKeys` is sent to the browser as source text and run there with the selector as its
  // argument, so it must not use imports or variables from outside its own body.
  expect(await page.evaluate(missedKeys, `section.screen[data-route="${route}"]`)).toEqual([])
})

// Each row is a route and the key to tap on it; the two fill the placeholders of the test name in
// that order.
it.each([
  // The daily report's correction keys show in its edit mode.
  ['pages/index/worksite/patrolInspection', '[data-action="edit"]'],
])('%s takes a tap around every key once %s is tapped', async (route, key) => {
  const { page } = phone
  await page.goto(inject('appUrl') + addressOf(route))
  // The click itself waits for the key to be shown and ready, so no separate wait for the screen
  // is needed.
  await screenOf(page, route).locator(key).click()
  await settled(page)
  expect(await page.evaluate(missedKeys, `section.screen[data-route="${route}"]`)).toEqual([])
})
