// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import { VERSION_PATH } from '@/common/update'
import { teamPaths } from '@/common/teamApi'
import View from './View.vue'
import type MyScreen from './screen'

// The cases share one document, so what one leaves in the body is removed before the next.
afterEach(() => {
  document.body.innerHTML = ''
})

// The app's own edition is 5 and the comparison is strict: 5 < 6 marks the row, 5 < 5 does not.
it.each([
  [true, 6, true, true],
  [false, 5, false, false],
])('face clock-in %s, newest edition %i: face row %s, "有新版本" %s', async (faceRecognition, edition, faceRow, marker) => {
  const app = createTestApp()
  app.backend
    .ok('GET', teamPaths.profile, { name: '王', uid: 'demo', tel: '13900000000', imageUrl: '', imageUrlFull: '' })
    .ok('GET', VERSION_PATH, { edition })
    .ok('GET', COMPANY_PATH, { faceRecognition })
  const screen = await app.open<MyScreen>('pages/my/my')
  // All three replies must be in the state before the view is mounted and read once.
  await app.flush()
  const wrapper = mount(View, { props: { screen } })
  expect(wrapper.find('[data-action="face"]').exists()).toBe(faceRow)
  const version = wrapper.find('[data-action="version"]').text()
  expect(version).toContain('版本（1.0.4)')
  expect(version.includes('有新版本')).toBe(marker)
  // The profile has no image, and the avatar then carries text, here the one-character name.
  expect(wrapper.find('[data-action="avatar"] .avatar-text').text()).toBe('王')
})
