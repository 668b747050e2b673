/*
 * Walks the account screens behind the settings hub, then adds a dish and a video from the chef's
 * home page. The helpers hold the shared path: openSecurityMenu reaches the menu, sendCode returns
 * the code found in the server's reply, and typeIntoBoxes taps it in on the number keyboard. Codes
 * are therefore never fixed in the tests but passed from one helper to the next. The later checks
 * depend on earlier steps in the same test, such as signing in with the password just set.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast, recordClip } from './helpers'
import { apiUrls } from '../src/common/api/urls'

const HUB = 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
const MENU = 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan'
const HOME = 'pages/tabbar/home/home'

/**
 * Asks for the top screen at each call, so shared names such as submit or header-back act on the
 * screen now in front, not on one covered below.
 */
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/** From the workbench: mine tab, settings hub, account and security. */
async function openSecurityMenu(page: Page) {
  // The tab bar lies outside the top screen, so it is sought on the page. The caller must be on a
  // screen where the bar shows.
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await field(page, 'mine-settings').click()
  await expectRoute(page, HUB)
  await field(page, 'settings-row-security').click()
  await expectRoute(page, MENU)
}

/** Taps the SMS button and returns the code the development server echoed. */
async function sendCode(page: Page): Promise<string> {
  // The wait is set up before the tap, and the address comes from the app's own table, so the two
  // cannot drift apart.
  const reply = page.waitForResponse((r) => r.url().endsWith(apiUrls.GetVerifyCode))
  await field(page, 'send-code').click()
  const body = (await (await reply).json()) as { data: { code: string } }
  // The countdown caption shows that the screen has taken in the reply before the caller goes on.
  await expect(field(page, 'send-code')).toContainText('后重新获取')
  return body.data.code
}

/** Types the code on the number keyboard under the six boxes. */
async function typeIntoBoxes(page: Page, code: string) {
  // The boxes are no inputs to fill: tapping them brings up the keyboard.
  await field(page, 'code-boxes').click()
  const keyboard = top(page).locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  // The anchors make the key's whole text equal the digit. Taps append to what the boxes already
  // hold, so a caller with old digits must delete them first. tap() needs a browser context with
  // touch enabled.
  for (const d of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('password by the old one: refused formats on the device, then a change that lands on the menu; the new password signs in', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await openSecurityMenu(page)
  await field(page, 'security-password').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/xiugaimima/xiugaimima')
  // An array checks the number of labels and their order as well as the texts.
  await expect(top(page).locator('.row .label')).toHaveText(['旧密码验证修改', '手机号验证修改'])
  await shot(page, 'security-password-chooser')

  await field(page, 'password-way-old').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/gaimi-jiumimayanzheng/gaimi-jiumimayanzheng')
  await field(page, 'old-password').fill('abc123')
  // Six characters are long enough, but without a letter the password is refused, and the form
  // stays open for the next try.
  await field(page, 'new-password').fill('123456')
  await field(page, 'repeat-password').fill('123456')
  await field(page, 'submit').click()
  await expectToast(page, '请输入6-12位数字+字母的密码')
  await field(page, 'new-password').fill('chef2027')
  await field(page, 'repeat-password').fill('chef2027')
  await shot(page, 'security-password-by-old')
  await field(page, 'submit').click()
  await expectRoute(page, MENU)

  // still signed in; out through the hub, then in with the new password
  await field(page, 'header-back').click()
  await expectRoute(page, HUB)
  await field(page, 'settings-logout').click()
  await page.locator('[data-test="logout-confirm"]').click()
  await expectRoute(page, 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu')
  await field(page, 'to-password-login').click()
  await expectRoute(page, 'pages/denglu/pwdLogin/pwdLogin')
  await top(page).locator('input[data-test="mobile"]').fill('13800138000')
  const password = top(page).locator('[data-test="password"] input')
  // The old password has to fail first. Otherwise the sign-in below would not show that the change
  // replaced it.
  await password.fill('abc123')
  await field(page, 'submit').click()
  await expectToast(page, '密码错误')
  await password.fill('chef2027')
  await field(page, 'submit').click()
  await expectRoute(page, HOME)
})

test('password by SMS: the echoed code in the boxes, then the new password lands on the menu', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await openSecurityMenu(page)
  await field(page, 'security-password').click()
  await field(page, 'password-way-phone').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/gaimi-shoujiyanzheng/gaimi-shoujiyanzheng')
  await expect(field(page, 'masked-phone')).toHaveText('138****8000')
  const code = await sendCode(page)
  await typeIntoBoxes(page, code)
  // split gives one digit per box, so both the count of boxes and the order of digits are checked.
  await expect(top(page).locator('[data-test^="code-box-"]')).toHaveText(code.split(''))
  await shot(page, 'security-password-code')
  await field(page, 'next').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/xiugaimima-shoujiyanzheng/xiugaimima-shoujiyanzheng')
  await field(page, 'new-password').fill('sms2027a')
  await field(page, 'repeat-password').fill('sms2027a')
  await shot(page, 'security-password-new')
  await field(page, 'submit').click()
  await expectRoute(page, MENU)
})

test('bound phone: the old phone proved with its echoed code, the new one with its own; the hub shows, and the mine tab brings the new number', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await openSecurityMenu(page)
  await field(page, 'security-phone').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/xiugaibangdingshoujihao/xiugaibangdingshoujihao')
  await expect(field(page, 'masked-phone')).toHaveText('138****8000')

  // Five digits are one short of six, which brings the length message before a code has been
  // requested.
  await typeIntoBoxes(page, '12345')
  await field(page, 'next').click()
  await expectToast(page, '验证码长度为六位')

  const oldCode = await sendCode(page)
  await field(page, 'code-boxes').click()
  const keyboard = top(page).locator('.van-number-keyboard')
  // Five deletions undo the five digits typed above. Any left over would take up boxes and shift
  // the real code.
  for (let i = 0; i < 5; i++) await keyboard.locator('.van-key--delete').tap()
  await typeIntoBoxes(page, oldCode)
  await shot(page, 'security-phone-old')
  await field(page, 'next').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/shuruxindeshoujihao/shuruxindeshoujihao')

  await field(page, 'new-phone').fill('12800138000')
  // The code field is given something so that the badly formed number is what gets refused.
  await field(page, 'code').fill('1')
  await field(page, 'submit').click()
  await expectToast(page, '手机号格式错误')
  await field(page, 'new-phone').fill('13900139011')
  // The same helper serves here because this screen's button carries the same name. The valid
  // number is filled in first, as the code is meant for that phone.
  const newCode = await sendCode(page)
  await field(page, 'code').fill(newCode)
  await shot(page, 'security-phone-new')
  await field(page, 'submit').click()
  await expectRoute(page, HUB)

  // the store keeps the old number until the mine tab re-reads the record
  await field(page, 'settings-row-security').click()
  await field(page, 'security-phone').click()
  await expect(field(page, 'masked-phone')).toHaveText('138****8000')
  // Three steps back: from the phone screen to the menu, to the hub, and to the mine tab, whose
  // showing refreshes the number.
  await field(page, 'header-back').click()
  await field(page, 'header-back').click()
  await field(page, 'header-back').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await field(page, 'mine-settings').click()
  await field(page, 'settings-row-security').click()
  await field(page, 'security-phone').click()
  await expect(field(page, 'masked-phone')).toHaveText('139****9011')
})

test('a dish with a picture from the file chooser, added from the home page', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await field(page, 'mine-home').click()
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  // the seeded chef's four dishes
  await expect(field(page, 'dish-tile')).toHaveCount(4)
  await field(page, 'add-dish').click()
  await expectRoute(page, 'pages/shouye/uploadPic/uploadPic')
  await shot(page, 'security-dish-empty')

  await field(page, 'editor-save').click()
  // Saving the untouched form asks for the picture and stays on the editor, so the same visit can
  // go on to add one.
  await expectToast(page, '请先上传菜品图片!')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'picture-add').click()])
  // The chooser takes a single file, in keeping with the add button that disappears once a picture
  // is in.
  expect(chooser.isMultiple()).toBe(false)
  await chooser.setFiles(['mock/public/static/mock/service-2.png'])
  const picture = field(page, 'picture').locator('img')
  // Retries until the address is the uploaded one, so the width below is not read from a local
  // preview.
  await expect(picture).toHaveAttribute('src', /\/oss\/chef\/1000\//)
  await expect(picture).toHaveJSProperty('complete', true)
  expect(await picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(field(page, 'picture-add')).toHaveCount(0)
  await field(page, 'editor-name').fill('家传糖醋排骨很好吃的')
  // All ten characters must stay in the field, which shows that a name of this length is not cut.
  await expect(field(page, 'editor-name')).toHaveValue('家传糖醋排骨很好吃的')
  await shot(page, 'security-dish-filled')
  await field(page, 'editor-save').click()

  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  await expect(field(page, 'dish-tile')).toHaveCount(5)
  // The new dish is expected at the front of the list, not after the four older ones.
  await expect(field(page, 'dish-tile').first()).toContainText('家传糖醋排骨很好吃的')
  await field(page, 'dish-tile').first().evaluate((el) => el.scrollIntoView({ block: 'center' }))
  // Waits for the toast to go so that it does not cover the tiles in the picture.
  await expect(page.locator('.van-toast')).toBeHidden()
  await shot(page, 'security-dish-on-home')
})

test('a showcase video recorded in the page, added from the home page, then played upright; closing the player returns', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await field(page, 'mine-home').click()
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  await expect(field(page, 'video-tile')).toHaveCount(3)
  await field(page, 'add-video').click()
  await expectRoute(page, 'pages/shouye/uploadvideo/uploadvideo')
  await expect(top(page).locator('.title')).toHaveText('添加视频')
  // With nothing saved yet there is nothing to delete, so the editor leaves the button out.
  await expect(field(page, 'editor-delete')).toHaveCount(0)
  await expect(field(page, 'video-add')).toHaveAttribute('src', '/static/images/92.png')
  await shot(page, 'security-video-empty')

  // a short clip, recorded on a canvas
  const clip = await recordClip(page)
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'video-add').click()])
  // The recorded bytes are handed over from memory under a made-up name and type, so no clip has
  // to lie on disk.
  await chooser.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(clip) })
  const cover = field(page, 'video-cover')
  // The cover is not a second upload but the video's own address with a snapshot query behind it.
  await expect(cover).toHaveAttribute('src', /\/oss\/chef\/1000\/.*\?x-oss-process=video\/snapshot,t_10000,m_fast$/)
  await field(page, 'editor-name').fill('画布上的小片段')
  await shot(page, 'security-video-filled')
  const added = page.waitForRequest((r) => r.url().endsWith(apiUrls.addStyle))
  await field(page, 'editor-save').click()
  // The body of the save request is kept because its image address is compared with the player's
  // source further down.
  const sent = (await added).postDataJSON() as { image: string; cover_image: string; name: string }
  expect(sent.cover_image).toBe(sent.image + '?x-oss-process=video/snapshot,t_10000,m_fast')

  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  await expect(field(page, 'video-tile')).toHaveCount(4)
  await expect(field(page, 'video-tile').first()).toContainText('画布上的小片段')
  await field(page, 'video-tile').first().click()
  await expectRoute(page, 'pages/shouye/fullScreenVideo/fullScreenVideo')
  const video = top(page).locator('video')
  await expect(video).toHaveAttribute('src', sent.image)
  // Muted playback is what browsers commonly allow to start without a gesture.
  await expect(video).toHaveJSProperty('muted', true)
  await shot(page, 'security-video-player')
  // closing the full screen closes the player; a browser that refused full screen has the back glyph
  const wasFull = await page.evaluate(() => !!document.fullscreenElement)
  if (wasFull) await page.evaluate(() => document.exitFullscreen())
  else await field(page, 'header-back').click()
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
})
