/*
 * Opens the label screen above another page, then watches the backend's request count and the
 * final route.
 */
import { expect, it } from 'vitest'
import { createTestApp } from '@/app/testApp.fixture'
import { COMPANY_PATH } from '@/common/companyApi'
import { VERSION_PATH } from '@/common/update'
import { teamPaths } from '@/common/teamApi'
import type JobLabelScreen from './screen'

it('the arrow lands on the personal centre tab whatever lies below, and the screen sends nothing', async () => {
  const app = createTestApp()
  app.backend
    .ok('GET', teamPaths.profile, {})
    .ok('GET', VERSION_PATH, {})
    .ok('GET', COMPANY_PATH, {})
    .ok('POST', teamPaths.teamUsers, { items: [], total: 0 })
  // With the team list below, a plain step back would end there, so landing on `pages/my/my`
  // proves a tab switch.
  await app.launch('pages/index/team/teamList')
  const screen = await app.open<JobLabelScreen>('pages/my/jobLabel')
  // The flush after this count gives a late request time to appear.
  const before = app.backend.requests.length
  await app.flush()
  expect(app.backend.requests).toHaveLength(before)
  screen.toMy()
  await app.flush()
  expect(app.routes().at(-1)).toBe('pages/my/my')
})
