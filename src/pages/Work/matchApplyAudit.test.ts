/*
 * Drives the proposal audit page and the two sample approval pages through the harness, checking
 * what they show, what they send and where they lead. Most audit tests open the page with id 5 and
 * a canned answer for the detail endpoint, tap approve or reject, then read the recorded bodies,
 * dialogs and toasts. One test starts from the audit list and uses the demo backend instead, so
 * the decision can be followed into the stored proposal and the reloaded list. The sample pages
 * are held to sending no request at all.
 */
import { describe, expect, it } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Fault, Harness } from '@tests/harness'
import { bodies, elements } from '@tests/reportPage'
import { outfit } from '@demo/endpoints/outfit'

const AUDIT = 'pages/Work/matchApplyAudit'
const DETAIL = 'api/MemAct/wx_act_detail'
const DECIDE = 'api/MemAct/wx_act_audit'
const LIST = 'api/MemAct/wx_act'

const { open } = pageTests()

/**
 * The record is spread after the id, so a record with its own id would replace the 5 that the
 * tests open the page with.
 */
const detail = (record: Record<string, unknown>): Fault => ({
  code: '10000',
  data: { list: [{ id: 5, ...record }] },
})
/**
 * The two line prices add up to the combined price, 100 + 80 = 180, so a recount after an edit
 * starts from a consistent total.
 */
const PROPOSAL = detail({
  name: '通勤',
  mtime: '2021/7/1 9:05',
  isshow: 0,
  price: 180,
  bdate: '2021-07-01',
  edate: '2021-07-31',
  imglist: '/a.jpg,/b.jpg',
  goods_list: [
    { gid: 'A', title: '上衣', cprice: 150, price: 100 },
    { gid: 'B', title: '裤子', cprice: 120, price: 80 },
  ],
})
const decisions = (hh: Harness) => bodies(hh, DECIDE)
const approve = (hh: Harness) => hh.tap('[data-action="approve"]')
const reject = (hh: Harness) => hh.tap('[data-action="reject"]')

/**
 * Feeds the field one character more at a time, with an input event and a settle after each: '120'
 * arrives as '1', '12' and '120'. The page therefore also has to cope with the half-typed prices.
 */
async function typeKeys(hh: Harness, input: HTMLInputElement, keys: string): Promise<void> {
  for (let i = 1; i <= keys.length; i++) {
    input.value = keys.slice(0, i)
    input.dispatchEvent(new Event('input'))
    await hh.settle()
  }
}

describe('the proposal audit page', () => {
  it('shows the application time as sent, the state, the form with the goods and the pictures as they are', async () => {
    const hh = await open(`${AUDIT}?id=5`, { [DETAIL]: PROPOSAL })
    // The id comes from the route, so it is sent as text, while the decision further down carries
    // the numeric id of the loaded record.
    expect(hh.requestsTo(DETAIL).map((r) => [r.method, r.input])).toEqual([['GET', { id: '5' }]])
    expect(hh.figure('mtime')).toBe('2021/7/1 9:05')
    expect(hh.figure('status')).toBe('未审')
    // The period is one field holding both dates joined by a hyphen.
    expect((hh.find('[data-field="period"] input') as HTMLInputElement).value).toBe('2021-07-01-2021-07-31')
    expect(hh.page().querySelectorAll('[data-line]')).toHaveLength(2)
    expect(hh.page().querySelector('[data-action="remove"]')).toBeNull()
    expect(hh.page().querySelector('[data-link="goods"]')).toBeNull()
    expect(hh.page().querySelectorAll('[data-picture]')).toHaveLength(2)
    expect(hh.page().querySelector('[data-action="upload"], [data-action="delete"]')).toBeNull()
    // Tapping a picture must leave the preview record empty: on this page the pictures are only
    // shown.
    await hh.tap('[data-picture]')
    expect(hh.platform.record.previews).toEqual([])
    const [reject, approve] = [...hh.page().querySelectorAll('.match-audit__buttons .van-button')]
    expect([reject.textContent?.trim(), approve.textContent?.trim()]).toEqual(['驳回', '审核'])
  })

  // The flag may come as a number, text or boolean. A value outside the two states, such as 2,
  // gets an empty label instead of falling into either of them.
  it.each([
    [0, '未审'],
    ['0', '未审'],
    [false, '未审'],
    [1, '已审'],
    ['1', '已审'],
    [true, '已审'],
    [2, ''],
  ])('shows isshow %j as "%s"', async (isshow, label) => {
    const hh = await open(`${AUDIT}?id=5`, { [DETAIL]: detail({ isshow }) })
    expect(hh.figure('status')).toBe(label)
  })

  it('recounts the combined price on each keystroke of a line price: 100 made 120 beside 80 gives 200', async () => {
    const hh = await open(`${AUDIT}?id=5`, { [DETAIL]: PROPOSAL })
    const price = () => (hh.find('[data-field="price"] input') as HTMLInputElement).value
    expect(price()).toBe('180')
    const [first] = [...hh.page().querySelectorAll<HTMLInputElement>('[data-field="line-price"] input')]
    await typeKeys(hh, first, '120')
    // Only the total after the last key is asserted: 120 + 80 = 200, in place of the loaded 180.
    expect(price()).toBe('200')
  })

  it.each<[string, (hh: Harness) => Promise<void>, 0 | 1]>([
    ['"审核" sends 1', async (hh) => approve(hh), 1],
    [
      '"审核" cancelled, then "驳回" confirmed, sends 0',
      async (hh) => {
        // Answers are taken in order, so they must be queued before the taps: the approve dialog
        // is cancelled and the reject dialog confirmed. The first case queues nothing and still
        // sends, so an unqueued dialog counts as confirmed.
        hh.platform.modalAnswers.push(false, true)
        await approve(hh)
        // The state follows the tap and not the confirmation: it already reads as approved
        // although the dialog was cancelled.
        expect(hh.figure('status')).toBe('已审')
        await reject(hh)
      },
      0,
    ],
  ])('%s, with the corrections made on the page', async (_n, steps, isshow) => {
    const hh = await open(`${AUDIT}?id=5`, {
      [DETAIL]: PROPOSAL,
      [DECIDE]: { code: 10000, message: '审核完成' },
    })
    await hh.type('[data-field="name"]', '通勤改')
    await steps(hh)
    // One body in both cases, which shows that the cancelled approval sent nothing.
    expect(decisions(hh)).toHaveLength(1)
    // The untouched fields go back as they were loaded, the time with its slashes and the pictures
    // as one comma-separated text; only the name and the state differ.
    expect(decisions(hh)[0]).toMatchObject({
      id: 5,
      name: '通勤改',
      isshow,
      mtime: '2021/7/1 9:05',
      imglist: '/a.jpg,/b.jpg',
    })
    expect(hh.platform.record.modals.map((m) => [m.title, m.content])).toEqual(
      isshow === 1
        ? [['提示', '是否审核此方案']]
        : [
            ['提示', '是否审核此方案'],
            ['提示', '是否驳回审核方案'],
          ],
    )
    expect(hh.platform.record.toasts).toEqual(['审核完成'])
  })

  it('a refusal toasts and stays with the decision set, ready to send again', async () => {
    const hh = await open(`${AUDIT}?id=5`, {
      [DETAIL]: PROPOSAL,
      [DECIDE]: { code: '10002', message: '审核失败' },
    })
    await approve(hh)
    expect(hh.platform.record.toasts).toEqual(['审核失败'])
    expect(hh.route()?.path).toBe(AUDIT)
    expect(hh.figure('status')).toBe('已审')
    hh.fault(DECIDE, 'network')
    await approve(hh)
    expect(hh.route()?.path).toBe(AUDIT)
    hh.fault(DECIDE, { code: '10000', message: '审核成功' })
    await approve(hh)
    // Three approvals were tapped, but the one that failed on the network is not among the
    // recorded requests, so two bodies remain.
    expect(decisions(hh)).toHaveLength(2)
    expect(hh.platform.record.toasts.at(-1)).toBe('审核成功')
  })

  // In all three cases the page holds no record, so there is nothing a decision could be sent for.
  it.each<[string, Fault]>([
    ['before the load', 'hang'],
    ['after a refused load', { code: '10002', message: '不存在' }],
    ['after a load with no record', { code: '10000', data: { list: [] } }],
  ])('the buttons do nothing %s', async (_n, fault) => {
    const hh = await open(`${AUDIT}?id=5`, { [DETAIL]: fault })
    // Counted after opening, so that the comparison covers the two taps alone.
    const modals = hh.platform.record.modals.length
    await approve(hh)
    await reject(hh)
    expect(hh.platform.record.modals.length).toBe(modals)
    expect(hh.sent.filter((e) => e === DECIDE)).toEqual([])
  })

  it('a decision on a card of the audit list takes the proposal off it: the list below reloads from page 1', async () => {
    const hh = await open('pages/Work/matchAudit')
    // The filter keeps references to the stored proposals, so the last check sees the change the
    // backend makes to the same object.
    const waiting = outfit(hh.backend.db).proposals.filter((p) => p.pending)
    const target = waiting[0]
    await hh.tap(`[data-proposal="${target.id}"]`)
    expect(hh.route()).toMatchObject({ path: AUDIT, query: { id: String(target.id) } })
    const before = hh.requestsTo(LIST).length
    await approve(hh)
    expect(hh.route()?.path).toBe('pages/Work/matchAudit')
    expect(hh.platform.record.toasts).toEqual(['审核成功'])
    // Cutting off the earlier requests leaves exactly one reload, for page 1, made on the return
    // to the list.
    expect(
      hh
        .requestsTo(LIST)
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ type: '3', edate: '', page: 1, pageSize: 10 }])
    expect(hh.page().querySelector(`[data-proposal="${target.id}"]`)).toBeNull()
    expect(target).toMatchObject({ isshow: 1, pending: false })
  })
})

describe('the sample approval pages', () => {
  it('show their fixed content, send nothing, and open only each other', async () => {
    const hh = await open('pages/Work/matachApprove')
    expect(hh.sent).toEqual([])
    const cards = elements(hh, '[data-sample]')
    expect(cards).toHaveLength(2)
    expect(cards.map((c) => c.querySelector('[data-figure="status"]')?.textContent)).toEqual([
      '待审核',
      '已审核',
    ])
    expect(hh.text()).toContain('搭配推荐')
    const tabs = elements(hh, '.tabs__item')
    tabs[2].click()
    await hh.settle()
    expect(tabs[2].getAttribute('aria-selected')).toBe('true')
    // The third tab takes the highlight, but the same two samples stay, as the content is fixed.
    expect(hh.page().querySelectorAll('[data-sample]')).toHaveLength(2)

    await hh.tap('[data-sample]')
    expect(hh.route()?.path).toBe('pages/Work/matachApproveDetails')
    expect(hh.text()).toContain('选择发布人')
    expect(hh.text()).toContain('选择搭配商品')
    const detailTabs = elements(hh, '.tabs__item')
    detailTabs[1].click()
    await hh.settle()
    expect(hh.page().querySelectorAll('[data-record]')).toHaveLength(2)
    await hh.tap('[data-record]')
    // A record leads back to the first page, so the two pages form a closed loop; the check below
    // covers the whole round trip.
    expect(hh.route()?.path).toBe('pages/Work/matachApprove')
    expect(hh.sent).toEqual([])
  })
})
