/*
 * These tests compare the article search, the stock matrix and the best-seller report with the
 * seeded articles read straight from the same backend. Expected values are computed with articles
 * and stockOf instead of being written out, so the checks follow the seed when it changes. They do
 * rely on the seed's patterns, such as articles without stock, colours held by no shop and
 * articles with promotions.
 */
import { describe, expect, it } from 'vitest'
import { demoClient } from '../../tests/demoClient'
import type { Body } from '../../tests/demoClient'
import { articles, stockOf } from './stockGoods'

/**
 * The search is posted with numbers among its fields, while the ranking below is a GET whose
 * fields are all text.
 */
const GOODS = { keyword: '', daytype: 4, page: 1, pagesize: 10, deptid: '', brandid: '', type: 0, bkindid: '', bdate: '', edate: '' }
const RANK = { keyword: '', code: 'app_02_04_12', daytype: '4', page: '1', pagesize: '10', deptid: '', brandid: '', type: '0', bkindid: '', bdate: '', edate: '' }

describe('demo article stock', () => {
  it('finds articles by number, name or barcode, filters by brand and class, and sums stock per shop', async () => {
    const { b, post, list } = demoClient()
    const goods = articles(b.db)
    const first = await post('api/MemStock/goods_list', GOODS)
    // datacount counts all matches, while the list holds just the requested page of 10.
    expect(first.datacount).toBe(goods.length)
    expect(list(first)).toHaveLength(10)
    // It needs a promotion so that items isn't empty, and stock so that the sums compared below
    // aren't trivially zero.
    const a = goods.find((g) => g.promotions.length > 0 && stockOf(b.db, g) > 0)!
    for (const keyword of [a.id, a.name, a.barcode]) {
      const rows = list(await post('api/MemStock/goods_list', { ...GOODS, keyword }))
      expect(rows.map((r) => r.id)).toContain(a.id)
    }
    const [row] = list(await post('api/MemStock/goods_list', { ...GOODS, keyword: a.barcode }))
    // The promotion for all colours has colorid 0, which matches no colour of the article, so its
    // colorname is empty. The second promotion names the first colour.
    expect(row).toMatchObject({ samount: stockOf(b.db, a), items: [{ colorid: 0, colorname: '' }, { colorid: a.colours[0].colorid, colorname: a.colours[0].colorname }] })
    const inShop = list(await post('api/MemStock/goods_list', { ...GOODS, keyword: a.id, deptid: 2 }))[0]
    expect(inShop.samount).toBe(stockOf(b.db, a, 2))
    const branded = list(await post('api/MemStock/goods_list', { ...GOODS, brandid: 2, bkindid: 1, pagesize: 50 }))
    expect(branded.length).toBeGreaterThan(0)
    expect(branded.every((r) => goods.find((g) => g.id === r.id)?.brandid === 2)).toBe(true)
    expect(goods.some((g) => stockOf(b.db, g) === 0)).toBe(true)
    // Code 6 means one chosen day, and bdate is blank in GOODS, so the request is refused.
    expect((await post('api/MemStock/goods_list', { ...GOODS, daytype: '6' })).code).not.toBe('10000')
    expect((await post('api/MemStock/goods_list', { ...GOODS, deptid: '1 or 1=1' })).code).not.toBe('10000')
  })

  it("answers an article's matrix: size columns, shop rows with amount<order> adding up, an empty colour", async () => {
    const { b, post, list } = demoClient()
    // A colour without any shop entry is an empty object in stock. The article must still hold
    // stock in another colour.
    const a = articles(b.db).find((g) => g.stock.some((c) => Object.keys(c).length === 0) && stockOf(b.db, g) > 0)!
    const [m] = list(await post('api/AppReport/StockColorDetail', { gid: a.id }))
    expect(m.sizecolumn).toEqual(a.sizes)
    const colours = m.items as { items: Body[] }[]
    expect(colours.some((c) => c.items.length === 0)).toBe(true)
    for (const shop of colours.flatMap((c) => c.items)) {
      // The cell names are built from the size order, so S with order 1 is read from amount1.
      const cells = a.sizes.map((s) => shop[`amount${s.order}`] as number)
      expect(cells.reduce((x, y) => x + y, 0)).toBe(shop.samount)
    }
    expect((await post('api/AppReport/StockColorDetail', { gid: 'nope' })).code).not.toBe('10000')
  })
})

describe('demo best sellers', () => {
  it('ranks the period by quantity sold with running numbers, per shop too, and gives one detail per article', async () => {
    const { get, list } = demoClient()
    const month = await get('api/MemSale/retail_goods', RANK)
    const rows = list(month)
    expect(rows.map((r) => r._row_number)).toEqual(rows.map((_, i) => i + 1))
    const amounts = rows.map((r) => r.amount as number)
    // The copy is needed because sort works in place and would otherwise reorder the array it is
    // compared with.
    expect([...amounts].sort((x, y) => y - x)).toEqual(amounts)
    // The seed names 21 articles, so a page of 100 lets the sums cover the whole ranking and not
    // its first ten rows.
    const shop = list(await get('api/MemSale/retail_goods', { ...RANK, deptid: '2', pagesize: '100' }))
    const total = list(await get('api/MemSale/retail_goods', { ...RANK, pagesize: '100' }))
    const sold = (rs: Body[]) => rs.reduce((s, r) => s + (r.amount as number), 0)
    expect(sold(shop)).toBeLessThan(sold(total))

    const id = String(rows[0].id)
    // A blank daytype sets no period, so the detail covers all seeded sales of the article.
    const detail = await get('api/MemSale/retail_goods', { ...RANK, code: 'app_02_04_12_size', daytype: '', gid: id })
    expect(list(detail)).toHaveLength(1)
    const sizes = (list(detail)[0].items as { items: Body[] }[]).flatMap((c) => c.items)
    expect(sizes.every((s) => typeof s.sizecode === 'string' && typeof s.amount === 'number')).toBe(true)
    expect((await get('api/MemSale/retail_goods', { ...RANK, code: 'other' })).code).not.toBe('10000')
  })
})
