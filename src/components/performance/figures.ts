import { money, PerFormat } from '@/common/format'
import type { Row } from '@/common/answer'
import { periodQuery } from '../report/periodQuery'
import type { CardFigure } from './FigureRow.vue'

/** Takings, target and achievement of a shop or clerk performance row. */
export const performanceFigures = (row: Row): CardFigure[] => [
  { caption: '实收额', value: money(row.pricemoney) },
  { caption: '任务额', value: money(row.pmoney) },
  { caption: '达成率', value: PerFormat(row.pdiscount) },
]

/** The query of a performance list at opening: its report code and fixed `type`, this month, 10 a page. */
export const performanceQuery = (code: string, type: string) => ({ code, ...periodQuery(type, 10) })
