/**
 * Display formatters for figures and dates.
 *
 * None of them throws: whatever a back-end field holds (null, an object, a
 * symbol, NaN, Infinity, text that is no number) each returns a plain text.
 * Values that are neither numbers nor text (objects, arrays, booleans,
 * symbols, functions) are read like text that is no number.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/**
 * The largest magnitude read as a figure. No count, amount or ratio comes near it; a larger one
 * (1e307, or 1.8e308, which JSON reads as Infinity) is a fault of the answer and reads like no
 * number, so every formatter shows its zero form instead of hundreds of digits or a throw.
 */
export const LARGEST_FIGURE = 1e21

/** A plain decimal number as the back end writes one: sign, digits, point, exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i

/** The value as text when it is a string or a number-like primitive, else null. */
function primitiveText(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint') return String(value)
  return null
}

/** Whether `n` is finite and no larger than LARGEST_FIGURE. */
export function isFigure(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= LARGEST_FIGURE
}

/**
 * A finite number read from a number or a whole decimal text; NaN for anything else, and for a
 * magnitude beyond LARGEST_FIGURE.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return isFigure(value) ? value : NaN
  const text = primitiveText(value)
  if (text === null) return NaN
  const trimmed = text.trim()
  if (!DECIMAL.test(trimmed)) return NaN
  const n = Number(trimmed)
  return isFigure(n) ? n : NaN
}

/** The empty values that show as the "nothing" result of a formatter. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Digits of a whole number without exponent notation, even beyond 2^53. */
function wholeDigits(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString()
}

/** "," between groups of three digits, counted from the right. */
function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Rounds to a whole number, halves away from zero, from the exact double value. */
function roundHalfAwayFromZero(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n))
  return r === 0 ? 0 : r // no "-0"
}

/**
 * An amount with two decimals and thousands separators: 1234.5 -> "1,234.50".
 * Empty, false, 0 and NaN give "0"; text that is no number (after dropping
 * "$" and ",") gives "0.00", and so does an infinite amount or one beyond LARGEST_FIGURE.
 */
export function money(value: unknown): string {
  if (isBlank(value) || value === false || value === 0) return '0'
  if (typeof value === 'number' && Number.isNaN(value)) return '0'
  const text = primitiveText(value)
  const amount = text === null ? NaN : readNumber(text.replace(/[$,]/g, ''))
  const n = Number.isNaN(amount) ? 0 : amount
  const sign = n < 0 ? '-' : ''
  const abs = Math.abs(n)
  // The tiny extra makes values whose double falls just short of a half
  // (1.005, 2.675) round up as a clerk expects.
  const cents = Math.floor(abs * 100 + 0.50000000001)
  let whole: number
  let rest: number
  if (Number.isSafeInteger(cents)) {
    whole = Math.floor(cents / 100)
    rest = cents % 100
  } else {
    // Far beyond any till's amount: cents are no longer representable.
    whole = Math.floor(abs)
    rest = 0
  }
  return `${sign}${groupThousands(wholeDigits(whole))}.${String(rest).padStart(2, '0')}`
}

/**
 * A ratio as a whole percent: 0.875 -> "88%". Empty, zero, text that is no
 * number and ratios that are not finite (0/0, x/0) or beyond LARGEST_FIGURE all
 * give "0%", so a report never shows "NaN%" or "Infinity%".
 */
export function PerFormat(value: unknown): string {
  const n = readNumber(value)
  if (Number.isNaN(n) || n === 0) return '0%'
  return `${wholeDigits(roundHalfAwayFromZero(n * 100))}%`
}

/**
 * An amount as a whole number with thousands separators: -1234.5 -> "-1,235".
 * Empty, zero, text that is no number, infinite values and values beyond
 * LARGEST_FIGURE give "0".
 */
export function moneyFormat(value: unknown): string {
  const n = readNumber(value)
  if (Number.isNaN(n) || n === 0) return '0'
  const r = roundHalfAwayFromZero(n)
  if (r === 0) return '0'
  const sign = r < 0 ? '-' : ''
  return sign + groupThousands(wholeDigits(Math.abs(r)))
}

/** Largest count of decimals `fixed` writes. */
const MAX_DIGITS = 20

/**
 * The number rounded to `digits` decimals (none when absent), halves towards
 * positive infinity, written with exactly that many decimals: fixed(-2.5) ->
 * "-2", fixed(3.1, 2) -> "3.10". Text is read as far as it forms a number
 * ("12.5%" -> 12.5). A value that gives no finite number, or one beyond
 * LARGEST_FIGURE, reads as 0. A count
 * that is no whole number from 0 to 20 is truncated and clamped to that range.
 */
export function fixed(value: unknown, digits?: number): string {
  let d = typeof digits === 'number' && Number.isFinite(digits) ? Math.trunc(digits) : 0
  d = Math.min(Math.max(d, 0), MAX_DIGITS)
  let n: number
  if (typeof value === 'number') n = value
  else {
    const text = primitiveText(value)
    n = text === null ? NaN : parseFloat(text)
  }
  if (!isFigure(n)) n = 0
  const scale = 10 ** d
  // Math.round rounds halves up towards positive infinity, and unlike floor(x + 0.5)
  // it does not lift 0.49999999999999994 to 1. From 2^52 on every double is whole.
  let rounded = Math.abs(n) >= 2 ** 52 ? n : Math.round(n * scale) / scale
  if (rounded === 0) rounded = 0 // no "-0"
  if (Math.abs(rounded) >= 1e21) {
    // toFixed switches to exponent notation here; the value is whole anyway.
    return wholeDigits(Math.trunc(rounded)) + (d > 0 ? '.' + '0'.repeat(d) : '')
  }
  return rounded.toFixed(d)
}

/**
 * The date-time texts the back end sends, after single digits are padded
 * ("2024-5-3 9:05" -> "2024-05-03 09:05"): a month, a day, a day with hours
 * and minutes, with seconds; "-" or "/" between the parts of the day and
 * " " or "T" before the time.
 */
const DATE_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY-MM'].flatMap((f) => {
  const forms = [f, f.replace(/-/g, '/')]
  return f.includes(' ') ? forms.flatMap((g) => [g, g.replace(' ', 'T')]) : forms
})

function parseDateText(text: string): dayjs.Dayjs | null {
  const normalised = text
    .trim()
    .replace(/(:\d\d)\.\d+$/, '$1') // fractions of a second are not shown
    .replace(/(^|\D)(\d)(?=\D|$)/g, (_m, before: string, digit: string) => `${before}0${digit}`)
  // Strict: "2024-02-30" or "2024-13" is no date rather than a rolled-over one.
  const parsed = dayjs(normalised, DATE_FORMATS, true)
  return parsed.isValid() ? parsed : null
}

function readDate(value: unknown): dayjs.Dayjs | null {
  if (typeof value === 'number') {
    // Epoch milliseconds.
    if (!Number.isFinite(value)) return null
    const d = dayjs(value)
    return d.isValid() ? d : null
  }
  if (value instanceof Date) {
    const d = dayjs(value)
    return d.isValid() ? d : null
  }
  if (typeof value === 'string') return parseDateText(value)
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A date written by a pattern of the tokens YYYY, MM, DD, HH (00-23),
 * hh (01-12, no morning/afternoon mark), mm and ss; every other character is
 * copied as it stands. Reads date texts (see DATE_FORMATS), epoch milliseconds
 * and Date objects. Empty values and 0 give "", and so does anything that is
 * no valid date, so a bad field shows as blank instead of "Invalid Date".
 */
export function datefmt(value: unknown, pattern: string): string {
  if (isBlank(value) || value === 0 || typeof pattern !== 'string') return ''
  const d = readDate(value)
  if (!d) return ''
  // Own token replacement rather than dayjs.format, so that letters such as
  // "A", "D" or "[" in a pattern are copied, not read as tokens.
  return pattern.replace(/YYYY|MM|DD|HH|hh|mm|ss/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(d.year()).padStart(4, '0')
      case 'MM':
        return two(d.month() + 1)
      case 'DD':
        return two(d.date())
      case 'HH':
        return two(d.hour())
      case 'hh':
        return two(d.hour() % 12 || 12)
      case 'mm':
        return two(d.minute())
      default:
        return two(d.second())
    }
  })
}
