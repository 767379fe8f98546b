/*
 * Registers the routes for a company's members, for the signed-in member's own profile and for
 * clock-ins with their rankings. Calls on a member find the row through memberOf, or through
 * `self` where only the own record may change, then check the input and write to that row in
 * place. Clock-ins are not stored here: they are flattened from the daily reports on each request,
 * and the list and both rankings are computed from that. Passwords leave only as a mark made by
 * pidOf, which the member edit compares to tell an untouched field from a new password.
 */
import { createHash } from 'node:crypto'
import type { RouteTable } from '../http'
import type { Member, Store } from '../store'
import { fail, ok, type Ctx } from '../http'
import { checkPassword, hashSecret, setPassword } from '../passwords'
import { MAX_LENGTH, badTexts } from '../validate'
import { teamData } from '../seedTeam'
import { reportData } from '../seedReports'
import type { Row } from '../store'
import { holds, mayUse, noRight, telIsFree } from '../access'
import { pictureOf } from '../fileTypes'

/** The texts a member form sends, with their limits. */
const MEMBER_TEXTS = { name: [MAX_LENGTH.name, '姓名'], uid: [MAX_LENGTH.short, '账号'] } as const
const PASSWORD_TEXTS = { pid: [MAX_LENGTH.password, '密码'], newPid: [MAX_LENGTH.password, '确认密码'] } as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
/**
 * Exactly eleven digits: spaces, dashes or a country prefix make it fail.
 */
const isTel = (value: string) => /^\d{11}$/.test(value)
/**
 * An empty path gives '' instead of the bare origin with a slash, so a member without a picture
 * gets no address at all.
 */
const full = (ctx: Ctx, path: unknown) => (typeof path === 'string' && path ? `${ctx.origin}/${path}` : '')
/**
 * The same codes that updateTeamUserStatusBatch accepts: 1 for enabled, 2 for disabled.
 */
const statusOf = (m: Member) => (m.enabled ? 1 : 2)
/**
 * The blank between day and time is replaced by 'T' to give Date.parse its standard form. From
 * '2026-12-01 08:00:00' to '2026-12-01 17:00:00' makes 540 minutes. A missing time counts as 0,
 * and so does a departure before the arrival.
 */
const minutes = (c: ClockIn) =>
  c.inTime && c.offTime
    ? Math.max(0, Math.round((Date.parse(c.offTime.replace(' ', 'T')) - Date.parse(c.inTime.replace(' ', 'T'))) / 60000))
    : 0

/** A clock-in of a daily report with its site and company: the attendance list reads the same records. */
interface ClockIn {
  /**
   * The report's own row, not a copy; the two times below are taken from it as text, with '' for a
   * missing one.
   */
  row: Row
  siteId: number
  companyId: number
  inTime: string
  offTime: string
}

/**
 * Used after filtering, so total counts all matches and not just the page. A missing, zero or
 * non-numeric limit becomes 10 and a negative one 1; the page number falls back to 1. A page past
 * the end gives no items but the same total.
 */
function page<T>(rows: T[], b: Record<string, unknown>) {
  const limit = Math.max(1, Number(b.limit) || 10)
  const at = Math.max(1, Number(b.page) || 1)
  return { items: rows.slice((at - 1) * limit, at * limit), total: rows.length }
}

/** The company's team, the signed-in member's own profile, and the clock-ins with their rankings. */
export function teamRoutes(table: RouteTable, store: Store): void {
  const data = teamData(store)
  // A function rather than a list, so each request sees the times and flags as the reports hold
  // them at that moment. Without report data it gives an empty list.
  const clockIns = (): ClockIn[] =>
    (reportData(store)?.reports ?? []).flatMap((r) =>
      r.clockIns.map((row) => ({ row, siteId: r.siteId, companyId: r.companyId, inTime: text(row.inTime), offTime: text(row.offTime) })),
    )
  /** A member of one of the caller's companies. */
  const memberOf = (ctx: Ctx, id: unknown) => {
    // An unknown id and a member of a company the caller may not use look alike to the routes:
    // both are undefined.
    const m = store.member(Number(id))
    return m && mayUse(store, ctx, m.companyId) ? m : undefined
  }
  // Names are unique over all companies, not within one. `except` carries the id of the member
  // being edited, who would otherwise clash with the own unchanged name.
  const usernameTaken = (uid: string, except?: number) => store.members.some((m) => m.username === uid && m.id !== except)
  // This and the two lookups below give '' for an id that is not found, so a deleted role or
  // position never breaks a list.
  const positionName = (id: unknown) => text(data.positions.find((p) => p.id === Number(id))?.positionName)
  const roleName = (id: unknown) => text(store.roles.find((r) => r.id === Number(id))?.name)
  const departmentName = (id: unknown) => text(store.departments.find((d) => d.id === Number(id))?.departmentName)
  /**
   * The password as the edit record carries it: an opaque mark of the stored hash, so neither the
   * clear text nor the hash leaves the backend; the mark sent back means "unchanged".
   */
  const pidOf = (m: Member) => {
    // A member who still has only a clear password is hashed first, because the mark is made from
    // the hash. Reading a member can therefore write to the row.
    if (typeof m.passwordHash !== 'string') setPassword(m, m.password)
    return `pid:${createHash('sha256')
      .update(m.passwordHash as string)
      .digest('base64url')
      .slice(0, 24)}`
  }

  table.get('merchant_team/MU/getById', (ctx) => {
    const m = memberOf(ctx, ctx.query.id)
    if (!m) return fail(20001, '成员不存在')
    return ok({
      id: m.id,
      uid: m.username,
      name: m.name,
      tel: m.tel,
      pid: pidOf(m),
      type: m.type ?? 1,
      positionId: m.positionId ?? null,
      roleId: m.roleId,
      departmentId: m.departmentId,
      imageUrl: m.imageUrl,
      imageFullUrl: full(ctx, m.imageUrl),
    })
  })

  // The member edit, for one's own record too: a member's own password changes only with the old one.
  table.post('merchant_team/MU/update', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'user.edit')) return noRight()
    const m = memberOf(ctx, b.id)
    if (!m) return fail(20001, '成员不存在')
    // The raw values are checked before text() turns anything that is neither text nor number into
    // ''.
    const tooLong = badTexts(b, MEMBER_TEXTS)
    if (tooLong) return fail(20002, tooLong)
    const uid = text(b.uid).trim()
    const name = text(b.name).trim()
    const pid = text(b.pid)
    const type = Number(b.type)
    if (!name) return fail(20002, '姓名不能为空')
    if (!uid) return fail(20003, '账号不能为空')
    // The member's own id is excepted, so saving the form without a new account name is accepted.
    if (usernameTaken(uid, m.id)) return fail(20004, '该账号已存在')
    if (type !== 1 && type !== 2) return fail(20005, '请选择用户分类')
    // The length rule is meant for a typed password: one that equals the current mark passes at
    // once. A missing pid becomes '' and is refused here.
    if (pid !== pidOf(m) && pid.length < 6) return fail(20006, '密码不能低于6位数')
    if (b.roleId != null && b.roleId !== '' && !store.roles.some((r) => r.id === Number(b.roleId))) return fail(20005, '角色不存在')
    // Empty values mean different things by field: an empty positionId clears the position, while
    // an empty roleId or departmentId keeps the present one. The password mark depends on the hash
    // alone, so this assignment does not disturb the comparison that follows.
    Object.assign(m, {
      username: uid,
      name,
      type,
      positionId: b.positionId == null || b.positionId === '' ? null : Number(b.positionId),
      roleId: b.roleId == null || b.roleId === '' ? m.roleId : Number(b.roleId),
      departmentId: b.departmentId == null || b.departmentId === '' ? m.departmentId : Number(b.departmentId),
      imageUrl: text(b.imageUrl),
    })
    // The stored form sent back unchanged keeps the password; anything else is a new one.
    if (pid !== pidOf(m)) setPassword(m, pid)
    return ok(null, '修改成功')
  })

  // Changing a number that another member logs in with disables that member's account.
  const changeTel = (m: Member, tel: string) => {
    if (!isTel(tel)) return fail(20002, '手机号格式错误')
    // A number held by an owner is refused outright, unlike one held by another member, which is
    // taken over below. This check has to come before the loop, or a refused change would already
    // have disabled someone.
    if (store.owners.some((o) => o.ownerTel === tel)) return fail(20003, '该手机号已被业主使用')
    for (const other of store.members) {
      // The member's own row is skipped, so saving the same number again does not disable the
      // account. The other row loses the number too, which leaves one holder.
      if (other.id !== m.id && other.tel === tel) {
        other.enabled = false
        other.tel = ''
      }
    }
    m.tel = tel
    return ok(null, '修改成功')
  }

  // The own number changes on the profile screen; another member's is the member edit's.
  table.get('merchant_team/MU/updateTel', (ctx) => {
    // Changing the own number needs no right. For anyone else 'user.edit' is required, and
    // memberOf then limits the call to companies the caller may use.
    if (Number(ctx.query.id) !== ctx.userId && !holds(store, ctx, 'user.edit')) return noRight()
    const m = memberOf(ctx, ctx.query.id)
    if (!m) return fail(20001, '成员不存在')
    return changeTel(m, text(ctx.query.tel))
  })

  table.get('merchant_team/MU/getUsers', (ctx) => {
    if (!mayUse(store, ctx, ctx.query.companyId)) return fail(20001, '无权查看该公司')
    return ok(store.members.filter((m) => m.companyId === Number(ctx.query.companyId)).map((m) => ({ id: m.id, name: m.name })))
  })

  table.post('merchant_team/MR/getRoles', (ctx) => {
    if (!mayUse(store, ctx, ctx.body.companyId)) return fail(20001, '无权查看该公司')
    // Roles belong to no company here: the check above only guards the call, and the same list
    // goes to every caller who passes it.
    return ok(store.roles.map((r) => ({ id: r.id, roleName: r.name })))
  })

  // The app sends this path with a trailing blank; a browser drops it from the address.
  const positions = (ctx: Ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    return ok(
      data.positions
        .filter((p) => p.companyId === Number(b.companyId) && p.type === Number(b.type))
        .map((p) => ({ id: p.id, positionName: p.positionName })),
    )
  }
  // Both spellings share one handler, so the answer does not depend on whether the client kept the
  // blank.
  table.post('merchant_team/MPM/getAll ', positions)
  table.post('merchant_team/MPM/getAll', positions)

  table.post('merchant_team/api/getTeamUsers', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    // A blank filter matches everyone; otherwise the name must contain the text, so '林建' finds
    // '林建国'.
    const name = text(b.name).trim()
    const rows = store.members
      .filter((m) => m.companyId === Number(b.companyId) && (!name || m.name.includes(name)))
      .map((m) => ({
        id: m.id,
        name: m.name,
        imageFullUrl: full(ctx, m.imageUrl),
        positionName: positionName(m.positionId),
        departmentName: departmentName(m.departmentId),
        roleName: roleName(m.roleId),
        status: statusOf(m),
      }))
    return ok(page(rows, b))
  })

  // Checks the whole selection before anything changes, so one unknown id refuses the batch
  // instead of leaving it half done. The caller's own id is refused as well, so nobody can disable
  // or delete their own account this way. Exactly one of error and members is set in the result.
  const batch = (ctx: Ctx) => {
    const ids = ctx.body.userIds
    if (!Array.isArray(ids) || ids.length === 0) return { error: fail(20002, '请选择团队成员') }
    const members = ids.map((id) => memberOf(ctx, id))
    if (members.some((m) => !m)) return { error: fail(20003, '成员不存在') }
    if (members.some((m) => m!.id === ctx.userId)) return { error: fail(20004, '不能对自己操作') }
    return { members: members as Member[] }
  }

  table.post('merchant_team/api/updateTeamUserStatusBatch', (ctx) => {
    if (!holds(store, ctx, 'user.edit')) return noRight()
    const status = Number(ctx.body.status)
    if (status !== 1 && status !== 2) return fail(20001, '状态错误')
    const { error, members } = batch(ctx)
    if (error) return error
    // Only the flag changes; phone number, role and password stay, so enabling again restores the
    // account as it was.
    for (const m of members) m.enabled = status === 1
    return ok(null)
  })

  table.post('merchant_team/api/deleteTeamUserBatch', (ctx) => {
    if (!holds(store, ctx, 'user.del')) return noRight()
    const { error, members } = batch(ctx)
    if (error) return error
    // This replaces the array instead of changing it, so code must read store.members afresh each
    // time; a reference kept from before would still hold the deleted members.
    store.members = store.members.filter((m) => !members.includes(m))
    return ok(null)
  })

  table.post('merchant_team/MU/create', (ctx) => {
    const b = ctx.body
    if (!holds(store, ctx, 'user.add')) return noRight()
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权添加成员')
    // Both groups of limits are merged here and share the code 20010, which keeps overlong texts
    // apart from the numbered checks below.
    const tooLong = badTexts(b, { ...MEMBER_TEXTS, ...PASSWORD_TEXTS })
    if (tooLong) return fail(20010, tooLong)
    const uid = text(b.uid).trim()
    const tel = text(b.tel)
    const name = text(b.name).trim()
    const pid = text(b.pid)
    const type = Number(b.type)
    if (!uid) return fail(20002, '账号不能为空')
    if (usernameTaken(uid)) return fail(20003, '该账号已存在')
    if (!isTel(tel)) return fail(20004, '手机号格式错误')
    // Registration refuses a number that is in use, whereas changeTel takes it from the other
    // member.
    if (!telIsFree(store, tel)) return fail(20005, '该手机号已注册')
    if (!name) return fail(20006, '姓名不能为空')
    // The password must be typed twice the same way, and at least six characters long; both
    // failures get one message.
    if (pid.length < 6 || pid !== text(b.newPid)) return fail(20007, '密码不符合要求')
    if (type !== 1 && type !== 2) return fail(20008, '成员类型错误')
    if (!store.roles.some((r) => r.id === Number(b.roleId))) return fail(20009, '角色不存在')
    // Only the hash of the password is kept. Since passwordHash is a string from the start, pidOf
    // never has to derive it from the password field. The department is the first one found for
    // the company, or 0 when it has none.
    const member: Member = {
      id: store.nextId(),
      name,
      username: uid,
      password: '',
      passwordHash: hashSecret(pid),
      tel,
      companyId: Number(b.companyId),
      departmentId: Number(store.departments.find((d) => d.companyId === Number(b.companyId))?.id ?? 0),
      roleId: Number(b.roleId),
      imageUrl: '',
      enabled: true,
      type,
      positionId: null,
      faceUrl: '',
    }
    store.members.push(member)
    return ok(member.id, '注册成功')
  })

  // The own profile: only the signed-in member, whatever `id` says otherwise.
  const self = (ctx: Ctx, id: unknown) => (Number(id) === ctx.userId ? store.member(ctx.userId) : undefined)

  table.post('merchant_team/MU/ApiUpdate/', (ctx) => {
    const b = ctx.body
    // An id other than the caller's gives undefined, so no right is asked for here: the route
    // cannot reach another member.
    const m = self(ctx, b.id)
    if (!m) return fail(20001, '只能修改自己的资料')
    const tooLong = badTexts(b, MEMBER_TEXTS)
    if (tooLong) return fail(20002, tooLong)
    const uid = text(b.uid).trim()
    const name = text(b.name).trim()
    if (!name) return fail(20002, '姓名不能为空')
    if (!uid) return fail(20003, '账户名不能为空')
    if (usernameTaken(uid, m.id)) return fail(20004, '该账户名已存在')
    // Only these three fields can be changed from the profile; role, type and department sent
    // along are ignored.
    Object.assign(m, { username: uid, name, imageUrl: text(b.imageUrl) })
    return ok(null, '保存成功')
  })

  table.get('merchant_team/MU/ApiUpdatePwd', (ctx) => {
    const m = self(ctx, ctx.query.id)
    if (!m) return fail(20001, '只能修改自己的密码')
    // The old password is checked before the new one is looked at, so a caller who does not know
    // it learns nothing about the rules below.
    if (!checkPassword(m, text(ctx.query.old))) return fail(20009, '原密码错误')
    const next = text(ctx.query.new)
    if (next.length < 6) return fail(20002, '新密码不能低于6位数')
    // Array.from counts whole characters, whereas length counts UTF-16 units: an emoji that has
    // length 2 counts as one here.
    if (Array.from(next).length > MAX_LENGTH.password) return fail(20002, `新密码不能超过${MAX_LENGTH.password}个字`)
    setPassword(m, next)
    return ok(null, '修改成功')
  })

  table.post('merchant_team/MFM/uploadById', (ctx) => {
    const m = self(ctx, ctx.body.userId)
    if (!m) return fail(20001, '只能上传自己的人脸照片')
    const part = ctx.files.find((f) => f.field === 'file')
    if (!part || part.data.length === 0) return fail(20002, '没有图片')
    // Extension and content type come from the bytes alone; the file name and type the client sent
    // are not consulted.
    const picture = pictureOf(part.data)
    if (!picture) return fail(20003, '请上传图片')
    // A fresh id in the name gives each upload its own entry, so a new photo does not overwrite an
    // earlier one under the same address.
    const name = `face-${m.id}-${store.nextId()}${picture.ext}`
    store.files.set(name, { data: part.data, contentType: picture.type })
    m.faceUrl = `files/${name}`
    return ok(null, '人脸识别成功')
  })

  // Clock-ins and rankings

  const clockInRow = (ctx: Ctx, c: ClockIn) => {
    // The current name and position win over those written in the report. The report's own texts
    // are used only when the member no longer exists, so old clock-ins stay readable after a
    // deletion.
    const m = store.member(c.row.userId)
    const site = store.sites.find((s) => s.id === c.siteId)
    return {
      id: c.row.id,
      siteName: text(site?.siteName),
      userName: m ? m.name : text(c.row.userName),
      positionName: m ? positionName(m.positionId) : text(c.row.positionName),
      inPicturePath: full(ctx, c.row.inPicturePath),
      inPictureFullPath: full(ctx, c.row.inPicturePath),
      isEffective: c.row.isEffective === true,
      inTime: c.inTime,
      offTime: c.offTime,
      totalTime: minutes(c),
    }
  }

  table.post('merchant_business/MSD/getClockInListPage', (ctx) => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    const keyword = text(b.keyword).trim()
    const start = text(b.startDate)
    const end = text(b.endDate)
    // The day is the first ten characters of inTime, compared as text, and both ends are included:
    // '2026-12-01 08:00:00' matches a start and an end of '2026-12-01'. The keyword filter comes
    // after clockInRow because it searches the resolved site and member names. Newest arrivals
    // come first.
    const rows = clockIns()
      .filter((c) => c.companyId === Number(b.companyId))
      .filter((c) => (!start || c.inTime.slice(0, 10) >= start) && (!end || c.inTime.slice(0, 10) <= end))
      .map((c) => clockInRow(ctx, c))
      .filter((r) => !keyword || r.siteName.includes(keyword) || r.userName.includes(keyword))
      .sort((a, b2) => b2.inTime.localeCompare(a.inTime))
    return ok(page(rows, b))
  })

  // Corrections of the times go through the daily reports' "merchant_business/MSD/updateClockIn".

  const ranking = (ctx: Ctx, measure: 'effectiveDay' | 'effectiveTime') => {
    const b = ctx.body
    if (!mayUse(store, ctx, b.companyId)) return fail(20001, '无权查看该公司')
    const diffDay = Number(b.diffDay)
    if (![7, 15, 30].includes(diffDay)) return fail(20002, '统计周期错误')
    // Kept between 1 and 50: 200 becomes 50, -3 becomes 1, and 0 or a missing value becomes 5.
    const limit = Math.max(1, Math.min(50, Number(b.limit) || 5))
    // The first day that still counts: with diffDay 7 at noon UTC on 2026-12-08 this is
    // '2026-12-01', and clock-ins of that day are included.
    const since = new Date(Date.now() - diffDay * 86400000).toISOString().slice(0, 10)
    const tally = new Map<number, { effectiveDay: number; effectiveTime: number }>()
    for (const c of clockIns()) {
      // A clock-in without an arrival time has '' as its day, which sorts before any date, so it
      // drops out here.
      if (c.companyId !== Number(b.companyId) || c.row.isEffective !== true || c.inTime.slice(0, 10) < since) continue
      const userId = Number(c.row.userId)
      const t = tally.get(userId) ?? { effectiveDay: 0, effectiveTime: 0 }
      t.effectiveDay += 1
      t.effectiveTime += minutes(c)
      tally.set(userId, t)
    }
    const rows = [...tally.entries()]
      .map(([userId, t]) => {
        // A member who was deleted keeps the place in the ranking, with an empty name and
        // position.
        const m = store.member(userId)
        return {
          userName: text(m?.name),
          positionName: m ? positionName(m.positionId) : '',
          imageFullUrl: full(ctx, m?.imageUrl),
          [measure]: t[measure],
        }
      })
      .sort((x, y) => Number(y[measure]) - Number(x[measure]))
    // Cut only after sorting, so the limit keeps the highest values. Equal values stay in the
    // order in which the members first appeared in the reports.
    return ok(rows.slice(0, limit))
  }
  table.post('merchant_business/MSD/getEffectiveCountRank', (ctx) => ranking(ctx, 'effectiveDay'))
  table.post('merchant_business/MSD/getEffectiveTimeRank', (ctx) => ranking(ctx, 'effectiveTime'))
}
