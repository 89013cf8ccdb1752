import { isRecord, num, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { datefmt } from '@/common/format'

/** A card's lines: those at the left and those at the right. */
export interface CardLines {
  left: string[]
  right: string[]
}

const day = (v: unknown) => datefmt(v, 'YYYY-MM-DD')
const kindLine = (c: Row) => '卡类型：' + text(c.kindname)
const validityLine = (c: Row) => '有效期：' + day(c.validity)

/** How the cards of a group are laid out, by the group's kind (`ismain`). */
const LAYOUTS: Readonly<Record<string, (c: Row) => CardLines>> = {
  // Main cards: stored value and points.
  '1': (c) => ({
    left: [kindLine(c), validityLine(c)],
    right: ['余额：' + text(c.balance), '积分：' + text(c.fen)],
  }),
  // Sub cards: stored value.
  '0': (c) => ({ left: [kindLine(c), validityLine(c)], right: ['余额：' + text(c.balance)] }),
  // Service-item cards: uses left.
  '3': serviceItem,
  '4': serviceItem,
  // Discount cards.
  '5': (c) => ({ left: [kindLine(c), validityLine(c)], right: ['折扣：' + text(c.discount) + '折'] }),
  // Per-use cards: uses left and the value usable per use.
  '6': (c) => ({
    left: [kindLine(c), validityLine(c)],
    right: ['剩余次数：' + text(c.amount), '单次可用：' + text(c.price)],
  }),
}

function serviceItem(c: Row): CardLines {
  return {
    left: ['项目编号：' + text(c.gid), '项目名称：' + text(c.gname), '有效期：' + day(c.etime)],
    right: ['剩余次数：' + text(c.amount)],
  }
}

/** The lines of each card of a group; a group of a kind with no layout shows no cards. */
export function groupCards(group: Row): CardLines[] {
  const layout = Object.hasOwn(LAYOUTS, text(group.ismain)) ? LAYOUTS[text(group.ismain)] : undefined
  if (!layout || !Array.isArray(group.items)) return []
  return group.items.filter(isRecord).map(layout)
}

/** A card group's header: its card kind. */
export const cardCaption = (group: Row): string => text(group.mkindname)

/** A deposit group's header: the shop that holds the goods. */
export const depositCaption = (group: Row): string => '店铺：' + text(group.deptname)

/** A deposit group's rows: article number, name and deposit day at the left, the quantity left at the right. */
export function depositLines(group: Row): CardLines[] {
  if (!Array.isArray(group.items)) return []
  return group.items.filter(isRecord).map((i) => ({
    left: ['货号：' + text(i.gid), '品名：' + text(i.gname), '寄存时间：' + day(i.date)],
    right: ['剩余数量：' + text(i.amount)],
  }))
}

/** A received coupon as its row shows it. */
export interface CouponRowText {
  price: string
  /** "无限额", or "满" + the least purchase + "可用". */
  limit: string
  name: string
  given: string
  until: string
}

export function couponRow(c: Row): CouponRowText {
  return {
    price: text(c.price),
    limit: num(c.minmoney) > 0 ? '满' + text(c.minmoney) + '可用' : '无限额',
    name: text(c.name),
    given: '已赠' + text(c.amount) + '张/' + text(c.amount1) + '人领券',
    until: '截止日期:' + day(c.etime),
  }
}
