/*
 * Walks one manager through the team and personal screens in a single long test on one page. It
 * signs in once, then pages and edits the team list, adds a member by hand, shows an invitation
 * code, moves a clock-in time and renames the user. The steps build on each other: the member
 * registered midway is searched for later, and each part returns to the list or the home screen
 * that the next one starts from. Locators are scoped to a screen by its route, because screens
 * underneath can stay in the page.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { settled } from './axe'
import { keepScreenshot, openPhone, type PhoneSession } from './browser'
import { screenOf, signIn } from './demo'

let phone: PhoneSession
beforeAll(async () => {
  phone = await openPhone()
})
afterAll(async () => phone?.close())

/**
 * A function and not a constant, because phone is assigned only in beforeAll, after this line has
 * run.
 */
const screen = (route: string) => screenOf(phone.page, route)

it('a manager pages the team, edits and adds members, invites by QR, corrects a clock-in and renames themself', async () => {
  const { page } = phone
  await signIn(page)
  const home = screen('pages/index/index')

  // The team list, page by page.
  await home.getByText('团队', { exact: true }).first().click()
  const list = screen('pages/index/team/teamList')
  const rows = list.locator('[data-row="member"]')
  // The first page holds ten rows; scrolling to the end below must add the second ten, giving 20
  // and not a replaced list of 10.
  await expect.poll(() => rows.count()).toBe(10)
  await list.getByText('25').first().waitFor()
  await keepScreenshot(page, 'team-list')
  await list.locator('.refresh-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(20)

  // A member's position, changed and saved.
  await list.locator('.refresh-scroll').evaluate((el) => el.scrollTo(0, 0))
  await rows.filter({ hasText: '周晓梅' }).locator('.name').click()
  const edit = screen('pages/index/team/teameEdit')
  await edit
    .locator('[data-action="position"]')
    .getByText(/项目经理|设计师|工程监理|客服专员|水电工|木工|瓦工|油漆工/)
    .waitFor()
  await keepScreenshot(page, 'member-edit')
  await edit.locator('[data-action="phone"]').click()
  // Five digits are too few for a mobile number, so the length warning must show while typing,
  // before anything is saved.
  await page.locator('[data-field="tel"]').fill('13812')
  await page.getByText('*手机号位数不对').waitFor()
  await keepScreenshot(page, 'member-phone')
  // Closing the popup drops the short number; the position is then the only thing the save below
  // changes.
  await page.locator('[data-action="close-phone"]').click()
  await page.getByText('*手机号位数不对').waitFor({ state: 'hidden' })
  await edit.locator('[data-action="position"]').click()
  // Two positions are offered to the selector and the first in page order is tapped, so the test
  // does not fix which one it gets.
  await page.locator('.van-popup:visible [data-entry="客服专员"], .van-popup:visible [data-entry="油漆工"]').first().click()
  await keepScreenshot(page, 'member-positions')
  // Reads back which position is really checked: from the checked radio the XPath climbs to the
  // nearest ancestor with data-entry. The later checks use this value instead of assuming the
  // tap's result.
  const picked = (await page
    .locator('.van-popup:visible .van-radio[aria-checked="true"]')
    .first()
    .locator('xpath=ancestor::*[@data-entry][1]')
    .getAttribute('data-entry'))!
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await edit.locator('[data-action="position"]').getByText(picked).waitFor()
  await edit.locator('[data-action="save"]').click()
  await list.waitFor()
  await list.locator('[data-action="name"], input[type="search"]').first().fill('周晓梅')
  // The search leaves the edited member, and the row must now show the picked position, which
  // proves that the save reached the list.
  await rows.filter({ hasText: picked }).waitFor()

  // A member added by hand is found by the search.
  await list.locator('[data-action="add"]').click()
  const add = screen('pages/index/team/teamAddition')
  await add.getByText('工人', { exact: true }).click()
  // Used twice, because the role is chosen afresh for the manual form and again for the invitation
  // code. It ends only when the role stands on the form, so the next tap finds it set.
  const chooseRole = async () => {
    await add.locator('[data-action="roles"]').click()
    await page.locator('.van-popup:visible [data-entry="设计师"]').click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
    await add.locator('.role', { hasText: '设计师' }).waitFor()
  }
  await chooseRole()
  await add.locator('[data-way="manual"]').click()
  const form = screen('pages/index/team/teamManualInput')
  await form.locator('[data-field="uid"]').fill('e2e-member')
  await form.locator('[data-field="tel"]').fill('13566667777')
  await form.locator('[data-field="name"]').fill('测试新人')
  await form.locator('[data-field="password"]').fill('secret12')
  await form.locator('[data-field="confirm"]').fill('secret12')
  await form.locator('[data-action="register"]').click()
  await page.getByText('注册成功').waitFor()
  await add.waitFor()
  // The add screen can show while the form is still leaving; waiting for its removal keeps the
  // next taps off the outgoing form.
  await expect.poll(() => form.count()).toBe(0)

  // The invitation QR code for the same class.
  await chooseRole()
  await add.locator('[data-way="wechat"]').click()
  const qr = screen('pages/index/team/teamQRCode')
  await qr.getByText('青禾装饰集团').waitFor()
  // The canvas is read only after the waiting mark has gone; earlier it could still be blank and
  // the dark share would be too low.
  await qr.locator('.code-wait').waitFor({ state: 'detached' })
  await keepScreenshot(page, 'team-qr')
  // Image data holds four bytes a pixel (red, green, blue, alpha). A pixel counts as dark when its
  // alpha is over 200 and its red under 100, so transparent ones do not count. On a 100 by 100
  // canvas that is 40000 bytes and 10000 pixels, and more than 3000 must be dark.
  const dark = await qr.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    let n = 0
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i] < 100) n++
    return n / (data.length / 4)
  })
  expect(dark).toBeGreaterThan(0.3)
  // The first Escape leaves the code for the add screen, the second leaves that for the list,
  // where the new member must be found.
  await page.keyboard.press('Escape')
  await add.waitFor()
  await page.keyboard.press('Escape')
  await list.waitFor()
  await list.locator('input[type="search"]').fill('测试新人')
  await rows.filter({ hasText: '测试新人' }).waitFor()
  await page.keyboard.press('Escape')
  await home.waitFor()

  // A clock-in's departure moved in the time popup.
  await home.getByText('打卡', { exact: true }).first().click()
  const records = screen('pages/index/punchClock/workRecord')
  const cards = records.locator('[data-row="clock-in"]')
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  await keepScreenshot(page, 'clock-ins')
  await records.getByRole('tab', { name: '排行榜单' }).click()
  await records.locator('[data-row="count-rank"]').first().waitFor()
  await keepScreenshot(page, 'rankings')
  await records.getByRole('tab', { name: '考勤打卡' }).click()
  // The tab slides back: the edit key is tapped once it stands.
  await settled(page)
  await records.locator('[data-action="edit-mode"]').click()
  const first = cards.first()
  // Kept to prove that the save changed the card, whatever time was seeded.
  const before = await first.locator('.times').textContent()
  await first.locator('[data-action="edit-time"]').click()
  await page.locator('[data-side="off"]').click()
  // nth counts from 0, so this is the fourth column of the picker, the hours.
  const hours = page.locator('.time-popup .van-picker-column').nth(3)
  await hours.waitFor()
  // The popup rises and the picker rolls to the current time: the tap goes to the hour shown once they stand.
  await settled(page)
  // A tap on the hour two rows below the current one, as a finger would pick it.
  const box = (await hours.boundingBox())!
  // Finds the row under the point about to be tapped and returns its text. The top edge is
  // included and the bottom edge is not, so a point on a border belongs to one row only. The hour
  // is read before the tap because the tap makes the column roll.
  const target = (await hours.evaluate(
    (col, y) => {
      const li = [...col.querySelectorAll('li')].find((item) => {
        const r = item.getBoundingClientRect()
        return r.top <= y && r.bottom > y
      })
      return li?.textContent ?? ''
    },
    box.y + box.height - 17,
  ))!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 17)
  await keepScreenshot(page, 'clock-in-time')
  await page.locator('[data-action="save-time"]').click()
  await page.getByText('修改成功').waitFor()
  await expect.poll(() => first.locator('.times').textContent()).not.toBe(before)
  // If the tapped row read 14, the card must now contain 至 14: as its departure; the minutes are
  // left open.
  expect(await first.locator('.times').textContent()).toContain(`至 ${target}:`)
  await page.keyboard.press('Escape')
  await home.waitFor()

  // Renaming oneself on the tab "我".
  await page.locator('.tab-bar, nav').getByText('我', { exact: true }).click()
  const my = screen('pages/my/my')
  await my.locator('[data-field="name"]').waitFor()
  // The field fills from a reply, so the old name is awaited first; a late reply could otherwise
  // overwrite the new one.
  await expect.poll(() => my.locator('[data-field="name"]').inputValue()).toBe('王工')
  await my.locator('[data-field="name"]').fill('王工长')
  await my.locator('[data-action="save"]').click()
  await page.getByText('保存成功').waitFor()
  await keepScreenshot(page, 'personal-centre')
  await my.locator('[data-action="face"]').click()
  const face = screen('pages/index/punchClock/newFaceUpload')
  await face.getByText('拍摄并上传您的正面人脸图片').waitFor()
  // The toast of the save before must go, or it would stand in the picture.
  await page.getByText('保存成功').waitFor({ state: 'hidden' })
  await keepScreenshot(page, 'face-photo')
  await face.locator('[data-action="upload"]').click()
  // No photo was chosen, so the upload must answer with a request for one.
  await page.getByText('请上传人脸照片').waitFor()

  // The position labels, reached only by their address; the arrow lands on the personal centre.
  await page.keyboard.press('Escape')
  await expect.poll(() => face.count()).toBe(0)
  await page.locator('nav.tabbar').getByText('首页', { exact: true }).click()
  await home.waitFor()
  await page.evaluate(() => (location.hash = '#/pages/my/jobLabel'))
  const labels = screen('pages/my/jobLabel')
  await labels.getByText('请选择您的岗位标签').waitFor()
  await keepScreenshot(page, 'job-labels')
  await labels.getByRole('button', { name: '返回' }).click()
  await my.waitFor()
  // The arrow must remove the label screen, not merely cover it with the personal centre.
  await expect.poll(() => labels.count()).toBe(0)
})
