/*
 * Checks that member, role label and department replies are read without failing on odd or missing
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { readDepartments, readMember, readRoleLabels } from './member'

describe('member records', () => {
  it('reads the avatar address under either name and tolerates odd fields', () => {
    // `imageUrlFull` fills in because `imageFullUrl` is missing; "2" converts to 2, while "x" is
    // no number and becomes null.
    expect(readMember({ id: 7, imageUrlFull: 'http://x/a.png', type: '2', status: 'x' })).toMatchObject({
      id: 7,
      imageFullUrl: 'http://x/a.png',
      type: 2,
      status: null,
      name: '',
    })
    expect(readMember(null).id).toBeNull()
  })

  it('names each site role by the last label of its type and ignores unknown types', () => {
    // The second label of type 2 overwrites the first, and the text "1" still matches type 1.
    expect(
      readRoleLabels([
        { labelType: 2, labelName: '工长' },
        { labelType: 2, labelName: '项目经理' },
        { labelType: '1', labelName: '监理' },
        { labelType: 9, labelName: '其他' },
        { labelName: '无类型' },
      ]),
    ).toEqual({ manager: '项目经理', supervisor: '监理', designer: '' })
    expect(readRoleLabels('nope')).toEqual({ manager: '', supervisor: '', designer: '' })
  })

  it('skips list rows without an id', () => {
    // The bare 3 reads as an empty record, so it drops out for lack of an id.
    expect(readDepartments([{ id: 1, departmentName: '工程部', selected: true }, { departmentName: '无' }, 3])).toEqual([
      { id: 1, departmentName: '工程部', selected: true },
    ])
  })
})
