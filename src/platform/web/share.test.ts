import { afterEach, describe, expect, it, vi } from 'vitest'
import { RecordingClipboard, RecordingUi } from '@/platform/testing'
import { createWebShare, fileNameOf } from './share'

/**
 * It has no `webUrl`, so sharing it as it stands uses `fallbackUrl`.
 */
const card = {
  coverUrl: 'https://c/cover.png',
  title: '工地直播',
  miniProgramId: 'gh_x',
  path: 'pages/live?id=1',
  edition: 'release',
  fallbackUrl: 'https://q.example/live',
} as const

/**
 * Replaces the whole `navigator`, so with the default empty object there is no `share` function
 * and links go straight to the clipboard.
 */
function setUp(nav: Partial<Navigator> = {}) {
  vi.stubGlobal('navigator', nav)
  const phone = { clipboard: new RecordingClipboard(), ui: new RecordingUi(), log: vi.fn() }
  return { phone, share: createWebShare(() => phone) }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The error's name decides the outcome: `AbortError` means the user closed the sheet and nothing
 * more happens, while another name such as `NotAllowedError` sends the link to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'))
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))

describe('web sharing of links and cards', () => {
  // Each row gives the case, the `navigator`, the expected outcome, the text left on the clipboard
  // and the toasts.
  it.each([
    ['the system sheet shares', { share: vi.fn(async () => undefined) }, 'shared', undefined, []],
    ['the user closes the system sheet', { share: vi.fn(abort) }, 'cancelled', undefined, []],
    ['the system sheet refuses', { share: vi.fn(refuse) }, 'copied', 'https://q.example/live', ['链接已复制，可粘贴发送给好友']],
    ['there is no system sheet', {}, 'copied', 'https://q.example/live', ['链接已复制，可粘贴发送给好友']],
  ])('a card when %s', async (_when, nav, outcome, copied, toasts) => {
    const { phone, share } = setUp(nav as Partial<Navigator>)
    expect(await share.miniProgramCard(card)).toBe(outcome)
    expect(phone.clipboard.text).toBe(copied)
    expect(phone.ui.toastTitles).toEqual(toasts)
    // The stub has no `canShare`, yet `share` must still be called, because only files depend on
    // that check.
    if ('share' in nav) expect(nav.share).toHaveBeenCalledWith({ title: '工地直播', url: 'https://q.example/live' })
  })

  it('shares the share’s own web address of a card, the fallback only where it has none', async () => {
    const nav = { share: vi.fn(async () => undefined) }
    const { share } = setUp(nav)
    await share.miniProgramCard({ ...card, webUrl: 'https://q.example/live?shareId=7' })
    expect(nav.share).toHaveBeenCalledWith({ title: '工地直播', url: 'https://q.example/live?shareId=7' })
    // The same choice of address must hold on the clipboard path, where no system sheet exists.
    const copying = setUp()
    await copying.share.miniProgramCard({ ...card, webUrl: 'https://q.example/live?shareId=8' })
    expect(copying.phone.clipboard.text).toBe('https://q.example/live?shareId=8')
  })

  describe('when the clipboard refuses', () => {
    const link = { url: 'https://q.example/a?shareId=9', title: 't', summary: 's', scene: 'chat' } as const
    // Rejects the first `times` writes and lets the later ones through; `Infinity` never lets one
    // through.
    function refusing(times: number) {
      const set = setUp()
      // The original method is bound before it is replaced, so the wrapper can still call it.
      const write = set.phone.clipboard.setText.bind(set.phone.clipboard)
      let refusals = times
      set.phone.clipboard.setText = (text: string) =>
        refusals-- > 0 ? Promise.reject(new DOMException('no', 'NotAllowedError')) : write(text)
      return set
    }

    it('shows the link in a dialog to copy by hand, and answers shown when it is closed', async () => {
      const { phone, share } = refusing(Infinity)
      // Closing the dialog without its copy key ends the loop, and no failure toast appears
      // because no copy was tried from the dialog.
      phone.ui.answerModals(false)
      expect(await share.webLink(link)).toBe('shown')
      expect(phone.ui.modals).toEqual([expect.objectContaining({ content: 'https://q.example/a?shareId=9', confirmText: '复制' })])
      expect(phone.ui.toastTitles).toEqual([])
    })

    it('copies from the dialog’s key, and shows the dialog again while the copy still fails', async () => {
      // The first refusal meets the direct copy and opens the dialog. The second meets the first
      // press of its key, giving the failure toast and a second dialog. The third write succeeds,
      // hence two dialogs and two toasts.
      const { phone, share } = refusing(2)
      phone.ui.answerModals(true, true)
      expect(await share.webLink(link)).toBe('copied')
      expect(phone.clipboard.text).toBe('https://q.example/a?shareId=9')
      expect(phone.ui.modals).toHaveLength(2)
      expect(phone.ui.toastTitles).toEqual(['复制失败，请长按链接复制', '链接已复制，可粘贴发送给好友'])
    })
  })

  it('hands a web link its summary', async () => {
    const nav = { share: vi.fn(async () => undefined) }
    const { share } = setUp(nav)
    // The summary travels as `text`; `scene` is not handed to the system sheet.
    await share.webLink({ url: 'https://q.example/a', title: 't', summary: '三个工地', scene: 'moments' })
    expect(nav.share).toHaveBeenCalledWith({ title: 't', url: 'https://q.example/a', text: '三个工地' })
  })
})

describe('web sharing of pictures', () => {
  const picture = { filePath: 'blob:http://x/1#poster-1.jpeg', scene: 'chat' } as const

  it('shares the file under its own name', async () => {
    // The picture's object URL is made up, so `fetch` is stubbed; the blob's type becomes the type
    // of the file.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })))
    const nav = { share: vi.fn(async () => undefined), canShare: () => true }
    const { share } = setUp(nav)
    expect(await share.picture(picture)).toBe('shared')
    const file = (nav.share.mock.calls[0] as unknown as [ShareData])[0].files![0]
    expect([file.name, file.type]).toEqual(['poster-1.jpeg', 'image/jpeg'])
  })

  // This share would succeed, so `unavailable` can only come from the checks made before it.
  const systemShare = async () => undefined
  const readable = async () => new Response('x')
  it.each<[string, Partial<Navigator>, () => Promise<Response>]>([
    ['files cannot be shared', { share: systemShare, canShare: () => false }, readable],
    ['there is no canShare', { share: systemShare }, readable],
    ['the file is unreadable', { share: systemShare, canShare: () => true }, () => Promise.reject(new TypeError('gone'))],
  ])('says so and answers unavailable when %s', async (_when, nav, fetcher) => {
    vi.stubGlobal('fetch', fetcher)
    const { phone, share } = setUp(nav)
    expect(await share.picture(picture)).toBe('unavailable')
    expect(phone.ui.toastTitles).toEqual(['当前环境无法分享图片'])
  })

  // A fragment wins over everything else. Without one the query is cut off and the last path
  // segment is taken, so `b.png?v=1` gives `b.png`; a path ending in a slash leaves an empty name
  // and gets the default.
  it.each([
    ['blob:http://x/1#poster-9.jpeg', 'poster-9.jpeg'],
    ['https://x/a/b.png?v=1', 'b.png'],
    ['blob:http://x/1', '1'],
    ['https://x/', 'picture.jpeg'],
  ])('names %s as %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name)
  })
})
