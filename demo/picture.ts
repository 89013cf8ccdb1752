import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * A filled circle of `colour` ("#rrggbb") on a transparent square of `size` pixels, as PNG bytes:
 * the demo's portraits, a raster picture as a back end's photos are.
 */
export function circlePng(colour: string, size = 80): Buffer {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  const rows = Buffer.alloc(size * (size * 4 + 1))
  const mid = size / 2
  for (let y = 0; y < size; y++) {
    const at = y * (size * 4 + 1)
    for (let x = 0; x < size; x++) {
      // Anti-aliased edge: coverage from the distance of the pixel's centre to the circle.
      const d = Math.hypot(x + 0.5 - mid, y + 0.5 - mid)
      const alpha = Math.max(0, Math.min(1, mid - d + 0.5))
      rows.set([r, g, b, Math.round(alpha * 255)], at + 1 + x * 4)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8 bits, RGBA, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
