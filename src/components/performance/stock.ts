/** Stock by shop: the totals rule of the stock endpoint and a card's figures with their shares. */
import { dataOf, rowsOf, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { PerFormat } from '@/common/format'
import type { ApiResponse } from '@/common/request'
import { share } from '@/components/home/homeFigures'
import type { CardFigure } from './FigureRow.vue'

export const STOCK_ENDPOINT = 'api/MemStock/stockamount'
/** Report codes of the stock endpoint: the rows, and the totals of the same scope. */
export const STOCK_CODES = { list: { code: 'app_02_04_06' }, totals: { code: 'app_02_04_06_top' } } as const

/**
 * The totals record of a stock totals answer: taken whenever the answer carries `data.list`, whatever
 * its code (an empty list gives empty figures); without one, refused (its message shows).
 */
export function stockTotals(answer: ApiResponse): Row | undefined {
  return Array.isArray(dataOf(answer).list) ? (rowsOf(answer)[0] ?? {}) : undefined
}

/** A share of a total as a whole percent; "0%" against a zero or missing total. */
export const shareText = (part: unknown, whole: unknown): string => PerFormat(share(part, whole))

/** Quantity, its share, value at tag price, its share: figures as sent, shares against `totals`. */
export function stockFigures(row: Row, totals: Row, amountCaption: string): CardFigure[] {
  return [
    { caption: amountCaption, value: text(row.amount) },
    { caption: '数量占比', value: shareText(row.amount, totals.amount) },
    { caption: '吊牌金额', value: text(row.cpricemoney) },
    { caption: '金额占比', value: shareText(row.cpricemoney, totals.cpricemoney) },
  ]
}
