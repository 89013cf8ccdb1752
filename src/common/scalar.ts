/** A value as it stands when it is text or a finite number; anything else counts as no value. */
export function textOrNumber(v: unknown): string | number | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}
