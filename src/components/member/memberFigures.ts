/**
 * What the member detail page and its panels show of a member's figures, history and bills.
 * Pure: every input is an untrusted answer field.
 */
import type { Row } from '@/common/answer'
import { rowsIn, text } from '@/common/answer'
import { fixed, money, readNumber } from '@/common/format'
import { isSet } from '@/components/memberAction/types'

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** "女" for 0, "0" or false, "男" for any other value; nothing while the record has no `sex`. */
export function sexText(sex: unknown): string {
  if (missing(sex)) return ''
  return sex === 0 || sex === false || text(sex).trim() === '0' ? '女' : '男'
}

export const followText = (issub: unknown): string => (isSet(issub) ? '已关注' : '+关注')

/** A number that is 0, empty, missing or no number: a divisor that gives the "nothing" result. */
function divisor(v: unknown): number | undefined {
  const n = readNumber(v)
  return Number.isNaN(n) || n === 0 ? undefined : n
}

/** `a` ÷ `b`, or undefined when `b` is 0, empty or missing. */
function ratio(a: unknown, b: unknown): number | undefined {
  const d = divisor(b)
  if (d === undefined) return undefined
  const n = readNumber(a)
  return (Number.isNaN(n) ? 0 : n) / d
}

export interface HeadFigures {
  spend: string
  spendcount: string
  unspenddays: string
}

/** The three figures under the header; a record without `spendcount` shows 0 and "--". */
export function headFigures(record: Row): HeadFigures {
  const noCount = missing(record.spendcount)
  return {
    spend: text(record.spend),
    spendcount: noCount ? '0' : text(record.spendcount),
    unspenddays: noCount ? '--' : text(record.unspenddays),
  }
}

export interface YearFigure {
  letter: 'R' | 'F' | 'M' | 'D' | 'I'
  value: string
}

/**
 * R (days since the last purchase, blank without `spendcount`), F, M, D (the average discount:
 * `remoney` ÷ `cmoney` with two decimals, 0 without a `cmoney`) and I, values as sent.
 */
export function yearFigures(record: Row, years: Row): YearFigure[] {
  const d = ratio(years.remoney, years.cmoney)
  return [
    { letter: 'R', value: missing(record.spendcount) ? '' : text(record.unspenddays) },
    { letter: 'F', value: text(years.billcount) },
    { letter: 'M', value: text(years.remoney) },
    { letter: 'D', value: d === undefined ? '0' : fixed(d, 2) },
    { letter: 'I', value: text(years.mcount) },
  ]
}

/** The legend of the year figures, in its order. */
export const YEAR_LEGEND: readonly [string, string][] = [
  ['R:', '最近购买时间'],
  ['F:', '1年内消费次数'],
  ['M:', '1年内消费金额'],
  ['I:', '1年内推荐会员数'],
  ['D:', '1年内平均折扣'],
]

/** A row of the footprint timeline. */
export interface TimelineRow {
  rtime: string
  title: string
  /** Lines of plain text. */
  remark: string
}

/** A top-up or points record as a timeline row; visit records come as they are. */
export function timelineRow(kind: HistoryKindCode, row: Row): TimelineRow {
  const dept = text(row.deptname)
  if (kind === '3')
    return {
      rtime: text(row.rtime),
      title: '充值  ' + dept,
      remark: [
        '销售人:' + text(row.signemp),
        '实收金额:' + text(row.fillremoney),
        '赠送金额:' + text(row.pre),
        '充值金额:' + text(row.fillmoney),
      ].join('\n'),
    }
  if (kind === '4')
    return {
      rtime: text(row.rtime),
      title: '积分  ' + dept,
      remark: ['本次积分:' + text(row.fen), '本单销售:' + text(row.allmoney)].join('\n'),
    }
  return { rtime: text(row.rtime), title: text(row.title), remark: text(row.remark) }
}

export type HistoryKindCode = '1' | '2' | '3' | '4'

export interface HistoryKind {
  code: HistoryKindCode
  caption: string
  url: string
  method: 'POST' | 'get'
  type: '' | 5
}

/** The kinds of the footprint strip, in strip order. */
export const HISTORY_KINDS: readonly HistoryKind[] = [
  { code: '1', caption: '回访', url: 'api/MemAct/member_contact', method: 'POST', type: '' },
  { code: '2', caption: '销售', url: 'api/MemSale/retail_bill', method: 'get', type: '' },
  { code: '3', caption: '充值', url: 'api/MemManage/member_Recharge_list', method: 'POST', type: 5 },
  { code: '4', caption: '积分', url: 'api/MemManage/member_fen_list', method: 'POST', type: 5 },
]

/** A goods line of a bill as its card shows it. */
export interface BillLineView {
  picid: string
  name: string
  article: string
  amount: string
  price: string
  discount: string
  pricemoney: string
}

/** `gid`, then "/" and the colour when `colorid` is not 0, then "/" and the size when `sizeid` is not 0. */
export function articleLine(line: Row): string {
  let out = text(line.gid)
  if (readNumber(line.colorid) !== 0 && !missing(line.colorid)) out += '/' + text(line.colorname)
  if (readNumber(line.sizeid) !== 0 && !missing(line.sizeid)) out += '/' + text(line.sizecode)
  return out
}

/**
 * The discount of a line: `price` ÷ `cprice` with two decimals; `noTagPrice` ("0" unless given)
 * when the line has no tag price to divide by.
 */
export function lineDiscount(line: Row, noTagPrice = '0'): string {
  const r = ratio(line.price, line.cprice)
  return r === undefined ? noTagPrice : money(r)
}

/** The goods lines of a bill as its card shows them; `noTagPrice` as `lineDiscount` takes it. */
export function billLines(bill: Row, noTagPrice = '0'): BillLineView[] {
  const items = rowsIn(bill.items)
  return items.map((l) => ({
    picid: text(l.picid).trim(),
    name: text(l.name),
    article: articleLine(l),
    amount: text(l.amount),
    price: money(l.price),
    discount: lineDiscount(l, noTagPrice),
    pricemoney: money(l.pricemoney),
  }))
}

/** Pieces per purchase ("连带率"): `amount` ÷ `billamount`, "0" without purchases. */
export function pieceRate(amount: unknown, billamount: unknown): string {
  const r = ratio(amount, billamount)
  return r === undefined ? '0' : money(r)
}
