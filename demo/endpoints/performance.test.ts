/*
 * Checks the shop, clerk and stock reports through a new demo client in each test. Most
 * expectations compare one answer with another, such as shop sums with clerk sums or a filtered
 * total with the full one, because the seeded sales follow the current date and fixed amounts
 * would not hold. Refusals are checked by their code or message.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'

/**
 * Base query for the sales reports; a test changes a filter by putting its key after the spread.
 * The page size must cover every shop and clerk, since sums over one page are compared with sums
 * over the whole result.
 */
const month = {
  daytype: '4',
  deptid: '',
  empid: '',
  kindid: '',
  bdate: '',
  edate: '',
  page: '1',
  pageSize: '10',
}
const nums = (rows: Body[], key: string) => rows.map((r) => Number(r[key]))
/**
 * Rounds to two decimals to remove floating-point residue: 0.1 plus 0.2 gives 0.3.
 */
const sum = (values: number[]) => Math.round(values.reduce((s, v) => s + v, 0) * 100) / 100

describe('demo shop and clerk performance', () => {
  it('ranks shops and clerks by takings, the shops summing their clerks, targets and rates agreeing', async () => {
    const { get, list } = demoClient()
    const shops = await get('api/MemSale/retail_dept', { code: 'app_02_04_09', type: '1', ...month })
    const clerks = await get('api/MemSale/retail_emp', { code: 'app_02_04_14', type: '11', ...month })
    expect([shops.code, clerks.code]).toEqual(['10000', '10000'])
    const shopRows = list(shops)
    const clerkRows = list(clerks)
    expect(shops.datacount).toBe(3)
    expect(nums(shopRows, '_row_number')).toEqual([1, 2, 3])
    // The values are copied before sorting because sort works in place. Equality with the
    // descending copy proves the order.
    expect(nums(shopRows, 'pricemoney')).toEqual([...nums(shopRows, 'pricemoney')].sort((a, b) => b - a))
    // Holds because each sale carries its clerk's shop, so grouping by shop or by clerk covers the
    // same sales.
    expect(sum(nums(shopRows, 'pricemoney'))).toBeCloseTo(sum(nums(clerkRows, 'pricemoney')), 2)
    // The report rounds this rate to four decimals, so it is compared to three.
    for (const row of [...shopRows, ...clerkRows])
      expect(Number(row.pdiscount)).toBeCloseTo(Number(row.pricemoney) / Number(row.pmoney), 3)
    expect(clerkRows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        deptname: expect.any(String),
      }),
    )
  })

  it('narrows to a shop, a clerk, a brand; refuses a wrong code, a bad id and a custom period without days', async () => {
    const { get, list } = demoClient()
    const inShop = list(
      await get('api/MemSale/retail_emp', { code: 'app_02_04_14', type: '11', ...month, deptid: '1' }),
    )
    // Rows arrive ranked by takings, so the ids are sorted before comparing. The default sort
    // compares as text, which is enough for one-digit ids.
    expect(inShop.map((r) => r.id).sort()).toEqual([1, 2])
    const one = list(await get('api/MemSale/retail_emp_sum', { type: '0', ...month, empid: '3' }))
    expect(one.map((r) => r.id)).toEqual([3])
    const all = list(await get('api/MemSale/retail_dept', { code: 'app_02_04_09', type: '1', ...month }))
    const brand = list(
      await get('api/MemSale/retail_dept', { code: 'app_02_04_09', type: '1', ...month, brandid: '1' }),
    )
    // Strictly less, so the seed must hold sales of some other brand within the period.
    expect(sum(nums(brand, 'pricemoney'))).toBeLessThan(sum(nums(all, 'pricemoney')))

    expect((await get('api/MemSale/retail_dept', { code: 'x', ...month })).message).toBe('报表编码不正确')
    expect((await get('api/MemSale/retail_emp', { code: 'app_02_04_14', ...month, deptid: 'a' })).code).toBe(
      '10002',
    )
    // The base query leaves both dates empty, which is what makes the custom period fail.
    const custom = await get('api/MemSale/retail_emp_sum', { ...month, daytype: '6' })
    expect(custom).toMatchObject({ code: '10002', message: '请选择开始和结束日期' })
  })

  it('gives the clerk dimension its totals row in data.sum', async () => {
    const { get, list } = demoClient()
    const a = await get('api/MemSale/retail_emp_sum', { type: '0', ...month })
    const rows = list(a)
    const totals = (a.data as { sum: Body[] }).sum
    expect(totals).toHaveLength(1)
    // Bills are whole numbers and can match exactly; the money total below needs a tolerance. The
    // totals row is computed from the sales, not from the listed rows.
    expect(Number(totals[0].billamount)).toBe(sum(nums(rows, 'billamount')))
    expect(Number(totals[0].pricemoney)).toBeCloseTo(sum(nums(rows, 'pricemoney')), 2)
    // Passing the key as the second argument names the failing field in the test output.
    for (const key of [
      'listdiscount',
      'befordiscount',
      'cpricemoney',
      'discount',
      'fillremoney',
      'daypricemoney',
      'billrate',
      'billpricemoney',
      'price',
    ])
      expect(typeof rows[0][key], key).toBe('number')
  })
})

describe('demo stock by shop', () => {
  const analysis = {
    daytype: '4',
    deptid: '',
    brandid: '',
    type: '1',
    bkindid: '',
    bdate: '',
    edate: '',
    page: '1',
    pageSize: '15',
  }

  it("lists shops whose figures add up to the totals, and a shop's articles whose size lines add up to each card", async () => {
    const { get, list } = demoClient()
    const shops = list(await get('api/MemStock/stockamount', { code: 'app_02_04_06', ...analysis }))
    // The code ending in _top answers a totals row for the same query, which the shop rows must
    // add up to.
    const [totals] = list(await get('api/MemStock/stockamount', { code: 'app_02_04_06_top', ...analysis }))
    expect(shops).toHaveLength(3)
    expect(sum(nums(shops, 'amount'))).toBe(totals.amount)
    expect(sum(nums(shops, 'cpricemoney'))).toBe(totals.cpricemoney)

    // Naming a shop turns the answer from shops into that shop's articles.
    const detail = await get('api/MemStock/stockamount', {
      code: 'app_02_04_06',
      deptid: String(shops[0].id),
      page: '1',
    })
    const articles = list(detail)
    // Without a page size the back end's own (10) applies.
    expect(articles).toHaveLength(10)
    // A total above ten shows that the ten rows are a page and not the whole stock.
    expect(Number(detail.datacount)).toBeGreaterThan(10)
    for (const a of articles) {
      const lines = a.items as Body[]
      // An article's pieces are the sum of its size lines, and its value is pieces times unit
      // price, so 4 pieces at 299 must show 1196.
      expect(Number(a.amount)).toBe(sum(nums(lines, 'samount')))
      expect(Number(a.cpricemoney)).toBe(Number(a.amount) * Number(a.cprice))
    }
  })

  it("reads a past day's stock, filters by brand, and refuses a custom day without its date", async () => {
    const { get, list } = demoClient()
    const now = list(
      await get('api/MemStock/stockamount', { code: 'app_02_04_06_top', ...analysis, daytype: '0' }),
    )[0]
    const day = new Date()
    // setDate accepts zero or negative days and rolls back into earlier months.
    day.setDate(day.getDate() - 60)
    // Built from local date parts, with 1 added because months count from zero; toISOString would
    // use UTC and could name a neighbouring day.
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
    const then = list(
      await get('api/MemStock/stockamount', {
        code: 'app_02_04_06_top',
        ...analysis,
        daytype: '6',
        bdate: ymd,
        edate: ymd,
      }),
    )[0]
    // Relies on seeded stock that was larger sixty days ago than it is now.
    expect(Number(then.amount)).toBeGreaterThan(Number(now.amount))
    const brand = list(
      await get('api/MemStock/stockamount', { code: 'app_02_04_06_top', ...analysis, brandid: '2' }),
    )[0]
    expect(Number(brand.amount)).toBeLessThan(Number(now.amount))
    const refused = await get('api/MemStock/stockamount', { code: 'app_02_04_06', ...analysis, daytype: '6' })
    expect(refused).toMatchObject({ code: '10002', message: '请选择库存日期' })
    expect((await get('api/MemStock/stockamount', { code: 'x' })).message).toBe('报表编码不正确')
  })
})
