/*
 * Sends real HTTP requests to the development backend and checks how it refuses unusable bodies
 * and how its extra work orders page. The body tests share the file's backend and send text
 * exactly as written, so broken JSON reaches the parser. The long-list test starts a second
 * backend and compares it with the shared one.
 */
import { describe, expect, it } from 'vitest'
import { startBackend, type DevBackend } from './server'
import { backendOfFile, callJson } from './routes/request.fixture'

const file = backendOfFile()

async function post(path: string, body: string) {
  const res = await fetch(new URL(path, file.backend.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: file.token },
    body,
  })
  return { status: res.status, body: await res.json() }
}

describe('request bodies', () => {
  it.each([
    ['null', 'null'],
    ['a list', '[{"siteName":"x"}]'],
    ['a number', '5'],
    ['a text', '"siteName"'],
  ])('refuses %s in place of a JSON object with the envelope, on a route with and without a token', async (_name, body) => {
    const before = file.backend.store.sites.length
    for (const path of ['merchant_business/MSD/create', 'auth/login']) {
      expect(await post(path, body)).toEqual({ status: 200, body: { code: 20001, msg: '请求内容应为 JSON 对象', data: null } })
    }
    // An unchanged count shows that the create handler stored no site for the refused body.
    expect(file.backend.store.sites).toHaveLength(before)
  })

  it('answers a body that is no JSON with HTTP 400', async () => {
    expect(await post('auth/login', '{"username":')).toMatchObject({ status: 400, body: { msg: '请求内容不是有效的 JSON' } })
  })

  it('answers a body over the limit with HTTP 413 and stores nothing', async () => {
    const before = file.backend.store.sites.length
    // The character takes three bytes in UTF-8, so two million of them make a body of about 6 MB.
    const body = JSON.stringify({ companyId: 100, siteName: '长'.repeat(2_000_000), site: 'x', houseNum: '1' })
    expect(await post('merchant_business/MSD/create', body)).toEqual({ status: 413, body: { code: 413, msg: '请求内容过大', data: null } })
    expect(file.backend.store.sites).toHaveLength(before)
    // The server goes on answering.
    expect((await post('auth/login', '{}')).body.code).toBe(20001)
  })
})

describe('the long-list seed', () => {
  it('adds work orders of their own ids that page like the seeded ones', async () => {
    // Port 0 lets the system pick a free port, so this backend can run beside the shared one.
    const seeded = await startBackend({ port: 0, workOrders: 25 })
    try {
      const page = async (on: DevBackend, n: number) => {
        const reply = await callJson(
          on.url,
          'POST',
          'merchant_inspection/api/getOrderList',
          { companyId: 100, page: n, limit: 50, status: 99 },
          on.store.issueTokens(7).token,
        )
        return reply.data as { items: { orderInfo: { orderId: number } }[]; total: number }
      }
      const plain = (await page(file.backend, 1)).total
      const first = await page(seeded, 1)
      expect(first.total).toBe(plain + 25)
      // Two pages of 50 hold at most 100 orders, so plain + 25 must stay within that. The Set
      // drops repeated ids, so a clash or an order listed on both pages would make it too small.
      const ids = [...first.items, ...(await page(seeded, 2)).items].map((e) => e.orderInfo.orderId)
      expect(new Set(ids).size).toBe(plain + 25)
    } finally {
      await seeded.close()
    }
  })
})
