import { describe, expect, it } from 'vitest'
import { newDeviceId } from './deviceId'
import type { RandomBytes } from './deviceId'

/** A random source that hands out the given bytes in order. */
function bytes(...values: number[]): RandomBytes {
  let i = 0
  return (buffer) => {
    for (let j = 0; j < buffer.length; j++) buffer[j] = values[i++ % values.length]
  }
}

describe('newDeviceId', () => {
  it('maps each byte below 252 to 0-9A-Z and draws again for 252-255, so no character is favoured', () => {
    // 252..255 would read as "0".."3" under a plain modulo; they must be skipped.
    expect(newDeviceId(6, bytes(252, 0, 253, 35, 254, 36, 255, 251, 10, 71))).toBe('0Z0ZAZ')
  })

  it('keeps drawing when a whole batch is rejected', () => {
    expect(newDeviceId(3, bytes(255, 255, 255, 1, 2, 3))).toBe('123')
  })

  it('gives 20 characters of 0-9 and A-Z from the system source, different each time', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newDeviceId()))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(/^[0-9A-Z]{20}$/)
  })

  it('uses every one of the 36 characters about equally often', () => {
    const counts = new Map<string, number>()
    for (const ch of Array.from({ length: 1000 }, () => newDeviceId()).join('')) counts.set(ch, (counts.get(ch) ?? 0) + 1)
    expect(counts.size).toBe(36)
    // 20000 draws: about 556 each; a plain modulo would give "0"-"3" some 560+ and the rest 555,
    // too little to see here, which is why the first case pins the rejection itself.
    for (const n of counts.values()) expect(n).toBeGreaterThan(400)
  })
})
