import type { AddressParts } from './types'

/** An address as one line: its parts from province to place name, joined with no separator. */
export function addressLine(parts: AddressParts | undefined): string {
  if (!parts) return ''
  return [parts.province, parts.city, parts.district, parts.street, parts.streetNum, parts.poiName]
    .map((p) => (typeof p === 'string' ? p : ''))
    .join('')
}
