/*
 * Pins the exact text that the formatters give, through tables of label, input and expected
 * result. Each formatter first has a table of its own for rounding, grouping and empty input;
 * shared tables then run odd values and oversized figures through several of them at once. The
 * readers num, text and totalOf from ./answer join in the oversized part because they apply the
 * same limit on figures. The formatters differ on purpose in rounding and in their zero form, so
 * an expectation from one table does not carry over to another.
 */
import { describe, expect, it } from 'vitest'
import { datefmt, fixed, LARGEST_FIGURE, money, moneyFormat, PerFormat, readNumber } from './format'
import { num, text, totalOf } from './answer'

/** Inputs that have tripped formatters before: none may throw or show "NaN"/"Infinity". */
const cyclic: Record<string, unknown> = {}
// Set afterwards because an object literal cannot refer to itself; JSON.stringify throws on such a
// cycle.
cyclic.self = cyclic
/**
 * Several entries break a plain conversion: Number() throws on a symbol, String() throws on an
 * object without prototype, and mixing 12n with a number in arithmetic throws. Others convert
 * quietly, such as [5] to 5 and true to 1.
 */
const weird: [string, unknown][] = [
  ['an object', { a: 1 }],
  ['a cyclic object', cyclic],
  ['an object without prototype', Object.create(null)],
  [
    'an object whose toString throws',
    {
      // String(), Number() and template literals all end up calling this, so a formatter has to
      // check the type first or catch the error.
      toString: () => {
        throw new Error('no')
      },
    },
  ],
  ['an array', [5]],
  ['a symbol', Symbol('x')],
  ['a function', () => 1],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['the text Infinity', 'Infinity'],
  ['true', true],
  ['a big integer', 12n],
  ['an invalid Date', new Date('nope')],
]

describe('money', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['false', false, '0'],
    ['empty text', '', '0'],
    ['zero', 0, '0'],
    ['NaN', NaN, '0'],
    ['the text 0', '0', '0.00'],
    ['non-numeric text', 'abc', '0.00'],
    ['text with a number in front', '12abc', '0.00'],
    ['1.005 rounds up', 1.005, '1.01'],
    ['2.675 rounds up', 2.675, '2.68'],
    ['groups of three', 1234567.891, '1,234,567.89'],
    ['a negative amount', -1234.5, '-1,234.50'],
    ['"$" and "," are dropped', '$1,234.5', '1,234.50'],
    ['carry into the whole part', 999.999, '1,000.00'],
    ['a tiny negative keeps its sign', -0.001, '-0.00'],
    ['a negative half cent rounds away from zero', -0.005, '-0.01'],
    ['numeric text', '  42.1 ', '42.10'],
    ['exactly 1000', 1000, '1,000.00'],
    ['below 1000 has no separator', 999.5, '999.50'],
    ['an amount beyond 2^53 cents', 1e20, '100,000,000,000,000,000,000.00'],
    ['infinite amount', Infinity, '0.00'],
    ['an object', { a: 1 }, '0.00'],
  ])('%s', (_name, value, expected) => {
    expect(money(value)).toBe(expected)
  })
})

// Here the binary product counts, unlike in money: 0.145 * 100 falls just under 14.5 and gives
// 14%. Halves go away from zero, so -0.125 becomes -12.5 and then -13%, where Math.round would
// give -12.
describe('PerFormat', () => {
  it.each<[string, unknown, string]>([
    ['zero', 0, '0%'],
    ['empty text', '', '0%'],
    ['absent', undefined, '0%'],
    ['null', null, '0%'],
    ['a half rounds away from zero', 0.875, '88%'],
    ['0.145 is 14.4999... in double precision', 0.145, '14%'],
    ['numeric text', '0.5', '50%'],
    ['above 100 percent', 1.5, '150%'],
    ['negative', -0.25, '-25%'],
    ['negative half rounds away from zero', -0.125, '-13%'],
    ['0 / 0', 0 / 0, '0%'],
    ['an infinite ratio', 1 / 0, '0%'],
    ['non-numeric text', 'n/a', '0%'],
    ['a tiny negative shows no "-0"', -0.001, '0%'],
  ])('%s', (_name, value, expected) => {
    expect(PerFormat(value)).toBe(expected)
  })
})

// Whole amounts with a single zero form, "0", even for the text "0.00". The 1e21 row matters
// because String() switches to exponent notation from that value on.
describe('moneyFormat', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, '0'],
    ['null', null, '0'],
    ['empty text', '', '0'],
    ['the text 0', '0', '0'],
    ['the text 0.00', '0.00', '0'],
    ['a half rounds up', 1234567.5, '1,234,568'],
    ['three digits', 999, '999'],
    ['a negative half rounds away from zero', -1234.5, '-1,235'],
    ['rounds to zero without "-"', -0.4, '0'],
    ['numeric text', '12345.4', '12,345'],
    ['non-numeric text', 'abc', '0'],
    ['infinite', -Infinity, '0'],
    ['beyond 1e21 without exponent', 1e21, '1,000,000,000,000,000,000,000'],
  ])('%s', (_name, value, expected) => {
    expect(moneyFormat(value)).toBe(expected)
  })
})

// Halves go up towards positive infinity, so -2.5 gives -2 where moneyFormat would go to -3. The
// row 0.49999999999999994 rules out Math.floor(x + 0.5), since that sum rounds to 1 in doubles.
// Text is read by its numeric front part, so "12.5%" counts as 12.5, whereas money rejects
// "12abc".
describe('fixed', () => {
  it.each<[string, unknown, number | undefined, string]>([
    ['a half goes up', 87.5, undefined, '88'],
    ['a negative half goes towards positive infinity', -2.5, undefined, '-2'],
    ['two decimals', 3.14159, 2, '3.14'],
    ['zeros are added', 3, 2, '3.00'],
    ['one zero added', 3.1, 2, '3.10'],
    ['a negative rounding to zero shows no "-"', -0.4, undefined, '0'],
    ['-0.6 rounds down to -1', -0.6, undefined, '-1'],
    ['just below a half stays down', 0.49999999999999994, undefined, '0'],
    ['text is read as far as it forms a number', '12.5%', undefined, '13'],
    ['numeric text with decimals', '0.8567', 2, '0.86'],
    ['non-numeric text reads as 0', 'abc', 2, '0.00'],
    ['absent reads as 0', undefined, undefined, '0'],
    ['Infinity reads as 0', Infinity, 1, '0.0'],
    ['a fractional count is truncated', 3.14159, 2.9, '3.14'],
    ['a negative count means none', 3.6, -1, '4'],
    ['NaN count means none', 3.6, NaN, '4'],
    ['a huge value without exponent', 1e21, 2, '1000000000000000000000.00'],
  ])('%s', (_name, value, digits, expected) => {
    expect(fixed(value, digits)).toBe(expected)
  })
})

describe('datefmt', () => {
  // An afternoon hour tells HH (13) from hh (01), and the one-digit month and day show the zero
  // padding.
  const stamp = '2021-09-03 13:58:02'

  it.each<[string, string]>([
    ['YYYY-MM-DD', '2021-09-03'],
    ['hh:mm', '01:58'],
    ['HH:mm', '13:58'],
    ['MM', '09'],
    ['YYYY-MM', '2021-09'],
    ['YYYY-MM-DD HH:mm:ss', '2021-09-03 13:58:02'],
    // letters that are no tokens are copied, not read as tokens
    ['YYYY年MM月DD日 A D', '2021年09月03日 A D'],
  ])('%s of 2021-09-03 13:58:02', (pattern, expected) => {
    expect(datefmt(stamp, pattern)).toBe(expected)
  })

  // Months in the Date constructor count from 0, so 8 is September. The Date and epoch rows are
  // built in local time and must read back as the same clock time, which keeps them independent of
  // the machine's time zone.
  it.each<[string, unknown, string, string]>([
    ['a day', '2021-07-27', 'YYYY-MM-DD HH:mm', '2021-07-27 00:00'],
    ['a day with hours and minutes', '2021-07-19 14:22', 'YYYY-MM-DD HH:mm:ss', '2021-07-19 14:22:00'],
    ['an unpadded year-month', '2024-5', 'YYYY-MM', '2024-05'],
    ['an unpadded day', '2024-5-3', 'YYYY-MM-DD', '2024-05-03'],
    ['an unpadded day with a time', '2024-5-3 9:05', 'MM-DD HH:mm', '05-03 09:05'],
    ['a padded year-month', '2024-05', 'MM', '05'],
    ['slashes', '2021/09/03 13:58', 'YYYY-MM-DD HH:mm', '2021-09-03 13:58'],
    ['an ISO "T" with fractions', '2021-09-03T13:58:02.123', 'HH:mm:ss', '13:58:02'],
    ['surrounding spaces', ' 2021-09-03 ', 'DD', '03'],
    ['noon on the 12-hour clock', '2021-09-03 12:05', 'hh:mm', '12:05'],
    ['midnight on the 12-hour clock', '2021-09-03 00:05', 'hh:mm', '12:05'],
    ['a Date object', new Date(2021, 8, 3, 13, 58, 2), 'YYYY-MM-DD HH:mm:ss', stamp],
    ['epoch milliseconds', new Date(2021, 8, 3, 13, 58, 2).getTime(), 'YYYY-MM-DD HH:mm:ss', stamp],
  ])('reads %s', (_name, value, pattern, expected) => {
    expect(datefmt(value, pattern)).toBe(expected)
  })

  // Zero counts as no date, not as 1970. Impossible dates must be refused, not rolled over: the
  // Date constructor would turn 30 February 2024 into 1 March. 1e20 lies beyond the 8.64e15 ms
  // that a Date can hold.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['zero', 0],
    ['the text 0', '0'],
    ['absent', undefined],
    ['null', null],
    ['a day that does not exist', '2024-02-30'],
    ['a month that does not exist', '2024-13'],
    ['an hour that does not exist', '2021-09-03 24:00'],
    ['free text', 'yesterday'],
    ['a date the browser would guess at', 'Sep 3 2021'],
    ['an invalid Date', new Date('nope')],
    ['NaN', NaN],
    ['a number beyond the date range', 1e20],
    ['an object', { date: '2021-09-03' }],
  ])('gives "" for %s', (_name, value) => {
    expect(datefmt(value, 'YYYY-MM-DD')).toBe('')
  })

  // The double cast gets undefined past the string parameter type, as untyped data could at run
  // time.
  it('gives "" for a pattern that is no text', () => {
    expect(datefmt(stamp, undefined as unknown as string)).toBe('')
  })
})

describe('no formatter throws on odd input', () => {
  // fixed and datefmt are wrapped because they take a second argument; the others fit the
  // signature as they are.
  const formatters: [string, (v: unknown) => string][] = [
    ['money', money],
    ['PerFormat', PerFormat],
    ['moneyFormat', moneyFormat],
    ['fixed', (v) => fixed(v)],
    ['fixed with 2 decimals', (v) => fixed(v, 2)],
    ['datefmt', (v) => datefmt(v, 'YYYY-MM-DD')],
  ]
  it.each(formatters)('%s', (_name, format) => {
    // One test covers the whole list, so the label passed to expect is what names the failing
    // input.
    for (const [label, value] of weird) {
      const out = format(value)
      expect(typeof out, label).toBe('string')
      // "object" catches a leaked "[object Object]". An empty string passes, which datefmt relies
      // on.
      expect(out, label).not.toMatch(/NaN|Infinity|undefined|object/)
    }
  })
})

// Each reader is paired with its own zero form, since they do not share one: readNumber answers
// NaN, num its fallback.
describe('a figure too large to be real shows as the zero form', () => {
  // 1.8e306 * 100 overflowed to Infinity in PerFormat and threw; 1.8e308 is what JSON reads as Infinity.
  const readers: [string, (v: unknown) => unknown, unknown][] = [
    ['money', money, '0.00'],
    ['PerFormat', PerFormat, '0%'],
    ['moneyFormat', moneyFormat, '0'],
    ['fixed', (v) => fixed(v), '0'],
    ['fixed with 2 decimals', (v) => fixed(v, 2), '0.00'],
    ['readNumber', readNumber, NaN],
    ['num', (v) => num(v), 0],
    ['num with a fallback', (v) => num(v, -1), -1],
    ['totalOf', (v) => totalOf({ datacount: v }), 0],
  ]
  // The literal 1.8e308 is already Infinity once parsed. The last row is 1e22, ten times the
  // limit, and so tests the limit itself where the others are also near or past the double range.
  const inputs: [string, unknown][] = [
    ['1.8e306', 1.8e306],
    ['1e307', 1e307],
    ['-1e307', -1e307],
    ['1.8e308', 1.8e308],
    ['the text 1e307', '1e307'],
    ['the text 1e400', '1e400'],
    ['the text Infinity', 'Infinity'],
    ['just beyond the largest figure', LARGEST_FIGURE * 10],
  ]
  it.each(readers)('%s', (_name, read, zero) => {
    // toStrictEqual treats NaN as equal to NaN, which the readNumber row needs.
    for (const [label, value] of inputs) expect(read(value), label).toStrictEqual(zero)
  })

  // Number() turns the 400-digit integer into Infinity, so text drops it before writing any
  // digits.
  it.each<[string, unknown]>([
    ['1e307', 1e307],
    ['1.8e308', 1.8e308],
    ['-1e307', -1e307],
    ['a big integer of 400 digits', 10n ** 400n],
  ])('text shows nothing for %s, where it wrote "1e+307"', (_name, value) => {
    expect(text(value)).toBe('')
  })

  // The limit is inclusive: 1e21 passes and is written through BigInt, as String() would give
  // "1e+21". Strings return before any figure check, so "1e400" survives here although num would
  // reject it.
  it.each<[string, unknown, string]>([
    ['the largest figure is still written out', LARGEST_FIGURE, '1000000000000000000000'],
    ['a large count', 123456789, '123456789'],
    ['a big integer', 12n, '12'],
    ['text stays as sent', '1e400', '1e400'],
  ])('text: %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  // The reads are wrapped in functions so that a throw fails its own row and not the building of
  // the table. For PerFormat the input is 1e19, which is 1e21 once expressed in percent.
  it.each<[string, () => unknown, unknown]>([
    ['PerFormat', () => PerFormat(LARGEST_FIGURE / 100), '1000000000000000000000%'],
    ['moneyFormat', () => moneyFormat(-LARGEST_FIGURE), '-1,000,000,000,000,000,000,000'],
    ['num', () => num(String(LARGEST_FIGURE)), LARGEST_FIGURE],
  ])('%s still reads a figure up to the largest', (_name, read, expected) => {
    expect(read()).toBe(expected)
  })
})
