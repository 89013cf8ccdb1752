/*
 * Drives the top-up page through a mounted app with a demo back end, checking both what the page
 * shows and the exact bodies it sends. Opening a route asks for the member, if the route has an
 * id, and for the pay accounts; the member's answer carries the gift rule from which gift, actual
 * amount and points are figured as an amount is typed. Tapping "充值" posts these values, and a
 * success asks for the member again. Tests that need a special rule, a refusal or a late answer
 * replace the answer of one endpoint, keyed by its path.
 */
import { describe, expect, it } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/app'
import { profileOf } from '@demo/endpoints/memberRecords'
import { datefmt } from '@/common/format'

const INFO = 'api/MemManage/member_info'
const ACCOUNTS = 'api/AppBill/unit'
const PAY = 'api/MemManage/recharge_pay'
const ROUTE = 'pages/Member/memberCharge'

const page = pageTests()

/** Member 1 holds a 银卡: 20 yuan and 5 points for every whole 100 paid. */
async function open(query = '?id=1'): Promise<Harness> {
  return page.open(ROUTE + query)
}

/**
 * The given fields are spread last, so they can replace the defaults as well as add the gift rule:
 * passing `phone: ''` yields a member without a phone.
 */
const member = (fields: Record<string, unknown>): Answer => ({
  code: '10000',
  message: '',
  data: { list: [{ name: '王芳', phone: '13912345678', fen: 10, balance: 20, ...fields }] },
})

/** Opens a top-up page for a member of these fields. */
async function openWith(fields: Record<string, unknown>): Promise<Harness> {
  return page.open(ROUTE + '?id=7', { [INFO]: member(fields) })
}

/**
 * Reads gift, actual and points in that order, as strings, because they are the values of input
 * elements; expected arrays must keep the same order.
 */
const figures = (hh: Harness) =>
  ['gift', 'actual', 'points'].map((k) => (hh.find(`[data-figure="${k}"] input`) as HTMLInputElement).value)
const payBodies = (hh: Harness) => hh.requestsTo(PAY).map((r) => r.body)
/**
 * Confirming the picker without scrolling takes its first entry, 现金, which is sent as `accid` 1.
 * The confirm button is looked up in `document.body`, not within the page as the other taps are.
 */
const chooseFirstAccount = async (hh: Harness) => {
  await hh.tap('[data-field="account"] .van-field')
  await hh.tap('.van-picker__confirm', document.body)
}

describe('opening', () => {
  it('asks for the member and the pay accounts, and shows the member, today and the clerk', async () => {
    const hh = await open()
    // The id comes from the route's query, so it is the string '1' and not a number.
    expect(hh.requestsTo(INFO).map((r) => r.input)).toEqual([{ id: '1' }])
    expect(hh.requestsTo(ACCOUNTS).map((r) => r.input)).toEqual([{ code: 'account', type: '0' }])
    const m = hh.backend.db.members[0]
    const p = profileOf(hh.backend.db, m)
    expect(hh.figure('member')).toBe(`${m.name}-${m.phone}`)
    expect(hh.text()).toContain('会员名称')
    expect(hh.find('[data-figure="today"]').textContent).toContain(datefmt(new Date(), 'YYYY-MM-DD'))
    expect(hh.find('[data-figure="deptname"]').textContent).toContain('南京路旗舰店')
    expect(hh.find('[data-figure="clerk"]').textContent).toContain('林晓雨')
    expect(hh.figure('fen')).toBe(String(p.fen))
    expect(hh.figure('balance')).toBe(String(p.balance))
    expect(hh.figure('rule')).toBe('赠送规则:充￥100,送￥20，送5个积分')
    expect(figures(hh)).toEqual(['0', '0', '0'])
    expect(hh.find('[data-field="paymoney"] input').getAttribute('inputmode')).toBe('decimal')
    // The account names become visible only once the field is tapped, so the picker has to be
    // opened before its items are read.
    await hh.tap('[data-field="account"] .van-field')
    const items = [...document.body.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)
    expect(items).toEqual(['现金', '微信支付', '支付宝', '银行卡'])
  })

  // With no rule loaded its three values read 0, while the points balance stays an empty string:
  // '' means no member is known, which differs from a member who has 0 points.
  it('without a member: "点击搜索会员", no member request, every rule value 0', async () => {
    const hh = await open('')
    expect(hh.requestsTo(INFO)).toHaveLength(0)
    expect(hh.figure('member')).toBe('点击搜索会员')
    expect(hh.figure('rule')).toBe('赠送规则:充￥0,送￥0，送0个积分')
    expect(hh.figure('fen')).toBe('')
  })
})

describe('figures', () => {
  // Only whole steps of `fmoney` earn a gift, and the actual amount drops the cents: 250.75 holds
  // two steps of 100, giving 2 × 20 = 40, 250 + 40 = 290 and 2 × 5 = 10 points. An `fmoney` of 0
  // zeroes the actual amount too, even with 500 typed. The last row guards against rounding: 0.3 /
  // 0.1 is slightly below 3 in floating point, so a bare floor would count two steps rather than
  // three.
  it.each([
    ['250.75 at 100/20/5', { fmoney: 100, smoney: 20, sfen: 5 }, ['250.75'], ['40', '290', '10']],
    ['99 at 100/20/5', { fmoney: 100, smoney: 20, sfen: 5 }, ['99'], ['0', '99', '0']],
    ['no gift rule (fmoney 0)', { fmoney: 0, smoney: 20, sfen: 5 }, ['500'], ['0', '0', '0']],
    ['an emptied entry', { fmoney: 100, smoney: 20, sfen: 5 }, ['300', ''], ['0', '0', '0']],
    ['0.3 at 0.1 per step', { fmoney: '0.1', smoney: '1', sfen: '1' }, ['0.3'], ['3', '3', '3']],
  ])('%s', async (_name, rule, typed, shown) => {
    const hh = await openWith(rule)
    // Entries are typed one after another into the same field, so ['300', ''] checks that emptying
    // it takes back the figures of the 300.
    for (const t of typed) await hh.type('[data-field="paymoney"]', t)
    expect(figures(hh)).toEqual(shown)
  })

  it('an amount typed before the member has come is figured once the rule arrives', async () => {
    let answer: (a: Answer) => void = () => {}
    const h = await page.open(ROUTE + '?id=7', {
      // The member's answer is held in a promise and `answer` becomes its resolver once the
      // request is made, so the test decides when the rule arrives. Until then the function is a
      // no-op.
      [INFO]: () => new Promise<Answer>((resolve) => (answer = resolve)),
    })
    await h.type('[data-field="paymoney"]', '250')
    expect(figures(h)).toEqual(['0', '0', '0'])
    // Nothing is typed after this point, so the new figures can come only from the arriving rule:
    // the calculation must react to the rule as well as to the amount.
    answer(member({ fmoney: 100, smoney: 20, sfen: 5 }))
    await h.settle()
    expect(figures(h)).toEqual(['40', '290', '10'])
  })
})

describe('"充值"', () => {
  // `paymoney` goes out as the typed string, `money_rate` as the numeric gift (300 at 20 per 100
  // gives 60) and `accid` as a number, or '' when none was chosen. The page sends incomplete
  // entries too, without checking them first. Since the whole body is compared with `toEqual`, an
  // extra key fails the test as well.
  it.each([
    ['everything given', '?id=1', true, '300', { paymoney: '300', money_rate: 60, accid: 1, mid: '1' }],
    ['no member', '', true, '300', { paymoney: '300', money_rate: 0, accid: 1, mid: '' }],
    ['no account', '?id=1', false, '300', { paymoney: '300', money_rate: 60, accid: '', mid: '1' }],
    ['an empty amount', '?id=1', true, '', { paymoney: '', money_rate: 0, accid: 1, mid: '1' }],
  ])('with %s sends the top-up as typed', async (_name, query, account, amount, body) => {
    const hh = await open(query)
    if (account) await chooseFirstAccount(hh)
    if (amount) await hh.type('[data-field="paymoney"]', amount)
    await hh.type('[data-field="remark"]', '周年庆')
    await hh.tap('[data-action="recharge"]')
    expect(payBodies(hh)).toEqual([{ ...body, remark: '周年庆' }])
  })

  it('a top-up that went through shows its message and the new balance and points; nothing typed is cleared', async () => {
    const hh = await open()
    const p = profileOf(hh.backend.db, hh.backend.db.members[0])
    // Both numbers are copied before the top-up, so the later sums start from the old values even
    // if the charge changes the profile object itself.
    const before = { fen: p.fen, balance: p.balance }
    await chooseFirstAccount(hh)
    expect((hh.find('[data-field="account"] input') as HTMLInputElement).value).toBe('现金')
    await hh.type('[data-field="paymoney"]', '250.75')
    await hh.type('[data-field="remark"]', '会员日')
    await hh.tap('[data-action="recharge"]')
    expect(hh.platform.record.toasts).toContain('充值成功')
    // One request from opening and one after the success: the second is what brings the new
    // balance and points onto the page. The balance grows by the actual amount, 290, and not by
    // the 250.75 typed.
    expect(hh.requestsTo(INFO)).toHaveLength(2)
    expect(hh.figure('balance')).toBe(String(before.balance + 290))
    expect(hh.figure('fen')).toBe(String(before.fen + 10))
    expect((hh.find('[data-field="paymoney"] input') as HTMLInputElement).value).toBe('250.75')
    expect((hh.find('[data-field="remark"] textarea') as HTMLTextAreaElement).value).toBe('会员日')
    expect(figures(hh)).toEqual(['40', '290', '10'])
  })

  // The two faults differ in kind: a refusal is an answer whose own message is shown, while a lost
  // connection has no message, so a general text appears instead. In both cases the single member
  // request is the one from opening.
  it.each([
    ['a refusal', { code: '10002', message: '请选择账户' } as Answer, '请选择账户'],
    ['no answer', 'network' as const, '网络连接失败，请稍后重试'],
  ])('%s: its message, the member not asked again, what was typed kept', async (_name, fault, toast) => {
    const hh = await open()
    hh.fault(PAY, fault)
    await hh.type('[data-field="paymoney"]', '300')
    await hh.tap('[data-action="recharge"]')
    expect(hh.platform.record.toasts).toContain(toast)
    expect(hh.requestsTo(INFO)).toHaveLength(1)
    expect((hh.find('[data-field="paymoney"] input') as HTMLInputElement).value).toBe('300')
  })

  it('a double tap sends once; the title shows the send is out until it answers', async () => {
    const hh = await open()
    let answer: (a: Answer) => void = () => {}
    hh.fault(PAY, () => new Promise<Answer>((resolve) => (answer = resolve)))
    await hh.type('[data-field="paymoney"]', '300')
    // Both clicks are fired in the same tick, with no wait between them, so the second arrives
    // before the page has redrawn. The guard against a second send therefore cannot depend on the
    // rendered loading state.
    hh.find('[data-action="recharge"]').click()
    hh.find('[data-action="recharge"]').click()
    await hh.settle()
    expect(hh.requestsTo(PAY)).toHaveLength(1)
    expect(hh.find('[data-action="recharge"] .van-loading')).toBeTruthy()
    // Even a refusal must end the sending state, or the button would stay blocked; the tap that
    // follows proves it by producing a second request.
    answer({ code: '10002', message: '请选择账户' })
    await hh.settle()
    expect(hh.page().querySelector('[data-action="recharge"] .van-loading')).toBeNull()
    await hh.tap('[data-action="recharge"]')
    expect(hh.requestsTo(PAY)).toHaveLength(2)
  })
})

describe('the member row', () => {
  it('with a member, a tap on the name part opens the picker; the rest of the row does nothing', async () => {
    const hh = await open()
    await hh.tap('.stored-head__arrow')
    expect(hh.route()?.path).toBe(ROUTE)
    await hh.tap('[data-action="change-member"]')
    expect(hh.route()).toEqual({ path: 'pages/Search/search', query: { appid: 'app_2_1_6' } })
  })

  it('without one, a tap anywhere on the row opens the picker; a member chosen there opens a new top-up on top', async () => {
    const hh = await open('')
    await hh.tap('.stored-head__arrow')
    expect(hh.route()).toEqual({ path: 'pages/Search/search', query: { appid: 'app_2_1_6' } })
    await hh.tap('.member-search__row .ma-row__texts')
    const top = hh.route()
    expect(top?.path).toBe(ROUTE)
    expect(top?.query.id).toMatch(/^\d+$/)
    // The picker stays in the history beneath the new top-up, so it takes two steps back, top-up
    // to picker to first page, to reach the original route, which still has no id.
    await hh.back()
    await hh.back()
    expect(hh.route()).toEqual({ path: ROUTE, query: {} })
  })
})

describe('failures', () => {
  // `mid` is taken from the route and not from the member's answer, so a refused lookup leaves it
  // at '999'.
  it('a refused member: its message, "点击搜索会员", and the top-up still carries the id', async () => {
    const h = await page.open(ROUTE + '?id=999')
    expect(h.platform.record.toasts).toContain('会员不存在')
    expect(h.figure('member')).toBe('点击搜索会员')
    await h.tap('[data-action="recharge"]')
    expect(payBodies(h)[0]).toMatchObject({ mid: '999' })
  })

  // Name and rule are handled apart: the missing phone makes the row fall back to its placeholder,
  // yet the rule from the same answer still applies and the id is still sent.
  it('a member without a phone is not shown, yet is the one topped up', async () => {
    const hh = await openWith({ phone: '', fmoney: 100, smoney: 20, sfen: 5 })
    expect(hh.figure('member')).toBe('点击搜索会员')
    expect(hh.figure('rule')).toBe('赠送规则:充￥100,送￥20，送5个积分')
    await hh.tap('[data-action="recharge"]')
    expect(payBodies(hh)[0]).toMatchObject({ mid: '7' })
  })

  // Unlike a refused member, a refused account list raises no toast. The picker still opens, with
  // no items, and leaves `accid` at ''.
  it('a refused account list shows nothing: the list is empty and the top-up goes with accid ""', async () => {
    const h = await page.open(ROUTE + '?id=1', { [ACCOUNTS]: { code: '10002', message: '无账户' } })
    expect(h.platform.record.toasts).not.toContain('无账户')
    await h.tap('[data-field="account"] .van-field')
    expect(document.body.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await h.tap('[data-action="recharge"]')
    expect(payBodies(h)[0]).toMatchObject({ accid: '' })
  })
})
