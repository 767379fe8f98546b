import type { Device } from '@/models/device'
import { fineStatusWord, NO_FINE_STATUS, orderDeadline, type Fine, type WorkOrder } from '@/models/workOrder'

export interface StateWord {
  text: string
  good: boolean
}

/** The five state labels of a row of the devices sheet; a code outside its table shows nothing. */
export function deviceStates(d: Device): StateWord[] {
  const words: StateWord[] = []
  const activation: Record<number, StateWord> = {
    0: { text: '未激活', good: false },
    1: { text: '激活', good: true },
    2: { text: '到期', good: false },
  }
  const service: Record<number, StateWord> = { 1: { text: '启用', good: true }, 2: { text: '暂停', good: false } }
  if (activation[d.activeStatus]) words.push(activation[d.activeStatus])
  if (service[d.suspendedState]) words.push(service[d.suspendedState])
  words.push(d.userId !== null ? { text: '已领用', good: true } : { text: '未领用', good: false })
  words.push(d.siteId !== null ? { text: '已分配', good: true } : { text: '未分配', good: false })
  words.push(d.alyStatus && d.suspendedState === 1 ? { text: '在线', good: true } : { text: '离线', good: false })
  return words
}

/** The work order card's term and status: the term only for status 0 and 1. */
export function orderCardStatus(o: Pick<WorkOrder, 'status' | 'expireDiff'>): {
  term?: { text: string; red: boolean }
  text: string
  red: boolean
} {
  const deadline = orderDeadline(o.status, o.expireDiff ?? 0)
  const term = deadline ? { text: deadline.text, red: deadline.overdue } : undefined
  if (o.status === 0) return { term, text: '未处理', red: true }
  if (o.status === 1) return { term, text: '已处理', red: false }
  return { text: '已完成', red: false }
}

/** A fine line of the card's details. */
export function fineLine(f: Fine): { amount: string; payer: string; status: string; red: boolean } {
  const word = fineStatusWord(f.status)
  return {
    amount: `金额:${f.amount ?? ''}元`,
    payer: `交款人:${f.executorStaffName}`,
    status: word?.text ?? NO_FINE_STATUS,
    red: word?.tone === 'red',
  }
}
