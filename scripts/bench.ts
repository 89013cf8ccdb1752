// Measures the performance budgets in the system Chromium against the demo server (built app) and
// prints each figure beside its budget. A report run by hand, not a test: it exits 0 whatever the
// figures are, and 1 only when it cannot measure (with the reason).
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { chromium, devices } from '@playwright/test'
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test'
import { registerAndSignIn, signIn, visiblePage } from '../tests/e2e/support'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const HOST = '127.0.0.1'
const RUN_LIMIT_MS = 180_000

const HOME = 'pages/TabBar/Home/index'
const LOGIN = 'pages/login/login'
const MEMBER_LIST = 'pages/Member/memberList'

const BUDGET = { lcpMs: 2500, tbtMs: 200, openMs: 100, over50Share: 0.05, over16Share: 0.01, longestMs: 50 }

/** Lighthouse's mobile CPU slowdown. */
const CPU_SLOWDOWN = 4
/**
 * Lighthouse's mobile network (150 ms RTT, 1.6 Mbps down, 750 Kbps up) as Lighthouse itself applies it
 * through DevTools, where latency is added per request rather than per round trip: 3.75 times the RTT
 * and 90 % of the throughput. CDP takes bytes per second.
 */
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
const NO_NETWORK_LIMIT = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

/** A quiet point: this long without a long task and without a request in flight... */
const QUIET_MS = 2000
/** ...but no later than this after the page has come. */
const QUIET_LIMIT_MS = 10_000

const OPEN_RUNS = 5
/**
 * Members seeded for the long list. The Home counter "新增会员" lists the clerk's members who joined
 * this month, one in twenty of the seeded members or a few more, so 20,000 give at least 1,000 rows.
 */
const LONG_LIST_MEMBERS = 20_000
const LONG_LIST_ROWS = 1000
const LONG_LIST_LOAD_LIMIT_MS = 100_000
const SCROLL_MS = 5000
const SCROLL_PASSES = 3
const FRAME_MS = 1000 / 60
const JANK_MS = 50
/** Frame intervals come in whole display frames (16.7, 33.3, 50.0 ms...); up to this much over one is timer jitter. */
const JITTER_MS = 1

// ---- in the page ----------------------------------------------------------------------------

interface LongTask {
  start: number
  end: number
}

interface PaintedElement {
  time: number
  area: number
  /** Inside the Home page. */
  home: boolean
}

interface OpenTiming {
  tap: number
  rendered?: number
}

interface BenchState {
  lcp: number[]
  longTasks: LongTask[]
  taps: number[]
  painted: PaintedElement[]
  open?: OpenTiming
  onTap?: () => void
  tagElements(on: boolean): void
}

type BenchWindow = Window & typeof globalThis & { __bench: BenchState }

/**
 * Runs in every document before the app: records LCP candidates, long tasks and taps (capture phase),
 * and on demand tags every new element for element timing, which stands in for LCP after a tap (LCP
 * stops at the first input).
 */
function recorder(homeSelector: string): void {
  const state: BenchState = {
    lcp: [],
    longTasks: [],
    taps: [],
    painted: [],
    tagElements: (on) => {
      if (on) tagger.observe(document.documentElement, { childList: true, subtree: true })
      else tagger.disconnect()
    },
  }
  ;(window as BenchWindow).__bench = state
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp.push(e.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      state.longTasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as PerformanceEntry & {
        renderTime: number
        loadTime: number
        intersectionRect: DOMRectReadOnly
        element: Element | null
      }
      state.painted.push({
        time: e.renderTime || e.loadTime,
        area: e.intersectionRect.width * e.intersectionRect.height,
        home: !!e.element?.closest(homeSelector),
      })
    }
  }).observe({ type: 'element', buffered: true })
  const tag = (el: Element) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench')
  }
  const tagger = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue
        tag(node)
        node.querySelectorAll('*').forEach(tag)
      }
  })
  window.addEventListener(
    'click',
    () => {
      state.taps.push(performance.now())
      state.onTap?.()
    },
    true,
  )
}

/**
 * Arms the next tap: its time, then the first frame in which the page of `selector` is shown with
 * content, timed just after that frame has been rendered.
 */
function armOpen(selector: string): void {
  const state = (window as BenchWindow).__bench
  state.open = undefined
  state.onTap = () => {
    state.onTap = undefined
    const timing: OpenTiming = { tap: performance.now() }
    state.open = timing
    const shown = () => {
      const el = document.querySelector<HTMLElement>(selector)
      if (!el || !el.textContent?.trim()) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && getComputedStyle(el).display !== 'none'
    }
    const poll = () => {
      if (!shown()) {
        requestAnimationFrame(poll)
        return
      }
      // A message posted in the frame's callback is handled once the frame has been rendered.
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (timing.rendered = performance.now())
      channel.port2.postMessage(null)
    }
    requestAnimationFrame(poll)
  }
}

interface ScrollResult {
  intervals: number[]
  distance: number
}

/** Scrolls `el` from top to bottom over `ms` in animation frames, recording the frame intervals. */
function scrollThrough(el: Element, ms: number): Promise<ScrollResult> {
  return new Promise((resolve) => {
    const distance = el.scrollHeight - el.clientHeight
    const intervals: number[] = []
    let start = -1
    let last = 0
    const step = (t: number) => {
      if (start < 0) start = t
      else intervals.push(t - last)
      last = t
      const done = Math.min(1, (t - start) / ms)
      el.scrollTop = done * distance
      if (done < 1) requestAnimationFrame(step)
      else resolve({ intervals, distance })
    }
    requestAnimationFrame(step)
  })
}

/** Rows the member list holds, from its count line "显示N人，共M人" (only the rows near the view are rendered). */
function heldRows(el: Element): number {
  const m = /显示(\d+)人/.exec(el.querySelector('.ma-list__head')?.textContent ?? '')
  return m ? Number(m[1]) : 0
}

/** Scrolls to the bottom again and again, as a finger would, until `want` rows are held, the list ends or time is up. */
async function loadRows(el: Element, arg: { want: number; limitMs: number }): Promise<void> {
  // Runs in the page, so it reads the count line itself (as heldRows does).
  const count = () => {
    const m = /显示(\d+)人/.exec(el.querySelector('.ma-list__head')?.textContent ?? '')
    return m ? Number(m[1]) : 0
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const end = performance.now() + arg.limitMs
  while (count() < arg.want && performance.now() < end) {
    if (el.querySelector('.list-footer')?.textContent?.includes('我是有底线的')) break
    // Off the bottom first, so arriving there is a new arrival.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
    await frame()
    el.scrollTop = el.scrollHeight
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
}

// ---- demo server ----------------------------------------------------------------------------

interface DemoServer {
  origin: string
  stop(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, HOST, () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

const servers = new Set<ChildProcess>()

function killServer(child: ChildProcess): void {
  servers.delete(child)
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return
  try {
    // Its own process group: tsx and the node process it starts.
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
}

async function startDemo(members?: number): Promise<DemoServer> {
  const port = await freePort()
  const origin = `http://${HOST}:${port}/`
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) }
  if (members !== undefined) env.DEMO_MEMBERS = String(members)
  else delete env.DEMO_MEMBERS
  const child = spawn(
    fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url)),
    ['demo/server.ts'],
    {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  )
  servers.add(child)
  let output = ''
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()))
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()))
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const stop = async () => {
    killServer(child)
    await Promise.race([exited, sleep(3000)])
  }

  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo server stopped at start:\n${output.trim()}`)
    const status = await fetch(origin).then(
      (res) => res.status,
      () => undefined, // not listening yet
    )
    if (status === 200) return { origin, stop }
    if (status === 503) {
      await stop()
      throw new Error('the app is not built: run `vite build` first (`npm run bench` does)')
    }
    await sleep(200)
  }
  await stop()
  throw new Error(`the demo server did not answer within 30 s:\n${output.trim()}`)
}

// ---- browser --------------------------------------------------------------------------------

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

interface Tab {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** Requests on their way, and when the last one started or ended (Date.now()). */
  net: { inFlight: number; lastAt: number }
}

async function openTab(browser: Browser, origin: string): Promise<Tab> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: origin,
  })
  // tsx keeps function names through a helper call that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(recorder, `[data-page="${HOME}"]`)
  const page = await context.newPage()
  page.setDefaultTimeout(30_000)
  const net = { inFlight: 0, lastAt: Date.now() }
  page.on('request', () => {
    net.inFlight++
    net.lastAt = Date.now()
  })
  const ended = () => {
    net.inFlight = Math.max(0, net.inFlight - 1)
    net.lastAt = Date.now()
  }
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  return { context, page, cdp, net }
}

async function throttle(tab: Tab, network: boolean): Promise<void> {
  await tab.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await tab.cdp.send('Network.emulateNetworkConditions', network ? NETWORK : NO_NETWORK_LIMIT)
}

const pageNow = (page: Page) => page.evaluate(() => performance.now())
const benchState = (page: Page) =>
  page.evaluate(() => {
    const s = (window as BenchWindow).__bench
    return { lcp: s.lcp, longTasks: s.longTasks, taps: s.taps, painted: s.painted }
  })

/**
 * Waits for a quiet point after `since` (page time): QUIET_MS without a long task and without a request
 * in flight, at the latest QUIET_LIMIT_MS after `since`. Returns its page time.
 */
async function quietPoint(tab: Tab, since: number): Promise<number> {
  for (;;) {
    const now = await pageNow(tab.page)
    const tasks = (await benchState(tab.page)).longTasks
    const lastTask = tasks.reduce((t, task) => Math.max(t, task.end), since)
    const netQuiet = tab.net.inFlight === 0 && Date.now() - tab.net.lastAt >= QUIET_MS
    if ((netQuiet && now - lastTask >= QUIET_MS) || now - since >= QUIET_LIMIT_MS) return now
    await sleep(100)
  }
}

/** Lighthouse's sum: each long task's time beyond 50 ms, counting only its part after `from`. */
function blockingTime(tasks: LongTask[], from: number, to: number): number {
  let sum = 0
  for (const t of tasks) {
    if (t.end <= from || t.start >= to) continue
    sum += Math.max(0, t.end - Math.max(t.start, from) - 50)
  }
  return sum
}

// ---- measurements ---------------------------------------------------------------------------

interface LoadFigures {
  lcp: number
  tbt: number
}

async function measureEntryPage(browser: Browser, origin: string): Promise<LoadFigures> {
  const tab = await openTab(browser, origin)
  try {
    await throttle(tab, true)
    await tab.page.goto('/', { waitUntil: 'load', timeout: 60_000 })
    await visiblePage(tab.page, LOGIN).waitFor()
    const loaded = await tab.page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
      return nav?.loadEventEnd ?? performance.now()
    })
    const quiet = await quietPoint(tab, loaded)
    const fcp = await tab.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    )
    const state = await benchState(tab.page)
    const lcp = state.lcp[state.lcp.length - 1]
    if (fcp === undefined || lcp === undefined)
      throw new Error('the entry page reported no first or largest contentful paint')
    return { lcp, tbt: blockingTime(state.longTasks, fcp, quiet) }
  } finally {
    await tab.context.close()
  }
}

/**
 * The switch to Home: a registered phone on a fresh login page (empty cache), the tap on "登录" under
 * throttling, up to the largest text or picture painted in the Home page and the quiet point after it.
 * Returns the tab, signed in, for the page-open runs.
 */
async function measureHome(browser: Browser, origin: string): Promise<{ figures: LoadFigures; tab: Tab }> {
  const tab = await openTab(browser, origin)
  const { page } = tab
  await registerAndSignIn(page)
  await tab.cdp.send('Network.clearBrowserCache')
  await throttle(tab, true)
  await page.reload()
  await visiblePage(page, LOGIN).waitFor({ timeout: 60_000 })
  // A clerk types the code and password first: the tap comes once the login page has settled.
  await quietPoint(tab, await pageNow(page))
  await page.evaluate(() => (window as BenchWindow).__bench.tagElements(true))
  await signIn(page)
  await visiblePage(page, HOME).waitFor({ timeout: 60_000 })
  const shown = await pageNow(page)
  const quiet = await quietPoint(tab, shown)
  await page.evaluate(() => (window as BenchWindow).__bench.tagElements(false))
  const state = await benchState(page)
  const tap = state.taps[state.taps.length - 1]
  if (tap === undefined) throw new Error('the tap on 登录 was not seen')
  const largest = state.painted
    .filter((p) => p.home && p.time >= tap && p.time <= quiet)
    .reduce<PaintedElement | undefined>((best, p) => (!best || p.area > best.area ? p : best), undefined)
  if (!largest) throw new Error('nothing of the Home page was seen painted')
  return { figures: { lcp: largest.time - tap, tbt: blockingTime(state.longTasks, tap, quiet) }, tab }
}

/** Taps the Home counter "新增会员" and times the member list's first render, going back between runs. */
async function measurePageOpen(tab: Tab): Promise<number[]> {
  const { page } = tab
  await throttle(tab, false)
  const home = visiblePage(page, HOME)
  const times: number[] = []
  for (let i = 0; i < OPEN_RUNS; i++) {
    await home.waitFor()
    await sleep(800)
    await page.evaluate(armOpen, `[data-page="${MEMBER_LIST}"]:not([aria-hidden="true"])`)
    await home.locator('[data-link="新增会员"]').click()
    const handle = await page.waitForFunction(
      () => {
        const open = (window as BenchWindow).__bench.open
        return open?.rendered !== undefined ? open : undefined
      },
      undefined,
      { timeout: 15_000 },
    )
    const open = await handle.jsonValue()
    if (open?.rendered === undefined) throw new Error('the member list was not seen rendered')
    times.push(open.rendered - open.tap)
    const list = visiblePage(page, MEMBER_LIST)
    await list.locator('.ma-item').first().waitFor()
    await sleep(500)
    await list.locator('.van-nav-bar__left').click()
    await page.locator(`[data-page="${MEMBER_LIST}"]`).waitFor({ state: 'detached' })
  }
  return times
}

interface ScrollFigures {
  rows: number
  total: string
  frames: number
  over16: number
  over50: number
  over50ByPass: number[]
  over16ByPass: number[]
  longest: number
  distance: number
}

/** The frame figures of `SCROLL_PASSES` top-to-bottom passes over `list`, each after a rest at the top. */
async function scrollPasses(list: Locator): Promise<Omit<ScrollFigures, 'rows' | 'total'>> {
  const passes: ScrollResult[] = []
  for (let i = 0; i < SCROLL_PASSES; i++) {
    // Long enough for the page the last pass asked for at the bottom to come first.
    await list.evaluate((el) => (el.scrollTop = 0))
    await sleep(2000)
    passes.push(await list.evaluate(scrollThrough, SCROLL_MS))
  }
  const intervals = passes.flatMap((p) => p.intervals)
  if (intervals.length === 0) throw new Error('no frame was drawn while scrolling')
  const share = (values: number[], over: number) =>
    values.filter((t) => t > over + JITTER_MS).length / values.length
  return {
    frames: intervals.length,
    over16: share(intervals, FRAME_MS),
    over50: share(intervals, JANK_MS),
    over50ByPass: passes.map((p) => share(p.intervals, JANK_MS)),
    over16ByPass: passes.map((p) => share(p.intervals, FRAME_MS)),
    longest: Math.max(...intervals),
    distance: passes[0].distance,
  }
}

/**
 * The machine's own floor: the same passes over a page of plain rows of the member row's height,
 * with no script and no app, in the same browser and throttling. Frames this page misses are not
 * the app's; the app's figures read against these.
 */
async function measureStaticList(browser: Browser, origin: string): Promise<ScrollFigures> {
  const tab = await openTab(browser, origin)
  try {
    const row =
      '<div class="r"><i></i><b>会员姓名</b><span>13800000000 · 金卡 · 最近消费 2026-12-01</span></div>'
    await tab.page.setContent(
      '<style>body{margin:0}#l{height:100vh;overflow-y:auto}.r{height:72px;box-sizing:border-box;' +
        'padding:8px 12px;border-bottom:1px solid #eee;font:14px sans-serif}.r i{float:left;width:56px;' +
        'height:56px;margin-right:10px;border-radius:50%;background:#ddd}.r b{display:block}</style>' +
        `<div id="l">${row.repeat(LONG_LIST_ROWS)}</div>`,
    )
    await throttle(tab, false)
    const list = tab.page.locator('#l')
    return { rows: LONG_LIST_ROWS, total: '', ...(await scrollPasses(list)) }
  } finally {
    await tab.context.close()
  }
}

async function measureLongList(browser: Browser, origin: string): Promise<ScrollFigures> {
  const tab = await openTab(browser, origin)
  const { page } = tab
  try {
    await registerAndSignIn(page)
    await visiblePage(page, HOME).locator('[data-link="新增会员"]').click()
    const list = visiblePage(page, MEMBER_LIST)
    await list.locator('.ma-item').first().waitFor()
    await list.evaluate(loadRows, { want: LONG_LIST_ROWS, limitMs: LONG_LIST_LOAD_LIMIT_MS })
    // A page asked for by the last arrival at the bottom may still come.
    await sleep(2000)
    const rows = await list.evaluate(heldRows)
    const total = (await list.locator('.ma-list__head').textContent())?.trim() ?? ''
    await throttle(tab, false)
    // A phone has no pointer; a resting mouse pointer over the rows would have Chromium hit-test them
    // after every scroll step. Park it over the fixed title bar.
    const bar = await list.locator('.van-nav-bar').boundingBox()
    if (bar) await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2)
    return { rows, total, ...(await scrollPasses(list)) }
  } finally {
    await tab.context.close()
  }
}

// ---- report ---------------------------------------------------------------------------------

const ms = (v: number) => `${Math.round(v)} ms`
/** With a tenth, where a figure near its budget would round onto it. */
const ms1 = (v: number) => `${v.toFixed(1)} ms`
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`
const percent = (v: number) => `${(v * 100).toFixed(1)} %`

function line(name: string, value: string, budget: string, ok?: boolean, note = ''): void {
  const verdict = ok === undefined ? '' : ok ? 'ok' : 'OVER'
  console.log(
    `${name.padEnd(40)}${value.padStart(9)}   ${budget.padEnd(10)}${verdict.padEnd(6)}${note}`.trimEnd(),
  )
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

async function main(): Promise<void> {
  const executablePath = chromiumPath()
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH or put chromium on PATH')
  const browser = await chromium.launch({
    executablePath,
    // Every host name fails to resolve: nothing but the loopback demo server is reached.
    args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE ${HOST}`],
  })
  try {
    console.log(
      `Performance budgets — Chromium ${browser.version()}, Pixel 5, zh-CN, built app on the demo server`,
    )
    console.log(
      `Load figures under Lighthouse's mobile throttling: ${CPU_SLOWDOWN}x CPU, 150 ms RTT / 1.6 Mbps / 750 Kbps ` +
        `(per request: ${NETWORK.latency} ms, ${Math.round((NETWORK.downloadThroughput * 8) / 1024)} / ${Math.round((NETWORK.uploadThroughput * 8) / 1024)} Kbps)`,
    )
    console.log('')

    const demo = await startDemo()
    let entry: LoadFigures
    let home: LoadFigures
    let opens: number[]
    try {
      entry = await measureEntryPage(browser, demo.origin)
      const measured = await measureHome(browser, demo.origin)
      home = measured.figures
      try {
        opens = await measurePageOpen(measured.tab)
      } finally {
        await measured.tab.context.close()
      }
    } finally {
      await demo.stop()
    }

    line('entry page (login): LCP', seconds(entry.lcp), '< 2.5 s', entry.lcp < BUDGET.lcpMs)
    line('entry page (login): TBT *', ms(entry.tbt), '< 200 ms', entry.tbt < BUDGET.tbtMs)
    line('Home tab after sign-in: LCP **', seconds(home.lcp), '< 2.5 s', home.lcp < BUDGET.lcpMs)
    line('Home tab after sign-in: TBT *', ms(home.tbt), '< 200 ms', home.tbt < BUDGET.tbtMs)
    const open = median(opens)
    line(
      `page open, median of ${opens.length} ***`,
      ms1(open),
      '< 100 ms',
      open < BUDGET.openMs,
      `runs: ${opens.map((t) => Math.round(t)).join(', ')} ms`,
    )

    const longDemo = await startDemo(LONG_LIST_MEMBERS)
    let scroll: ScrollFigures
    try {
      scroll = await measureLongList(browser, longDemo.origin)
    } finally {
      await longDemo.stop()
    }
    const enough = scroll.rows >= LONG_LIST_ROWS
    line(
      `scrolling ${scroll.rows} rows: frames > 50 ms`,
      percent(scroll.over50),
      '< 5 %',
      enough ? scroll.over50 < BUDGET.over50Share : false,
      `passes: ${scroll.over50ByPass.map(percent).join(', ')}` +
        (enough ? '' : `; only ${scroll.rows} rows came (${scroll.total})`),
    )
    line(
      `scrolling ${scroll.rows} rows: frames > 16.7 ms`,
      percent(scroll.over16),
      '< 1 %',
      enough ? scroll.over16 < BUDGET.over16Share : false,
      `passes: ${scroll.over16ByPass.map(percent).join(', ')}`,
    )
    line(
      `scrolling ${scroll.rows} rows: longest frame`,
      ms(scroll.longest),
      '< 50 ms',
      enough ? scroll.longest < BUDGET.longestMs : false,
    )
    const floor = await measureStaticList(browser, longDemo.origin)
    line(
      `no app, ${floor.rows} plain rows: > 16.7 ms ****`,
      percent(floor.over16),
      '',
      undefined,
      `> 50 ms: ${percent(floor.over50)}, longest ${ms(floor.longest)}`,
    )

    console.log('')
    console.log(
      "*   TBT approximates Lighthouse's: the long tasks' time beyond 50 ms from first contentful paint (Home: from",
    )
    console.log(
      `    the tap on 登录) to a quiet point (${QUIET_MS / 1000} s without long tasks or requests, at most ${QUIET_LIMIT_MS / 1000} s after the page came).`,
    )
    console.log(
      '**  LCP stops at the first input, so the Home figure is the largest text or picture painted in the Home page',
    )
    console.log(
      '    (element timing), counted from the tap on 登录; a registered phone, the login page loaded with an empty cache',
    )
    console.log(
      '    and the same throttling, the tap once that page has settled (a quiet point, as the clerk types first).',
    )
    console.log(
      `*** From the tap on the Home counter "新增会员" to the first rendered frame showing the member list, at ${CPU_SLOWDOWN}x CPU`,
    )
    console.log("    without network throttling; the first run loads the page's code.")
    console.log(
      `Scrolling: ${scroll.frames} frames in ${SCROLL_PASSES} passes of ${SCROLL_MS / 1000} s, each top to bottom (${Math.round(scroll.distance)} px), ` +
        `at ${CPU_SLOWDOWN}x CPU; smooth when under 5 % of the frames take over 50 ms (a 50.0 ms frame, three display frames, is not over), ` +
        'under 1 % over 16.7 ms and the longest under 50 ms.',
    )
    console.log(
      "**** The same passes over a static page of plain rows of the member row's height, no script, same browser and",
    )
    console.log(
      '     throttling: what this machine draws with no app at all. No budget; the scrolling figures read against it.',
    )
  } finally {
    await browser.close()
  }
}

const stopAll = () => {
  for (const child of [...servers]) killServer(child)
}
process.on('SIGINT', () => {
  stopAll()
  process.exit(130)
})

const watchdog = setTimeout(() => {
  stopAll()
  console.error(`bench: could not finish within ${RUN_LIMIT_MS / 1000} s`)
  process.exit(1)
}, RUN_LIMIT_MS)

main()
  .then(() => {
    clearTimeout(watchdog)
    process.exit(0)
  })
  .catch((e: unknown) => {
    clearTimeout(watchdog)
    stopAll()
    console.error(`bench: could not measure: ${e instanceof Error ? e.message : String(e)}`)
    process.exit(1)
  })
