/**
 * The calls of the bill service ("merchant_order/ORDER/..."), and the bill PDF export the three
 * bill screens share. Each call returns the reply envelope and leaves its codes to the screen.
 */
import type { Platform } from '@/platform'
import { TOKEN_EXPIRED, envelopeCode } from './apiResult'
import type { Backend, Params } from './requestClient'
import type { Services } from './services'
import { openSignIn, type Id, type Session } from './session'
import { settleTransfer } from './uploads'

export interface BillApiHost {
  readonly backend: Backend
  readonly session: Session
}

export const billPaths = {
  list: 'merchant_order/ORDER/getBillList',
  byId: 'merchant_order/ORDER/getBillById',
  ticketsByIds: 'merchant_order/ORDER/getTicketByIds',
  create: 'merchant_order/ORDER/createBill',
  affirm: 'merchant_order/ORDER/affirmBill',
  updateTicketMoney: 'merchant_order/ORDER/updateTicketMoney',
  deleteBillTicket: 'merchant_order/ORDER/deleteBillTicket',
  deleteBill: 'merchant_order/ORDER/deleteBillById',
  exportBinary: 'merchant_order/ORDER/exportBillBinary',
} as const

export interface NewBill {
  ticketIds: number[]
  executorStaff: Id | null
  /** Yuan, from the whole-fen total. */
  totalMoney: number
  registTime: string
}

export class BillApi {
  constructor(
    private readonly backend: Backend,
    private readonly session: Session,
  ) {}

  private get companyId() {
    return this.session.companyId
  }
  private get userId() {
    return this.session.userId
  }

  /** The list's own filters; `page` and `limit` are added by the paged list. */
  listParams(filters: { registTime: string | null; status: number | null; keyword?: string }): Params {
    return {
      companyId: this.companyId,
      registTime: filters.registTime,
      status: filters.status,
      keyword: filters.keyword,
      registStaff: this.userId,
    }
  }
  byId(id: Id | null) {
    return this.backend.request('POST', billPaths.byId, { id, companyId: this.companyId, registStaff: this.userId })
  }
  ticketsByIds(ticketIds: number[]) {
    return this.backend.request('POST', billPaths.ticketsByIds, { ticketIds, companyId: this.companyId, registStaff: this.userId })
  }
  create(bill: NewBill) {
    return this.backend.request('POST', billPaths.create, {
      ticketIds: bill.ticketIds,
      registStaff: this.userId,
      executorStaff: bill.executorStaff,
      totalMoney: bill.totalMoney,
      status: 0,
      registTime: bill.registTime,
    })
  }
  affirm(id: Id | null, status: 1 | 2) {
    return this.backend.request('POST', billPaths.affirm, { id, status })
  }
  updateTicketMoney(ticketId: Id | null, amount: number) {
    return this.backend.request('POST', billPaths.updateTicketMoney, { ticketId, amount })
  }
  /** Both removals are "DELETE" calls, which `request` sends as GET with `id` in the query. */
  deleteBillTicket(ticketId: Id | null) {
    return this.backend.request('DELETE', billPaths.deleteBillTicket, { id: ticketId })
  }
  deleteBill(id: Id | null) {
    return this.backend.request('DELETE', billPaths.deleteBill, { id })
  }
}

export const BILL_FILE_NAME = '缴费单.pdf'
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46] // "%PDF"

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b)
}

export interface ExportHost {
  readonly platform: Platform
  readonly services: Services
}

/**
 * Downloads the bill's PDF within the session, as any call: without a token the login screen
 * opens; an expired token is refreshed once and the download repeated. Only a PDF body is saved
 * and opened; any other answer says "请求失败". Runs on after its screen has gone.
 */
export async function exportBill(host: ExportHost, billId: Id | null): Promise<void> {
  const { platform, services } = host
  const toast = (title: string) => platform.ui.toast({ title, icon: 'none' })
  const client = services.requestClient
  let sent = client.sentToken()
  // Undefined without a token: the login screen is opening and the export ends without a word.
  const download = () => {
    sent = client.sentToken()
    if (!sent.token) {
      openSignIn(platform.stack)
      return undefined
    }
    return settleTransfer(() =>
      platform.http.downloadBytes({
        url: services.appConfig.baseURL + billPaths.exportBinary,
        method: 'POST',
        headers: { Authorization: sent.token, Type: 'M', 'Content-Type': 'application/json' },
        body: { id: billId },
      }),
    )
  }
  let reply = await download()
  if (reply?.kind === 'ok' && reply.data.status === 200 && !isPdf(reply.data.bytes) && envelopeCode(reply.data.bytes) === TOKEN_EXPIRED) {
    const renewed = await client.renewSettled(sent)
    if (renewed === 'signedOut') return
    if (renewed === 'failed') return toast('请求失败')
    reply = await download()
  }
  if (!reply) return
  if (reply.kind === 'failed' || reply.data.status !== 200 || !isPdf(reply.data.bytes)) return toast('请求失败')
  const { bytes } = reply.data
  try {
    const saved = await platform.documents.save(bytes, BILL_FILE_NAME)
    toast(`文件已保存至：${saved.shownPath}`)
    const outcome = await platform.documents.open(saved.path, { showMenu: true })
    if (outcome === 'downloaded') toast(`无法打开预览，${BILL_FILE_NAME}已下载`)
  } catch {
    // The phone could not keep or show the file (no room, no viewer): the download itself came.
    toast('请求失败')
  }
}
