/*
 * Takes a picture made by circlePng apart again: the file is split into chunks, the image data
 * inflated, and single pixels read back by position.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { circlePng } from './picture'

/** The chunks of a PNG file by type. */
function chunks(png: Buffer): Map<string, Buffer> {
  const out = new Map<string, Buffer>()
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    out.set(type, png.subarray(at + 8, at + 8 + length))
    // Twelve bytes surround the data: four each for length, type and CRC.
    at += 12 + length
  }
  return out
}

describe('demo portrait pictures', () => {
  it('are PNG circles of the colour asked, opaque in the middle and clear in the corners', () => {
    const png = circlePng('#5cb85c', 20)
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const parts = chunks(png)
    const header = parts.get('IHDR')!
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([20, 20, 8, 6])
    const rows = inflateSync(parts.get('IDAT')!)
    expect(rows.length).toBe(20 * (20 * 4 + 1))
    // A row is one filter byte plus 20 pixels of four bytes, 81 in all, so pixel (10, 10) starts
    // at 10 * 81 + 1 + 40 = 851.
    const pixel = (x: number, y: number) => [...rows.subarray(y * 81 + 1 + x * 4, y * 81 + 5 + x * 4)]
    expect(pixel(10, 10)).toEqual([0x5c, 0xb8, 0x5c, 255])
    expect(pixel(0, 0)[3]).toBe(0)
    expect(parts.has('IEND')).toBe(true)
  })
})
