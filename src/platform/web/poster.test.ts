/*
 * Turns data URLs into files in both encodings: the object URL must carry the file name in its
 * fragment and lead back to the decoded bytes, and input that cannot be decoded must reject.
 */
import { describe, expect, it } from 'vitest'
import { createWebPoster, dataUrlToBlob } from './poster'

describe('writing a data URL to a file', () => {
  it('gives an object URL named with the extension whose bytes are the decoded picture', async () => {
    const path = await createWebPoster().writeDataUrl('data:image/jpeg;base64,/9j/2w==', { baseName: 'poster', extension: '.jpeg' })
    expect(path).toMatch(/^blob:.*#poster-\d+\.jpeg$/)
    // The fragment is only a name, so it is cut off before fetching.
    const blob = await (await fetch(path.split('#')[0])).blob()
    expect(blob.type).toBe('image/jpeg')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xdb])
  })

  // The first two fail the data URL pattern; the third matches it, but `atob` throws on `@`.
  it.each(['', 'https://x/a.jpeg', 'data:image/jpeg;base64,@@@'])('refuses %j', async (bad) => {
    await expect(createWebPoster().writeDataUrl(bad, { baseName: 'poster', extension: '.jpeg' })).rejects.toThrow()
  })

  it('reads percent-encoded data URLs too', async () => {
    expect(await dataUrlToBlob('data:text/plain,a%20b').text()).toBe('a b')
  })
})
