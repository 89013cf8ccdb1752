/**
 * The member statistics dashboard's record: the gauges, the figures and the sales chart. No endpoint
 * of the back end gives these figures, so the page shows the empty record; a source fills this one
 * record and the whole screen follows.
 */

/** A figure as a back end sends it: a number or its text; "" while none has come. */
export type Figure = number | string

/** An arc gauge's data: one series whose value is the ratio drawn (1 = the full circle). */
export interface ArcbarData {
  series: { name: string; data: number }[]
}

export interface MemberStatsGauges {
  /** The titles inside the gauges (VIP contribution, VIP buy-back, VIP follow-up visits). */
  title1: string
  title2: string
  title4: string
  chartsDataArcbar1: ArcbarData
  chartsDataArcbar2: ArcbarData
  chartsDataArcbar4: ArcbarData
}

/** The figures; `…lrate` are year-on-year and `…brate` period-on-period changes, as ratios. */
export interface MemberStatsFigures {
  mlrate: Figure
  mbrate: Figure
  mhlrate: Figure
  mhbrate: Figure
  memadd_amount: Figure
  memadd_lrate: Figure
  memadd_brate: Figure
  conn_lrate: Figure
  conn_brate: Figure
  pricemoney: Figure
  mremoney: Figure
  mhremoney: Figure
  fillremoney: Figure
  conn_amount: Figure
  mhcount: Figure
  billpricemoney: Figure
  billrate: Figure
}

/** The sales chart: one column series per option, by `name`, over the categories (days or months). */
export interface SalesChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export interface SalesOption {
  name: string
}

export interface MemberStats {
  gauges: MemberStatsGauges
  figures: MemberStatsFigures
  chart: SalesChartData
}

/** The sales chart's choices, the first chosen when the page opens. */
export const SALES_OPTIONS: readonly SalesOption[] = [
  { name: '销售总额' },
  { name: 'VIP销售额' },
  { name: '回购金额' },
]

const noSeries = (): ArcbarData => ({ series: [] })

/** The record before any figure: changes read "0%", money "0", the two counts stay empty. */
export function emptyMemberStats(): MemberStats {
  return {
    gauges: {
      title1: '',
      title2: '',
      title4: '',
      chartsDataArcbar1: noSeries(),
      chartsDataArcbar2: noSeries(),
      chartsDataArcbar4: noSeries(),
    },
    figures: {
      mlrate: '',
      mbrate: '',
      mhlrate: '',
      mhbrate: '',
      memadd_amount: '',
      memadd_lrate: '',
      memadd_brate: '',
      conn_lrate: '',
      conn_brate: '',
      pricemoney: '',
      mremoney: '',
      mhremoney: '',
      fillremoney: '',
      conn_amount: '',
      mhcount: '',
      billpricemoney: '',
      billrate: '',
    },
    chart: { categories: [], series: [] },
  }
}

/** The ratio a gauge draws: its first series' value, 0 without one. */
export function gaugeValue(data: ArcbarData): number {
  const value = data.series[0]?.data
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The columns of the chosen option: its series' values by category, none when it has no series. */
export function chosenSeries(chart: SalesChartData, option: string): number[] {
  return chart.series.find((s) => s.name === option)?.data ?? []
}
