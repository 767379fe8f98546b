// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDocuments } from './documents'

// Takes the stubs off `URL`, `window` and the anchor prototype, which outlive a single test
// otherwise.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('documents in the browser', () => {
  it('keeps the PDF under an object URL and shows it in a new tab', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc-1')
    // `open` only checks the returned tab for truthiness, so an empty object passes for a window.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    const docs = createWebDocuments()
    const saved = await docs.save(new TextEncoder().encode('%PDF-1.4'), '缴费单.pdf')
    expect(saved).toEqual({ path: 'blob:doc-1', shownPath: '浏览器下载/缴费单.pdf' })
    const file = created.mock.calls[0][0] as File
    // The type is looked up by the lower-cased ending of the name, here `pdf`; an unlisted ending
    // would give `application/octet-stream`.
    expect([file.name, file.type]).toEqual(['缴费单.pdf', 'application/pdf'])
    expect(await docs.open(saved.path, { showMenu: true })).toBe('viewer')
    expect(open).toHaveBeenCalledWith('blob:doc-1', '_blank')
  })

  it('downloads the file under its name where the tab is blocked, and says it did', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:doc-2')
    vi.spyOn(window, 'open').mockReturnValue(null)
    const clicks: { href: string; download: string }[] = []
    // A `function` rather than an arrow, so that `this` is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    const docs = createWebDocuments()
    const saved = await docs.save(new Uint8Array([0x25, 0x50, 0x44, 0x46]), '缴费单.pdf')
    // The download name is found by object URL in a map private to this instance, so `save` and
    // `open` must go through the same `docs`.
    expect(await docs.open(saved.path)).toBe('downloaded')
    expect(clicks).toEqual([{ href: 'blob:doc-2', download: '缴费单.pdf' }])
  })
})
