import { defineStore, groupBy, ok, paged, shopName } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { dateText, idFilter, refuse, text } from '../input'
import { rng, today, ymd } from '../seed'
import { UNITS } from './lookups'

/** An article the chain stocks. */
export interface Article {
  /** Article number (货号). */
  id: string
  name: string
  brandid: number
  bkindid: number
  supname: string
  /** Tag price. */
  cprice: number
  picid: string
  colours: readonly string[]
  sizes: readonly string[]
}

/** One size line of an article's stock at one shop, as it stands today. */
export interface StockLine {
  deptid: number
  article: string
  colorname: string
  sizecode: string
  amount: number
}

const NAMES = [
  ['羊毛混纺大衣', 4],
  ['修身牛仔裤', 2],
  ['真丝印花连衣裙', 3],
  ['纯棉圆领T恤', 1],
  ['法式衬衫', 1],
  ['阔腿西装裤', 2],
  ['针织开衫', 1],
  ['轻薄羽绒服', 4],
  ['碎花半身裙', 2],
  ['小白鞋', 5],
  ['切尔西短靴', 5],
  ['羊绒围巾', 6],
  ['双排扣风衣', 4],
  ['高腰直筒裤', 2],
  ['雪纺衬衫', 1],
  ['收腰连衣裙', 3],
  ['运动卫衣', 1],
  ['真皮托特包', 6],
] as const
const SUPPLIERS = ['杭州锦程服饰', '广州衣尚制衣', '宁波织梦针织']
const COLOURS = ['黑色', '白色', '燕麦色', '藏青', '酒红']
const CLOTHES = ['S', 'M', 'L', 'XL']
const SHOES = ['36', '37', '38', '39']

/** The catalogue of stocked articles. */
export const articles = defineStore((): Article[] => {
  const r = rng(20250903)
  return NAMES.map(([name, bkindid], i) => ({
    id: `A25${String(i + 1).padStart(3, '0')}`,
    name,
    brandid: UNITS.brand[i % UNITS.brand.length].id,
    bkindid,
    supname: SUPPLIERS[i % SUPPLIERS.length],
    cprice: 199 + Math.floor(r() * 16) * 50,
    picid: i % 5 === 4 ? '' : `/demo-img/goods-${(i % 6) + 1}.svg`,
    colours: COLOURS.slice(i % 3, (i % 3) + 1 + (i % 2)),
    // Accessories come in one size.
    sizes: bkindid === 5 ? SHOES : bkindid === 6 ? ['F'] : CLOTHES,
  }))
})

/** Today's stock: most articles at most shops, a few size lines sold out. */
export const stockLines = defineStore((db: DemoDb): StockLine[] => {
  const r = rng(20250904)
  const out: StockLine[] = []
  for (const shop of db.shops)
    for (const a of articles(db)) {
      if (r() < 0.2) continue
      for (const colorname of a.colours)
        for (const sizecode of a.sizes)
          out.push({ deptid: shop.id, article: a.id, colorname, sizecode, amount: Math.floor(r() * 6) })
    }
  return out
})

/** Days between a past day and today (0 for today or a later day). */
function daysAgo(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  const now = today()
  const then = new Date(y, m - 1, d).getTime()
  return Math.max(
    0,
    Math.round((new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - then) / 86400000),
  )
}

/**
 * A line's quantity on a day: today's, plus what has been sold since (a deterministic trickle),
 * so an earlier day shows a little more stock.
 */
function amountOn(line: StockLine, index: number, ago: number): number {
  return line.amount + Math.floor((ago * ((index % 3) + 1)) / 20)
}

/** The stock day a query asks: "0", "4" and an empty one read the current stock; "6" the day in `bdate`. */
function stockDay(input: Input): number {
  const code = text(input, 'daytype')
  if (code === '' || code === '0' || code === '4') return 0
  if (code !== '6') throw refuse('库存日期类型不正确')
  const day = dateText(text(input, 'bdate'), 'bdate')
  if (!day) throw refuse('请选择库存日期')
  if (day > ymd(today())) return 0
  return daysAgo(day)
}

/** The lines in scope of the query's shop, brand and big class, with their quantity on the day asked. */
function linesOf(db: DemoDb, input: Input) {
  const ago = stockDay(input)
  const deptid = idFilter(input, 'deptid')
  const brandid = idFilter(input, 'brandid')
  const bkindid = idFilter(input, 'bkindid')
  const byId = new Map(articles(db).map((a) => [a.id, a]))
  return stockLines(db)
    .map((line, i) => ({ line, article: byId.get(line.article)!, amount: amountOn(line, i, ago) }))
    .filter(
      ({ line, article }) =>
        (deptid === undefined || line.deptid === deptid) &&
        (brandid === undefined || article.brandid === brandid) &&
        (bkindid === undefined || article.bkindid === bkindid),
    )
}

type Scoped = ReturnType<typeof linesOf>

const totalsOf = (lines: Scoped) => ({
  amount: lines.reduce((s, l) => s + l.amount, 0),
  cpricemoney: lines.reduce((s, l) => s + l.amount * l.article.cprice, 0),
})

/** Rows a page of a shop's articles when the query names no page size. */
const ARTICLES_PAGE = 10

/**
 * Stock by shop: `code` "app_02_04_06" lists the shops (`type` "1", ranked by quantity) or, without
 * a `type`, the articles in stock with their size lines (10 a page unless a size is sent);
 * "app_02_04_06_top" gives the totals of the same scope in `data.list[0]`.
 */
export function registerShopStock(r: DemoRegistry): void {
  r.get('api/MemStock/stockamount', ({ db, input }) => {
    const code = text(input, 'code')
    if (code !== 'app_02_04_06' && code !== 'app_02_04_06_top') throw refuse('报表编码不正确')
    const lines = linesOf(db, input)
    if (code === 'app_02_04_06_top') return ok({ list: [totalsOf(lines)] })

    const type = text(input, 'type')
    if (type === '1') {
      const shops = [...groupBy(lines, (l) => l.line.deptid)]
        .map(([id, g]) => ({ id, name: shopName(db, id), ...totalsOf(g) }))
        .sort((a, b) => b.amount - a.amount || a.id - b.id)
        .map((row, i) => ({ ...row, _row_number: i + 1 }))
      return paged(shops, input, 15)
    }
    if (type !== '') throw refuse('报表类型不正确')

    const rows = [...groupBy(lines, (l) => l.article.id).values()]
      .filter((g) => g.some((l) => l.amount > 0))
      .map((g, i) => {
        const a = g[0].article
        return {
          id: a.id,
          _row_number: i + 1,
          picid: a.picid,
          name: a.name,
          brandname: UNITS.brand.find((b) => b.id === a.brandid)?.name ?? '',
          supname: a.supname,
          cprice: a.cprice,
          ...totalsOf(g),
          // Every third article comes with its size table open.
          isfold: i % 3 === 0 ? '0' : '1',
          items: g.map((l) => ({
            colorname: l.line.colorname,
            sizecode: l.line.sizecode,
            samount: l.amount,
          })),
        }
      })
    return paged(rows, input, ARTICLES_PAGE)
  })
}
