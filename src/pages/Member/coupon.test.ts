/*
 * Drives the coupon page through the test harness and checks what reaches the backend, the toasts
 * and the route. A test opens the page with a query string, taps elements found by class, waits
 * for the harness to settle and then compares request bodies or rendered text. The first group
 * covers loading and the two filters, the second how packs and coupons are drawn, and the third
 * how the `types` query decides the action button's label and effect. Backend answers are replaced
 * per endpoint with `fault`, which affects requests made after it is set.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageTests } from '@tests/pageTests'
import { listed } from '@tests/reportPage'
import type { Harness } from '@tests/harness'

// The pages the coupon page opens get blank stand-ins, so each navigation can be seen on its own.
vi.mock('@/pages', async (importOriginal) => {
  // Vitest lifts `vi.mock` above the static imports, so the helper is imported inside the factory
  // instead of at the top of the file.
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), [
    'pages/Member/sendMessage',
    'pages/Member/selectCoupon',
    'pages/Member/couponDetails',
  ])
})

const PACKS = 'api/MemAct/member_ticket_act'
const COUPONS = 'api/MemAct/member_ticket'
const SEND = 'api/MemAct/send_ticket'
const ROUTE = 'pages/Member/coupon'
/**
 * The query sent with untouched filters: `b_state` '1' goes with the title 生效中 and the empty
 * `kindid` with 全部. Filter tests spread this object and override one field, which also proves that
 * the other filter and the paging stay as they were.
 */
const LIST = { type: '0', kindid: '', b_state: '1', page: 1, pageSize: 10 }

const page = pageTests()

async function open(query = '') {
  return page.open(ROUTE + query)
}

/**
 * Both row helpers query the DOM anew at each call, so call them again after a reload or filter
 * change; an array kept from before would hold the earlier elements.
 */
const packRows = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.coupon-page__pack')]
const couponRows = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.coupon-page__coupon')]
/**
 * Bodies keep the order of the requests, so `at(-1)` is the latest one.
 */
const bodies = (hh: Harness, endpoint: string) => hh.requestsTo(endpoint).map((r) => r.body)

/**
 * `menu` and `row` count from 0 while `nth-child` counts from 1, hence the added 1. For example,
 * `choose(hh, 1, 3)` taps the second title and then the fourth row of the second panel. The panel
 * must be opened before its row is clicked.
 */
async function choose(hh: Harness, menu: number, row: number) {
  await hh.tap(`.van-dropdown-menu__item:nth-child(${menu + 1})`)
  const panel = hh.page().querySelectorAll('.van-dropdown-item')[menu]
  panel.querySelectorAll<HTMLElement>('.row-list__row')[row].click()
  await hh.settle()
}

describe('opening and filters', () => {
  it('asks both lists with page 1 of the list query, then again on the self-started pull-down', async () => {
    const hh = await open()
    // The two equal bodies are the opening request and the pull-down's; the second asks for page 1
    // again, not page 2.
    expect(bodies(hh, PACKS)).toEqual([LIST, LIST])
    expect(bodies(hh, COUPONS)).toEqual([LIST, LIST])
    expect(hh.refreshing()).toBe(false)
    expect(hh.text()).toContain('优惠券')
    expect(
      [...hh.page().querySelectorAll('.van-dropdown-menu__title')].map((t) => t.textContent?.trim()),
    ).toEqual(['生效中', '全部'])
  })

  it('a state choice writes its value, shows its name and asks both lists afresh', async () => {
    const hh = await open()
    await hh.tap('.van-dropdown-menu__item:nth-child(1)')
    const panel = hh.page().querySelectorAll('.van-dropdown-item')[0]
    const labels = [...panel.querySelectorAll('.row-list__row')].map((r) => r.textContent?.trim())
    expect(labels).toEqual(['1-生效中', '2-停用', '3-过期'])
    expect(panel.querySelector('.row-list__row')?.getAttribute('aria-selected')).toBe('true')
    // The number in a label is not the value sent: the row at index 2 reads 3-过期 but sends
    // `b_state` '2'.
    panel.querySelectorAll<HTMLElement>('.row-list__row')[2].click()
    await hh.settle()
    expect(bodies(hh, PACKS).at(-1)).toEqual({ ...LIST, b_state: '2' })
    expect(bodies(hh, COUPONS).at(-1)).toEqual({ ...LIST, b_state: '2' })
    expect(hh.page().querySelector('.van-dropdown-menu__title')?.textContent?.trim()).toBe('过期')
    expect(couponRows(hh).map((r) => r.querySelector('.coupon-row__name')?.textContent)).toEqual([
      '去年双十一券',
    ])
  })

  it('a kind choice writes its value; a failed coupon answer leaves no coupons of the earlier filter', async () => {
    const hh = await open()
    // The fault is set after opening, so coupons from the first load are already on screen and the
    // empty list below proves they were removed. Packs are not faulted and still follow the new
    // filter.
    hh.fault(COUPONS, { code: '10002', message: '查询失败' })
    await choose(hh, 1, 3)
    expect(bodies(hh, PACKS).at(-1)).toEqual({ ...LIST, kindid: '8' })
    expect(couponRows(hh)).toHaveLength(0)
    expect(packRows(hh).map((r) => r.querySelector('.coupon-page__pack-name')?.textContent)).toEqual([
      '生日尊享礼包',
    ])
    expect(hh.platform.record.toasts).toEqual(['查询失败'])
  })
})

describe('rows', () => {
  it('hides "礼包" without packs while "优惠券" keeps its heading', async () => {
    const hh = await open()
    expect(hh.page().querySelector('[data-section="packs"]')).not.toBeNull()
    // Empty answers are set only after the packs section has been seen, so its absence below
    // results from the pull-down.
    hh.fault(PACKS, listed([]))
    hh.fault(COUPONS, listed([]))
    await hh.pullDown()
    expect(hh.page().querySelector('[data-section="packs"]')).toBeNull()
    expect(hh.page().querySelector('[data-section="coupons"]')?.textContent).toContain('优惠券')
  })

  // A `minmoney` of 0 and an empty one both read 无限额, while 50 reads 满50可用. `isuse` may be a
  // number or a string: 1 and "1" both show the action button, 0 hides it.
  it.each([
    ['minmoney 0, isuse 0', { minmoney: 0, isuse: 0 }, '无限额', false],
    ['minmoney 50, isuse "1"', { minmoney: 50, isuse: '1' }, '满50可用', true],
    ['minmoney empty, isuse 1', { minmoney: '', isuse: 1 }, '无限额', true],
  ])('a coupon with %s', async (_name, fields, limit, button) => {
    const hh = await open()
    const row = {
      id: 8,
      name: '券A',
      price: 30,
      amount: 5,
      amount1: 4,
      btime: '2024-06-01',
      etime: '2024-06-30',
      ...fields,
    }
    hh.fault(COUPONS, listed([row]))
    await hh.pullDown()
    const [shown] = couponRows(hh)
    expect(shown.querySelector('.coupon-row__price')?.textContent).toBe('￥30')
    expect(shown.querySelector('.coupon-row__limit')?.textContent).toBe(limit)
    expect(shown.textContent).toContain('已赠5张/4人领券')
    // `textContent` has nothing between the two dates, so the expected string runs them together.
    expect(shown.textContent).toContain('有效期:2024-06-012024-06-30')
    // Comparing with null gives a boolean, so one assertion covers both the present and the absent
    // button.
    expect(shown.querySelector('.coupon-buttons__act') !== null).toBe(button)
    expect(shown.querySelector('.coupon-buttons__more')?.textContent?.trim()).toBe('查看详情')
  })

  it('a pack row shows price, name and counts', async () => {
    const hh = await open()
    const [first] = packRows(hh)
    expect(first.querySelector('.coupon-page__pack-price')?.textContent).toBe('￥128')
    expect(first.textContent).toContain('新会员礼包')
    expect(first.textContent).toContain('内含3张优惠券')
    expect(first.textContent).toContain('已赠30张/10人领券')
  })

  it('"查看详情" on a coupon opens its popup; a pack opens the pack details', async () => {
    const hh = await open()
    couponRows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__more')!.click()
    await hh.settle()
    // The popup is looked up in the whole document, so the test does not depend on it being
    // rendered inside the page element.
    const popup = document.querySelector('.coupon-popup')!
    expect(popup.textContent).toContain('满200元可用')
    for (const t of ['领取说明', '优惠说明', '使用范围', '满200减30代金券'])
      expect(popup.textContent).toContain(t)
    expect(popup.querySelector('.benefit-popup__price')?.textContent).toBe('30')
    expect(popup.querySelector('.van-popup__close-icon')).toBeNull()
    // Going back here has to leave the coupon page in place, because the next step taps a pack on
    // it.
    await hh.back()
    packRows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__more')!.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: 'pages/Member/couponDetails', query: { id: '6' } })
  })
})

describe('modes', () => {
  // The trailing comma is deliberate input: '12,34,' is sent on unchanged, yet the success toast
  // counts 2 members, not 3.
  const MID = '?mid=12,34,&types=coupon&type=6'
  it.each([
    ['coupon', MID, '发送'],
    ['message', '?types=message', '选择'],
    ['none', '', '立即推送'],
    ['other', '?types=x&id=9&type=7&isback=0', '立即推送'],
  ])('types %s labels the button %s on packs and coupons', async (_name, query, label) => {
    const hh = await open(query)
    const buttons = [...hh.page().querySelectorAll('.coupon-buttons__act')].map((b) => b.textContent?.trim())
    // A Set collapses equal labels and would match with a single button, so the count first makes
    // sure several are compared.
    expect(buttons.length).toBeGreaterThan(2)
    expect(new Set(buttons)).toEqual(new Set([label]))
  })

  // A pack is identified by `actid` and a coupon by `ticketid`. The whole body is compared, so
  // sending both keys or any further row field would fail.
  it.each([
    ['a pack', packRows, { type: '6', mid: '12,34,', actid: '6' }],
    ['a coupon', couponRows, { type: '6', mid: '12,34,', ticketid: '1' }],
  ])('"发送" on %s issues it to the members with only its keys', async (_name, rows, body) => {
    const hh = await open(MID)
    rows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__act')!.click()
    await hh.settle()
    expect(bodies(hh, SEND)).toEqual([body])
    expect(hh.platform.record.toasts).toEqual(['发放成功，共2位会员'])
    // Nothing is reloaded after an issue.
    expect(hh.requestsTo(PACKS)).toHaveLength(2)
  })

  it('"发送" shows a refusal and may be tapped again; an empty mid sends nothing', async () => {
    const hh = await open(MID)
    hh.fault(SEND, { code: '10002', message: '该优惠券不可发放' })
    couponRows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__act')!.click()
    await hh.settle()
    // The second tap comes after the first refusal has settled; two toasts show that a failed
    // issue does not leave the button blocked.
    couponRows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__act')!.click()
    await hh.settle()
    expect(hh.platform.record.toasts).toEqual(['该优惠券不可发放', '该优惠券不可发放'])
    // The first page is removed before another is opened in the same test. The second harness
    // keeps its own record, so its toast list holds just the one message.
    hh.unmount()
    const empty = await open('?mid=&types=coupon&type=20')
    couponRows(empty)[0].querySelector<HTMLElement>('.coupon-buttons__act')!.click()
    await empty.settle()
    expect(empty.requestsTo(SEND)).toHaveLength(0)
    expect(empty.platform.record.toasts).toEqual(['请至少选中一条数据'])
  })

  it.each([
    ['a pack', packRows, { actid: '6', name: '新会员礼包', isback: '1' }],
    ['a coupon', couponRows, { ticketid: '1', name: '满200减30代金券', isback: '1' }],
  ])('"选择" on %s opens the composer with it', async (_name, rows, query) => {
    const hh = await open('?types=message')
    rows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__act')!.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: 'pages/Member/sendMessage', query })
  })

  // Without a `type` in the page's query the picker gets '20'; with `type=7` it gets '7'. The `id`
  // and `isback` of the opening query are not passed on.
  it.each([
    ['a pack, no occasion', '', packRows, { actid: '6', type: '20' }],
    ['a coupon, no occasion', '', couponRows, { ticketid: '1', type: '20' }],
    ['a coupon from the festival list', '?id=9&type=7&isback=0', couponRows, { ticketid: '1', type: '7' }],
  ])('"立即推送" on %s opens the coupon picker', async (_name, query, rows, expected) => {
    const hh = await open(query)
    rows(hh)[0].querySelector<HTMLElement>('.coupon-buttons__act')!.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: 'pages/Member/selectCoupon', query: expected })
    expect(hh.requestsTo(SEND)).toHaveLength(0)
  })
})
