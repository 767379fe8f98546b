/**
 * Rules shared by the forms that raise and edit a work order: the problem type chips, the days to
 * fix, and the picture address handed to the annotation editor.
 */
import type { QuestionPick, QuestionType } from './workOrder'

export const MAX_QUESTIONS = 3

/** Selected problem types: shown by name, sent as {type, category}. */
export interface QuestionSelection {
  names: string[]
  questions: QuestionPick[]
}

/**
 * A tap on a chip: a selected name is cleared with the first matching entry; a fourth one is
 * refused ('full'); otherwise the entry is added.
 */
export function toggleQuestion(selection: QuestionSelection, entry: QuestionType): 'added' | 'removed' | 'full' {
  const at = selection.names.indexOf(entry.name)
  if (at >= 0) {
    selection.names.splice(at, 1)
    const q = selection.questions.findIndex((item) => String(item.type) === String(entry.id) && item.category === entry.category)
    if (q >= 0) selection.questions.splice(q, 1)
    return 'removed'
  }
  if (selection.names.length >= MAX_QUESTIONS) return 'full'
  selection.names.push(entry.name)
  selection.questions.push({ type: entry.id, category: entry.category })
  return 'added'
}

/** The days choice: none yet, one day, three days, or the typed box. */
export type DaysOption = '' | '1' | '3' | 'other'

/** Days sent: the chosen 1 or 3; with "其他" the whole number the box begins with; else 3. */
export function daysToSend(option: DaysOption, boxText: string | number | null | undefined): number {
  if (option === '1') return 1
  if (option === '3') return 3
  if (option === 'other') {
    const days = Number.parseInt(String(boxText ?? '').trim(), 10)
    if (Number.isSafeInteger(days) && days > 0) return days
  }
  return 3
}

/**
 * The address the editor reads: a web address gets "a=" and the time so no cache answers it; a
 * local path or a `blob:` address would break with a query, so it goes as it is.
 */
export function freshPictureAddress(path: string, now: number): string {
  if (!/^https?:\/\//i.test(path)) return path
  const hash = path.indexOf('#')
  const base = hash < 0 ? path : path.slice(0, hash)
  const tail = hash < 0 ? '' : path.slice(hash)
  return `${base}${base.includes('?') ? '&' : '?'}a=${now}${tail}`
}
