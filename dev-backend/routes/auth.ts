/*
 * Registers sign-in by password or SMS code, token renewal, password reset and the profile read.
 * The SMS routes share `store.smsCodes`, keyed by phone: sending writes an entry, and a successful
 * sign-in or reset deletes it, so a code works once. A failed attempt leaves the entry in place
 * until it expires.
 */
import { randomInt, timingSafeEqual } from 'node:crypto'
import type { RouteTable } from '../http'
import type { Store } from '../store'
import { fail, ok } from '../http'
import { checkPassword, setPassword } from '../passwords'
import { MAX_LENGTH, badText, badTexts, firstProblem } from '../validate'

const CODE_LIFETIME_MS = 5 * 60 * 1000

/**
 * `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared first
 * and a mismatch is simply false.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function authRoutes(table: RouteTable, store: Store): void {
  table.open('POST', 'auth/login', (ctx) => {
    const body = ctx.body as Record<string, string | undefined>
    const problem = badTexts(body, {
      username: [MAX_LENGTH.short, '用户名'],
      password: [MAX_LENGTH.password, '密码'],
      phone: [MAX_LENGTH.name, '手机号'],
      code: [MAX_LENGTH.name, '验证码'],
    })
    if (problem) return fail(20002, problem)
    // The presence of `phone` alone picks the SMS branch, even when it is empty; a password sent
    // along is then not looked at.
    if (body.phone !== undefined) {
      const member = store.members.find((m) => m.tel === String(body.phone))
      const sent = store.smsCodes.get(String(body.phone))
      if (!member || !sent || sent.expires < Date.now() || !same(sent.code, String(body.code ?? ''))) return fail(20001, '验证码错误')
      store.smsCodes.delete(String(body.phone))
      return ok({ ...store.issueTokens(member.id), companyId: member.companyId, userId: member.id })
    }
    const member = store.members.find((m) => m.username === String(body.username ?? ''))
    // `checkPassword` comes last because it may rewrite the member, hashing a seeded clear
    // password. Unknown and disabled members never reach it.
    if (!member || !member.enabled || !checkPassword(member, String(body.password ?? ''))) return fail(20001, '用户名或密码错误')
    return ok({ ...store.issueTokens(member.id), companyId: member.companyId, userId: member.id, name: member.name })
  })

  table.open('POST', 'auth/refreshToken', (ctx) => {
    const tokens = store.refresh(String(ctx.body.refreshToken ?? ''), ctx.body.userId)
    return tokens ? ok(tokens) : fail(20001, '登录已失效，请重新登录')
  })

  table.open('GET', 'merchant_business/SP/sendPhoneCode', (ctx) => {
    const phone = ctx.query.phone ?? ''
    if (!store.members.some((m) => m.tel === phone)) return fail(20010, '暂无此账号')
    // The upper bound is exclusive, so codes run from 100000 to 999999: six digits, no leading
    // zero.
    const code = String(randomInt(100000, 1000000))
    // A new code replaces the phone's earlier one and starts its own five minutes.
    store.smsCodes.set(phone, { code, expires: Date.now() + CODE_LIFETIME_MS })
    // No SMS gateway here: the code is printed on the backend's console for the demo.
    console.log(`[dev-backend] SMS code for ${phone}: ${code}`)
    return ok(null, '发送成功')
  })

  table.open('GET', 'auth/resetPwd', (ctx) => {
    const { phone = '', code = '', pwd = '' } = ctx.query
    const sent = store.smsCodes.get(phone)
    if (!sent || sent.expires < Date.now() || !same(sent.code, code)) return fail(20013, '验证码已失效')
    const member = store.members.find((m) => m.tel === phone)
    if (!member) return fail(20010, '暂无此账号')
    // `Array.from` counts code points, so an emoji made of one code point counts once where
    // `length` would give 2.
    const problem = firstProblem(badText(pwd, MAX_LENGTH.password, '密码'), Array.from(pwd).length < 6 ? '密码不能少于6位' : undefined)
    if (problem) return fail(20002, problem)
    setPassword(member, pwd)
    // Deleted only after the password is set: a refused password leaves the code usable for
    // another try.
    store.smsCodes.delete(phone)
    return ok(null, '修改成功')
  })

  // The member's own profile, as the home screen's drawer and the personal centre read it; the
  // role, head company and department come with the member info ("merchant_team/MU/getInfo").
  table.get('merchant_team/MU/ApigetById', (ctx) => {
    const member = store.member(ctx.query.id)
    if (!member) return fail(20001, '成员不存在')
    return ok({
      id: member.id,
      name: member.name,
      uid: member.username,
      tel: member.tel,
      imageUrl: member.imageUrl,
      imageUrlFull: member.imageUrl ? `${ctx.origin}/${member.imageUrl}` : '',
      faceUrl: typeof member.faceUrl === 'string' && member.faceUrl ? `${ctx.origin}/${member.faceUrl}` : '',
    })
  })
}
