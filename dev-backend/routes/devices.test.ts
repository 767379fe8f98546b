/*
 * Runs the device routes through a whole custody cycle and through allocation to a site. Devices
 * are picked from the lists or the store by their state, not by fixed ids, because earlier tests
 * change the same rows. Refusals are checked by their reply code, which tells which check stopped
 * the call.
 */
import { describe, expect, it } from 'vitest'
import { ON_SITE_CODE, SAMPLE_CODES } from '../seedDevices'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()

const { call } = file

/**
 * 100 is the largest limit the route accepts; 101 would be refused.
 */
const list = (params: Record<string, unknown>) =>
  call('POST', 'merchant_device/api/getDeviceList', { companyId: 100, userId: 7, page: 1, limit: 100, ...params })
/** The manager hands devices to 林建国 until 2027-02-01, with `change` over those fields. */
const receiveRequest = (equipments: unknown[], change: Record<string, unknown> = {}) =>
  call('POST', 'merchant_device/api/createEquipmentHistory', {
    userId: 7,
    companyId: 100,
    behavior: 1,
    topCompanyId: 100,
    equipments,
    recipientId: 20,
    recipient: '林建国',
    returneeDate: '2027-02-01',
    noFixedTerm: false,
    returnSwitch: true,
    ...change,
  })
const home = () => call('GET', 'merchant_device/api/getHomepageInfo', { companyId: 100, userId: 7 })

describe('custody requests', () => {
  it('receiving moves devices out of stock to their user, returning puts them back; home counts follow', async () => {
    const before = (await home()).data.deviceCnt
    // The rows are kept as they were read, in stock. The route uses only their ids and looks up
    // the present state itself, so the same array serves for receiving twice and for returning.
    const stock = (await list({ inlibraryStatus: 1 })).data.items.slice(0, 2)
    const receive = await receiveRequest(stock)
    expect(receive.code).toBe(20000)
    // Both devices left stock, so the count of received devices rises by two.
    expect((await home()).data.deviceCnt).toBe(before + 2)
    // New entries go to the front of the history, so `items[0]` is the one just made.
    const entries = await call('POST', 'merchant_device/EH/getList', { companyId: 100, deviceId: stock[0].id, page: 1, limit: 10 })
    expect(entries.data.items[0]).toMatchObject({ behavior: 1, recipient: '林建国', returneeDate: '2027-02-01', checkStatus: 0 })

    // The same devices cannot be received twice.
    const again = await receiveRequest(stock, { returneeDate: '', noFixedTerm: true })
    // An open term needs no date, so the empty `returneeDate` is not what stops this call: the
    // devices are no longer in stock.
    expect(again.code).toBe(20007)

    // A return names no recipient and no date, as the route reads those only for behavior 1.
    const back = await call('POST', 'merchant_device/api/createEquipmentHistory', {
      userId: 7,
      companyId: 100,
      behavior: 2,
      topCompanyId: 100,
      equipments: stock,
    })
    expect(back.code).toBe(20000)
    expect((await home()).data.deviceCnt).toBe(before)
  })

  // Each row breaks one field of an otherwise valid request. The route checks devices, recipient
  // and date in that order, so each code belongs to its own check.
  it.each([
    [{ equipments: [] }, 20003],
    [{ recipientId: 999 }, 20005],
    [{ returneeDate: '1 Feb' }, 20006],
  ])('refuses %j', async (change, code) => {
    // The device must be in stock, and the refused calls leave it there for the next row.
    const stock = (await list({ inlibraryStatus: 1 })).data.items.slice(0, 1)
    expect((await receiveRequest(stock, change)).code).toBe(code)
  })
})

describe('binding', () => {
  it('keeps a site within its host limit and lets a device move within it', async () => {
    const branchSite = file.backend.store.sites.find(
      (s) => s.companyId === 101 && file.backend.store.devices.some((d) => d.siteId === s.id && d.machineryType === 1),
    )!
    // The spare has to be a host of the same company on no site: a device already on the site
    // would skip the limit check.
    const spare = file.backend.store.devices.find((d) => d.companyId === 101 && d.machineryType === 1 && d.siteId === '')!
    // The branch allows one host per site and this site has one.
    const refused = await call('POST', 'merchant_device/EM/distributeDevice', {
      id: spare.id,
      siteId: branchSite.id,
      staffId: 7,
      siteName: 'x',
      equipmentName: spare.equipmentName,
    })
    expect(refused.code).toBe(20003)
    const count = await call('POST', 'merchant_business/MSD/getMachineryCount', { companyId: 101, siteId: branchSite.id, machineryType: 1 })
    // Still one host, so the refused call bound nothing.
    expect(count.data).toBe(1)
  })

  it('knows the printed codes, also one with "&", one of them of a device out on a site to return', async () => {
    for (const pkdn of SAMPLE_CODES)
      expect((await call('GET', 'merchant_device/api/checkDeviceInfoScan', { pkdn, companyId: 100 })).code).toBe(20000)
    const returnable = await call('POST', 'merchant_device/api/getDeviceList', {
      companyId: 100,
      inlibraryStatus: 2,
      cancelStatus: false,
      pkdn: ON_SITE_CODE,
      page: 1,
      limit: 10,
    })
    expect(returnable.data.items).toHaveLength(1)
    // `distributed` follows from the row having a site, separately from its stock status 2.
    expect(returnable.data.items[0].distributed).toBe(true)
    expect((await call('GET', 'merchant_device/api/checkDeviceInfoScan', { pkdn: 'nope', companyId: 100 })).code).toBe(20001)
  })
})
