/*
 * Checks the page that exchanges a member's points for stored value. Tests open it with or without
 * a member id, type into the points field, and compare the calculated value, the request sent and
 * the toast shown. A successful exchange asks for the member again to show new figures, while a
 * refused one leaves them alone. The last group covers how a member is picked.
 */
import { describe, expect, it } from 'vitest'
import { pageTests } from '@tests/pageTests'
import type { Harness } from '@tests/harness'
import type { Answer } from '@demo/app'
import { profileOf } from '@demo/endpoints/memberRecords'

const INFO = 'api/MemManage/member_info'
const CASH = 'api/MemManage/member_cash_fen'
const ROUTE = 'pages/Member/explain'

const page = pageTests()

/** Member 1 holds a 银卡: 100 points buy 1 yuan of stored value. */
async function open(query = '?id=1'): Promise<Harness> {
  return page.open(ROUTE + query)
}

/**
 * Input values are strings, so expectations compare with '3' or '' and an empty field stays
 * distinct from '0'.
 */
const value = (hh: Harness) => (hh.find('[data-figure="value"] input') as HTMLInputElement).value
const points = (hh: Harness) => (hh.find('[data-field="fen"] input') as HTMLInputElement).value
const sentBodies = (hh: Harness) => hh.requestsTo(CASH).map((r) => r.body)
const lastToast = (hh: Harness) => hh.platform.record.toasts.at(-1)

describe('opening', () => {
  it('asks for the member only; the points start at 0 and the value empty', async () => {
    const hh = await open()
    expect(hh.requestsTo(INFO).map((r) => r.input)).toEqual([{ id: '1' }])
    expect(hh.requestsTo('api/AppBill/unit')).toHaveLength(0)
    // The first member in the demo data is the one opened by id 1.
    const m = hh.backend.db.members[0]
    expect(hh.figure('member')).toBe(`${m.name}-${m.phone}`)
    expect(hh.figure('rule')).toBe('兑换规则100个积分兑换1元储值')
    expect(points(hh)).toBe('0')
    expect(value(hh)).toBe('')
    expect(hh.find('[data-field="fen"] input').getAttribute('inputmode')).toBe('decimal')
  })

  it('before a member: every rule value 0, and "兑换" is refused with "兑换金额不能为零"', async () => {
    // With no member both rates are 0, so typed points give an empty value instead of a division
    // by zero.
    const hh = await open('')
    expect(hh.figure('rule')).toBe('兑换规则0个积分兑换0元储值')
    await hh.type('[data-field="fen"]', '300')
    expect(value(hh)).toBe('')
    await hh.tap('[data-action="exchange"]')
    expect(lastToast(hh)).toBe('兑换金额不能为零')
    expect(sentBodies(hh)).toHaveLength(0)
  })
})

describe('value and "兑换"', () => {
  // The value is points divided by 100, rounded down: 250 gives 2, and -50 gives -1, not 0. A zero
  // value is refused before the multiple is checked, so 50 gets the amount message although it is
  // no multiple of 100 either; -50 passes the zero check and fails on the multiple.
  it.each([
    ['250', '2', '兑换积分倍数不能为零'],
    ['50', '0', '兑换金额不能为零'],
    ['', '0', '兑换金额不能为零'],
    ['-50', '-1', '兑换积分倍数不能为零'],
  ])('%s points at 100 per yuan: value "%s", refused with "%s"', async (typed, shown, toast) => {
    const hh = await open()
    // Typing 120 first puts '1' in the value, so the expected result must come from recalculating
    // on the second entry. This matters most for the empty entry, which gives '0' and not the
    // initial blank.
    await hh.type('[data-field="fen"]', '120')
    await hh.type('[data-field="fen"]', typed)
    expect(value(hh)).toBe(shown)
    await hh.tap('[data-action="exchange"]')
    expect(lastToast(hh)).toBe(toast)
    expect(sentBodies(hh)).toHaveLength(0)
  })

  it('300 points send `fen` as typed with the value; the new points and balance show, nothing typed is cleared', async () => {
    const hh = await open()
    const p = profileOf(hh.backend.db, hh.backend.db.members[0])
    // Raises the points in the demo data, since 300 would otherwise be refused with 积分不足. The page
    // loaded before this change, so the 200 expected below (500 - 300) has to come from the second
    // member request.
    p.fen = 500
    // Read before the exchange, because the profile's balance is expected to grow by 3.
    const balance = p.balance
    await hh.type('[data-field="fen"]', '300')
    await hh.type('[data-field="remark"]', '积分换储值')
    expect(value(hh)).toBe('3')
    await hh.tap('[data-action="exchange"]')
    // `fen` stays the typed string while `fillmoney` is the calculated number.
    expect(sentBodies(hh)).toEqual([{ fen: '300', fillmoney: 3, mid: '1', remark: '积分换储值' }])
    expect(lastToast(hh)).toBe('兑换成功')
    expect(hh.requestsTo(INFO)).toHaveLength(2)
    expect(hh.figure('fen')).toBe('200')
    expect(hh.figure('balance')).toBe(String(balance + 3))
    expect(points(hh)).toBe('300')
    expect(value(hh)).toBe('3')
  })

  it('a refusal shows its message and keeps the figures; the member is not asked again', async () => {
    const hh = await open()
    await hh.type('[data-field="fen"]', '300')
    await hh.tap('[data-action="exchange"]')
    expect(lastToast(hh)).toBe('积分不足')
    expect(hh.requestsTo(INFO)).toHaveLength(1)
    expect(points(hh)).toBe('300')
  })

  it('a double tap sends once', async () => {
    const hh = await open()
    // This answer never resolves, which keeps the exchange pending so that the loading sign can
    // still be seen at the end.
    hh.fault(CASH, () => new Promise<Answer>(() => {}))
    await hh.type('[data-field="fen"]', '300')
    // The clicks follow each other without an await, so the second arrives while the first request
    // is still unanswered.
    hh.find('[data-action="exchange"]').click()
    hh.find('[data-action="exchange"]').click()
    await hh.settle()
    expect(sentBodies(hh)).toHaveLength(1)
    expect(hh.find('[data-action="exchange"] .van-loading')).toBeTruthy()
  })

  it('a member without a phone is not shown, yet is the one the exchange is for', async () => {
    // The answer carries no id, so the '7' sent as `mid` comes from the route. The empty phone
    // alone makes the head show the search prompt.
    const h = await page.open(ROUTE + '?id=7', {
      [INFO]: {
        code: '10000',
        message: '',
        data: { list: [{ name: '王芳', phone: '', fen_rate: 100, money_rate: 1 }] },
      },
    })
    expect(h.figure('member')).toBe('点击搜索会员')
    await h.type('[data-field="fen"]', '100')
    await h.tap('[data-action="exchange"]')
    expect(sentBodies(h)).toEqual([{ fen: '100', fillmoney: 1, mid: '7', remark: '' }])
  })
})

describe('the member row', () => {
  it('with a member does nothing', async () => {
    const hh = await open()
    await hh.tap('[data-action="change-member"]')
    await hh.tap('.stored-head__arrow')
    expect(hh.route()?.path).toBe(ROUTE)
  })

  it('without one opens the picker for the exchange', async () => {
    const hh = await open('')
    await hh.tap('[data-action="pick-member"]')
    expect(hh.route()).toEqual({ path: 'pages/Search/search', query: { appid: 'app_2_1_5' } })
    await hh.tap('.member-search__row .ma-row__texts')
    expect(hh.route()?.path).toBe(ROUTE)
    // The picked id depends on the demo data, so only its form is checked: digits, handed back in
    // the query.
    expect(hh.route()?.query.id).toMatch(/^\d+$/)
  })

  it('a refused member: its message and "点击搜索会员"', async () => {
    const hh = await open('?id=999')
    expect(hh.platform.record.toasts).toContain('会员不存在')
    expect(hh.figure('member')).toBe('点击搜索会员')
  })
})
