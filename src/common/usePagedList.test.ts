import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { FakePlatform } from '@/platform/fake'
import { RequestError } from './request'
import type { ApiResponse } from './request'
import { usePagedList } from './usePagedList'

/** A back end of `count` rows in pages of `size`, whose answers the test releases by hand. */
function backend(count: number, size = 20) {
  const pending: { page: number; resolve: (a: ApiResponse) => void; reject: (e: unknown) => void }[] = []
  const fetchPage = vi.fn(
    (page: number) =>
      new Promise<ApiResponse>((resolve, reject) => {
        pending.push({ page, resolve, reject })
      }),
  )
  const answer = (page: number, total = count): ApiResponse => {
    const from = (page - 1) * size
    const list = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }))
    return { code: '10000', data: { list }, datacount: total }
  }
  /** Answers the oldest pending request (or the one for `page`). */
  const release = async (a?: ApiResponse, page?: number) => {
    const i = page === undefined ? 0 : pending.findIndex((p) => p.page === page)
    const [p] = pending.splice(i, 1)
    p.resolve(a ?? answer(p.page))
    await vi.advanceTimersByTimeAsync(0)
  }
  const failNext = async (e: unknown = new RequestError('x', 'network')) => {
    const [p] = pending.splice(0, 1)
    p.reject(e)
    await vi.advanceTimersByTimeAsync(0)
  }
  return { fetchPage, pending, release, failNext, answer }
}

/** The clerk reaches the bottom and the pause before the next page passes. */
async function scrollOn(list: { more(): void }) {
  list.more()
  await vi.advanceTimersByTimeAsync(1000)
}

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('loads 45 rows as pages of 20, 20 and 5 with the pause before each further page', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage)
    void list.reload()
    await b.release()
    expect(list.rows.value).toHaveLength(20)
    expect(list.footerText.value).toBe('上拉加载更多~')

    list.more()
    expect(list.footerText.value).toBe('加载中')
    await vi.advanceTimersByTimeAsync(999)
    expect(b.fetchPage).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.fetchPage).toHaveBeenLastCalledWith(2)
    await b.release()
    expect(list.rows.value.map((r) => r.id).slice(18, 22)).toEqual([19, 20, 21, 22])

    await scrollOn(list)
    expect(b.fetchPage).toHaveBeenLastCalledWith(3)
    await b.release()
    expect(list.rows.value).toHaveLength(45)
    expect(list.footerText.value).toBe('我是有底线的~')

    list.more()
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.fetchPage).toHaveBeenCalledTimes(3)
  })

  it('drops a stale answer and cancels the pending next-page timer on reload', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage)
    void list.reload()
    await b.release()
    list.more() // timer pending
    void list.reload() // new query: the timer must not fire
    await vi.advanceTimersByTimeAsync(1500)
    expect(b.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1])

    // Two page-1 requests out; the older answer arrives last and must be ignored.
    void list.reload()
    await b.release(b.answer(1, 3)) // answer to the second reload's request
    expect(list.rows.value).toEqual([])
    await b.release(b.answer(1, 2)) // answer to the third (current) request
    expect(list.rows.value).toHaveLength(2)
    expect(list.total.value).toBe(2)
  })

  it('asks a failed page again instead of skipping it', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage)
    void list.reload()
    await b.release()
    await scrollOn(list)
    await b.failNext()
    expect(list.rows.value).toHaveLength(20)
    expect(list.footerText.value).toBe('上拉加载更多~')
    await scrollOn(list)
    expect(b.fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
  })

  it.each([
    ['a refusal', { code: '10002', message: '无权限' }, ['无权限']],
    ['a refusal without message', { code: 500 }, []],
  ])('keeps the rows and shows the message on %s', async (_n, refusal, toasts) => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage)
    void list.reload()
    await b.release()
    await scrollOn(list)
    await b.release(refusal as ApiResponse)
    expect(list.rows.value).toHaveLength(20)
    expect(fake.record.toasts).toEqual(toasts)
    expect(list.loading.value).toBe(false)
  })

  it('sets the footer from the total on every page-1 answer and hides it with no rows', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage)
    void list.reload()
    await b.release(b.answer(1, 5))
    expect(list.footerText.value).toBe('我是有底线的~')
    void list.reload()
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
      map: (r) => (r.id === 3 ? undefined : { id: Number(r.id) }),
    })
    void list.reload()
    await b.release()
    await scrollOn(list)
    const second = b.answer(2)
    ;(second.data as { list: unknown[] }).list[0] = null
    await b.release(second)
    expect(list.rows.value).toHaveLength(23)
    expect(list.footerText.value).toBe('我是有底线的~')
    list.more()
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.fetchPage).toHaveBeenCalledTimes(2)

    // A total that promises more than the pages hold: the empty page ends the list.
    void list.reload()
    await b.release(b.answer(1, 45))
    await scrollOn(list)
    await b.release({ code: '10000', data: { list: [] }, datacount: 45 })
    expect(list.rows.value).toHaveLength(19)
    expect(list.footerText.value).toBe('我是有底线的~')
    list.more()
    await vi.advanceTimersByTimeAsync(2000)
    expect(b.fetchPage).toHaveBeenCalledTimes(4)
  })

  it('appends a later page even when its answer lacks the total', async () => {
    const b = backend(45)
    const list = usePagedList<{ id: number }>(b.fetchPage)
    void list.reload()
    await b.release()
    await scrollOn(list)
    const second = b.answer(2)
    delete second.datacount
    await b.release(second)
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1))
  })

  it.each([
    ['data null', { code: '10000', data: null }],
    ['list not an array', { code: '10000', data: { list: 'x' }, datacount: 'abc' }],
    ['rows of wrong shape', { code: '10000', data: { list: [null, 3, 'x', { id: 1 }] }, datacount: 1 }],
  ])('survives a malformed answer (%s)', async (_n, bad) => {
    const b = backend(0)
    const list = usePagedList(b.fetchPage)
    void list.reload()
    await b.release(bad as ApiResponse)
    expect(list.rows.value.every((r) => typeof r === 'object' && r !== null)).toBe(true)
    expect(list.loading.value).toBe(false)
  })
})
