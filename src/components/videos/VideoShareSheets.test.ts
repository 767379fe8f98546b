// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import { mediaPaths } from '@/common/progressApi'
import type NewVideoScreen from '@/pages/index/worksite/newVideo/screen'
import VideoShareSheets from './VideoShareSheets.vue'

// The sheets are mounted into the document body and not unmounted by the test, so their markup is
// cleared here.
afterEach(() => {
  document.body.innerHTML = ''
})

it('asks before deleting a video under "提示" with "取消" and "确定"', async () => {
  const app = createTestApp()
  app.backend.ok('GET', mediaPaths.site, { siteName: '翠湖' })
  // An empty list is enough, because the video to delete is handed over directly below.
  app.backend.ok('POST', mediaPaths.videos, { total: 0, items: [] })
  const screen = await app.open<NewVideoScreen>('pages/index/worksite/newVideo', { siteId: '1' })
  mount(VideoShareSheets, { props: { screen, placeholder: '', withDelete: true, deleteTitle: '提示' }, attachTo: document.body })
  // This call just records the video and opens the delete popup; no request goes out. The cast
  // lets the literal omit fields such as index.
  screen.deleteVideo({ videoId: 5, equipmentName: '客厅', path: 'http://b/v5.mp4', coverPath: '' } as never)
  // The dialog reaches the document after the pending updates have run, so the query has to wait
  // for them.
  await flushPromises()
  const dialog = document.body.querySelector('.van-dialog') as HTMLElement
  expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
  expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除吗？')
  expect([...dialog.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
})
