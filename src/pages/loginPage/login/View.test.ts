// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp } from '@/app/testApp.fixture'
import LoginView from './View.vue'
import type LoginScreen from './screen'

/**
 * The view gets a real screen from the test app, so the tests see the screen's own state behind
 * the markup and not a stub.
 */
async function mountLogin() {
  const app = createTestApp({ signedIn: false })
  const screen = await app.launch<LoginScreen>('/pages/loginPage/login')
  return { screen, wrapper: mount(LoginView, { props: { screen } }) }
}

describe('login views', () => {
  it('shows the login texts and hints', async () => {
    const { wrapper } = await mountLogin()
    const text = wrapper.text()
    // Texts are looked up one by one, so their order and any additional text do not matter.
    for (const t of [
      '欢迎登录',
      '账号',
      '密码',
      '自动登录',
      '登录',
      '验证码登录',
      '忘记密码',
      '没有账号,',
      '我要注册>>',
      '登陆代表你同意本',
      '《隐私政策》',
    ])
      expect(text).toContain(t)
    // Reads placeholder and type in document order: the account field comes first, and the
    // password field must be masked.
    expect(wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入用户号', 'text'],
      ['请输入登录密码', 'password'],
    ])
  })

  it('underlines the focused field with its character count and turns the button strong once both are filled', async () => {
    const { wrapper } = await mountLogin()
    const [user, pass] = wrapper.findAll('input')
    await user.setValue('demo')
    // One filled field is not enough for the strong button.
    expect(wrapper.find('.submit').classes()).toContain('pale')
    await pass.trigger('focus')
    await pass.setValue('abc')
    const fields = wrapper.findAll('.field')
    // setValue typed into the account field without a focus event, so the password field alone
    // counts as focused.
    expect(fields.map((f) => f.classes('focused'))).toEqual([false, true])
    expect(fields[1].find('[data-test="count"]').text()).toBe('3')
    expect(wrapper.find('.submit').classes()).not.toContain('pale')
    await pass.trigger('blur')
    // The count disappears with the focus although the field still holds three characters.
    expect(wrapper.find('[data-test="count"]').exists()).toBe(false)
  })

  it('forwards the taps to the screen', async () => {
    const { screen, wrapper } = await mountLogin()
    await wrapper.find('.auto-login').trigger('click')
    // One tap turns it off, so automatic login starts switched on.
    expect(screen.state.autoLogin).toBe(false)
    // The links are found by position: the first one must stay the one for registering.
    await wrapper.findAll('.foot-link')[0].trigger('click')
    expect(screen.registerOpen).toBe(true)
  })

})
