/*
 * Drives the message composer through the page harness: open composer A, pick a coupon pack, send
 * from composer B, then go back to A. Type and members travel from A to B through stored keys,
 * since B's own query carries just the pack. The single test checks routes, stored keys and
 * request bodies at each stage, so its steps depend on their order.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { openRoute } from './harness'
import type { Harness } from './harness'

let h: Harness | undefined
// Unmounts even when an assertion failed midway, so no mounted page leaks into the next test.
afterEach(() => {
  h?.unmount()
  h = undefined
})

const textArea = (hh: Harness) => hh.find('.send-message__text textarea') as HTMLTextAreaElement
/**
 * Waits for the route first and settles afterwards, so assertions that follow see the page's first
 * requests answered. Without `query`, the path alone is compared.
 */
async function until(hh: Harness, path: string, query?: Record<string, string>) {
  // A page's code loads at its first opening.
  await vi.waitFor(
    () => expect(hh.route()).toEqual(expect.objectContaining({ path, ...(query ? { query } : {}) })),
    {
      timeout: 5000,
    },
  )
  await hh.settle()
}

it('the attachment round trip: composer B above the coupon page, back twice shows composer A unchanged', async () => {
  const hh = (h = await openRoute('pages/Member/sendMessage?mid=12,34,&type=6', { signedIn: true }))
  await hh.type('.send-message__text', 'A 的文字')

  await hh.tap('.send-message__add')
  await until(hh, 'pages/Member/coupon', { types: 'message' })
  expect(hh.platform.storageDump()).toMatchObject({ sendMessage: { type: '6', page: 1 }, mid: '12,34,' })

  hh.page().querySelector<HTMLElement>('.coupon-page__pack .coupon-buttons__act')!.click()
  await until(hh, 'pages/Member/sendMessage', { actid: '6', name: '新会员礼包', isback: '1' })
  // Composer B: restored query and members, an empty text, the pack fixed in place of "添加代金券".
  expect(textArea(hh).value).toBe('')
  expect(hh.text()).toContain('新会员礼包')
  expect(hh.page().querySelector('.send-message__add')).toBeNull()
  // The last two mode requests are equal, which shows B asking with type 6 although its route
  // query has no type.
  expect(
    hh
      .requestsTo('api/MemAct/message_mode')
      .slice(-2)
      .map((r) => r.input),
  ).toEqual([
    { type: '6', page: '1' },
    { type: '6', page: '1' },
  ])

  await hh.type('.send-message__text', 'B 的文字')
  await hh.tap('.send-title__send')
  expect(hh.requestsTo('api/MemAct/member_message_contact').map((r) => r.body)).toEqual([
    { remark: 'B 的文字', actid: '6', mid: '12,34,', type: '6' },
  ])

  await hh.back()
  expect(hh.route()?.path).toBe('pages/Member/coupon')
  await hh.back()
  // The second step back reaches A with its first query, and its typed text has survived B's edits
  // and send.
  expect(hh.route()).toEqual({ path: 'pages/Member/sendMessage', query: { mid: '12,34,', type: '6' } })
  expect(textArea(hh).value).toBe('A 的文字')
  expect(hh.page().querySelector('.send-message__add')?.textContent).toBe('添加代金券')
  // The keys stay until the next fresh composer or the next "添加代金券".
  expect(hh.platform.storageDump()).toMatchObject({ sendMessage: { type: '6', page: 1 }, mid: '12,34,' })
})
