// The speed benchmark: builds the app, starts the development backend with a long work order list
// and drives the system Chromium on the throttled phone profile through the main roads. Each
// figure is printed with its physical limit (the bytes the road needs at 1.6 Mbps plus the round
// trips it cannot avoid) and the ratio, medians of the runs; bench-results.json keeps them.
// Not a test: a time on a shared machine passes or fails nothing.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { brotliCompressSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const RTT = 0.15 // s
const DOWN = 1.6e6 / 8 // bytes per s
const UP = 750e3 / 8
const CPU = 4
const LONG_LIST = 1000
const OUT = 'dist-bench'

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) if (existsSync(p)) return p
  throw new Error('No Chromium found: install it or set CHROME_PATH')
}

const median = (values) => {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (v.length === 0) return NaN
  const mid = Math.floor(v.length / 2)
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2
}

// ---- the build and what each route needs -------------------------------------------------------

const backendPort = await freePort()
const appPort = await freePort()
console.log('building…')
const built = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production', VITE_BASE_URL: `http://127.0.0.1:${backendPort}/` },
})
if (built.status !== 0) process.exit(built.status ?? 1)
const manifest = JSON.parse(readFileSync(`${OUT}/.vite/manifest.json`, 'utf8'))

/** The files a manifest entry loads before it runs: itself, its static imports and their styles. */
function closure(keys) {
  const files = new Set()
  const walk = (key) => {
    const entry = manifest[key]
    if (!entry || files.has(entry.file)) return
    files.add(entry.file)
    for (const css of entry.css ?? []) files.add(css)
    for (const k of entry.imports ?? []) walk(k)
  }
  keys.forEach(walk)
  return files
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
// What a screen's first show needs: its screen and view chunks with what they import (the parts it
// loads later, such as the live screen's hub tabs, are not the road's).
const routeKeys = (route) => [`src/pages/${route}/screen.ts`, `src/pages/${route}/View.vue`].filter((k) => manifest[k])
const routeFiles = (route) => closure(routeKeys(route))
const entryFiles = closure([entryKey])
const playerFiles = new Set(
  Object.values(manifest)
    .filter((e) => /node_modules\/hls\.js\//.test(e.src ?? ''))
    .map((e) => e.file),
)
// A file's size as sent when a run did not fetch it (brotli, as the app server sends it).
const compressedSize = (file) => brotliCompressSync(readFileSync(`${OUT}/${file}`)).length

// ---- backend and app --------------------------------------------------------------------------

const seeded = LONG_LIST // the demo company's own few come on top
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'dev-backend/main.ts',
    '--port',
    String(backendPort),
    '--app',
    OUT,
    '--app-port',
    String(appPort),
    '--token-ttl',
    '3600',
    '--work-orders',
    String(seeded),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
)
await new Promise((resolve, reject) => {
  server.stdout.on('data', (chunk) => String(chunk).includes('Quarrow is running') && resolve())
  server.once('exit', () => reject(new Error('the backend stopped')))
})
const appUrl = `http://127.0.0.1:${appPort}/`
const apiHost = `127.0.0.1:${backendPort}`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
  ],
})

// ---- one phone under the profile ----------------------------------------------------------------

/** In the page: marks when selectors first appear (checked each frame) and when video frames come. */
function pageProbe() {
  const marks = {}
  const pending = {}
  let looping = false
  // Each mark is also stamped into the browser's trace, where the road's split is read.
  const mark = (name) => {
    marks[name] = performance.now()
    console.timeStamp(`bench:${name}`)
  }
  const tick = () => {
    for (const [name, sel] of Object.entries(pending))
      if (document.querySelector(sel)) {
        mark(name)
        delete pending[name]
      }
    looping = Object.keys(pending).length > 0
    if (looping) requestAnimationFrame(tick)
  }
  window.__bench = {
    marks,
    start() {
      mark('t0')
    },
    watch(name, sel) {
      delete marks[name]
      pending[name] = sel
      if (!looping) {
        looping = true
        requestAnimationFrame(tick)
      }
    },
  }
  document.addEventListener('loadeddata', () => marks.frame ?? mark('frame'), true)
  document.addEventListener('seeked', () => marks.seeked ?? mark('seeked'), true)
}

async function openPhone() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  await context.addInitScript(pageProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT * 1000,
    downloadThroughput: DOWN,
    uploadThroughput: UP,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  /** Every finished response: url, bytes on the wire, when it finished (page clock unknown: order only). */
  const log = []
  const urls = new Map()
  const started = new Map()
  cdp.on('Network.requestWillBeSent', (e) => started.set(e.requestId, e.timestamp))
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url))
  if (process.env.BENCH_TRACE)
    cdp.on('Network.loadingFailed', (e) =>
      log.push({
        url: `${urls.get(e.requestId) ?? e.requestId} (failed: ${e.errorText})`,
        bytes: 0,
        from: started.get(e.requestId),
        to: e.timestamp,
      }),
    )
  cdp.on('Network.loadingFinished', (e) =>
    log.push({ url: urls.get(e.requestId) ?? '', bytes: e.encodedDataLength, from: started.get(e.requestId), to: e.timestamp }),
  )
  const marks = () => page.evaluate(() => ({ ...window.__bench.marks }))
  const waitMark = (name, timeout = 60000) =>
    page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, { timeout, polling: 100 })
  const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? NaN
  return { context, page, cdp, log, marks, waitMark, metric, close: () => context.close() }
}

/** With BENCH_TRACE set: the requests of a road, in seconds from its first. */
function trace(name, entries) {
  if (!process.env.BENCH_TRACE?.split(',').includes(name) || entries.length === 0) return
  const zero = Math.min(...entries.map((r) => r.from ?? r.to))
  console.log(`  ${name} (0 s = ${zero} s of the browser's clock, as in a BENCH_PROFILE sample file):`)
  for (const r of [...entries].sort((a, b) => a.from - b.from))
    console.log(
      `    ${(r.from - zero).toFixed(2)}–${(r.to - zero).toFixed(2)} s  ${String(r.bytes).padStart(7)} B  ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 90)}`,
    )
}

// ---- where a road's time goes ------------------------------------------------------------------

/** Starts the browser's trace for a road: the main thread's tasks and the probe's marks. */
async function startTrace(phone) {
  await browser.startTracing(phone.page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
}

/**
 * Stops the trace. Returns the renderer main thread's tasks as [from, to] and the probe's marks by
 * name, in seconds of the browser's monotonic clock (the network log's clock).
 */
async function endTrace() {
  const { traceEvents = [] } = JSON.parse(String(await browser.stopTracing()))
  const stamps = traceEvents.filter((e) => e.name === 'TimeStamp' && String(e.args?.data?.message).startsWith('bench:'))
  const main = stamps[0] && { pid: stamps[0].pid, tid: stamps[0].tid }
  const tasks = traceEvents
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X')
    .map((e) => [e.ts / 1e6, (e.ts + (e.dur ?? 0)) / 1e6])
  const marks = {}
  for (const e of stamps) (marks[e.args.data.message.slice(6)] ??= []).push(e.ts / 1e6)
  return { tasks, marks }
}

/**
 * A road's time, from its start to its mark, split into what held it at each moment: code (the
 * app's files on the line), else calls (the backend's replies and media), else main-thread work,
 * else waits (nothing on the line, the thread idle: timers, the prescribed pauses). `busy` is the
 * main thread's whole work in the road, overlapping the rest.
 */
function splitOf(entries, traced, end, start = 't0') {
  const to = traced.marks[end]?.at(-1)
  const from = start === 'first' ? Math.min(...entries.map((r) => r.from ?? r.to)) : traced.marks[start]?.filter((t) => t <= to).at(-1)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return undefined
  const clip = (list) => list.map(([x, y]) => [Math.max(x, from), Math.min(y, to)]).filter(([x, y]) => y > x)
  const wire = entries.filter((r) => r.from !== undefined && !r.url.startsWith('data:'))
  const code = clip(wire.filter((r) => !r.url.includes(apiHost)).map((r) => [r.from, r.to]))
  const calls = clip(wire.filter((r) => r.url.includes(apiHost)).map((r) => [r.from, r.to]))
  const main = clip(traced.tasks)
  const cuts = [...new Set([from, to, ...[code, calls, main].flat(2)])].sort((x, y) => x - y)
  const inside = (list, t) => list.some(([x, y]) => x <= t && t < y)
  const out = { code: 0, calls: 0, main: 0, waits: 0, busy: 0 }
  for (let i = 0; i + 1 < cuts.length; i++) {
    const t = (cuts[i] + cuts[i + 1]) / 2
    const d = cuts[i + 1] - cuts[i]
    if (inside(main, t)) out.busy += d
    if (inside(code, t)) out.code += d
    else if (inside(calls, t)) out.calls += d
    else if (inside(main, t)) out.main += d
    else out.waits += d
  }
  return out
}

/** Bytes a road needs: the named files (as fetched, or as they would be sent) and matching replies. */
function bytesOf(log, files, replies = []) {
  let total = 0
  for (const file of files) {
    const hit = log.find((r) => r.url.endsWith('/' + file))
    total += hit ? hit.bytes : compressedSize(file)
  }
  for (const match of replies) {
    const hit = log.find((r) => match(r.url))
    if (hit) total += hit.bytes
  }
  return total
}
const limitOf = (bytes, trips, extra = 0) => bytes / DOWN + trips * RTT + extra
const screen = (route) => `section.screen[data-route="${route}"]`
const firstRow = (route) => `${screen(route)} [data-row]`
/** The screen's own back key, then the home screen showing again. */
async function backHome(page, ...routes) {
  for (const route of routes)
    await page
      .locator(`${screen(route)} .nav-back`)
      .first()
      .click()
  await page.locator(screen('pages/index/index')).waitFor({ state: 'visible', timeout: 30000 })
}

async function signInRoad(phone, figures) {
  const { page, log } = phone
  await startTrace(phone)
  await page.goto(appUrl)
  await page.evaluate((sel) => window.__bench.watch('login', sel), `${screen('pages/loginPage/login')} input[name="password"]`)
  await phone.waitMark('login')
  const signInTrace = await endTrace()
  const m = await phone.marks()
  // Interactive: the document, the entry and the sign-in route's code, three round trips.
  const files = new Set([...entryFiles, ...routeFiles('loginPage/login')])
  const bytes = bytesOf(log, files, [(u) => u === appUrl])
  figures.signIn.push({ s: m.login / 1000, limit: limitOf(bytes, 3), split: splitOf(log, signInTrace, 'login', 'first') })
  // Counted by when each was asked for: files the screen asks for once drawn (the home's code) are not the sign-in's.
  const interactiveAt = signInTrace.marks.login?.[0] ?? Infinity
  figures.signInEarly.push(log.filter((r) => r.url.includes('/assets/') && r.from < interactiveAt).length)
  trace('signIn', log)

  await page.fill('input[name="username"]', 'demo')
  await page.fill('input[name="password"]', 'demo1234')
  const before = log.length
  await page.evaluate((sel) => window.__bench.watch('home', sel), `${screen('pages/index/index')} article.card`)
  await startTrace(phone)
  await page.evaluate(() => {
    window.__bench.start()
    ;[...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '登录')?.click()
  })
  await phone.waitMark('home')
  const homeTrace = await endTrace()
  const h = await phone.marks()
  const after = log.slice(before)
  const homeCode = [...routeFiles('index/index')].filter((f) => !files.has(f))
  const codeBytes = bytesOf(after, homeCode)
  const apiBytes = bytesOf(after, [], [(u) => u.includes('auth/login'), (u) => u.includes(apiHost) && /getSiteList|siteList/i.test(u)])
  const s = (h.home - h.t0) / 1000
  trace('home', after)
  // Sign-in call, then the first page of sites; the home code fits in the prescribed waits, the
  // sign-in's 1000 ms before it opens the home screen and the home's 1000 ms before its first page.
  const WAIT = 2
  const homeSplit = splitOf(after, homeTrace, 'home')
  figures.home.push({ s, limit: limitOf(apiBytes, 2, WAIT) + Math.max(0, codeBytes / DOWN - WAIT), split: homeSplit })
  figures.homeNoWait.push({ s: s - WAIT, limit: limitOf(apiBytes + codeBytes, 2) })
  await page.waitForTimeout(1500)
}

async function liveRoad(phone, figures) {
  const { page, log } = phone
  const before = log.length
  const profiling = process.env.BENCH_PROFILE?.split(',').includes('live')
  if (profiling) {
    await phone.cdp.send('Profiler.enable')
    await phone.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await phone.cdp.send('Profiler.start')
  }
  await startTrace(phone)
  await page.evaluate(() => {
    delete window.__bench.marks.frame
    window.__bench.start()
    document.querySelector('section.screen[data-route="pages/index/index"] article.card .open-area')?.click()
  })
  await phone.waitMark('frame')
  const liveTrace = await endTrace()
  const m = await phone.marks()
  const after = log.slice(before)
  if (profiling) {
    // With BENCH_PROFILE=live: the main thread's samples of the road, for the DevTools performance panel.
    const { profile } = await phone.cdp.send('Profiler.stop')
    writeFileSync('bench-live.cpuprofile', JSON.stringify(profile))
  }
  const loaded = new Set(log.slice(0, before).map((r) => r.url))
  const code = [...routeFiles('index/worksite/live'), ...playerFiles].filter((f) => ![...loaded].some((u) => u.endsWith('/' + f)))
  const playlist = after.find((r) => /\.m3u8/.test(r.url))
  const segment = after.find((r) => /\.(ts|m2ts|m4s|mp4)(\?|$)/.test(r.url) && !r.url.includes('/assets/'))
  const media = (playlist?.bytes ?? 0) + (segment?.bytes ?? 0)
  const bytes = bytesOf(after, code) + media
  trace('live', after)
  // Five round trips none can avoid: the screen's code, the site view (the device to play comes
  // with it), its stream address, the playlist and the first segment. The bytes: the code, the
  // media, and the player library only where the browser fetched it: where it plays HLS by itself
  // (Chromium does now, as phones' browsers do) the library is never fetched, and the note gives
  // the limit counting it.
  const fetched = code.filter((f) => !playerFiles.has(f) || after.some((r) => r.url.endsWith('/' + f)))
  const limit = limitOf(bytesOf(after, fetched) + media, 5)
  const s = (m.frame - m.t0) / 1000
  const withPlayer = limitOf(bytes, 5)
  const player = fetched.some((f) => playerFiles.has(f))
    ? 'hls.js fetched'
    : `the browser's own HLS; counting the player library too: limit ${withPlayer.toFixed(2)} s, ${(s / withPlayer).toFixed(2)}×`
  figures.live.push({ s, limit, note: player, split: splitOf(after, liveTrace, 'frame') })
  await page.waitForTimeout(1000)
}

async function playbackRoad(phone, figures) {
  const { page, log } = phone
  const pb = screen('pages/index/worksite/playBackVideo')
  await page.locator(`${screen('pages/index/worksite/live')} [data-key="playback"]`).click()
  await page.locator(`${pb} [data-current="true"] [data-test="segment-card"]`).first().waitFor({ timeout: 60000 })
  const before = log.length
  await startTrace(phone)
  await page.evaluate((sel) => {
    delete window.__bench.marks.frame
    window.__bench.start()
    document.querySelector(sel)?.click()
  }, `${pb} [data-current="true"] [data-test="segment-card"]`)
  await phone.waitMark('frame')
  const playTrace = await endTrace()
  const m = await phone.marks()
  const after = log.slice(before)
  const media = after.filter((r) => r.url.includes(apiHost) && /\.(m3u8|ts|m2ts|m4s|mp4)(\?|$)/.test(r.url))
  // The recording's address, its playlist, its first segment.
  const bytes = media.slice(0, 2).reduce((n, r) => n + r.bytes, 0)
  figures.playback.push({ s: (m.frame - m.t0) / 1000, limit: limitOf(bytes, 3), split: splitOf(after, playTrace, 'frame') })
  await page.locator(`${pb} [data-test="vod-loading"]`).waitFor({ state: 'detached', timeout: 60000 })
  await page.waitForTimeout(1500)

  const slider = await page.locator(`${pb} [data-test="vod-slider"]`).boundingBox()
  const seekFrom = log.length
  await startTrace(phone)
  await page.evaluate(() => {
    delete window.__bench.marks.seeked
    window.__bench.start()
  })
  await page.mouse.click(slider.x + slider.width * 0.8, slider.y + slider.height / 2)
  await phone.waitMark('seeked')
  const seekTrace = await endTrace()
  const s = await phone.marks()
  // A segment counts only when the seek waited for it: one fetched after (read-ahead) is not the seek's.
  const seekedAt = seekTrace.marks.seeked?.[0] ?? Infinity
  const seekBytes =
    log.slice(seekFrom).filter((r) => r.url.includes(apiHost) && /\.(ts|m2ts|m4s|mp4)(\?|$)/.test(r.url) && r.to <= seekedAt)[0]?.bytes ?? 0
  figures.seek.push({ s: (s.seeked - s.t0) / 1000, limit: limitOf(seekBytes, 1), split: splitOf(log.slice(seekFrom), seekTrace, 'seeked') })
}

const LISTS = [
  ['workOrders', 'index/workTtickets/ticketsList'],
  ['dailyReports', 'index/report/construction'],
  ['progress', 'progress/inspectionProgress'],
  ['devices', 'index/equipment/device'],
  ['fines', 'index/workTtickets/citationTicket'],
  ['bills', 'index/paymentCollection/paymentFeesList'],
]

async function listRoads(phone, figures) {
  const { page, log } = phone
  for (const [name, route] of LISTS) {
    const before = log.length
    const loaded = log.map((r) => r.url)
    await page.evaluate((sel) => window.__bench.watch('rows', sel), firstRow(`pages/${route}`))
    await startTrace(phone)
    await page.evaluate((r) => {
      window.__bench.start()
      location.hash = `#/pages/${r}`
    }, route)
    await phone.waitMark('rows')
    const listTrace = await endTrace()
    const m = await phone.marks()
    const after = log.slice(before)
    const code = [...routeFiles(route)].filter((f) => !loaded.some((u) => u.endsWith('/' + f)))
    trace(name, after)
    const replies = after.filter((r) => r.url.includes(apiHost))
    // The screen's code, then its list call (the replies that came are counted as needed).
    const bytes = bytesOf(after, code) + replies.reduce((n, r) => n + r.bytes, 0)
    figures[name].push({ s: (m.rows - m.t0) / 1000, limit: limitOf(bytes, 2), split: splitOf(after, listTrace, 'rows') })
    await backHome(page, `pages/${route}`)
    await page.waitForTimeout(500)
  }
}

async function gcHeap(phone) {
  await phone.cdp.send('HeapProfiler.collectGarbage')
  return phone.metric('JSHeapUsedSize')
}

async function longListRoad(phone, figures) {
  const { page, cdp } = phone
  const route = 'pages/index/workTtickets/ticketsList'
  const homeHeap = await gcHeap(phone)
  // Paging a thousand rows through the throttled line takes minutes: the line is let go for it,
  // the CPU stays slowed, and each page's own work is read from the CPU's task time.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  await page.evaluate(() => (location.hash = '#/pages/index/workTtickets/ticketsList'))
  await page.locator(firstRow(route)).first().waitFor({ timeout: 60000 })
  const scroller = page.locator(`${screen(route)} .refresh-scroll`)
  const pageWork = []
  for (let n = 2; ; n++) {
    const reply = page.waitForResponse((r) => r.url().includes('getOrderList'), { timeout: 20000 }).catch(() => undefined)
    const t = await phone.metric('TaskDuration')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const got = await reply
    if (!got) break
    const { data } = await got.json()
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await page.waitForTimeout(50)
    // Less the 1000 ms wait, which is idle: task time is only work.
    pageWork[n] = ((await phone.metric('TaskDuration')) - t) * 1000
    if (n * 10 >= data.total) break
  }
  const pages = pageWork.length - 1
  await page.waitForTimeout(500)
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await page.waitForTimeout(500)
  // A scripted scroll through the list, 30 px a frame for 240 frames.
  const frames = await scroller.evaluate(
    (el) =>
      new Promise((resolve) => {
        const times = []
        let last = performance.now()
        let left = 240
        const step = (now) => {
          times.push(now - last)
          last = now
          el.scrollTop += 30
          if (--left > 0) requestAnimationFrame(step)
          else resolve(times.slice(1))
        }
        requestAnimationFrame(step)
      }),
  )
  frames.sort((a, b) => a - b)
  const p95 = frames[Math.floor(frames.length * 0.95)]
  const over = frames.filter((f) => f > 33).length
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const heap = await gcHeap(phone)
  figures.scrollP95.push({ s: p95 / 1000, limit: 0.02, note: `${over} of ${frames.length} frames over 33 ms, ${pages} pages` })
  figures.elements.push({ value: elements, limit: 3000 })
  figures.heap.push({ value: heap / 1e6, limit: (2 * homeHeap) / 1e6 })
  figures.pageWork.push({ s: (pageWork[pages] ?? NaN) / 1000, limit: (pageWork[2] ?? NaN) / 1000, note: `page ${pages} against page 2` })
}

// ---- the runs --------------------------------------------------------------------------------

const NAMES = {
  signIn: 'sign-in interactive',
  home: 'sign-in → home list (with the prescribed waits)',
  homeNoWait: 'sign-in → home list (less the waits)',
  live: 'home → live first frame',
  playback: 'playback first frame',
  seek: 'playback seek',
  workOrders: 'work order list first rows',
  dailyReports: 'daily report list first rows',
  progress: 'progress list first rows',
  devices: 'device list first rows',
  fines: 'fines list first rows',
  bills: 'bill list first rows',
  scrollP95: `${LONG_LIST}-row list: scroll frame time p95 (4× CPU)`,
  elements: `${LONG_LIST}-row list: elements on the page`,
  heap: `${LONG_LIST}-row list: JS heap MB (limit 2× home's)`,
  pageWork: `${LONG_LIST}-row list: work of the last page (limit: page 2's)`,
}
const figures = Object.fromEntries([...Object.keys(NAMES), 'signInEarly'].map((k) => [k, []]))

try {
  for (let run = 1; run <= RUNS; run++) {
    console.log(`run ${run} of ${RUNS}…`)
    const phone = await openPhone()
    try {
      await signInRoad(phone, figures)
      await listRoads(phone, figures)
      await liveRoad(phone, figures)
      await playbackRoad(phone, figures)
      await backHome(phone.page, 'pages/index/worksite/playBackVideo', 'pages/index/worksite/live')
      // BENCH_SHORT=1 leaves out the thousand rows (minutes of paging), for a quick look.
      if (!process.env.BENCH_SHORT) await longListRoad(phone, figures)
    } catch (error) {
      console.error(`run ${run} broke off: ${error.message}`)
    } finally {
      await phone.close()
    }
  }
} finally {
  await browser.close()
  server.kill('SIGTERM')
  rmSync(OUT, { recursive: true, force: true })
}

const results = {}
console.log('\nfigure'.padEnd(58) + 'median'.padStart(10) + 'limit'.padStart(10) + 'ratio'.padStart(8))
for (const [key, name] of Object.entries(NAMES)) {
  const runs = figures[key]
  const seconds = runs.some((r) => r.s !== undefined)
  const value = median(runs.map((r) => (seconds ? r.s : r.value)))
  const limit = median(runs.map((r) => r.limit))
  const ratio = value / limit
  const unit = seconds ? (key === 'scrollP95' || key === 'pageWork' ? 'ms' : 's') : ''
  const show = (x) =>
    !Number.isFinite(x)
      ? '–'
      : unit === 'ms'
        ? `${(x * 1000).toFixed(1)} ms`
        : unit === 's'
          ? `${x.toFixed(2)} s`
          : x.toFixed(key === 'heap' ? 1 : 0)
  results[key] = { name, value, limit, ratio, unit: unit || (key === 'heap' ? 'MB' : 'count'), runs, note: runs.at(-1)?.note }
  console.log(
    name.padEnd(57) +
      show(value).padStart(10) +
      show(limit).padStart(10) +
      (Number.isFinite(ratio) ? ratio.toFixed(2) + '×' : '–').padStart(8) +
      (runs.at(-1)?.note ? `  (${runs.at(-1).note})` : ''),
  )
  const splits = runs.map((r) => r.split).filter(Boolean)
  if (splits.length) {
    const part = (k) => median(splits.map((x) => x[k]))
    results[key].split = Object.fromEntries(['code', 'calls', 'main', 'waits', 'busy'].map((k) => [k, part(k)]))
    console.log(
      `    code ${part('code').toFixed(2)} · calls ${part('calls').toFixed(2)} · main thread ${part('main').toFixed(2)} · waits ${part('waits').toFixed(2)} s` +
        `  (main thread busy ${part('busy').toFixed(2)} s in all)`,
    )
  }
}
results.signInAssetsBeforeInteractive = median(figures.signInEarly)
console.log(`files fetched before sign-in was interactive: ${results.signInAssetsBeforeInteractive}`)
writeFileSync(
  'bench-results.json',
  JSON.stringify(
    { when: new Date().toISOString(), runs: RUNS, profile: { rttMs: RTT * 1000, downMbps: 1.6, upKbps: 750, cpu: CPU }, results },
    null,
    2,
  ),
)
console.log('written to bench-results.json')
