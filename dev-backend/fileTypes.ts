/**
 * What an uploaded file is, read from its first bytes: the name and the type the sender gives are
 * theirs to choose, so neither decides how the file is stored or served.
 */
const PICTURES: { type: string; ext: string; matches: (b: Buffer) => boolean }[] = [
  {
    type: 'image/png',
    ext: '.png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/jpeg', ext: '.jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: '.gif', matches: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: '.webp',
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/bmp', ext: '.bmp', matches: (b) => b.subarray(0, 2).toString('latin1') === 'BM' && b.length > 26 },
  { type: 'image/avif', ext: '.avif', matches: (b) => isoBrand(b, ['avif', 'avis']) },
  { type: 'image/heic', ext: '.heic', matches: (b) => isoBrand(b, ['heic', 'heix', 'mif1', 'msf1']) },
]

/** The major brand of an ISO media file ("....ftypheic"), as phones write their photos. */
function isoBrand(b: Buffer, brands: string[]): boolean {
  return b.subarray(4, 8).toString('latin1') === 'ftyp' && brands.includes(b.subarray(8, 12).toString('latin1'))
}

/** The picture type and file extension the bytes show, or undefined when they are no picture. */
export function pictureOf(data: Buffer): { type: string; ext: string } | undefined {
  const found = PICTURES.find((p) => p.matches(data))
  return found && { type: found.type, ext: found.ext }
}
