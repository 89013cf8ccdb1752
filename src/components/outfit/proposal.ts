import { isRecord, rowsOf, sameId, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { datefmt } from '@/common/format'

/** One goods line of a proposal; a line picked from the goods list carries every field of its goods row. */
export interface ProposalGoodsLine {
  gid?: unknown
  title?: unknown
  cprice?: unknown
  price?: unknown
  imgurl?: unknown
  isbalance?: boolean
  isfanli?: boolean
  isfen?: boolean
  isred?: boolean
  quota?: number
  samount?: number
  [key: string]: unknown
}

/** A picture of a proposal as the picture block shows it. */
export interface ProposalPicture {
  url: string
}

/**
 * An outfit proposal. A loaded one is the record as the back end sent it (its fields of any type),
 * with `imglist1` rebuilt from `imglist` and `goods_list` read as a list of records.
 */
export interface OutfitProposal {
  id?: unknown
  actkindid: unknown
  name: unknown
  title: unknown
  price: unknown
  bdate: unknown
  edate: unknown
  imglist: unknown
  imglist1: ProposalPicture[]
  imgurl?: unknown
  goods_list: ProposalGoodsLine[]
  remark: unknown
  isshow: unknown
  empid?: unknown
  emp?: unknown
  mtime?: unknown
  isdizan?: unknown
  isshoucang?: unknown
  [key: string]: unknown
}

/** A row of the proposal lists. */
export interface ProposalRow extends Row {
  id?: unknown
  imgurl?: unknown
  name?: unknown
  price?: unknown
  emp?: unknown
  isme?: unknown
  saleamount?: unknown
  zamount?: unknown
  status?: unknown
  isdizan?: unknown
  isshoucang?: unknown
}

/** `type` of the list request: all, the clerk's own, the clerk's collection, those offered for the audit. */
export type ProposalListKind = '0' | '1' | '2' | '3'

/** A like (`type` 1) or a collect (`type` 2), set (`state` 1) or cleared (0). */
export interface ProposalMark {
  id: unknown
  type: 1 | 2
  state: 0 | 1
}

/** Pictures a proposal may hold. */
export const MAX_PICTURES = 9

/** The field "时间：" before a period is known. */
export const NO_PERIOD = '请选择日期'

/** A like or collect flag: 1 (number or text) or true. */
export function isSet(flag: unknown): boolean {
  return flag === true || sameId(flag, 1)
}

/** The audit state of `isshow`: "未审" for 0, "0" or false, "已审" for 1, "1" or true, else nothing. */
export function auditLabel(isshow: unknown): string {
  if (isshow === false || isshow === 0 || isshow === '0') return '未审'
  if (isshow === true || isshow === 1 || isshow === '1') return '已审'
  return ''
}

/** The picture addresses of `imglist`, split at ","; none when it is empty or missing. */
export function splitImages(imglist: unknown): string[] {
  const all = text(imglist)
  return all === '' ? [] : all.split(',')
}

export function newProposal(): OutfitProposal {
  return {
    actkindid: 4,
    name: '',
    title: '',
    price: 0,
    bdate: '',
    edate: '',
    imglist: '',
    imglist1: [],
    goods_list: [],
    remark: '',
    isshow: 0,
  }
}

/** A proposal from a detail record: the record as sent, its pictures rebuilt and its goods lines read. */
export function proposalFrom(record: Row): OutfitProposal {
  const goods = Array.isArray(record.goods_list) ? record.goods_list.filter(isRecord) : []
  return {
    ...newProposal(),
    ...record,
    imglist1: splitImages(record.imglist).map((url) => ({ url })),
    goods_list: goods,
  }
}

/** The one proposal of a detail answer; undefined unless `data.list` holds exactly one record. */
export function onlyRecord(answer: unknown): Row | undefined {
  const rows = rowsOf(answer)
  return rows.length === 1 ? rows[0] : undefined
}

/** The period of a loaded proposal: start and end glued by "-"; without either, no period. */
export function loadedPeriod(p: OutfitProposal): string {
  const from = datefmt(p.bdate, 'YYYY-MM-DD')
  const to = datefmt(p.edate, 'YYYY-MM-DD')
  return from && to ? `${from}-${to}` : NO_PERIOD
}

/** The period of a range chosen in the calendar. */
export const chosenPeriod = (from: string, to: string): string => `${from} - ${to}`

/** The whole-number part a line price counts with: leading blanks and a sign allowed, 0 without a leading number. */
export function wholePart(price: unknown): number {
  const m = /^\s*[+-]?\d+/.exec(text(price))
  if (!m) return 0
  const n = Number(m[0].trim())
  return Number.isFinite(n) ? n : 0
}

/** The combined price: the sum of the lines' whole-number prices. */
export function combinedPrice(lines: readonly ProposalGoodsLine[]): number {
  return lines.reduce((sum, line) => sum + wholePart(line.price), 0)
}

/**
 * Merges picked goods rows into the goods lines: each row gets the line flags, and is appended unless
 * a line with the same `gid` (as values) is there already.
 */
export function mergeGoods(lines: ProposalGoodsLine[], picked: readonly Row[]): void {
  for (const row of picked) {
    Object.assign(row, { isbalance: false, isfanli: false, isfen: false, isred: false, quota: 1, samount: 0 })
    if (!lines.some((line) => sameId(line.gid, row.gid))) lines.push(row)
  }
}

/** Brings `imgurl`, `imglist` and `imglist1` into step with the pictures of `imglist1`. */
export function syncPictures(p: OutfitProposal): void {
  const urls = p.imglist1.map((pic) => pic.url)
  if (urls.length === 0) {
    p.imgurl = ''
    p.imglist = ''
    return
  }
  p.imgurl = urls[0]
  p.imglist = urls.join(',')
  p.imglist1 = splitImages(p.imglist).map((url) => ({ url }))
}

/** A line without a price stops the save. */
export const missingPrice = (lines: readonly ProposalGoodsLine[]): boolean =>
  lines.some((line) => line.price === undefined || line.price === null || text(line.price).trim() === '')
