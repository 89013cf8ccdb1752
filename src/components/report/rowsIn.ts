import { isRecord } from '@/common/answer'
import type { Row } from '@/common/answer'

/** The records of a nested list field (an answer row's `items` and the like); anything else gives none. */
export const rowsIn = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
