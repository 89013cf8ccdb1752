/*
 * Drives usePagedList through a hand-operated back end under fake timers, so each test decides
 * when a request is answered, fails or is overtaken by a reload. A request waits in the back end's
 * queue until the test releases or rejects it, and the list's pause passes only when the clock is
 * advanced. The first tests use the list alone, the next ones mount it on a host page with
 * pull-down, reach-bottom and covering pages, and the last ones cover loadRest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { onLoad } from '@/host'
import { mountHost } from '@/host/testing'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { RequestError } from './request'
import type { ApiResponse } from './request'
import { usePagedList } from './usePagedList'
import type { PagedList, PagedListOptions } from './usePagedList'
import { hostSettings } from '@/common/config'

/** A back end of `count` rows in pages of `size`, whose answers the test releases by hand. */
function backend(count: number, size = 20) {
  // Requests not settled yet, oldest first; settling one takes it out of the queue.
  const pending: { page: number; resolve: (a: ApiResponse) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (_body: Record<string, unknown>, page: number) =>
      new Promise<ApiResponse>((resolve, reject) => {
        pending.push({ page, resolve, reject })
      }),
  )
  const answer = (page: number, total = count): ApiResponse => {
    // With 45 rows of 20 a page, page 3 starts from 40 and holds min(20, 5) = 5 rows, ids 41 to
    // 45. Past the end the length is held at 0, which gives an empty list.
    const from = (page - 1) * size
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }))
    return { code: '10000', data: { list }, datacount: total }
  }
  /** Answers the oldest pending request (or the one for `page`). */
  const release = async (a?: ApiResponse, page?: number) => {
    const i = page === undefined ? 0 : pending.findIndex((p) => p.page === page)
    const [p] = pending.splice(i, 1)
    // A request must be pending, otherwise p is undefined and the test fails here; so each release
    // also proves that a request was sent.
    p.resolve(a ?? answer(p.page))
    // Advancing by 0 ms lets the promise callbacks run, so the list has taken in the answer before
    // the test looks at it.
    await vi.advanceTimersByTimeAsync(0)
  }
  // The default error is a lost connection; as with release, the oldest request is the one
  // settled.
  const failNext = async (e: unknown = new RequestError('x', 'network')) => {
    const [p] = pending.splice(0, 1)
    p.reject(e)
    await vi.advanceTimersByTimeAsync(0)
  }
  /** The page number of each request, oldest first. */
  const pages = () => fetchPage.mock.calls.map((c) => c[1])
  return { fetchPage, pending, release, failNext, answer, pages }
}

/** The clerk reaches the bottom and the pause before the next page passes. */
async function scrollOn(list: { more(): void }) {
  list.more()
  await vi.advanceTimersByTimeAsync(1000)
}

let fake: FakePlatform
beforeEach(() => {
  // The fake clock must be in place before a list starts its pause, or that timer would run in
  // real time.
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('loads 45 rows as pages of 20, 20 and 5 with the pause before each further page', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    // Not awaited, because the answer is released only on the next line.
    void list.reload()
    await b.release()
    expect(list.rows.value).toHaveLength(20)
    expect(list.footerText.value).toBe('上拉加载更多~')
    expect(list.state.value).toBe('idle')

    list.more()
    expect(list.footerText.value).toBe('加载中')
    // 999 ms and then 1 ms more pin the pause to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(b.fetchPage).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.pages()).toEqual([1, 2])
    await b.release()
    // The seam between the pages: 19 and 20 come from page 1, 21 and 22 from page 2, with no row
    // lost or doubled.
    expect(list.rows.value.map((r) => r.id).slice(18, 22)).toEqual([19, 20, 21, 22])

    await scrollOn(list)
    expect(b.pages()).toEqual([1, 2, 3])
    await b.release()
    expect(list.rows.value).toHaveLength(45)
    expect(list.state.value).toBe('done')
    expect(list.footerText.value).toBe('我是有底线的~')

    // 20 + 20 + 5 rows have reached the total of 45, so a further call must start neither a pause
    // nor a request.
    list.more()
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.fetchPage).toHaveBeenCalledTimes(3)
  })

  it('is the one writer of the page fields: it sends a copy of the query and never writes into it', async () => {
    const b = backend(45)
    // The query has a page of its own, 7, which the list must replace in what it sends but leave
    // alone here.
    const query = reactive<Record<string, unknown>>({ keyword: 'x', page: 7, size: 'keep', empid: 3 })
    const pageSize = reactive({ value: 20, key: 'pagesize' as 'pagesize' | 'pageSize' })
    const list = usePagedList(b.fetchPage, {
      query,
      pageSize: () => pageSize.value,
      pageSizeKey: () => pageSize.key,
    })
    void list.reload()
    await b.release()
    // Size and key change between two requests; both are getters, so page 2 must go out with the
    // new values.
    pageSize.value = 10
    pageSize.key = 'pageSize'
    await scrollOn(list)
    const [first, second] = b.fetchPage.mock.calls.map((c) => c[0])
    // The query's own fields keep their order; `page` keeps its place, a size key it lacks comes last.
    expect(Object.entries(first)).toEqual([
      ['keyword', 'x'],
      ['page', 1],
      ['size', 'keep'],
      ['empid', 3],
      ['pagesize', 20],
    ])
    // The old "pagesize" is gone: each body is built afresh from the query, not from the body sent
    // before.
    expect(second).toEqual({ keyword: 'x', page: 2, size: 'keep', empid: 3, pageSize: 10 })
    expect(query).toEqual({ keyword: 'x', page: 7, size: 'keep', empid: 3 })
    expect(first).not.toBe(query)
  })

  it('drops a stale answer and cancels the pending next-page timer on reload', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release()
    list.more() // timer pending
    void list.reload() // new query: the timer must not fire
    await vi.advanceTimersByTimeAsync(1500)
    // Two page-1 requests and no page 2: the 1500 ms would have been enough for the cancelled
    // timer to fire.
    expect(b.pages()).toEqual([1, 1])

    // Two page-1 requests out; the older answer arrives last and must be ignored.
    void list.reload()
    // release takes the oldest request, so the overtaken one is answered while the current one is
    // still out. Its 3 rows must not show, and the first-page loading mark must stay on.
    await b.release(b.answer(1, 3)) // answer to the second reload's request
    expect(list.rows.value).toEqual([])
    expect(list.loadingFirstPage.value).toBe(true)
    await b.release(b.answer(1, 2)) // answer to the third (current) request
    expect(list.rows.value).toHaveLength(2)
    expect(list.total.value).toBe(2)
    expect(list.loadingFirstPage.value).toBe(false)
  })

  it.each([
    ['no answer', (b: ReturnType<typeof backend>) => b.failNext(), []],
    ['a refusal', (b: ReturnType<typeof backend>) => b.release({ code: '10002', message: '无权限' }), ['无权限']],
    ['a refusal without message', (b: ReturnType<typeof backend>) => b.release({ code: 500 }), []],
  ])('keeps the rows after %s and asks for the lost page again on the next reach-bottom', async (_n, fail, toasts) => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release()
    await scrollOn(list)
    await fail(b)
    expect(list.rows.value).toHaveLength(20)
    expect(list.state.value).toBe('error')
    expect(list.footerText.value).toBe('上拉加载更多~')
    // Just the refusal that carries a message puts up a toast; the lost connection and the bare
    // code 500 leave the list silent.
    expect(fake.record.toasts).toEqual(toasts)
    await scrollOn(list)
    // Page 2 twice and no page 3: a failed page does not move the list forward, so no rows are
    // skipped.
    expect(b.pages()).toEqual([1, 2, 2])
    await b.release()
    expect(list.rows.value).toHaveLength(40)
    expect(list.page.value).toBe(2)
  })

  it('asks for a lost page 1 again on the next reach-bottom', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    expect(list.loadingFirstPage.value).toBe(true)
    await b.failNext()
    expect(list.state.value).toBe('error')
    expect(list.loadingFirstPage.value).toBe(false)
    await scrollOn(list)
    expect(b.pages()).toEqual([1, 1])
    // The retry counts as a first load again, because it is page 1 that is missing.
    expect(list.loadingFirstPage.value).toBe(true)
    await b.release()
    expect(list.rows.value).toHaveLength(20)
  })

  it('sets the footer from the total on every page-1 answer and hides it with no rows', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release(b.answer(1, 5))
    expect(list.footerText.value).toBe('我是有底线的~')
    void list.reload()
    // Checked while the new page 1 is still out: the footer of the previous load must not linger.
    expect(list.showFooter.value).toBe(false)
    await b.release(b.answer(1, 45))
    expect(list.footerText.value).toBe('上拉加载更多~')
    void list.reload()
    await b.release({ code: 10000, data: { list: [] }, datacount: 0 })
    expect(list.showFooter.value).toBe(false)
  })

  it('ends at the total when rows are dropped, and after a later page that brings nothing', async () => {
    // 25 rows; the page's map drops one and page 2 holds a null: 23 shown, yet all 25 were sent.
    const b = backend(25)
    const list = usePagedList<{ id: number }>(b.fetchPage, {
      pageSize: 20,
      // Returning undefined drops the row, so page 1 shows 19 of its 20 rows.
      map: (r) => (r.id === 3 ? undefined : { id: Number(r.id) }),
    })
    void list.reload()
    await b.release()
    await scrollOn(list)
    const second = b.answer(2)
    ;(second.data as { list: unknown[] }).list[0] = null
    await b.release(second)
    // 19 rows from page 1 and 4 from page 2, whose first of 5 is null. Comparing the 23 shown rows
    // with the total of 25 would never end the list, so the end must not depend on the rows kept.
    expect(list.rows.value).toHaveLength(23)
    expect(list.footerText.value).toBe('我是有底线的~')
    list.more()
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.fetchPage).toHaveBeenCalledTimes(2)

    // A total that promises more than the pages hold: the empty page ends the list.
    void list.reload()
    await b.release(b.answer(1, 45))
    await scrollOn(list)
    // 19 rows are held and 45 promised; without the rule that an empty later page ends the list,
    // each reach-bottom would ask again.
    await b.release({ code: '10000', data: { list: [] }, datacount: 45 })
    expect(list.rows.value).toHaveLength(19)
    expect(list.footerText.value).toBe('我是有底线的~')
    list.more()
    await vi.advanceTimersByTimeAsync(2000)
    // Two requests from the first half of the test and two from the second.
    expect(b.fetchPage).toHaveBeenCalledTimes(4)
  })

  it('appends a later page even when its answer lacks the total', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release()
    await scrollOn(list)
    const second = b.answer(2)
    // Page 1 has already given the total, so page 2 may come without one and its 20 rows must
    // still be added.
    delete second.datacount
    await b.release(second)
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
  })

  it.each([
    ['data null', { code: '10000', data: null }],
    ['list not an array', { code: '10000', data: { list: 'x' }, datacount: 'abc' }],
    ['rows of wrong shape', { code: '10000', data: { list: [null, 3, 'x', { id: 1 }] }, datacount: 1 }],
  ])('survives a malformed answer (%s)', async (_n, bad) => {
    // The row count is irrelevant here: the back end only supplies the queue, and the malformed
    // answer is passed in by hand.
    const b = backend(0)
    const list = usePagedList(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release(bad as ApiResponse)
    // Also true for an empty list, which is a fine outcome for the answers without usable rows.
    expect(list.rows.value.every((r) => typeof r === 'object' && r !== null)).toBe(true)
    // A list stuck in "loading" after a bad answer could not be used any further.
    expect(list.state.value).not.toBe('loading')
  })
})

// ---- on a page --------------------------------------------------------------------------------

const LIST = 'pages/Member/memberList'
const ABOVE = 'pages/Member/membership'

/** Mounts a page holding a list with `options`, loading page 1 at its opening. */
async function onPage(b: ReturnType<typeof backend>, options: Omit<PagedListOptions<{ id: number }>, 'pageSize'>) {
  // Assigned in the page's setup, which runs during mountHost, so it is set by the time it is
  // returned.
  let list!: PagedList<{ id: number }>
  const Page = defineComponent({
    setup() {
      list = usePagedList(b.fetchPage, { pageSize: 20, ...options })
      onLoad(() => list.reload())
      return () => h('div', list.rows.value.length)
    },
  })
  const mounted = await mountHost({ ...hostSettings, entry: LIST, pages: { [LIST]: Page, [ABOVE]: { render: () => h('div') } } })
  // Answers the page 1 asked for in onLoad; tests with the 45-row back end therefore start with 20
  // rows held and one request on record.
  await b.release()
  return { ...mounted, list }
}

describe('usePagedList on a page', () => {
  it.each([
    // mode, spinner right after the pull, spinner after page 1 of the reload answered
    ['atOnce', false, false],
    ['firstAnswer', true, false],
    ['unhandled', false, false],
  ] as const)('a pull-down with "%s"', async (pullDown, during, after) => {
    const b = backend(45)
    const counts = vi.fn()
    const p = await onPage(b, { pullDown, onPullDown: counts })
    p.host.startPullDownRefresh()
    // Lets the pull-down handler run without answering the reload, so the spinner is seen while
    // page 1 is still out.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.host.isRefreshing()).toBe(during)
    if (pullDown === 'unhandled') {
      // The page takes no pull-down: nothing is asked for, the host has ended the spinner.
      expect(b.pages()).toEqual([1])
      expect(counts).not.toHaveBeenCalled()
      return
    }
    expect(b.pages()).toEqual([1, 1])
    expect(counts).toHaveBeenCalledTimes(1)
    await b.release()
    expect(p.host.isRefreshing()).toBe(after)
  })

  it('ends a "firstAnswer" pull-down also when page 1 fails', async () => {
    const b = backend(45)
    const p = await onPage(b, { pullDown: 'firstAnswer' })
    p.host.startPullDownRefresh()
    // The spinner must not depend on success, or a lost connection would leave it turning.
    await b.failNext()
    expect(p.host.isRefreshing()).toBe(false)
  })

  it('asks for the next page on reach-bottom, and for a lost one again', async () => {
    const b = backend(45)
    const p = await onPage(b, { pullDown: 'atOnce' })
    p.host.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await b.failNext()
    expect(p.list.state.value).toBe('error')
    p.host.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await b.release()
    expect(b.pages()).toEqual([1, 2, 2])
    expect(p.list.rows.value).toHaveLength(40)
  })

  it('registers nothing without a pull-down mode: its page drives it', async () => {
    const b = backend(45)
    const p = await onPage(b, {})
    p.host.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    // The reach-bottom event passes without a request, since no pullDown mode was given to tie the
    // list to the page's events.
    expect(b.pages()).toEqual([1])
  })

  it('holds the next page while covered by a page on top, and asks for it when shown again', async () => {
    const b = backend(45)
    const p = await onPage(b, { pullDown: 'atOnce' })
    p.host.reachBottom()
    await p.host.navigateTo(ABOVE)
    // Five times the pause: the timer has long run out, yet a covered page must not send anything.
    await vi.advanceTimersByTimeAsync(5000)
    expect(b.pages()).toEqual([1])
    // The state stays "loading" although no request is out, because the next page is held, not
    // given up.
    expect(p.list.state.value).toBe('loading')
    await p.host.navigateBack()
    // No further pause on return: the 1000 ms passed while the page was covered, so page 2 goes
    // out at once.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.pages()).toEqual([1, 2])
    await b.release()
    expect(p.list.rows.value).toHaveLength(40)

    // Shown again before the pause ends: the timer runs its course as usual.
    p.host.reachBottom()
    await p.host.navigateTo(ABOVE)
    await p.host.navigateBack()
    // Leaving and coming back neither restarts nor shortens the pause; the request still comes at
    // 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(b.pages()).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    expect(b.pages()).toEqual([1, 2, 3])
  })

  it('drops a held page when the list is reloaded meanwhile', async () => {
    const b = backend(45)
    const p = await onPage(b, { pullDown: 'atOnce' })
    p.host.reachBottom()
    await p.host.navigateTo(ABOVE)
    await vi.advanceTimersByTimeAsync(1000)
    // Page 2 is being held at this point; the reload starts over from page 1 and must discard it.
    void p.list.reload()
    await b.release()
    await p.host.navigateBack()
    await vi.advanceTimersByTimeAsync(2000)
    // The second 1 is the reload; a surviving held page would have added a 2 once the page was
    // shown again.
    expect(b.pages()).toEqual([1, 1])
  })
})

describe('usePagedList.loadRest', () => {
  it('asks every page not held yet at once, one after another, and says when all are held', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release()
    // The clerk had reached the bottom: the pause is cut short, not doubled.
    list.more()
    const rest = list.loadRest()
    // No time passes, so page 2 can only be out because loadRest skipped the pause that more() had
    // begun.
    await vi.advanceTimersByTimeAsync(0)
    expect(b.pages()).toEqual([1, 2])
    await b.release()
    expect(b.pages()).toEqual([1, 2, 3])
    await b.release()
    expect(await rest).toBe(true)
    expect(list.rows.value).toHaveLength(45)
    // Gives the timer started by more() time to fire, had it been left running; it would show up
    // as an extra request.
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.pages()).toEqual([1, 2, 3])
    // With all 45 rows held it resolves true without asking for anything.
    expect(await list.loadRest()).toBe(true)
    expect(b.pages()).toEqual([1, 2, 3])
  })

  it('waits for a page on its way instead of asking it twice', async () => {
    const b = backend(30)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release()
    // Page 2 is now out and unanswered, so loadRest has to wait for that request.
    await scrollOn(list)
    const rest = list.loadRest()
    await b.release()
    expect(await rest).toBe(true)
    // A second 2 here would mean the same rows were fetched twice.
    expect(b.pages()).toEqual([1, 2])
  })

  it.each([
    ['a lost page', async (b: ReturnType<typeof backend>) => b.failNext()],
    ['a refusal', async (b: ReturnType<typeof backend>) => b.release({ code: '10002', message: '忙' })],
  ])('is false after %s, which the next call asks for again', async (_n, lose) => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.release()
    const rest = list.loadRest()
    await vi.advanceTimersByTimeAsync(0)
    await lose(b)
    // The promise resolves to false rather than rejecting, and the 20 rows already held stay.
    expect(await rest).toBe(false)
    expect(list.rows.value).toHaveLength(20)
    const again = list.loadRest()
    await vi.advanceTimersByTimeAsync(0)
    // Two releases, for the repeated page 2 and then page 3, which is asked for only after page 2
    // has been answered.
    await b.release()
    await b.release()
    expect(await again).toBe(true)
    expect(b.pages()).toEqual([1, 2, 2, 3])
  })

  it('is false when page 1 never came, or the list was reloaded meanwhile', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage, { pageSize: 20 })
    void list.reload()
    await b.failNext()
    // Nothing is released here, so the call must give up at once instead of asking for page 1
    // itself.
    expect(await list.loadRest()).toBe(false)
    void list.reload()
    await b.release()
    const rest = list.loadRest()
    await vi.advanceTimersByTimeAsync(0)
    void list.reload()
    // Picked by its number, because the reload's page 1 is waiting too. The answer belongs to the
    // overtaken load, so loadRest must report false even though page 2 did arrive.
    await b.release(undefined, 2)
    expect(await rest).toBe(false)
  })
})
