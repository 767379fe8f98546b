import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** A font file with Chinese glyphs and, for a collection (.ttc), the face to take from it. */
export interface CjkFont {
  file: string
  face?: string
}

/** Where Debian's font packages put a Chinese face, for a machine without fontconfig. */
const KNOWN: CjkFont[] = [
  { file: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', face: 'NotoSansCJKsc-Regular' },
  { file: '/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc', face: 'NotoSerifCJKsc-Regular' },
  { file: '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc', face: 'WenQuanYiMicroHei' },
  { file: '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc', face: 'WenQuanYiZenHei' },
]

/** The face fontconfig picks for simplified Chinese, when it has one that covers it. */
function fromFontconfig(): CjkFont | undefined {
  try {
    const out = execFileSync('fc-match', ['-f', '%{file}\n%{postscriptname}\n%{lang}', 'sans-serif:lang=zh-cn'], {
      encoding: 'utf8',
      timeout: 3000,
      stdio: ['ignore', 'pipe', 'ignore'],
    })
    const [file, face, langs = ''] = out.split('\n')
    if (!file || !existsSync(file) || !langs.split('|').includes('zh-cn')) return undefined
    return { file, face: face || undefined }
  } catch {
    return undefined
  }
}

let found: CjkFont | null | undefined

/** A Chinese font of this machine, looked up once; undefined when it has none. */
export function cjkFont(): CjkFont | undefined {
  if (found === undefined) found = fromFontconfig() ?? KNOWN.find((f) => existsSync(f.file)) ?? null
  return found ?? undefined
}
