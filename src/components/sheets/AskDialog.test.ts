// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AskDialog from './AskDialog.vue'

// The dialog is drawn on the body and the wrapper is not unmounted, so the body is emptied by
// hand; otherwise the next querySelector could find the earlier dialog.
afterEach(() => {
  document.body.innerHTML = ''
})

it.each([
  ['closes on 确认', false, ['confirm', 'closed']],
  ['stays open on 确认 while the screen finishes its call', true, ['confirm']],
])('%s', async (_name, holdOnConfirm, events) => {
  const wrapper = mount(AskDialog, { props: { show: true, message: '确定要删除吗？', holdOnConfirm }, attachTo: document.body })
  await flushPromises()
  expect(document.body.textContent).toContain('提示')
  ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flushPromises()
  // Keys come in the order the events were first emitted, so ['confirm', 'closed'] also checks
  // that confirm comes first. Other recorded events are filtered out.
  expect(Object.keys(wrapper.emitted()).filter((e) => ['confirm', 'cancel', 'closed'].includes(e))).toEqual(events)
})
