/**
 * Safe readers for back-end answers. Every field of an answer is untrusted: these never throw
 * and give a usable empty value for a missing or mistyped field.
 */
import { isFigure } from './format'

export type Row = Record<string, unknown>

export function isRecord(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A value shown as text: strings as they are, numbers in their shortest form without exponent
 * notation, anything else "". A number that is no figure (infinite, or beyond LARGEST_FIGURE)
 * gives "" too.
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'bigint') return isFigure(Number(v)) ? String(v) : ''
  if (typeof v === 'number') {
    if (!isFigure(v)) return ''
    // From 1e21 on String() writes an exponent; such a double is whole.
    return Math.abs(v) >= 1e21 ? BigInt(v).toString() : String(v)
  }
  return ''
}

/** A value read as a number; NaN, absent, non-numeric or beyond LARGEST_FIGURE give the fallback (0). */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return isFigure(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return isFigure(n) ? n : fallback
  }
  return fallback
}

/** The list an answer carries, entries of any shape: `data.list`, or `data` itself when it is an array. */
export function listOf(answer: unknown): unknown[] {
  if (!isRecord(answer)) return []
  const data = answer.data
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

/** The records of a nested list field (an answer row's `items` and the like); anything else gives none. */
export function rowsIn(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The rows of an answer's list (`listOf`); only record rows are kept. */
export function rowsOf(answer: unknown): Row[] {
  return listOf(answer).filter(isRecord)
}

/** `data` of an answer when it is a record, else an empty record. */
export function dataOf(answer: unknown): Row {
  return isRecord(answer) && isRecord(answer.data) ? answer.data : {}
}

/** `datacount` of an answer, 0 when missing or not a number. */
export function totalOf(answer: unknown): number {
  return isRecord(answer) ? Math.max(0, num(answer.datacount)) : 0
}

/** `message` of an answer as text. */
export function messageOf(answer: unknown): string {
  return isRecord(answer) ? text(answer.message) : ''
}

/** Loose equality of ids and codes that come as text or as numbers ("5" == 5). */
export function sameId(a: unknown, b: unknown): boolean {
  const ta = text(a)
  const tb = text(b)
  return ta !== '' && ta === tb
}
