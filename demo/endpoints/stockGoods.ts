/*
 * Generates a demo catalogue with stock and 70 days of sales, then answers the article search, the
 * stock matrix and the best-seller reports from it. Sales point back to articles by id, colour
 * index and size order, so the two stores must agree on those three. Handlers read the request's
 * filters, select articles or sale lines, and add up quantities on each call. Nothing here writes
 * to the stores after they are filled.
 */
import { cents, defineStore, fail, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, dateText, digitIdFilter, keyword, period, refuse, text } from '../input'
import { rng, today, ymd } from '../seed'
import { UNITS } from './lookups'

/** A size column of an article: its caption and the number naming its quantity field ("amount" + order). */
export interface SizeColumn {
  sizecode: string
  /**
   * Starts at 1 and is also the innermost key of Article.stock, so changing it moves both the
   * stock lookup and the answer's field name.
   */
  order: number
}

export interface Colour {
  /**
   * An id from the palette, not the position in Article.colours. Stock and sale lines use the
   * position.
   */
  colorid: number
  colorname: string
  colorcode: string
}

export interface Promotion {
  title: string
  /** 0 for every colour. */
  colorid: number
  /**
   * The price to pay in whole yuan, not a rate.
   */
  price: number
}

/** One article with its stock: quantities by colour, shop and size column order. */
export interface Article {
  id: string
  barcode: string
  name: string
  /**
   * May be empty for an article without a picture.
   */
  picid: string
  bkindid: number
  kindname: string
  brandid: number
  brandname: string
  supname: string
  cprice: number
  sizes: SizeColumn[]
  /**
   * Runs parallel to stock: the colour at index i has its quantities in stock[i].
   */
  colours: Colour[]
  /** stock[colour index][shop id][size order] */
  stock: Record<number, Record<number, number>>[]
  /** In transit to the shops. */
  riamount: number
  promotions: Promotion[]
}

/** One sold line: an article's colour and size in a shop on a day. */
export interface SaleLine {
  gid: string
  date: string
  deptid: number
  /**
   * Index into the article's colours, not a colorid.
   */
  colour: number
  order: number
  amount: number
  /**
   * The total for the line after its discount, rounded to two decimals.
   */
  money: number
}

const CLOTHES: SizeColumn[] = ['S', 'M', 'L', 'XL'].map((sizecode, i) => ({ sizecode, order: i + 1 }))
const SHOES: SizeColumn[] = ['36', '37', '38', '39', '40'].map((sizecode, i) => ({ sizecode, order: i + 1 }))
/**
 * Colours are picked two places apart, and with six entries three picks never repeat. A palette of
 * four would give an article the same colour twice.
 */
const PALETTE: Colour[] = [
  { colorid: 1, colorname: '黑色', colorcode: '01' },
  { colorid: 2, colorname: '白色', colorcode: '02' },
  { colorid: 3, colorname: '藏青', colorcode: '03' },
  { colorid: 4, colorname: '驼色', colorcode: '04' },
  { colorid: 5, colorname: '墨绿', colorcode: '05' },
  { colorid: 6, colorname: '酒红', colorcode: '06' },
]
/**
 * Keyed by the id of the goods class. A class without an entry here simply gets no articles.
 */
const NAMES: Record<number, string[]> = {
  1: ['纯棉圆领T恤', '真丝衬衫', '羊绒针织衫', '条纹POLO衫'],
  2: ['直筒牛仔裤', '高腰阔腿裤', '休闲西裤', '百褶半身裙'],
  3: ['碎花连衣裙', '针织连衣裙', '法式茶歇裙'],
  4: ['双面羊毛大衣', '轻薄羽绒服', '短款风衣', '牛仔夹克'],
  5: ['真皮乐福鞋', '小白板鞋', '切尔西短靴'],
  6: ['羊绒围巾', '真皮腰带', '帆布托特包'],
}
const SUPPLIERS = ['杭州锦绣服饰', '广州云裳制衣', '宁波织梦纺织', '温州步履鞋业']

/** EAN-13 with its check digit. */
function ean13(body12: string): string {
  // Digits are weighted 1, 3, 1, 3 from the left. For 692000100037 the sum is 12 + 3 * 16 = 60, so
  // the check digit is 0.
  const sum = [...body12].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  // The outer modulo turns 10 into 0 when the sum is already a multiple of ten. Without it the
  // barcode would get a 14th digit.
  return body12 + ((10 - (sum % 10)) % 10)
}

/**
 * The seeded articles. Every fourth has no stock at all; the second colour of every fifth is held
 * by no shop; every third runs promotions (one of them for all colours).
 */
export const articles = defineStore((db: DemoDb): Article[] => {
  // A fixed seed, with values taken in call order. Adding, removing or moving a call to r()
  // changes the articles generated after it.
  const r = rng(20250312)
  const out: Article[] = []
  let n = 0
  for (const big of UNITS.goods_big) {
    for (const name of NAMES[big.id] ?? []) {
      // Runs on across the classes and starts at 1. The id, barcode, brand, colours and the
      // patterns of stock and promotions all follow from it.
      n++
      const brand = UNITS.brand[n % UNITS.brand.length]
      const sizes = big.id === 5 ? SHOES : big.id === 6 ? [{ sizecode: '均码', order: 1 }] : CLOTHES
      // Odd articles get three colours and even ones two. Article 1 takes palette positions 1, 3
      // and 5.
      const colours = [0, 1, 2].slice(0, 2 + (n % 2)).map((k) => PALETTE[(n + k * 2) % PALETTE.length])
      const empty = n % 4 === 0
      const stock = colours.map((_, c) => {
        const shops: Record<number, Record<number, number>> = {}
        // Returns no shop entries at all rather than zeros. Readers take a missing shop as "does
        // not hold this colour" and have to allow for the missing key.
        if (empty || (n % 5 === 0 && c === 1)) return shops
        for (const shop of db.shops) {
          // About one shop in five does not carry the colour, and its key stays absent.
          if (r() < 0.2) continue
          // Each size gets 0 to 5 pieces, so a shop can have an entry whose quantities are all
          // zero. The matrix still shows such a shop.
          shops[shop.id] = Object.fromEntries(sizes.map((s) => [s.order, Math.floor(r() * 6)]))
        }
        return shops
      })
      // Gives prices from 99 to 949 in steps of 50.
      const cprice = (2 + Math.floor(r() * 18)) * 50 - 1
      // Promotion prices are rounded to whole yuan: 99 becomes 89 at 0.9 and 69 at 0.7. The entry
      // for all colours comes first.
      const promotions: Promotion[] =
        n % 3 === 0
          ? [
              { title: '会员日九折', colorid: 0, price: Math.round(cprice * 0.9) },
              { title: '换季特惠', colorid: colours[0].colorid, price: Math.round(cprice * 0.7) },
            ]
          : []
      out.push({
        id: `KV${25000 + n * 7}`,
        barcode: ean13(`6920${String(100000 + n * 37).padStart(8, '0')}`),
        name,
        picid: n % 6 === 0 ? '' : `/demo-img/goods-${n}.svg`,
        bkindid: big.id,
        kindname: big.name,
        brandid: brand.id,
        brandname: brand.name,
        supname: SUPPLIERS[n % SUPPLIERS.length],
        cprice,
        sizes,
        colours,
        stock,
        riamount: empty ? 0 : Math.floor(r() * 12),
        promotions,
      })
    }
  }
  return out
})

/** The seeded sales of the last 70 days: a few lines a day over the articles that have stock. */
export const saleLines = defineStore((db: DemoDb): SaleLine[] => {
  const r = rng(20250313)
  const goods = articles(db)
  const now = today()
  const out: SaleLine[] = []
  // Counts down from 69 to 0, so the lines run from the oldest day up to and including today. The
  // dates therefore move with the current day.
  for (let back = 69; back >= 0; back--) {
    const date = ymd(addDays(now, -back))
    // Two to five lines a day.
    const lines = 2 + Math.floor(r() * 4)
    for (let k = 0; k < lines; k++) {
      // Early articles sell more often, so the ranking has a clear head.
      const g = goods[Math.floor(r() * r() * goods.length)]
      const amount = 1 + Math.floor(r() * 3)
      // Full price, 10% off or 20% off, each equally likely.
      const discount = [1, 0.9, 0.8][Math.floor(r() * 3)]
      out.push({
        gid: g.id,
        date,
        deptid: db.shops[Math.floor(r() * db.shops.length)].id,
        colour: Math.floor(r() * g.colours.length),
        order: g.sizes[Math.floor(r() * g.sizes.length)].order,
        amount,
        money: Math.round(amount * g.cprice * discount * 100) / 100,
      })
    }
  }
  return out
})

/**
 * No deptid means all shops. An id that no shop has gives an empty list, so sums over it come to
 * 0.
 */
const shopsOf = (db: DemoDb, deptid: number | undefined) =>
  db.shops.filter((s) => deptid === undefined || s.id === deptid)

/** An article's stock over all colours and sizes, in one shop or all. */
export function stockOf(db: DemoDb, a: Article, deptid?: number): number {
  // Walks colours, then shops, then sizes. A shop without an entry for a colour counts as an empty
  // object and adds nothing.
  let sum = 0
  for (const colour of a.stock)
    for (const shop of shopsOf(db, deptid)) for (const q of Object.values(colour[shop.id] ?? {})) sum += q
  return sum
}

function matchesGoods(a: Article, input: Input): boolean {
  // The filters are combined with "and", and one left blank lets each article pass. The keyword
  // may be a part of the id or name, but a barcode has to match in full.
  const k = keyword(input)
  const brandid = digitIdFilter(input, 'brandid')
  const bkindid = digitIdFilter(input, 'bkindid')
  return (
    (!k || a.id.includes(k) || a.name.includes(k) || a.barcode === k) &&
    (brandid === undefined || a.brandid === brandid) &&
    (bkindid === undefined || a.bkindid === bkindid)
  )
}

/** The stock date of the article search: 4 (as it opens) or "0" the current stock, "6" one chosen day. */
function stockDate(input: Input): void {
  // Reports a bad date by throwing and returns nothing, so the search calls it before it builds
  // any rows.
  const code = text(input, 'daytype')
  if (code === '6') {
    if (!dateText(text(input, 'bdate'), 'bdate')) throw refuse('请选择日期')
    return
  }
  // Blank and the single digits 0 to 5 pass. Code 6 has been dealt with above.
  if (code !== '' && !/^[0-5]$/.test(code)) throw refuse('时间类型不正确')
}

/** The article search, one article's stock matrix, and the best-seller ranking with its detail. */
export function registerStockGoods(r: DemoRegistry): void {
  r.post('api/MemStock/goods_list', ({ db, input }) => {
    stockDate(input)
    // Narrows only the summed stock, not the list: an article the shop does not hold stays in the
    // answer with samount 0.
    const deptid = digitIdFilter(input, 'deptid')
    const rows = articles(db)
      .filter((a) => matchesGoods(a, input))
      .map((a) => ({
        id: a.id,
        picid: a.picid,
        name: a.name,
        kindname: a.kindname,
        brandname: a.brandname,
        supname: a.supname,
        cprice: a.cprice,
        riamount: a.riamount,
        samount: stockOf(db, a, deptid),
        items: a.promotions.map((p) => ({
          title: p.title,
          colorid: p.colorid,
          colorname: a.colours.find((c) => c.colorid === p.colorid)?.colorname ?? '',
          price: p.price,
        })),
      }))
    return paged(rows, input, 10)
  })

  r.post('api/AppReport/StockColorDetail', ({ db, input }) => {
    // Needs the exact id, unlike the search, which accepts part of one.
    const a = articles(db).find((g) => g.id === text(input, 'gid'))
    if (!a) return fail('商品不存在')
    return ok({
      list: [
        {
          id: a.id,
          picid: a.picid,
          name: a.name,
          kindname: a.kindname,
          brandname: a.brandname,
          cprice: a.cprice,
          sizecolumn: a.sizes,
          items: a.colours.map((c, i) => ({
            colorname: c.colorname,
            colorcode: c.colorcode,
            items: db.shops
              .filter((s) => a.stock[i][s.id] !== undefined)
              .map((s) => {
                // The filter before has dropped shops without an entry, so q is defined here.
                const q = a.stock[i][s.id]
                // Turns size orders into field names: quantities {1: 2, 2: 0} become amount1: 2
                // and amount2: 0.
                const cells = Object.fromEntries(a.sizes.map((z) => [`amount${z.order}`, q[z.order] ?? 0]))
                // The total equals the sum of the cells, because stock is filled with exactly the
                // orders in a.sizes.
                return { deptname: s.name, ...cells, samount: Object.values(q).reduce((x, y) => x + y, 0) }
              }),
          })),
        },
      ],
    })
  })

  r.get('api/MemSale/retail_goods', ({ db, input }) => {
    // One endpoint serves two reports, and the report code picks between the ranking and the
    // detail of a single article.
    const code = text(input, 'code')
    if (code === 'app_02_04_12') return ranking(db, input)
    if (code === 'app_02_04_12_size') return sizeDetail(db, input)
    return fail('报表编码不正确')
  })
}

function salesIn(db: DemoDb, input: Input): SaleLine[] {
  const days = period(input)
  const deptid = digitIdFilter(input, 'deptid')
  // Both ends of the period are included. The dates are compared as text, which works as long as
  // ymd gives year, month and day in that order with fixed widths.
  return saleLines(db).filter(
    (s) => (!days || (s.date >= days[0] && s.date <= days[1])) && (deptid === undefined || s.deptid === deptid),
  )
}

/** The articles sold in the period and shop, most sold first. */
function ranking(db: DemoDb, input: Input) {
  const goods = articles(db).filter((a) => matchesGoods(a, input))
  // Totals per article id. With a price of 199, two pieces at full price and one at 20% off give
  // amount 3 and money 557.2, so the average discount below is 557.2 / 597, about 0.93.
  const sold = new Map<string, { amount: number; money: number }>()
  for (const s of salesIn(db, input)) {
    const t = sold.get(s.gid) ?? { amount: 0, money: 0 }
    t.amount += s.amount
    t.money += s.money
    sold.set(s.gid, t)
  }
  // Articles without a sale in the period get no row, which also keeps the division by amount away
  // from zero. Ties in quantity are settled by money and then by id, so the order is fixed.
  // Numbering happens before paging, so with ten rows a page the second one starts at 11.
  const rows = goods
    .filter((a) => sold.has(a.id))
    .map((a) => ({ a, t: sold.get(a.id)! }))
    .sort((x, y) => y.t.amount - x.t.amount || y.t.money - x.t.money || x.a.id.localeCompare(y.a.id))
    .map(({ a, t }, i) => ({
      _row_number: i + 1,
      id: a.id,
      picid: a.picid,
      name: a.name,
      supname: a.supname,
      brandname: a.brandname,
      cprice: a.cprice,
      amount: t.amount,
      pricemoney: cents(t.money),
      discount: cents(t.money / (t.amount * a.cprice)),
      samount: stockOf(db, a),
    }))
  return paged(rows, input, 10)
}

/** One article's sales and stock per colour and size over the period (no period: all sales). */
function sizeDetail(db: DemoDb, input: Input) {
  const a = articles(db).find((g) => g.id === text(input, 'gid'))
  if (!a) return fail('商品不存在')
  // Period and shop are applied first, then the article. The sales are matched to a colour by its
  // index and to a size by its order, while samount adds the current stock of all shops.
  const sales = salesIn(db, input).filter((s) => s.gid === a.id)
  return ok({
    list: [
      {
        id: a.id,
        picid: a.picid,
        name: a.name,
        kindname: a.kindname,
        supname: a.supname,
        brandname: a.brandname,
        cprice: a.cprice,
        items: a.colours.map((c, i) => ({
          colorname: c.colorname,
          colorcode: c.colorcode,
          items: a.sizes.map((z) => ({
            sizecode: z.sizecode,
            amount: sales.filter((s) => s.colour === i && s.order === z.order).reduce((x, s) => x + s.amount, 0),
            samount: db.shops.reduce((x, shop) => x + (a.stock[i][shop.id]?.[z.order] ?? 0), 0),
          })),
        })),
      },
    ],
  })
}
