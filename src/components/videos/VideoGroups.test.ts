// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestApp } from '@/app/testApp.fixture'
import { mediaPaths } from '@/common/progressApi'
import type NewVideoScreen from '@/pages/index/worksite/newVideo/screen'
import VideoGroups from './VideoGroups.vue'

/**
 * A date group with a single video whose id equals the group's number: group(3) gives date d3 and
 * video id 3.
 */
const group = (i: number) => ({
  date: `d${i}`,
  videoList: [{ videoId: i, equipmentName: '客厅', path: `http://b/v${i}.mp4`, coverPath: '' }],
})

describe('the players of the video list', () => {
  it('keep their elements while the list grows, so a playing video goes on', async () => {
    const app = createTestApp()
    app.backend.ok('GET', mediaPaths.site, { siteName: 'x' })
    app.backend.ok('POST', mediaPaths.videos, { total: 20, items: Array.from({ length: 10 }, (_, i) => group(i)) })
    const screen = await app.open<NewVideoScreen>('pages/index/worksite/newVideo', { siteId: '1' })
    // The spy goes in before mounting, so the calls made during the first render are recorded.
    const attach = vi.spyOn(app.platform.fileVideos, 'attach')
    const view = mount(VideoGroups, { props: { screen } })
    // Arguments 0 and 2 are the player's name and path; argument 1 is the element, which the null
    // check below reads.
    expect(attach.mock.calls.map((c) => [c[0], c[2]]).slice(0, 2)).toEqual([
      ['site-video-0', 'http://b/v0.mp4'],
      ['site-video-1', 'http://b/v1.mp4'],
    ])
    // Drops the calls of the first render, leaving those of the re-render to judge.
    attach.mockClear()
    // Pushing straight into the list state skips the screen's own numbering, so the copy carries
    // index 10, the next after 0 to 9.
    screen.list.state.items.push(
      ...screen.list.state.items.slice(0, 1).map((g) => ({ ...g, videoList: [{ ...g.videoList[0], index: 10 }] })),
    )
    await nextTick()
    // Vue hands a ref its element again at each render; never null for a player that stays.
    expect(attach.mock.calls.filter((c) => c[1] === null)).toEqual([])
    expect(attach.mock.calls.map((c) => c[0])).toContain('site-video-10')
    view.unmount()
  })
})
