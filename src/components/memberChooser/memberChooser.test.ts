/*
 * Feeds raw replies to the team and label readers, then checks the marks and texts derived from
 * what they return. The team is built once and only read, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { emptyListText, marksFromTeam, memberMarks, readChooserLabels, splitTeam } from './memberChooser'

/**
 * Two rows probe the reader: a role flag of `'yes'` does not make 乙 a manager, and a `null` row
 * still becomes a member, with a null id and no roles.
 */
const team = splitTeam([
  { userId: 1, userName: '甲', userTel: '1', isSiteManager: true, isSiteSupervisor: true },
  { userId: 2, userName: '乙', userTel: '2', isSiteManager: 'yes' },
  { userId: 3, userName: '丙', userTel: '3', isSiteSupervisor: true },
  null,
])

describe('site team', () => {
  it('puts a member with both roles in both lists, and everyone in the member list', () => {
    expect(team.managers.map((m) => m.userName)).toEqual(['甲'])
    expect(team.supervisors.map((m) => m.userName)).toEqual(['甲', '丙'])
    expect(team.all.map((m) => m.userId)).toEqual([1, 2, 3, null])
    // A reply that is not an array gives three empty lists instead of throwing.
    expect(splitTeam('x')).toEqual({ managers: [], supervisors: [], all: [] })
  })

  it('finds the marks of a payer by id and leaves both off for a stranger', () => {
    // Ids are compared as strings, so `'1'` finds the member whose `userId` is the number 1.
    expect(marksFromTeam(team, '1')).toEqual({ isSiteManager: true, isSiteSupervisor: true })
    expect(marksFromTeam(team, 99)).toEqual({ isSiteManager: false, isSiteSupervisor: false })
  })
})

describe('position labels', () => {
  const labels = readChooserLabels([
    { labelType: 2, labelName: '项目经理' },
    { labelType: 3, labelName: '设计师' },
    { labelType: 1, labelName: '监理' },
    { labelType: '2', labelName: '工长' },
  ])

  it('offers every manager and supervisor label in order, designers left out; the last of a type names it', () => {
    // The text type `'2'` counts as the number 2, so 工长 is a second manager entry. Coming last, it
    // also replaces 项目经理 as the manager name, which the marks below show.
    expect(labels.entries).toEqual([
      { name: '项目经理', kind: 2 },
      { name: '监理', kind: 1 },
      { name: '工长', kind: 2 },
    ])
    expect(memberMarks(team.all[0], labels)).toBe('(工长)(监理)')
    expect(memberMarks(team.all[1], labels)).toBe('')
  })

  it.each([
    [2, '未查询到工长哦～'],
    [1, '未查询到监理哦～'],
    [0, '未查询到其他成员哦～'],
  ] as const)('an empty list of kind %d says %s', (kind, text) => {
    expect(emptyListText(kind, labels)).toBe(text)
  })

  it('has only "其他成员" to offer without labels', () => {
    // "其他成员" is not an entry even here; whoever draws the chooser has to add it.
    expect(readChooserLabels(null).entries).toEqual([])
  })
})
