// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MemberChooser from './MemberChooser.vue'
import MemberList from './MemberList.vue'
import { readChooserLabels, splitTeam } from './memberChooser'

// The lists are looked up through `document`, so rows left by one test would be found by the next.
// The tests unmount on their last line, which a failed expectation skips; this clears the body
// even then.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Type 2 names managers and type 1 supervisors. Supervisors come first here, the reverse of the
 * order in which a member's marks are written.
 */
const labels = readChooserLabels([
  { labelType: 1, labelName: '监理' },
  { labelType: 2, labelName: '项目经理' },
])
const team = splitTeam([
  { userId: 1, userName: '甲', userTel: '1', isSiteManager: true, isSiteSupervisor: true },
  { userId: 2, userName: '乙', userTel: '2' },
])

describe('member chooser', () => {
  it('offers the labels in their order, then "其他成员", each opening its list', async () => {
    const wrapper = mount(MemberChooser, { props: { labels, picked: null } })
    const entries = wrapper.findAll('.entry')
    expect(entries.map((e) => e.text())).toEqual(['监理', '项目经理', '其他成员'])
    // Each click is awaited before the next, so the emitted kinds line up with the entries.
    for (const entry of entries) await entry.trigger('click')
    // The closing 0 belongs to "其他成员", which is not among `labels.entries`: the component adds it
    // after them.
    expect(wrapper.emitted('open')).toEqual([[1], [2], [0]])
  })

  it('shows a picked member with both marks and the phone', async () => {
    const wrapper = mount(MemberChooser, { props: { labels, picked: team.all[0] } })
    // The manager mark precedes the supervisor mark whatever the order of the labels, and the
    // phone "1" follows directly.
    expect(wrapper.find('[data-picked]').text()).toBe('甲(项目经理)(监理)1')
    await wrapper.find('.picked-clear').trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
  })

  // Kind 2 leaves out 乙, who has no role; kind 0 lists everyone, so 甲 shows up there too.
  it.each([
    [2, ['甲(项目经理)(监理)']],
    [0, ['甲(项目经理)(监理)', '乙']],
  ] as const)('lists the members of kind %d and picks on a tap', async (kind, rows) => {
    const wrapper = mount(MemberList, { props: { show: true, kind, team, labels }, attachTo: document.body })
    const shown = document.querySelectorAll<HTMLElement>('[data-member]')
    expect([...shown].map((r) => r.textContent?.trim())).toEqual(rows)
    shown[0].click()
    // 甲 is the first row in both cases, so one expectation serves both kinds. The event carries
    // the whole member, not just an id.
    expect(wrapper.emitted('pick')![0]).toEqual([team.all[0]])
    wrapper.unmount()
  })

  it.each([
    ['on its way', { status: 'loading', error: '' }, '[data-loading]'],
    ['failed', { status: 'error', error: '请求失败' }, '[data-load-error]'],
  ] as const)('with the site team %s shows that, not "no members", and a failure asks again', async (_, view, shown) => {
    // The team is as empty as in the test below; only `view` differs. The list therefore has to
    // look at the load's state before it says that nobody is there.
    const wrapper = mount(MemberList, { props: { show: true, kind: 1, team: splitTeam([]), labels, view }, attachTo: document.body })
    expect(document.querySelector('.list-empty')).toBeNull()
    const state = document.querySelector<HTMLElement>(`[data-team-load] ${shown}`)
    expect(state).not.toBeNull()
    state!.click()
    // The click is made in both states, but only the failed one may emit. `emitted('retry')` is
    // undefined when nothing was emitted, hence the fallback to 0.
    expect(wrapper.emitted('retry')?.length ?? 0).toBe(view.status === 'error' ? 1 : 0)
    wrapper.unmount()
  })

  it('says who is missing in an empty list', () => {
    const wrapper = mount(MemberList, { props: { show: true, kind: 1, team: splitTeam([]), labels }, attachTo: document.body })
    expect(document.querySelector('.list-empty p')?.textContent).toBe('未查询到监理哦～')
    wrapper.unmount()
  })
})
