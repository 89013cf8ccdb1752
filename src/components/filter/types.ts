/** Shapes shared by the filter bars. */

/** A row of a fixed menu (period, stock date, order type, order state). */
export interface FixedRow {
  /** Shown in the menu. */
  label: string
  /** The caption after a choice. */
  name: string
  /** Written into the menu's query field. */
  value: string | number
}

/** A row of a lookup list as the bar keeps it (rows of wrong shape never get here). */
export interface LookupRow {
  /** Written into the menu's query field as the back end sent it. */
  id: string | number
  /** The caption after a choice. */
  name: string
  /** Shown in the menu ("1-南京路旗舰店", "1001-林晓雨", or the name alone). */
  label: string
}

/** Where a lookup menu's list comes from and how its rows read. */
export interface LookupSpec {
  url: string
  /** Method as the back end expects it ("get", "post", "POST"). */
  method: string
  /** Fixed fields sent after `keyword`, e.g. `code` "goods_big". */
  extra?: Readonly<Record<string, string>>
  /** Row field shown before the name and "-"; none shows the name alone. */
  labelPrefix?: 'id' | 'code' | 'scode'
}

interface MenuBase {
  /** Names the menu in the caption order. */
  key: string
  /** Title shown while the menu's caption is "". */
  defaultCaption: string
  /** Highlighted row position at start; -1 highlights none. */
  active: number
}

/** Period or stock date: fixed rows written into `daytype`; the row "6" opens the calendar. */
export interface PeriodMenu extends MenuBase {
  kind: 'period'
  rows: readonly FixedRow[]
  /** "range": first and last day into `bdate`/`edate`; "single": one day into both. */
  calendar: 'range' | 'single'
  /** Rows drawn as round checkboxes instead of a highlighted row. */
  checkboxes?: boolean
}

/** A list loaded from the back end, with a search field and "清空条件". */
export interface LookupMenu extends MenuBase {
  kind: 'lookup'
  field: string
  placeholder: string
  lookup: LookupSpec
  /** After each load, show the name of the row whose id equals the query's `empid`. */
  prefillFromEmpid?: boolean
}

/** Fixed rows written into a field; no search, no clearing. */
export interface ChoiceMenu extends MenuBase {
  kind: 'choice'
  field: string
  rows: readonly FixedRow[]
}

export type MenuSpec = PeriodMenu | LookupMenu | ChoiceMenu

/**
 * What every filter bar exposes to its page (through the template ref `drop`):
 * `onChange` takes the captions of `changeClick`, in the same order, and only shows them.
 */
export interface FilterBarExposed {
  onChange(...captions: string[]): void
}
