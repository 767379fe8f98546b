import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { installUpdate, readEdition, shouldOfferUpdate } from './update'

describe('editions', () => {
  it.each([
    [6, 6],
    ['6', 6],
    [' 12-beta', 12],
    ['v6', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%j reads as %s', (value, edition) => {
    // Leading blanks are skipped and reading stops at the first non-digit, so " 12-beta" gives 12,
    // while "v6" has no digits where they must begin. NaN is a number but not finite, so it gives
    // undefined.
    expect(readEdition(value)).toBe(edition)
  })

  it.each([
    ['an equal edition', 5, undefined, false],
    ['an older edition', 4, undefined, false],
    ['a newer edition', 6, undefined, true],
    ['a newer edition turned down before', 6, 6, false],
    ['a newer edition turned down before as text', 6, '6', false],
    ['a later edition than the one turned down', 7, 6, true],
  ])('offers %s: %s', (_name, newest, dismissed, offered) => {
    // The installed edition is 5 throughout. With 7 announced and 6 turned down, 5 < 7 holds and 6
    // differs from 7, so the offer returns.
    expect(shouldOfferUpdate(5, newest, dismissed)).toBe(offered)
  })
})

describe('installing an update', () => {
  const URL = 'https://dl.example/quarrow.apk'
  function app(): TestApp {
    const a = createTestApp()
    a.backend.on('GET', URL, { status: 200, body: 'package' })
    return a
  }

  it('downloads without the token headers, checks the signature, then hands the package over', async () => {
    const a = app()
    expect(await installUpdate(a.platform, a.services.uploads, URL)).toBe('handedOver')
    expect(a.backend.last(URL)?.headers).toEqual({})
    expect(a.platform.installer.verified).toEqual(['_downloads/quarrow.apk'])
    expect(a.platform.installer.installed).toEqual(['_downloads/quarrow.apk'])
    expect(a.ui.loading.map((l) => l.title ?? 'hide')).toEqual(['更新中...', 'hide'])
    expect(a.ui.toasts).toEqual([])
  })

  it('refuses a package of another signer with 安装失败', async () => {
    const a = app()
    a.platform.installer.signatureValid = false
    expect(await installUpdate(a.platform, a.services.uploads, URL)).toBe('rejected')
    expect(a.platform.installer.installed).toEqual([])
    expect(a.ui.toastTitles).toEqual(['安装失败'])
  })

  it('reports an installer failure with 安装失败', async () => {
    const a = app()
    // The signature passes here and install itself throws; the toast equals that of a wrong
    // signer, so the outcome alone tells them apart.
    a.platform.installer.installError = new Error('parse error')
    expect(await installUpdate(a.platform, a.services.uploads, URL)).toBe('failedInstall')
    expect(a.ui.toastTitles).toEqual(['安装失败'])
  })

  it.each([
    ['plain http', 'http://dl.example/quarrow.apk'],
    ['no address at all', 'not a url'],
  ])('never downloads over %s', async (_name, url) => {
    const a = app()
    expect(await installUpdate(a.platform, a.services.uploads, url)).toBe('insecure')
    expect(a.backend.requests).toEqual([])
    expect(a.ui.toastTitles).toEqual(['更新地址不安全，已停止更新'])
  })

  it('ends quietly on a refused download and with a message on a broken one, installing nothing', async () => {
    const a = app()
    // A 404 is still a reply, so it ends without a toast; the lost connection scripted next brings
    // none and is reported.
    a.backend.on('GET', URL, { status: 404, body: '' })
    expect(await installUpdate(a.platform, a.services.uploads, URL)).toBe('refusedDownload')
    expect(a.ui.toasts).toEqual([])
    a.backend.transportFailure('GET', URL)
    expect(await installUpdate(a.platform, a.services.uploads, URL)).toBe('failedDownload')
    expect(a.ui.toastTitles).toEqual(['下载失败，请检查网络'])
    expect(a.ui.loadingShown).toBe(false)
    expect(a.platform.installer.verified).toEqual([])
  })

  it('says plainly where nothing can be installed, without downloading', async () => {
    const a = app()
    a.platform.installer.supported = false
    expect(await installUpdate(a.platform, a.services.uploads, URL)).toBe('unsupported')
    expect(a.backend.requests).toEqual([])
    expect(a.ui.toastTitles).toEqual([a.platform.installer.unsupportedText])
  })
})
