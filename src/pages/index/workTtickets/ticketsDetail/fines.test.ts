/*
 * Tests the fines and the sharing of the work order detail through its screen object, without
 * rendering a view. Before each test a new app answers the order, the team and the fine calls with
 * success, and the detail is opened on order 41. A test then makes the same calls a user's taps
 * would, and checks the request body, the toast, which popups are open and whether the order was
 * read again. The order's first fine, 501, is free to change, while the second, 502, is on a bill
 * and locked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/app/testApp.fixture'
import { FINE_FREE, FINE_ON_BILL, ORDER, scriptDetailLoads } from '@/components/orderForm/order.fixture'
import type TicketsDetailScreen from './screen'

const ROUTE = '/pages/index/workTtickets/ticketsDetail'
const DETAIL = 'merchant_inspection/api/getOrderDetail'
const PATHS = {
  add: 'merchant_inspection/api/addTicket',
  status: 'merchant_inspection/api/updateTicket',
  edit: 'merchant_inspection/api/updateTicketById',
  remove: 'merchant_inspection/api/removeTicket',
}

let app: TestApp
let screen: TicketsDetailScreen

beforeEach(async () => {
  app = createTestApp()
  scriptDetailLoads(app)
  for (const path of [PATHS.add, PATHS.status, PATHS.edit]) app.backend.ok('POST', path)
  app.backend.ok('GET', PATHS.remove)
  screen = await app.open<TicketsDetailScreen>(ROUTE, { orderId: '41', siteId: '12', deviceId: '30' })
  // Drops whatever toasts the opening raised, so that tests comparing the whole list start from an
  // empty one.
  app.ui.toasts.length = 0
})
afterEach(() => expect(app.unexpectedErrors()).toEqual([]))

/**
 * Picks from the loaded team, as the person list would. The id has to exist there, since a missing
 * one would pass undefined on.
 */
const member = (id: number) => screen.state.team.all.find((m) => m.userId === id)!
/**
 * Opening the screen reads the detail once, so that read is taken off: 1 means a single reload
 * after the change.
 */
const reloads = () => app.backend.calls(DETAIL).length - 1

describe('adding a fine', () => {
  it('sends the amount in yuan with the payer and the list they came from', async () => {
    screen.chooseEntry('addFine')
    expect(screen.isPopupOpen('addFine')).toBe(true)
    screen.fines.setAmount('12.5')
    // The 1 given here as the list kind is what must come back as executorStaffType in the
    // request.
    screen.fines.openPayerList('add', 1)
    screen.fines.pickPayer(member(8))
    await screen.fines.addTicket()
    expect(app.backend.last(PATHS.add)!.body).toEqual({
      orderId: '41',
      companyId: 100,
      siteId: '12',
      userId: 7,
      deviceId: 30,
      ticketList: [{ amount: 12.5, executorStaffType: 1, executorStaffId: [8] }],
    })
    expect(app.ui.lastToast?.title).toBe('罚单添加成功')
    expect(screen.isPopupOpen('addFine')).toBe(false)
    expect(reloads()).toBe(1)
  })

  // The amount is checked before the payer, so the first row lacks both and reports the amount.
  // Blanks count as empty, and a good amount with no payer reaches the payer message.
  it.each([
    ['', null, '请填写罚单金额'],
    ['abc', 9, '罚单金额须大于0，最多两位小数'],
    ['1.234', 9, '罚单金额须大于0，最多两位小数'],
    ['0', 9, '罚单金额须大于0，最多两位小数'],
    ['-5', 9, '罚单金额须大于0，最多两位小数'],
    ['  ', 9, '请填写罚单金额'],
    ['20', null, '请选择罚单执行人'],
  ])('refuses amount %j with payer %j: %s', async (amount, payer, message) => {
    screen.fines.addTicketList()
    screen.fines.setAmount(amount)
    if (payer) {
      screen.fines.openPayerList('add', 0)
      screen.fines.pickPayer(member(payer))
    }
    await screen.fines.addTicket()
    expect(app.ui.lastToast?.title).toBe(message)
    // Input that is refused must never reach the server.
    expect(app.backend.calls(PATHS.add)).toHaveLength(0)
  })

  // A refusal shows the server's own reason when it has one and the general text otherwise. A lost
  // call uses the general text as well, but without the error icon.
  it.each([
    ['a refusal', () => app.backend.code('POST', PATHS.add, 20001, '罚单金额超出上限'), '罚单金额超出上限', 'error'],
    ['a refusal without a reason', () => app.backend.code('POST', PATHS.add, 20001, ''), '罚单添加失败', 'error'],
    ['a lost call', () => app.backend.transportFailure('POST', PATHS.add), '罚单添加失败', 'none'],
  ])('keeps the dialog and its input after %s', async (_name, script, title, icon) => {
    script()
    screen.fines.addTicketList()
    screen.fines.setAmount('8')
    screen.fines.openPayerList('add', 0)
    screen.fines.pickPayer(member(9))
    await screen.fines.addTicket()
    expect(app.ui.lastToast).toMatchObject({ title, icon })
    expect(screen.isPopupOpen('addFine')).toBe(true)
    // The typed amount has to survive the failure, so the user can send it again without filling
    // the dialog anew.
    expect(screen.state.fines.amount).toBe('8')
  })
})

describe('paying and revoking fines', () => {
  it('flags a fine on a bill at its tick and refuses 确定; unticking it lets the rest go', async () => {
    screen.chooseEntry('pay')
    screen.fines.tickFine('pay', screen.state.order.ticketList[0])
    // Fine 501 is on no bill, so its tick passes without a word.
    expect(app.ui.toastTitles).toEqual([])
    screen.fines.tickFine('pay', screen.state.order.ticketList[1])
    expect(app.ui.lastToast).toMatchObject({ title: '该罚单已添加缴费单，不能缴纳', duration: 1000 })
    // The warning did not undo the tick: 502 is still chosen, and the confirmation has to refuse
    // the whole choice, 501 included.
    await screen.fines.confirmTicking('pay')
    expect(app.ui.lastToast).toMatchObject({ title: '有罚单已添加缴费单，不能缴纳', duration: 1000 })
    expect(app.backend.calls(PATHS.status)).toHaveLength(0)

    // The same call again unticks 502, which leaves 501 alone to be paid.
    screen.fines.tickFine('pay', screen.state.order.ticketList[1])
    await screen.fines.confirmTicking('pay')
    // Ticked ids travel as text, and status 1 marks a payment where a revocation sends 2.
    expect(app.backend.last(PATHS.status)!.body).toEqual({ ticketList: ['501'], staffId: 7, status: 1 })
    expect(app.ui.lastToast?.title).toBe('罚单缴纳成功')
    expect(screen.isPopupOpen('payList')).toBe(false)
    expect(reloads()).toBe(1)
  })

  it('keeps the pay picker open when paying is refused', async () => {
    app.backend.code('POST', PATHS.status, 20001, 'x')
    screen.fines.payFine()
    screen.fines.tickFine('pay', screen.state.order.ticketList[0])
    await screen.fines.confirmTicking('pay')
    expect(app.ui.lastToast).toMatchObject({ title: '罚单缴纳失败', icon: 'error' })
    // Paying closes its picker on success, so a refusal leaves the picker there for another try.
    expect(screen.isPopupOpen('payList')).toBe(true)
  })

  it('refuses an empty choice, and revokes with status 2, closing the picker at once', async () => {
    screen.fines.ticketRevocation()
    await screen.fines.confirmTicking('revoke')
    expect(app.ui.lastToast).toMatchObject({ title: '未选择罚单，请选择罚单！', duration: 1000 })
    screen.fines.tickFine('revoke', screen.state.order.ticketList[1])
    expect(app.ui.lastToast?.title).toBe('该罚单已添加缴费单，不能撤销')
    // Cancelling must drop the ticks, or the locked fine would still be chosen when the picker
    // opens again.
    screen.fines.cancelTicking('revoke')
    expect(screen.state.fines.ticked).toEqual([])
    screen.fines.ticketRevocation()
    screen.fines.tickFine('revoke', screen.state.order.ticketList[0])
    // The answer is held back to look at the screen in the middle of the call: the revoke picker
    // must be gone before the server replies.
    const held = app.backend.hold('POST', PATHS.status)
    const sent = screen.fines.confirmTicking('revoke')
    await app.flush()
    expect(screen.isPopupOpen('revokeList')).toBe(false)
    held.release()
    await sent
    expect(app.backend.last(PATHS.status)!.body).toEqual({ ticketList: ['501'], staffId: 7, status: 2 })
    expect(app.ui.lastToast?.title).toBe('罚单撤销成功')
  })
})

describe('editing and deleting one fine', () => {
  // Takes the path every edit needs: open the picker, choose the first row, confirm. Choosing
  // fills the amount and payer, and confirming swaps the picker for the dialog.
  async function editFirst() {
    screen.chooseEntry('editFine')
    screen.fines.chooseFine(0)
    await screen.fines.ticketModificationConfirm()
  }

  it('fills the dialog from the fine and sends its own list kind without a new pick', async () => {
    await editFirst()
    expect(screen.isPopupOpen('editFine')).toBe(true)
    expect(screen.state.fines.amount).toBe('12.5')
    // The marks are not typed in by the test: they are looked up in the site team for the fine's
    // payer.
    expect(screen.state.fines.editPayer).toMatchObject({ userName: '李监', isSiteManager: true, isSiteSupervisor: true })
    screen.fines.setAmount('15.8')
    await screen.fines.ascertains()
    expect(app.backend.last(PATHS.edit)!.body).toEqual({
      ticketId: 501,
      staffId: 7,
      amount: 15.8,
      executorStaffType: FINE_FREE.executorStaffType,
      executorStaffId: [8],
    })
    expect(app.ui.lastToast?.title).toBe('修改罚单成功')
    expect(screen.isPopupOpen('editFine')).toBe(false)
  })

  it('sends kind 0 for a payer from "其他成员", not the add dialog’s earlier role', async () => {
    screen.fines.addTicketList()
    // Leaves kind 2 behind in the add dialog, which closes without clearing it. The edit that
    // follows must send the fine's own kind, 1.
    screen.fines.openPayerList('add', 2)
    screen.fines.closePayerList()
    screen.fines.removal()
    await editFirst()
    await screen.fines.ascertains()
    expect((app.backend.last(PATHS.edit)!.body as { executorStaffType: number }).executorStaffType).toBe(1)
    await editFirst()
    screen.fines.toggleView()
    // Zero is a real kind. A fallback that treated it as missing would send the fine's 1 here.
    screen.fines.openPayerList('edit', 0)
    screen.fines.pickPayer(member(9))
    await screen.fines.ascertains()
    expect(app.backend.last(PATHS.edit)!.body).toMatchObject({ executorStaffType: 0, executorStaffId: [9] })
  })

  it.each([
    ['an empty amount', (s: TicketsDetailScreen) => s.fines.setAmount(''), '请填写罚单金额'],
    ['an amount of three decimals', (s: TicketsDetailScreen) => s.fines.setAmount('3.141'), '罚单金额须大于0，最多两位小数'],
    ['a removed payer', (s: TicketsDetailScreen) => s.fines.toggleView(), '请选择罚单执行人'],
  ])('refuses %s', async (_name, spoil, message) => {
    await editFirst()
    // The input is spoiled after the dialog is filled, since choosing the fine would overwrite an
    // earlier change.
    spoil(screen)
    await screen.fines.ascertains()
    expect(app.ui.lastToast?.title).toBe(message)
    expect(app.backend.calls(PATHS.edit)).toHaveLength(0)
  })

  it.each([
    ['edit', 'ticketModificationConfirm', '该罚单已添加缴费单，不能修改'],
    ['delete', 'ticketDeletionConfirm', '该罚单已添加缴费单，不能删除'],
  ] as const)('locks a fine on a bill against %s, and needs a choice', async (_name, confirm, lock) => {
    // The second tap on the same row takes the choice back, so the confirmation finds nothing
    // chosen.
    screen.fines.chooseFine(0)
    screen.fines.chooseFine(0)
    await screen.fines[confirm]()
    expect(app.ui.lastToast).toMatchObject({ title: '未选择罚单，请选择罚单！', duration: 1000 })
    screen.fines.chooseFine(1)
    await screen.fines[confirm]()
    expect(app.ui.lastToast).toMatchObject({ title: lock, duration: 1000 })
    // The lock is tested before any question is asked, so a fine on a bill never gets as far as
    // the deletion prompt.
    expect(app.ui.modals).toHaveLength(0)
  })

  it('deletes the chosen fine once confirmed; cancel leaves the picker open', async () => {
    screen.chooseEntry('deleteFine')
    screen.fines.chooseFine(0)
    // The first question is answered with cancel and the second goes through. The row is not
    // tapped again in between, so the choice has to outlive the cancel.
    app.ui.answerModals(false)
    await screen.fines.ticketDeletionConfirm()
    expect(screen.isPopupOpen('deleteList')).toBe(true)
    await screen.fines.ticketDeletionConfirm()
    expect(app.ui.modals.map((m) => m.content)).toEqual(['确定要删除罚单吗？', '确定要删除罚单吗？'])
    expect(screen.isPopupOpen('deleteList')).toBe(false)
    // This call is a GET, so its numbers appear as text in the query.
    expect(app.backend.last(PATHS.remove)!.query).toEqual({ ticketId: '501', companyId: '100', staffId: '7' })
    expect(app.ui.lastToast).toMatchObject({ title: '罚单删除成功', duration: 2000 })
  })

  it('reports a refused deletion', async () => {
    app.backend.code('GET', PATHS.remove, 20001, 'x')
    // Deleting depends on the chosen row, not on the picker being open, so the test skips opening
    // it.
    screen.fines.chooseFine(0)
    await screen.fines.ticketDeletionConfirm()
    expect(app.ui.lastToast).toMatchObject({ title: '罚单删除失败', icon: 'error', duration: 2000 })
  })
})

describe('sharing the work order', () => {
  // Built from the order id so that a test can tell which order was shared: 41 as opened, or 42
  // after moving on.
  const link = (orderId: number) => `https://share.quarrow.cn/#/pages/order/order?orderId=${orderId}&companyId=100`

  it('sends the site name and the default summary when both titles are empty', async () => {
    screen.sharing.share()
    screen.sharing.shareSure()
    await screen.sharing.weChatShare()
    expect(app.platform.share.last).toMatchObject({
      kind: 'webLink',
      scene: 'chat',
      title: '阳光小区3栋',
      summary: '你有新的整改工单,请及时处理。',
      url: link(41),
    })
    // The fallback title is also written back to the state, not just sent with the share.
    expect(screen.state.share.shareTitle).toBe('阳光小区3栋')
    expect(screen.isPopupOpen('shareSheet')).toBe(true)
  })

  it('links the order shown after 查看下一个工单, to moments with the typed titles', async () => {
    // Moves the same screen to order 42, so the link must follow the shown order and not the id
    // the page was opened with.
    await screen.viewTicket()
    screen.sharing.setTitle('请整改')
    screen.sharing.setSubtitle('今天内')
    await screen.sharing.weChatFriend()
    expect(app.platform.share.last).toMatchObject({ scene: 'moments', title: '请整改', summary: '今天内', url: link(42) })
  })

  // Cancelling is the user's own choice and stays silent; a share that is unavailable is the one
  // outcome that needs a message.
  it.each([
    ['shared', []],
    ['copied', []],
    ['cancelled', []],
    ['unavailable', ['分享失败']],
  ] as const)('after a share that was %s says %j', async (outcome, toasts) => {
    app.platform.share.answer(outcome)
    await screen.sharing.weChatShare()
    expect(app.ui.toastTitles).toEqual(toasts)
  })

  it('copies the link, or says it is invalid when the clipboard refuses', async () => {
    await screen.sharing.weChatCopyLink()
    expect(app.platform.clipboard.text).toBe(link(41))
    expect(app.ui.lastToast).toMatchObject({ title: '链接已复制', duration: 1000 })
    // Replaces the clipboard of this test's app with one that refuses, after the successful copy
    // has been checked.
    app.platform.clipboard.setText = () => Promise.reject(new Error('denied'))
    await screen.sharing.weChatCopyLink()
    expect(app.ui.lastToast).toMatchObject({ title: '链接无效', duration: 1000 })
  })
})

it('lists fines of the reloaded order in the pickers', async () => {
  app.backend.ok('GET', DETAIL, { ...ORDER, ticketList: [FINE_ON_BILL] })
  // Nothing is ticked, so this ends at the toast without a request. The explicit read after it
  // brings in the new list.
  await screen.fines.confirmTicking('pay')
  await screen.getOrderDetail()
  expect(screen.state.order.ticketList.map((f) => f.ticketId)).toEqual([502])
})
