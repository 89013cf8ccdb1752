/*
 * Follows the sale of a card from the selling page through the pack details and the buyer picker
 * to the payment. Each block opens one of the four routes directly and checks what it asks for,
 * what it shows and what it hands on. The sale travels in the route as actid, id, name and price,
 * and the picker adds mid. Validity dates and remarks are read from the demo data that the backend
 * answers with. Faults set at opening or later produce refusals, lost connections and slow
 * answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { getActiveHost } from '@/host/context'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import type { Answer, HandlerContext } from '@demo/kit'
import { cardData } from '@demo/endpoints/cards'
import { benefits, cardPacks } from '@demo/endpoints/benefits'

// The member detail page gets a blank stand-in, so the arrow's navigation can be seen whether or not
// that page is built yet.
vi.mock('@/pages', async (importOriginal) => {
  const { withStandIns } = await import('@tests/stubPages')
  return withStandIns(await importOriginal(), ['pages/Member/membership'])
})

const PACKS = 'api/MemAct/member_card_act'
const CARDS = 'api/MemAct/member_card'
const COUPONS = 'api/MemAct/member_ticket'
const MEMBERS = 'api/MemManage/member'
const ACCOUNTS = 'api/AppBill/unit'
const PAY = 'api/MemAct/card_pay'

const SELL = 'pages/Member/memberCard'
const DETAILS = 'pages/Member/slectCradDetails'
const PICKER = 'pages/Member/selectCard'
const PAYMENT = 'pages/Member/memberCardRecharge'

const page = pageTests()

/**
 * For cases that need no answer changed at opening; the others call page.open with faults
 * themselves.
 */
async function open(route: string): Promise<Harness> {
  return page.open(route)
}

const bodies = (hh: Harness, endpoint: string) =>
  hh.requestsTo(endpoint).map((r) => r.body as Record<string, unknown>)
/** The texts under each element at `selector`, each text node's own words joined by a space. */
function words(el: Node): string {
  const out: string[] = []
  // Walks the text nodes so that neighbouring elements stay apart: a card row starts "￥1288 尊享年卡",
  // where textContent would run the words together. Nodes with nothing but whitespace are skipped.
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = (n.textContent ?? '').trim()
    if (t) out.push(t)
  }
  return out.join(' ')
}
const texts = (hh: Harness, selector: string) => [...hh.page().querySelectorAll(selector)].map(words)
const titles = (hh: Harness) => texts(hh, '.van-dropdown-menu__title')
/**
 * Undefined when nothing was toasted, which the case of an answer without a pack relies on.
 */
const lastToast = (hh: Harness) => hh.platform.record.toasts.at(-1)

/**
 * Opens the menu at a zero-based position and clicks the row whose whole text is the label, number
 * included. nth-child counts from one, hence the plus one, while the panels are taken by index.
 */
async function pickMenu(hh: Harness, menu: number, label: string): Promise<void> {
  await hh.tap(`.van-dropdown-menu__item:nth-child(${menu + 1})`)
  const panel = hh.page().querySelectorAll('.van-dropdown-item')[menu]
  const row = [...panel.querySelectorAll<HTMLElement>('.row-list__row')].find(
    (r) => r.textContent?.trim() === label,
  )
  // Throws on a wrong label, so that a case does not go on with the old filter and fail somewhere
  // else.
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await hh.settle()
}

/** A button of the `i`th row of a section whose text is `label`. */
function button(hh: Harness, rowSelector: string, i: number, label: string): HTMLElement {
  const row = hh.page().querySelectorAll(rowSelector)[i]
  // A missing row gives an empty list, so it ends in the same error as a missing button.
  const found = [...(row?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no ${label} in ${rowSelector} ${i}`)
  return found
}

/**
 * Reads the visible benefit popups from the whole document, not just the page, and gives empty
 * text when none is open. A closed popup can stay in the DOM with display none, so those are
 * filtered out.
 */
const popupText = () =>
  [...document.querySelectorAll<HTMLElement>('.benefit-popup')]
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.textContent ?? '')
    .join('')

describe('selling page', () => {
  // The body of an unfiltered request. b_state is the number 1 here, whereas a choice from the
  // menu sends it as text, and the comparisons below tell the two apart.
  const first = { type: '0', kindid: '', b_state: 1, page: 1, pageSize: 10 }

  it('asks for both lists at opening and once more on the opening pull-down, which ends at once', async () => {
    const hh = await open(SELL)
    for (const endpoint of [PACKS, CARDS]) {
      const sent = bodies(hh, endpoint)
      expect(sent).toEqual([first, first])
      // toEqual does not look at key order, so the keys are compared as lists.
      expect(Object.keys(sent[0])).toEqual(Object.keys(first))
    }
    expect(hh.refreshing()).toBe(false)
    expect(titles(hh)).toEqual(['生效中', '全部'])
  })

  it('menus read "1-生效中"…, start on their first rows, and a choice sends its text code to both lists', async () => {
    const hh = await open(SELL)
    await hh.tap('.van-dropdown-menu__item:nth-child(1)')
    const panels = hh.page().querySelectorAll('.van-dropdown-item')
    const labels = (i: number) =>
      [...panels[i].querySelectorAll('.row-list__row')].map((r) => r.textContent?.trim())
    const highlighted = (i: number) =>
      [...panels[i].querySelectorAll('.row-list__row')].findIndex(
        (r) => r.getAttribute('aria-selected') === 'true',
      )
    expect(labels(0)).toEqual(['1-生效中', '2-停用', '3-过期'])
    await hh.tap('.van-dropdown-menu__item:nth-child(2)')
    expect(labels(1)).toEqual(['1-全部', '2-年卡/月卡', '3-次卡', '4-打折卡', '5-分期卡'])
    expect([highlighted(0), highlighted(1)]).toEqual([0, 0])
    // A tap outside closes the open menu.
    const content = () => panels[1].querySelector<HTMLElement>('.van-dropdown-item__content')?.style.display
    expect(content()).not.toBe('none')
    await hh.tap('.sell-card__section')
    expect(content()).toBe('none')

    await pickMenu(hh, 0, '2-停用')
    expect(titles(hh)).toEqual(['停用', '全部'])
    expect(highlighted(0)).toBe(1)
    // One choice reloads both lists. The number in a label is its position and not the code:
    // "2-停用" sends the text 0.
    for (const endpoint of [PACKS, CARDS])
      expect(bodies(hh, endpoint).at(-1)).toEqual({ ...first, b_state: '0' })
    expect(texts(hh, '[data-row="pack"] .card-row__name')).toEqual(['夏季折扣礼包'])
    expect(texts(hh, '[data-row="card"] .card-row__name')).toEqual(['停售次卡'])

    await pickMenu(hh, 1, '3-次卡')
    expect(titles(hh)).toEqual(['停用', '次卡'])
    // "3-次卡" sends kindid 4, and the state chosen before stays in the request.
    expect(bodies(hh, PACKS).at(-1)).toEqual({ ...first, b_state: '0', kindid: '4' })
    await pickMenu(hh, 1, '1-全部')
    expect(bodies(hh, CARDS).at(-1)).toEqual({ ...first, b_state: '0', kindid: '' })
    await pickMenu(hh, 0, '1-生效中')
    // Back on the first row the state is the text 1, not the number the opening sent.
    expect(bodies(hh, CARDS).at(-1)).toEqual({ ...first, b_state: '1' })
  })

  it('shows packs and single cards, "立即售卡" only where isuse is 1, validity with "-"', async () => {
    const hh = await open(SELL)
    const data = cardData(hh.backend.db)
    const pack = cardPacks(benefits(hh.backend.db))[0]
    expect(texts(hh, '[data-section="packs"] .sell-card__head')).toEqual(['卡包'])
    expect(texts(hh, '[data-row="pack"] .card-row__name')).toEqual([
      '新客尊享礼包',
      '洗护次卡礼包',
      '分期尊享礼包',
    ])
    expect(texts(hh, '[data-row="pack"]')[0]).toBe(
      `￥299 新客尊享礼包 卡类型：年卡/月卡 内含4张卡券 有效期：${pack.btime}-${pack.etime} 立即售卡 查看详情`,
    )
    // The third pack is not on sale.
    expect(texts(hh, '[data-row="pack"] .sell-card__sell')).toHaveLength(2)
    expect(texts(hh, '[data-section="cards"] .sell-card__head')).toEqual(['子卡'])
    const card = data.cards[0]
    expect(texts(hh, '[data-row="card"]')[0]).toBe(
      `￥1288 尊享年卡 卡类型：年卡/月卡 有效期：${card.btime}-${card.etime} 立即售卡 查看详情`,
    )
    // The fourth card has no sell button, so its row goes straight from the validity to the
    // details button.
    expect(texts(hh, '[data-row="card"]')[3]).toBe(
      `￥99 九折卡 卡类型：打折卡 有效期：${card.btime}-${card.etime} 查看详情`,
    )
  })

  it.each([
    ['isuse as text', { isuse: '1' }, 1],
    ['isuse 0', { isuse: 0 }, 0],
    ['isuse 2', { isuse: 2 }, 0],
    ['no isuse', {}, 0],
  ])('%s: "立即售卡" shown %s times', async (_name, flag, count) => {
    const hh = await open(SELL)
    // Set after opening, so the pull-down is what brings this one card. The text 1 counts as on
    // sale; 0, 2 and a missing flag do not.
    hh.fault(CARDS, { code: '10000', data: { list: [{ id: 9, name: '测试卡', ...flag }] } })
    await hh.pullDown()
    expect(texts(hh, '[data-row="card"] .sell-card__sell')).toHaveLength(count)
    expect(texts(hh, '[data-row="card"] .sell-card__details')).toEqual(['查看详情'])
  })

  it('leaves out a section without rows, and shows the bar alone when both are empty', async () => {
    const hh = await open(SELL)
    hh.fault(PACKS, { code: '10000', data: { list: [] } })
    await hh.pullDown()
    expect(hh.page().querySelector('[data-section="packs"]')).toBeNull()
    expect(hh.text()).not.toContain('卡包')
    expect(hh.text()).toContain('子卡')
    // The pack fault is still in force, so this pull-down empties both lists.
    hh.fault(CARDS, { code: '10000', data: { list: [] } })
    await hh.pullDown()
    expect(hh.page().querySelectorAll('section')).toHaveLength(0)
    expect(hh.page().querySelector('.filter-bar')).not.toBeNull()
  })

  it('a choice after a failed card answer shows no cards of the earlier filter', async () => {
    const hh = await open(SELL)
    // The packs still answer, which shows that a refusal of one list does not hold up the other.
    hh.fault(CARDS, { code: '10002', message: '子卡查询失败' })
    await pickMenu(hh, 0, '3-过期')
    expect(lastToast(hh)).toBe('子卡查询失败')
    // The cards of "生效中" were shown before the choice; they must be gone although no new ones
    // came.
    expect(hh.page().querySelector('[data-section="cards"]')).toBeNull()
    expect(texts(hh, '[data-row="pack"] .card-row__name')).toEqual(['春节年卡礼包'])
  })

  it('the card popup shows the price without "￥", the start date alone and the usage notes', async () => {
    const hh = await open(SELL)
    const card = cardData(hh.backend.db).cards[0]
    button(hh, '[data-row="card"]', 0, '查看详情').click()
    await hh.settle()
    // popupText joins the words without spaces. The end date, which the row shows, does not appear
    // here.
    expect(popupText()).toBe(`1288尊享年卡卡类型：年卡/月卡有效期：${card.btime}使用说明${card.remark1}`)
    expect(document.querySelector('.benefit-popup .van-popup__close-icon')).toBeNull()
    // The system back closes the popup, not the page.
    await hh.back()
    expect(popupText()).toBe('')
    expect(hh.route()?.path).toBe(SELL)
  })

  it('"立即售卡" hands a pack on with actid and its card, a single card with its own id', async () => {
    const hh = await open(SELL)
    button(hh, '[data-row="pack"]', 0, '立即售卡').click()
    await hh.settle()
    // For a pack, actid is the pack's own id and id is that of the card inside it, here 1 and 2.
    expect(hh.route()).toEqual({
      path: PICKER,
      query: { actid: '1', id: '2', name: '新客尊享礼包', price: '299' },
    })
    await hh.back()
    button(hh, '[data-row="card"]', 2, '立即售卡').click()
    await hh.settle()
    // The third card is sold without a pack, so the query has no actid key at all. The "&" in its
    // name must come through without splitting the query.
    expect(hh.route()).toEqual({ path: PICKER, query: { id: '3', name: '洗护A&B次卡', price: '399' } })
    await hh.back()
    button(hh, '[data-row="pack"]', 1, '查看详情').click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: DETAILS, query: { id: '2' } })
  })
})

describe('pack details', () => {
  it('asks for the pack, then for its cards and its coupons, and shows them', async () => {
    const hh = await open(`${DETAILS}?id=1`)
    // The pack must come first, because the ids for the other two requests are taken from its
    // answer.
    expect(hh.sent.filter((e) => [PACKS, CARDS, COUPONS].includes(e))).toEqual([PACKS, CARDS, COUPONS])
    expect(bodies(hh, PACKS)).toEqual([{ id: '1' }])
    expect(bodies(hh, CARDS)).toEqual([{ id: 2, actid: 1 }])
    // The pack's two coupon ids go out joined in one text. actid is a number in these follow-ups,
    // while the pack request carries the route's text.
    expect(bodies(hh, COUPONS)).toEqual([{ id: '1,2', actid: 1 }])

    const data = cardData(hh.backend.db)
    // Index 1 is the card with id 2 that the request above asked for.
    const card = data.cards[1]
    // The pack's coupons are the coupon page's own.
    const [c1, c2] = benefits(hh.backend.db).coupons
    expect(texts(hh, '[data-section="head"]')).toEqual(['新客尊享礼包 内含4张卡券 299'])
    // Here the two validity dates follow each other without a hyphen, unlike on the selling page.
    expect(texts(hh, '[data-row="card"]')).toEqual([
      `￥168 畅享月卡 卡类型：年卡/月卡 有效期:${card.btime}${card.etime} 查看详情`,
    ])
    expect(texts(hh, '[data-row="coupon"]')).toEqual([
      `￥30 满200可用 满200减30代金券 内含2张卡券 有效期:${c1.btime}${c1.etime} 查看详情`,
      `￥50 无限额 50元无门槛代金券 内含1张卡券 有效期:${c2.btime}${c2.etime} 查看详情`,
    ])

    button(hh, '[data-row="coupon"]', 0, '查看详情').click()
    await hh.settle()
    // The limit is worded differently in the popup: "满200元可用" against "满200可用" in the row.
    expect(popupText()).toBe(
      `30满200减30代金券满200元可用${c1.btime}${c1.etime}领取说明${c1.remark}优惠说明${c1.remark2}使用范围${c1.remark1}`,
    )
    // Closes the first popup, so that popupText reads just the next one.
    await hh.back()
    button(hh, '[data-row="coupon"]', 1, '查看详情').click()
    await hh.settle()
    expect(popupText()).toContain('50元无门槛代金券无限额')
    await hh.back()
    button(hh, '[data-row="card"]', 0, '查看详情').click()
    await hh.settle()
    expect(popupText()).toBe(`168畅享月卡卡类型：年卡/月卡有效期：${card.btime}使用说明${card.remark1}`)
  })

  it.each([
    ['a refusal', { code: '10002', message: '礼包不存在' }, '礼包不存在'],
    ['no pack', { code: '10000', data: { list: [] } }, undefined],
  ])('%s: the head stays empty, both headings show, nothing more is asked', async (_name, answer, toast) => {
    // The fault is given at opening, since the pack is asked for there. Without a pack there are
    // no ids, so neither follow-up request goes out.
    const h = await page.open(`${DETAILS}?id=1`, { [PACKS]: answer })
    expect(h.sent.filter((e) => [CARDS, COUPONS].includes(e))).toEqual([])
    expect(lastToast(h)).toBe(toast)
    expect(texts(h, '.pack-details__head')).toEqual(['卡列表', '券列表'])
    // The count is blank when there is no pack, which leaves the fixed words around it.
    expect(texts(h, '[data-section="head"]')).toEqual(['内含张卡券'])
    expect(h.page().querySelectorAll('[data-row]')).toHaveLength(0)
  })

  it('a failed coupon answer leaves the cards shown', async () => {
    const h = await page.open(`${DETAILS}?id=1`, { [COUPONS]: { code: '10002', message: '券查询失败' } })
    expect(lastToast(h)).toBe('券查询失败')
    expect(h.page().querySelectorAll('[data-row="card"]')).toHaveLength(1)
    expect(h.page().querySelectorAll('[data-row="coupon"]')).toHaveLength(0)
  })
})

describe('buyer picker', () => {
  // The name is encoded because a raw "&" or "=" would be read as part of the query's structure.
  const PACK_SALE = `${PICKER}?actid=1&id=2&name=${encodeURIComponent('礼包A&B=C')}&price=299`

  it('20 members at 15 a page: page 1 twice at opening without duplicates, then the rest', async () => {
    // Fake timers go in before the page opens, so that the delay ahead of page 2 is under the
    // test's control.
    vi.useFakeTimers()
    const h = await page.open(PACK_SALE)
    const hh = h
    // Cut to 20 after opening, so the pull-down is needed to load the shorter list. The first two
    // requests recorded are still those of the opening.
    hh.backend.db.members = hh.backend.db.members.slice(0, 20)
    await hh.pullDown()
    const sent = bodies(hh, MEMBERS)
    expect(sent.slice(0, 2)).toEqual([
      expect.objectContaining({
        page: 1,
        pagesize: 15,
        empid: '',
        daytype: '-1',
        sort: 'a.id desc',
        keyword: '',
      }),
      expect.objectContaining({ page: 1, pagesize: 15 }),
    ])
    const names = texts(hh, '.ma-row__name')
    expect(names).toHaveLength(15)
    expect(texts(hh, '.ma-pick__head')).toEqual(['显示15人，共20人'])
    expect(texts(hh, '.list-footer')).toEqual(['上拉加载更多~'])

    getActiveHost()!.reachBottom()
    await hh.settle()
    // The request for page 2 waits 1000 ms after the bottom is reached; until the clock moves, the
    // footer shows the loading text.
    expect(texts(hh, '.list-footer')).toEqual(['加载中'])
    await vi.advanceTimersByTimeAsync(1000)
    await hh.settle()
    expect(texts(hh, '.ma-pick__head')).toEqual(['显示20人，共20人'])
    expect(texts(hh, '.list-footer')).toEqual(['我是有底线的~'])
    expect(bodies(hh, MEMBERS).at(-1)).toMatchObject({ page: 2, pagesize: 15 })
    // Two at opening, one for the pull-down and one for page 2.
    expect(hh.requestsTo(MEMBERS)).toHaveLength(4)
  })

  it('the opening answers come once each: no member is shown twice', async () => {
    const hh = await open(PACK_SALE)
    const names = [...hh.page().querySelectorAll('.ma-pick .ma-row')].map((r) => r.textContent)
    // Page 1 is asked for twice at opening, so 30 rows here would mean that the second answer was
    // appended instead of replacing the first.
    expect(names).toHaveLength(15)
    expect(hh.requestsTo(MEMBERS)).toHaveLength(2)
    // The request sorts by id descending, so the expected names are those of the 15 highest ids.
    // map makes a new array, which keeps sort from reordering the demo's members.
    const firstIds = hh.backend.db.members
      .map((m) => m.id)
      .sort((a, b) => b - a)
      .slice(0, 15)
    expect(texts(hh, '.ma-row__name')).toEqual(
      firstIds.map((id) => hh.backend.db.members.find((m) => m.id === id)!.name),
    )
  })

  it('a row picks the buyer and hands the sale on whole ("&" and "=" intact); the arrow only opens the detail', async () => {
    const hh = await open(PACK_SALE)
    // Copied first, because sort works in place and would reorder the backend's own list.
    const top = [...hh.backend.db.members].sort((a, b) => b.id - a.id)[0]
    hh.page().querySelector<HTMLElement>('.ma-pick .ma-row__arrow')!.click()
    await hh.settle()
    expect(hh.route()).toEqual({ path: 'pages/Member/membership', query: { id: String(top.id) } })
    expect(hh.sent).not.toContain(PAY)
    await hh.back()
    expect(hh.route()?.path).toBe(PICKER)

    hh.page().querySelector<HTMLElement>('.ma-pick .ma-row__body')!.click()
    await hh.settle()
    // mid is the picked member's id, and the rest is the sale as it came in. The whole query is
    // compared, so nothing may be added or lost.
    expect(hh.route()).toEqual({
      path: PAYMENT,
      query: { mid: String(top.id), price: '299', actid: '1', id: '2', name: '礼包A&B=C' },
    })
  })

  it('a single card is handed on with an empty actid', async () => {
    const hh = await open(`${PICKER}?id=3&name=${encodeURIComponent('洗护A&B次卡')}&price=399`)
    hh.page().querySelector<HTMLElement>('.ma-pick .ma-row__body')!.click()
    await hh.settle()
    // The route has no actid, and the picker passes it on as empty text instead of dropping the
    // key.
    expect(hh.route()?.query).toMatchObject({ price: '399', actid: '', id: '3', name: '洗护A&B次卡' })
  })

  it('the filter bar narrows the buyers: a clerk reloads from page 1 with that clerk', async () => {
    const hh = await open(PACK_SALE)
    await pickMenu(hh, 1, '1002-陈嘉豪')
    // The label's 1002 is not what is sent: the request carries the clerk's id, the number 2.
    expect(bodies(hh, MEMBERS).at(-1)).toMatchObject({ page: 1, empid: 2, daytype: '-1' })
    const expected = hh.backend.db.members.filter((m) => m.empid === 2).length
    // The head gives the loaded rows first, at most one page of 15, and then the total.
    expect(texts(hh, '.ma-pick__head')).toEqual([`显示${Math.min(15, expected)}人，共${expected}人`])
    expect(titles(hh)[1]).toBe('陈嘉豪')
  })

  it('a search reloads from page 1 with the keyword', async () => {
    const hh = await open(PACK_SALE)
    const name = hh.backend.db.members[3].name
    const input = hh.page().querySelector<HTMLInputElement>('.select-card__search input')!
    input.value = name
    // Setting value from a script fires no event, so the input event tells the field about the
    // text; the Enter keypress then starts the search.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await hh.settle()
    expect(bodies(hh, MEMBERS).at(-1)).toMatchObject({ page: 1, keyword: name })
    expect(texts(hh, '.ma-row__name').every((n) => n.includes(name))).toBe(true)
  })
})

describe('card payment', () => {
  const PACK_PAY = `${PAYMENT}?mid=5&price=${encodeURIComponent('299.00')}&actid=1&id=2&name=${encodeURIComponent('A&B')}`
  const accounts = (hh: Harness) => [...hh.page().querySelectorAll<HTMLElement>('.card-pay__account')]
  // Gives the position of the highlighted account, or -1 when there is none.
  const highlighted = (hh: Harness) =>
    accounts(hh).findIndex((a) => a.classList.contains('card-pay__account--on'))
  const pay = (hh: Harness) => hh.find('.card-pay__pay')

  it('shows the price as received and the accounts; a tap highlights one at a time', async () => {
    const hh = await open(PACK_PAY)
    // The price is shown as the text from the route, so 299.00 keeps its decimals.
    expect(hh.figure('price')).toBe('299.00')
    expect(hh.requestsTo(ACCOUNTS).map((r) => [r.method, r.input])).toEqual([
      ['GET', { code: 'account', type: '0' }],
    ])
    expect(texts(hh, '.card-pay__account')).toEqual(['现金', '微信支付', '支付宝', '银行卡'])
    expect(highlighted(hh)).toBe(-1)
    await hh.tap('.card-pay__account:nth-child(2)')
    expect(highlighted(hh)).toBe(1)
    await hh.tap('.card-pay__account:nth-child(4)')
    expect(highlighted(hh)).toBe(3)
  })

  it('"收款" pays with the account, toasts the message, opens a new selling page and stays off after it', async () => {
    const hh = await open(PACK_PAY)
    await hh.tap('.card-pay__account:nth-child(2)')
    await hh.tap('.card-pay__pay')
    // The price is not sent. The three route values go out as text, and accid is a number.
    expect(bodies(hh, PAY)).toEqual([{ mid: '5', actid: '1', id: '2', accid: 2 }])
    expect(lastToast(hh)).toBe('收款成功，微信支付收取299元')
    // The stored sale has a price although the request carried none, so the demo finds it by
    // itself.
    expect(cardData(hh.backend.db).sales).toMatchObject([
      { mid: 5, actid: 1, cardid: 2, accid: 2, price: 299, empid: 1 },
    ])
    expect(hh.route()).toEqual({ path: SELL, query: {} })
    // The payment page stays below the new selling page in the stack, which is why going back
    // reaches it and its button has to stay off.
    expect(getActiveHost()!.stack.map((e) => e.route.path)).toEqual([PAYMENT, SELL])

    // Back on the payment page a second tap cannot charge the member again.
    await hh.back()
    expect(hh.route()?.path).toBe(PAYMENT)
    expect(pay(hh).hasAttribute('disabled')).toBe(true)
    pay(hh).click()
    await hh.settle()
    expect(hh.requestsTo(PAY)).toHaveLength(1)
  })

  it('without a tapped account the payment goes out without accid, and a refusal keeps the page', async () => {
    const hh = await open(`${PAYMENT}?mid=5&price=399&actid=&id=3&name=x`)
    await hh.tap('.card-pay__pay')
    // accid is left out, not sent empty, when no account is highlighted.
    expect(bodies(hh, PAY)).toEqual([{ mid: '5', actid: '', id: '3' }])
    expect(lastToast(hh)).toBe('请选择支付方式')
    expect(hh.route()?.path).toBe(PAYMENT)
    // After a refusal the button is enabled again, in contrast to a payment that went through.
    expect(pay(hh).hasAttribute('disabled')).toBe(false)
  })

  it('a value the route does not give goes out empty: a single card opened without actid', async () => {
    const hh = await open(`${PAYMENT}?mid=5&price=399&id=3`)
    await hh.tap('.card-pay__account:nth-child(1)')
    await hh.tap('.card-pay__pay')
    // The missing actid goes out as empty text, the same as the empty one given by the route in
    // the case above.
    expect(bodies(hh, PAY)).toEqual([{ mid: '5', actid: '', id: '3', accid: 1 }])
    expect(hh.route()?.path).toBe(SELL)
  })

  it('a failed payment keeps the page and the highlight, and another account can be tried', async () => {
    const hh = await open(PACK_PAY)
    await hh.tap('.card-pay__account:nth-child(3)')
    hh.fault(PAY, { code: '10003', message: '余额不足' })
    await hh.tap('.card-pay__pay')
    expect(lastToast(hh)).toBe('余额不足')
    expect(hh.route()?.path).toBe(PAYMENT)
    expect(highlighted(hh)).toBe(2)

    // The fault before this was an answer with a refusal code; this one is a lost connection.
    // Neither may clear the tapped account.
    hh.fault(PAY, 'network')
    await hh.tap('.card-pay__pay')
    expect(hh.route()?.path).toBe(PAYMENT)
    expect(highlighted(hh)).toBe(2)

    // Undefined lifts the fault, so the demo backend takes the next payment.
    hh.fault(PAY, undefined)
    await hh.tap('.card-pay__account:nth-child(1)')
    await hh.tap('.card-pay__pay')
    expect(bodies(hh, PAY).at(-1)).toMatchObject({ accid: 1 })
    expect(hh.route()?.path).toBe(SELL)
  })

  it('a success without a message still opens the selling page; a refusal without one toasts nothing', async () => {
    const hh = await open(PACK_PAY)
    hh.fault(PAY, { code: '10002' })
    await hh.tap('.card-pay__pay')
    expect(hh.platform.record.toasts).toEqual([])
    // The code is a number here, and it counts as success just like the text 10000 in the other
    // answers.
    hh.fault(PAY, { code: 10000 })
    await hh.tap('.card-pay__pay')
    expect(hh.platform.record.toasts).toEqual([])
    expect(hh.route()?.path).toBe(SELL)
  })

  it('a double tap sends once while the payment is out', async () => {
    const hh = await open(PACK_PAY)
    await hh.tap('.card-pay__account:nth-child(1)')
    // Starts as an empty function and is replaced when the handler runs, so release has to be
    // called after the request has gone out, here after the settle.
    let release: (a: Answer) => void = () => {}
    hh.fault(PAY, (_ctx: HandlerContext) => new Promise<Answer>((resolve) => (release = resolve)))
    pay(hh).click()
    pay(hh).click()
    await hh.settle()
    expect(hh.requestsTo(PAY)).toHaveLength(1)
    expect(pay(hh).classList.contains('van-button--loading')).toBe(true)
    release({ code: '10002', message: '稍后再试' })
    await hh.settle()
    expect(pay(hh).classList.contains('van-button--loading')).toBe(false)
    // The button works again after the answer. The fault is still set, so this request stays
    // unanswered and is merely counted.
    pay(hh).click()
    await hh.settle()
    expect(hh.requestsTo(PAY)).toHaveLength(2)
  })

  it('a failed account list shows no account and no message, and "收款" still sends', async () => {
    // The accounts are asked for at opening, so the fault is given there. Their refusal stays
    // silent, unlike that of the payment.
    const h = await page.open(PACK_PAY, { [ACCOUNTS]: { code: '10002', message: '账户查询失败' } })
    expect(accounts(h)).toHaveLength(0)
    expect(h.platform.record.toasts).toEqual([])
    await h.tap('.card-pay__pay')
    expect(bodies(h, PAY)).toEqual([{ mid: '5', actid: '1', id: '2' }])
  })
})
