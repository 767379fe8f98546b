import { deflateSync } from 'node:zlib'

/** A tiny PNG encoder for the seeded pictures, drawn in code so no outside file is needed. */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

export type Rgb = [number, number, number]

/** Encodes an RGB picture whose colour at each pixel `paint` gives. */
export function drawPng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let at = 0
  for (let y = 0; y < height; y++) {
    raw[at++] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      raw[at++] = r
      raw[at++] = g
      raw[at++] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A room corner: floor, wall, and a box-shaped heap on the floor tinted by `accent`. */
export function roomPicture(accent: Rgb, tidy: boolean): Buffer {
  const width = 320
  const height = 180
  return drawPng(width, height, (x, y) => {
    if (y > 120) return [176 - (y - 120), 150 - (y - 120) / 2, 118] as Rgb
    const wall: Rgb = [228 - y / 6, 224 - y / 6, 214 - y / 8]
    if (x > 40 && x < 110 && y > 30 && y < 100) return [150, 190, 225]
    if (!tidy && x > 170 && x < 270 && y > 85 && y <= 120 && x - 170 + (120 - y) * 1.5 < 130) return accent
    if (tidy && x > 200 && x < 250 && y > 100) return [120, 120, 120]
    return wall
  })
}
