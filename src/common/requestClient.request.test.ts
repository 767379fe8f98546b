/*
 * Pins down what a single signed-in request sends and how its reply reaches the caller, apart from
 * the token refresh. The cases go from a missing token, through the shape of the sent request, to
 * refusals, HTTP errors, transport failures and malformed bodies. Only the first case runs without
 * a stored token.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, TEST_BASE_URL } from '@/app/testApp.fixture'
import { NotSignedInError } from './apiResult'

describe('requestClient.request', () => {
  it('without a stored token sends nothing, leaves the login screen alone and fails with "用户未登录"', async () => {
    const app = createTestApp({ signedIn: false })
    await app.open('/pages/loginPage/forgotPassword')
    const call = app.services.requestClient.request('GET', 'merchant_business/MSD/getSiteById', { id: 1 })
    // The same promise is checked twice, for its class and for its message, so just one request is
    // attempted.
    await expect(call).rejects.toBeInstanceOf(NotSignedInError)
    await expect(call).rejects.toThrow('用户未登录')
    await app.flush()
    expect(app.backend.requests).toEqual([])
    expect(app.routes()).toEqual(['pages/loginPage/login'])
  })

  it('sends POST parameters as a JSON body and every other method as a GET query, with the token headers', async () => {
    const app = createTestApp()
    app.backend.ok('POST', 'p/post', 'posted').ok('GET', 'p/get', 'got').ok('GET', 'p/delete')
    await app.services.requestClient.request('POST', 'p/post', { ids: [1, 2], site: { id: 3 } })
    // The space and the & must survive encoding, or the name would be split into two parameters;
    // the number 2 arrives as the text '2'.
    await app.services.requestClient.request('GET', 'p/get', { name: '王 工&x', page: 2 })
    await app.services.requestClient.request('DELETE', 'p/delete', { id: 9 })

    const [post, get, del] = app.backend.requests
    expect(post).toMatchObject({ method: 'POST', url: `${TEST_BASE_URL}p/post`, body: { ids: [1, 2], site: { id: 3 } } })
    expect(get).toMatchObject({ method: 'GET', query: { name: '王 工&x', page: '2' }, body: undefined })
    // DELETE goes out as a GET, with its id in the query.
    expect(del).toMatchObject({ method: 'GET', url: `${TEST_BASE_URL}p/delete?id=9`, query: { id: '9' } })
    // An exact match, so an additional header on one of the three calls would fail it.
    for (const r of app.backend.requests) expect(r.headers).toEqual({ Authorization: 'tok-1', Type: 'M' })
  })

  it('resolves any HTTP 200 body, whatever its code, and fails other statuses with "请求失败"', async () => {
    const app = createTestApp()
    app.backend.code('GET', 'refused', 20001, '无权操作')
    app.backend.on('GET', 'broken', { status: 500, body: { code: 500, msg: 'oops' } })
    // A refusal resolves like a success, which leaves the caller to check `code`. The body of the
    // HTTP 500 is ignored: 'oops' never reaches the error.
    await expect(app.services.requestClient.request('GET', 'refused')).resolves.toEqual({ code: 20001, msg: '无权操作', data: null })
    await expect(app.services.requestClient.request('GET', 'broken')).rejects.toThrow('请求失败')
  })

  it('passes a transport failure on with its own report', async () => {
    const app = createTestApp()
    app.backend.transportFailure('GET', 'slow', 'request:fail timeout')
    await expect(app.services.requestClient.request('GET', 'slow')).rejects.toThrow('request:fail timeout')
  })

  it('tolerates a body that is no envelope', async () => {
    const app = createTestApp()
    app.backend.on('GET', 'odd', { status: 200, body: '<html>' })
    await expect(app.services.requestClient.request('GET', 'odd')).resolves.toMatchObject({ code: -1, msg: '' })
  })
})
