/*
 * Checks which calls a member may make, by running them as two callers: `demo`, who holds the
 * rights, and `viewer`, who lacks them. A table lists each action with the right it is meant to
 * need, and one test body runs it for both callers. Helpers write the needed records straight into
 * the store, so preparing a case needs no right and most cases do not disturb each other. The
 * remaining tests cover what a refusal leaves unchanged, changes to one's own account, and records
 * of another company.
 */
import { describe, expect, it } from 'vitest'
import type { Member, Row } from '../store'
import { demoAccount } from '../demo'
import { deviceData } from '../seedDevices'
import { signUpsOf } from '../seedMarketing'
import { siteMemberRow } from '../seedSites'
import { inspectionOf } from '../seedInspection'
import { backendOfFile } from './request.fixture'

const file = backendOfFile()
/**
 * The ids of the two callers. They select the token and are also sent as the user or staff id in
 * many requests, so both must name the same member.
 */
const MEMBERS = { demo: 7, viewer: 40 } as const
type Who = keyof typeof MEMBERS
type Params = Record<string, unknown>

/**
 * Sends the request with the token of `who`; sign-in calls use `file.call` directly with an empty
 * token instead.
 */
const call = (who: Who, method: 'GET' | 'POST', path: string, params: Params) => file.call(method, path, params, file.tokenOf(MEMBERS[who]))

/**
 * A function, so that the backend is read when a test runs and not while the table below is being
 * built.
 */
const store = () => file.backend.store
/**
 * The first site of company 100, shared by many actions, so an action must not remove it.
 */
const site = () => store().sites.find((s) => s.companyId === 100)!
/** A member of the head company who is neither caller, made for the action at hand. */
function otherMember(): Member {
  // The name, username and phone all derive from a fresh id, so repeated calls do not collide. Id
  // 1234 gives the phone 13900001234, with the padding keeping it at eleven digits.
  const id = store().nextId()
  const member: Member = {
    id,
    name: `成员${id}`,
    username: `member-${id}`,
    password: demoAccount.password,
    tel: `139${String(id).padStart(8, '0')}`,
    companyId: 100,
    departmentId: 1,
    roleId: 3,
    imageUrl: '',
    enabled: true,
    type: 1,
  }
  // Written directly to the store, since creating the member by request would itself need the
  // right under test.
  store().members.push(member)
  return member
}
/** A device of the head company in stock, or on `siteId` when given. */
function device(siteId: number | '' = ''): Row & { id: number } {
  // `siteId` decides the related fields together: with a site the device is out (status 2) and
  // held by member 7, without one it is in stock (status 1) with empty links. Keep them in step,
  // or the device describes a state that contradicts itself.
  const id = store().nextId()
  const d = {
    id,
    companyId: 100,
    equipmentName: `QT${id}`,
    machineryType: 2,
    siteId,
    merchantEquipmentId: siteId ? id : '',
    userId: siteId ? 7 : '',
    inlibraryStatus: siteId ? 2 : 1,
    activeStatus: 1,
    suspendedState: 1,
    alyStatus: true,
    canFaceRecognition: true,
  }
  store().devices.push(d)
  return d
}
function siteMember(): Row {
  // Each call puts a new member on the team, so removing or relabelling the row touches nobody
  // else.
  const row = siteMemberRow(store(), site().id, otherMember())
  store().siteMembers.push(row)
  return row
}
function owner(): Row {
  // Already bound to the shared site, which the unbind action needs. The phone is filled with
  // zeros at the end: 137 and 1234 give 13712340000.
  const o = {
    id: store().nextId(),
    ownerName: '业主',
    ownerTel: `137${store().nextId()}`.padEnd(11, '0'),
    companyId: 100,
    siteIds: [site().id],
  }
  store().owners.push(o)
  return o
}
/**
 * A new eleven-digit number on each call, for requests that set a phone; 1234 gives 13500001234.
 */
const tel = () => `135${String(store().nextId()).padStart(8, '0')}`

const T = 'merchant_team/'
const B = 'merchant_business/MSD/'
const D = 'merchant_device/'

/** Takes a device into custody for `recipientId`, with no term. */
const receive = (who: Who, recipientId: number) =>
  call(who, 'POST', `${D}api/createEquipmentHistory`, {
    userId: MEMBERS[who],
    companyId: 100,
    behavior: 1,
    equipments: [{ id: device().id }],
    recipientId,
    noFixedTerm: true,
  })

/** Every action call the app offers behind a right, on fresh records: its reply as `who`. */
const ACTIONS: [string, string, (who: Who) => Promise<{ code: number; msg: string }>][] = [
  [
    'user.add',
    'add a member',
    (who) =>
      call(who, 'POST', `${T}MU/create`, {
        companyId: 100,
        name: '新人',
        uid: `n${store().nextId()}`,
        tel: tel(),
        pid: 'secret1',
        newPid: 'secret1',
        type: 1,
        roleId: 3,
      }),
  ],
  [
    'user.add',
    'invite to the company',
    (who) => call(who, 'POST', `${T}invitation/create`, { companyId: 100, type: 1, roleId: 3, effectiveDay: '7' }),
  ],
  [
    'user.edit',
    "edit another member's record",
    async (who) => {
      // A new member, so that the case is about editing somebody else and not the caller's own
      // record.
      const m = otherMember()
      // Read as `demo` for both callers, so that a refusal can come only from the update.
      const record = (await call('demo', 'GET', `${T}MU/getById`, { id: m.id })).data
      // The record is sent back whole with a new role and password, the two changes that a later
      // test proves were not made.
      return call(who, 'POST', `${T}MU/update`, { ...record, roleId: 1, pid: 'taken99' })
    },
  ],
  ['user.edit', "change another member's number", (who) => call(who, 'GET', `${T}MU/updateTel`, { id: otherMember().id, tel: tel() })],
  [
    'user.edit',
    'disable members',
    (who) => call(who, 'POST', `${T}api/updateTeamUserStatusBatch`, { userIds: [otherMember().id], status: 2 }),
  ],
  ['user.del', 'delete members', (who) => call(who, 'POST', `${T}api/deleteTeamUserBatch`, { userIds: [otherMember().id] })],
  [
    'site.add',
    'create a site',
    (who) =>
      call(who, 'POST', `${B}create`, {
        companyId: 100,
        houseNum: '1-101',
        siteName: '权限测试1-101',
        site: '(测试花园)北京市朝阳区测试路1号',
        address: '北京市朝阳区测试路1号',
        province: '北京市',
        city: '北京市',
        area: '朝阳区',
        lng: 116.4,
        lat: 39.9,
        startDate: '2027-01-01',
        finishDate: '2027-03-01',
      }),
  ],
  [
    'site.edit',
    'edit a site',
    async (who) => {
      // Again read as `demo`, so the viewer sends a complete and valid edit and is refused for the
      // right alone.
      const edit = (await call('demo', 'GET', `${B}getSiteById`, { companyId: 100, userId: 7, siteId: site().id })).data
      // The id is set explicitly after the spread, so the update names the site whatever the read
      // returned.
      return call(who, 'POST', `${B}apiUpdate`, { ...edit, id: site().id })
    },
  ],
  [
    'site.del',
    'delete a site',
    (who) => {
      // A copy under its own id is deleted, because the other actions still need the original. It
      // is added at the end, so `site()` goes on finding the original first.
      const copy = { ...site(), id: store().nextId() }
      store().sites.push(copy)
      return call(who, 'GET', `${B}delete`, { id: copy.id, userId: MEMBERS[who], companyId: 100 })
    },
  ],
  [
    'site.edit',
    'show a site publicly',
    (who) => call(who, 'GET', `${B}showSite`, { siteId: site().id, userId: MEMBERS[who], isShow: true }),
  ],
  ['site.edit', 'pin a site', (who) => call(who, 'GET', `${B}topSite`, { siteId: site().id, userId: MEMBERS[who], isTop: false })],
  [
    'site.edit.status',
    'finish a site',
    (who) => call(who, 'GET', `${B}finishSite`, { siteId: site().id, userId: MEMBERS[who], siteStatus: 1 }),
  ],
  [
    'site.edit.status',
    'report a shutdown',
    (who) =>
      call(who, 'POST', `${B}reportingSite`, { id: site().id, shutdownStart: '2027-01-01', shutdownEnd: '2027-01-02', shutdownReason: '' }),
  ],
  [
    'site.edit',
    'add to the site team',
    (who) =>
      call(who, 'POST', `${B}addSiteTeam`, { companyId: 100, siteId: site().id, userId: otherMember().id, userName: '', userTel: '' }),
  ],
  [
    'site.edit',
    'set site roles',
    (who) =>
      call(who, 'POST', `${B}setSiteUserLabel`, {
        id: siteMember().id,
        isSiteDesigner: true,
        isSiteSupervisor: false,
        isSiteManager: false,
        attendance: false,
      }),
  ],
  ['site.edit', 'take off the site team', (who) => call(who, 'GET', `${B}deleteFromTeam`, { id: siteMember().id })],
  [
    'site.edit',
    'invite to a site',
    (who) => call(who, 'POST', `${T}invitation/create`, { companyId: 100, registeStaff: MEMBERS[who], siteId: site().id, type: 4 }),
  ],
  [
    'owner.add',
    'add an owner',
    (who) =>
      call(who, 'POST', 'merchant_owner/MSO/create', {
        companyId: 100,
        siteId: site().id,
        ownerName: '业主',
        ownerTel: tel(),
        password: 'abc123',
        newPassword: 'abc123',
      }),
  ],
  [
    'owner.edit',
    'edit an owner',
    (who) => call(who, 'POST', 'merchant_owner/MSO/update', { id: owner().id, ownerName: '新名', ownerTel: tel() }),
  ],
  [
    'owner.del',
    'unbind an owner',
    (who) => call(who, 'GET', 'merchant_owner/MSO/ownerUnbindSite', { siteId: site().id, ownerId: owner().id }),
  ],
  [
    'site.distribute',
    'assign a device',
    (who) =>
      call(who, 'POST', `${D}EM/distributeDevice`, {
        staffId: MEMBERS[who],
        id: device(site().id).id,
        siteId: site().id,
        siteName: '',
        equipmentName: '',
      }),
  ],
  [
    'site.distribute',
    'release a device',
    (who) => call(who, 'POST', `${D}EM/siteRelieveDevice`, { id: device(site().id).id, siteId: site().id }),
  ],
  [
    'site.distribute',
    'unbind a device',
    (who) => call(who, 'POST', `${D}api/siteUnbindDevice`, { staffId: MEMBERS[who], id: device(site().id).id, siteId: site().id }),
  ],
  [
    'site.distribute',
    'make the clock-in device',
    (who) => {
      // Created once and kept, because the request must give the same device as `id` and as
      // `deviceId`.
      const d = device(site().id)
      return call(who, 'POST', `${B}updateSiteDeviceFaceRecognition`, { companyId: 100, siteId: site().id, id: d.id, deviceId: d.id })
    },
  ],
  [
    'site.admin',
    'switch the full-colour light',
    (who) => call(who, 'GET', `${D}api/setIrSetting`, { deviceId: device(site().id).id, open: true, userId: MEMBERS[who], companyId: 100 }),
  ],
  [
    'device.collect',
    'receive devices',
    (who) => receive(who, MEMBERS[who]),
  ],
  [
    'device.instead',
    'receive devices for another member',
    (who) => receive(who, otherMember().id),
  ],
  [
    'device.return',
    'return devices',
    (who) => {
      const d = device()
      // `device()` makes a device in stock; it is marked as out here, since only then is there
      // something to return.
      d.inlibraryStatus = 2
      return call(who, 'POST', `${D}api/createEquipmentHistory`, {
        userId: MEMBERS[who],
        companyId: 100,
        behavior: 2,
        equipments: [{ id: d.id }],
      })
    },
  ],
  [
    'device.approval',
    'audit a custody entry',
    (who) => {
      // A new entry starts at `checkStatus` 0 and the request asks for 1, so the audit always
      // meets an entry not yet decided.
      const entry = { id: store().nextId(), companyId: 100, deviceId: device().id, checkStatus: 0 }
      deviceData(store()).history.push(entry)
      return call(who, 'POST', `${D}EH/update`, { id: entry.id, reviewer: 7, reviewerName: '', checkStatus: 1 })
    },
  ],
  [
    'deviceorder.edit',
    'confirm a receipt',
    (who) => {
      // The shipment is kept in a variable because the request names only its id; the company is
      // known just from the order that contains it.
      const shipment = { id: store().nextId(), receiptStatus: false }
      deviceData(store()).orders.push({ id: store().nextId(), companyId: 100, shipments: [shipment] })
      return call(who, 'GET', `${D}Order/confirmReceipt`, { shipmentId: shipment.id })
    },
  ],
  [
    'inspection',
    'record a remote inspection',
    (who) =>
      call(who, 'GET', 'merchant_inspection/api/updateInspectTime', { siteId: site().id, staffId: MEMBERS[who], inspectionStatus: 1 }),
  ],
  [
    'signup.edit',
    'mark a sign-up contacted',
    (who) => {
      // Starts at 2 so that marking it 1 is a real change, and belongs to company 100, which both
      // callers use.
      const lead = { id: store().nextId(), companyId: 100, tel: '13500000000', isContact: 2 }
      signUpsOf(store()).push(lead)
      return call(who, 'POST', 'merchant_owner/api/updateMSU', { id: lead.id, isContact: 1 })
    },
  ],
  [
    'site.setting.edit',
    'save the share-page settings',
    async (who) => {
      // The settings are read as `demo` for both callers, which makes the save valid down to its
      // picture address.
      const read = (await call('demo', 'GET', 'merchant_apply/MSS/getByCompanyId', { companyId: 100 })).data
      // These three go back as they were read; the route takes the full picture address and stores
      // it as a path again.
      const { slogan, serviceUrl, defaultDay } = read
      return call(who, 'POST', 'merchant_apply/MSS/updateOthers', {
        companyId: 100,
        slogan,
        serviceUrl,
        defaultDay,
        canSetDefaultDay: true,
        canCustomDay: true,
      })
    },
  ],
  [
    'site.setting.edit',
    'save the share-page ads',
    async (who) => {
      const read = (await call('demo', 'GET', 'merchant_apply/MSS/getByCompanyId', { companyId: 100 })).data
      // The read names the record `id` but the save expects `ID`, so it is passed separately; the
      // pictures come along with the spread.
      return call(who, 'POST', 'merchant_apply/MSS/updateAd', { ...read, companyId: 100, ID: read.id, adType: read.adType })
    },
  ],
]

describe('the rights of every action call', () => {
  // Turns each entry into two cases, one per caller. The first three values fill the title in
  // order, and `send` comes last because it has no place in it.
  it.each(ACTIONS.flatMap(([right, action, send]) => (['demo', 'viewer'] as const).map((who) => [action, right, who, send] as const)))(
    '%s (%s) as %s',
    async (_action, _right, who, send) => {
      // The records are made inside `send`, so the two cases of an action do not use up each
      // other's data.
      const reply = await send(who)
      // The success of `demo` shows that the request is valid, so the viewer's refusal must come
      // from the missing right and not from a bad field. The message is checked too, because other
      // routes use code 20003 for different errors.
      if (who === 'demo') expect(reply).toMatchObject({ code: 20000 })
      else expect(reply).toMatchObject({ code: 20003, msg: '权限不足' })
    },
  )

  it('changes nothing when it refuses the member edit', async () => {
    const m = otherMember()
    const record = (await call('demo', 'GET', `${T}MU/getById`, { id: m.id })).data
    // The viewer tries three ways to change the same member, edit, disable and delete, and the
    // checks come after all three.
    await call('viewer', 'POST', `${T}MU/update`, { ...record, roleId: 1, pid: 'taken99' })
    await call('viewer', 'POST', `${T}api/updateTeamUserStatusBatch`, { userIds: [m.id], status: 2 })
    await call('viewer', 'POST', `${T}api/deleteTeamUserBatch`, { userIds: [m.id] })
    // Looked up in the store and not by request, so the test sees the record itself: still there,
    // with its old role, still enabled.
    expect(store().member(m.id)).toMatchObject({ roleId: 3, enabled: true })
    // Signing in with the first password proves that 'taken99' was not saved, which the role and
    // the enabled flag alone would not show.
    const login = await file.call('POST', 'auth/login', { username: m.username, password: demoAccount.password, type: 'M' }, '')
    expect(login.code).toBe(20000)
  })
})

describe('a member changes their own password only with the old one', () => {
  // Reduces a sign-in to its reply code: 20000 when the password is right, 20001 when it is not.
  const signIn = (password: string) => file.call('POST', 'auth/login', { username: 'viewer', password, type: 'M' }, '').then((r) => r.code)

  it('refuses the member edit of the own record and takes the password change with the old password', async () => {
    const record = (await call('viewer', 'GET', `${T}MU/getById`, { id: 40 })).data
    // The record is the caller's own, yet the edit still needs the right; otherwise a password
    // could be set here without giving the old one.
    expect(await call('viewer', 'POST', `${T}MU/update`, { ...record, pid: 'mine123' })).toMatchObject({ code: 20003, msg: '权限不足' })
    // Confirms that the refused edit left the password alone, before the proper change below sets
    // the same one.
    expect(await signIn('mine123')).toBe(20001)
    const change = (old: string) => call('viewer', 'GET', `${T}MU/ApiUpdatePwd`, { id: 40, old, new: 'mine123' })
    // The wrong attempt has to come first, while the old password is still in force, so that both
    // answers concern the same state.
    expect((await change('wrong-old')).code).toBe(20009)
    expect((await change(demoAccount.password)).code).toBe(20000)
    expect(await signIn('mine123')).toBe(20000)
    // The old password must stop working, not just the new one start.
    expect(await signIn(demoAccount.password)).toBe(20001)
  })

  it('still lets a member change their own number from their profile', async () => {
    // The same path is refused to the viewer in the table above when the id is another member's;
    // here it is the viewer's own.
    expect((await call('viewer', 'GET', `${T}MU/updateTel`, { id: 40, tel: tel() })).code).toBe(20000)
  })
})

describe('records of another company', () => {
  /** An order of a company outside the demo's group, with one fine. */
  function foreignFine() {
    // Both records go into the backend's own data, and the same objects are returned, so a test
    // can see changes the route makes to them.
    const data = inspectionOf(store())
    const order = { id: store().nextId(), companyId: 999, siteId: 0, status: 0, replyList: [], executorReplyList: [], lockedFor: [] }
    // The fine carries no company of its own; it is tied to one only through `orderId`, so a check
    // has to go by way of the order.
    const fine = { id: store().nextId(), orderId: order.id, status: 0, amount: 10, billFlag: false }
    data.orders.push(order)
    data.fines.push(fine)
    return { order, fine }
  }

  it('refuses fines of another company by id instead of answering an empty list', async () => {
    const { fine } = foreignFine()
    expect(await call('demo', 'POST', 'merchant_order/ORDER/getTicketByIds', { ticketIds: [fine.id] })).toMatchObject({
      code: 20003,
      msg: '权限不足',
    })
    // Picks a seeded fine whose order belongs to company 100, the same detour from fine to order.
    const own = inspectionOf(store()).fines.find((f) =>
      inspectionOf(store()).orders.some((o) => o.id === f.orderId && o.companyId === 100),
    )!
    // One foreign id is enough to refuse the whole request; the caller's own fine is not returned
    // in part.
    const mixed = await call('demo', 'POST', 'merchant_order/ORDER/getTicketByIds', { ticketIds: [own.id, fine.id] })
    expect(mixed.code).toBe(20003)
    // The same fine asked for alone is returned, so the refusal above was due to the foreign one.
    expect((await call('demo', 'POST', 'merchant_order/ORDER/getTicketByIds', { ticketIds: [own.id] })).data).toHaveLength(1)
  })

  it('refuses a reply on an order the member may not reply to, and calls a deleted one deleted', async () => {
    const { order } = foreignFine()
    const reply = (orderId: number) =>
      call('demo', 'POST', 'merchant_inspection/api/addReply', { orderId, imgPath: 'files/inspection/sample.png' })
    expect(await reply(order.id)).toMatchObject({ code: 20003, msg: '权限不足' })
    // `order` is the stored object itself, so an empty list means that no reply was written before
    // the refusal.
    expect(order.replyList).toEqual([])
    const own = inspectionOf(store()).orders.find((o) => o.companyId === 100)!
    // Deletion is a set of ids beside the orders, so the order stays in the list and the route can
    // tell a deleted one from a forbidden one.
    inspectionOf(store()).deleted.add(own.id)
    expect(await reply(own.id)).toMatchObject({ code: 20005, msg: '该工单已删除' })
    // Takes the mark off again, so the seeded order is usable for whatever runs later on this
    // data.
    inspectionOf(store()).deleted.delete(own.id)
  })
})
