// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import CaptchaView from './View.vue'
import type CaptchaScreen from './screen'

describe('SMS-code login view', () => {
  it('shows the code button’s countdown on the SMS-code login', async () => {
    const app = createTestApp({ signedIn: false })
    // The reply is scripted before the tap, since the countdown starts from a successful answer.
    app.backend.ok('GET', 'merchant_business/SP/sendPhoneCode')
    const screen = await app.launch<CaptchaScreen>('/pages/loginPage/captcha')
    const wrapper = mount(CaptchaView, { props: { screen } })
    expect(wrapper.find('.code-button').text()).toBe('获取验证码')
    await wrapper.find('input[name="phone"]').setValue('13900000000')
    await wrapper.find('.code-button').trigger('click')
    // Lets the reply arrive and the view render again before the label is read.
    await app.flush()
    expect(wrapper.find('.code-button').text()).toBe('60 秒后重试')
    expect(wrapper.find('.code-button').classes()).toContain('counting')
    // No fake timers are installed here and the countdown has just begun, so the screen is
    // unloaded by hand once the checks are done.
    screen.onUnload()
  })
})
