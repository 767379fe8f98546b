// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import View from './View.vue'
import type PatrolInspectionScreen from './screen'

// The document is shared by the tests of this file: whatever a view puts straight into the body
// would otherwise still be there for the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

const report = {
  reportId: 5,
  isWork: 0,
  diffDay: 3,
  devices: [
    { statusId: 1, deviceName: '客厅', effectiveMinute: 125, isEffective: true, envirScore: 0.5, envirPathFull: 'https://img.test/e1.jpg' },
    { statusId: 2, deviceName: '厨房', envirScore: 1, envirPathFull: 'https://img.test/e2.jpg' },
    { statusId: 3, deviceName: '主卧', envirPathFull: null },
  ],
  inspectionHistories: [],
  clockInInfos: [
    { id: 1, userName: '赵', positionName: '监理', inTime: '2024-03-01 08:30:00', offTime: '', totalTime: 0, inPicturePath: '' },
  ],
}

/**
 * The replies are scripted before the screen opens, because opening already reads them. `face`
 * becomes the company's face recognition flag, which decides on the clock-in section.
 */
async function mountReport(face: boolean, roles: Record<string, true> = { 'report.edit': true }) {
  const app = createTestApp({ storage: { roles } })
  app.backend
    .ok('GET', 'merchant_business/MSD/getById', { site: '(翠湖)东三环', siteName: '翠湖3栋' })
    .ok('GET', 'merchant_merchant/merchants/getById', { faceRecognition: face })
    .ok('GET', 'merchant_report/MR/getDetail', report)
  const screen = await app.open<PatrolInspectionScreen>('pages/index/worksite/patrolInspection', { siteId: 1, date: '2024-03-01' })
  return { screen, wrapper: mount(View, { props: { screen } }) }
}

describe('daily report view', () => {
  it('shows the sections of a report in the words of the code table', async () => {
    const { wrapper } = await mountReport(true)
    const text = (section: string) => wrapper.find(`[data-section="${section}"]`).text()
    // 125 effective minutes / 60 = 2.083, shown with two decimals.
    expect(text('online')).toContain('在线2.08小时')
    // The second and third cameras carry no `isEffective`.
    expect(text('online')).toContain('无效')
    expect(wrapper.find('[data-work]').text()).toBe('连续无人施工3天')
    // 0.5 reads "良好" and 1 reads "优秀"; the third camera has no score and adds no word.
    expect(wrapper.find('[data-section="envir"] .words').text()).toBe('良好/优秀')
    // Two of the three cameras have a picture.
    expect(wrapper.findAll('[data-envir]')).toHaveLength(2)
    expect(text('clockIn')).toContain('赵(监理)')
    expect(text('clockIn')).toContain('08:30:00')
    // `offTime` is empty, so there is no span to join; the empty picture path below gives the
    // placeholder text.
    expect(text('clockIn')).not.toContain('至')
    expect(text('clockIn')).toContain('～暂无图片哦～')
  })

  it('has no clock-in section without face recognition, and no construction edit key while not constructed', async () => {
    const { wrapper, screen } = await mountReport(false)
    expect(wrapper.find('[data-section="clockIn"]').exists()).toBe(false)
    await wrapper.find('[data-action="edit"]').trigger('click')
    expect(screen.state.isEdit).toBe(true)
    expect(wrapper.find('[data-action="edit"]').text()).toBe('确认')
    // The report has `isWork: 0`. Edit mode is on at this point, so the missing key is due to the
    // status; the three cameras still get theirs.
    expect(wrapper.find('[data-action="edit-work"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-device] .edit-key')).toHaveLength(3)
  })
})
