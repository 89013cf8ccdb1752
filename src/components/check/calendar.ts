import { isRecord, text } from '@/common/answer'
import type { Row } from '@/common/answer'
import { ymd } from '../filter/dates'

/** A month of the calendar: the year and the month number 1 to 12. */
export interface YearMonth {
  year: number
  month: number
}

/** One cell of the month grid: the day's full date, its number, and whether it belongs to the month shown. */
export interface GridDay {
  date: string
  day: number
  inMonth: boolean
}

/**
 * The month and, when given, the day of a `dates` text: a day "2024-05-06" or a month "2024-5" (the
 * form a month switch writes). Anything else is no date.
 */
export function readDates(dates: unknown): (YearMonth & { date?: string }) | undefined {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(text(dates).trim())
  if (!m) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  if (month < 1 || month > 12) return undefined
  if (m[3] === undefined) return { year, month }
  const day = Number(m[3])
  const d = new Date(year, month - 1, day)
  if (d.getMonth() !== month - 1 || d.getDate() !== day) return { year, month }
  return { year, month, date: ymd(d) }
}

/** `dates` after a month switch: the year and the month without a leading zero ("2024-5"). */
export const monthDates = ({ year, month }: YearMonth): string => `${year}-${month}`

/** The month before or after. */
export function shiftMonth({ year, month }: YearMonth, by: -1 | 1): YearMonth {
  const d = new Date(year, month - 1 + by, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}

/** The weeks of a month, Sunday first, filled out with the days of the months beside it. */
export function monthGrid({ year, month }: YearMonth): GridDay[][] {
  const first = new Date(year, month - 1, 1)
  const start = new Date(year, month - 1, 1 - first.getDay())
  const last = new Date(year, month, 0)
  const cells = Math.ceil((first.getDay() + last.getDate()) / 7) * 7
  const weeks: GridDay[][] = []
  for (let i = 0; i < cells; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    if (i % 7 === 0) weeks.push([])
    weeks[weeks.length - 1].push({ date: ymd(d), day: d.getDate(), inMonth: d.getMonth() === month - 1 })
  }
  return weeks
}

/** The colour of a day's dot by its kind code `ktype` (number or text); no dot for any other code. */
export function dotColour(ktype: unknown): string | undefined {
  switch (text(ktype).trim()) {
    case '0':
      return '#007aff'
    case '1':
    case '2':
    case '3':
      return '#f0ad4e'
    case '4':
      return '#dd524d'
    default:
      return undefined
  }
}

/** The mark of each day by its `date`, the first one kept where two share a day. */
export function marksByDate(marks: readonly unknown[]): Map<string, Row> {
  const byDate = new Map<string, Row>()
  for (const mark of marks) {
    if (!isRecord(mark)) continue
    const date = text(mark.date)
    if (date !== '' && !byDate.has(date)) byDate.set(date, mark)
  }
  return byDate
}

/** Which picture a half of the day detail shows: no punch time, punched ("已打卡"), or irregular. */
export type PunchIcon = 'none' | 'punched' | 'irregular'

export function punchIcon(time: unknown, state: unknown): PunchIcon {
  if (text(time) === '') return 'none'
  return text(state) === '已打卡' ? 'punched' : 'irregular'
}
