import { describe, expect, it } from 'vitest'
import { readDevice } from '@/models/device'
import { checkSiteLimit, type DeviceCaller } from './deviceApi'

/** A backend that answers the count of each site from a table, or refuses for unknown sites. */
function counts(table: Record<string, number>): DeviceCaller & { asked: unknown[] } {
  const asked: unknown[] = []
  return {
    asked,
    backend: {
      async request<T>(_m: string, _p: string, params: Record<string, unknown> = {}) {
        asked.push(params.siteId)
        const n = table[String(params.siteId)]
        return (n === undefined ? { code: 20001, msg: 'no', data: null } : { code: 20000, msg: '', data: n }) as {
          code: number
          msg: string
          data: T
        }
      },
    },
  }
}

describe('site limit check', () => {
  const unbound = readDevice({ id: 1, machineryType: 1 })
  const elsewhere = readDevice({ id: 1, machineryType: 1, siteId: 'B' })
  const here = readDevice({ id: 1, machineryType: 1, siteId: 'A' })

  it.each([
    ['limit equal to the count', unbound, { A: 2 }, 2, { allowed: false }],
    ['limit one above the count', unbound, { A: 2 }, 3, { allowed: true, presentCount: undefined }],
    ['limit never read', unbound, { A: 0 }, undefined, { allowed: false }],
    // The target decides, not the device's present site: a full other site does not block the move.
    ['device elsewhere, target has room', elsewhere, { A: 0, B: 1 }, 1, { allowed: true, presentCount: 1 }],
    ['device elsewhere, target full', elsewhere, { A: 1, B: 0 }, 1, { allowed: false }],
    // A device already on the target is counted once.
    ['device already there at the limit', here, { A: 2 }, 2, { allowed: true, presentCount: 2 }],
  ] as const)('%s', async (_case, device, table, limit, expected) => {
    const host = counts(table)
    expect(await checkSiteLimit(host, { companyId: 100, targetSiteId: 'A', device, limit })).toEqual(expected)
  })

  it('ends silently when a count cannot be read', async () => {
    expect(await checkSiteLimit(counts({}), { companyId: 100, targetSiteId: 'A', device: unbound, limit: 5 })).toBeUndefined()
    expect(await checkSiteLimit(counts({ A: 0 }), { companyId: 100, targetSiteId: 'A', device: elsewhere, limit: 5 })).toBeUndefined()
  })
})
