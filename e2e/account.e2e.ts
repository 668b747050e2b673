/*
 * Walks through the account screens in a browser as a chef would: cancelling the account, sending
 * feedback, and the older settings hub with its password change. Each test opens the app on a
 * settings route with some stored state, then taps from screen to screen and checks the route
 * before it touches the next one. The steps inside a test build on each other, since a later
 * screen shows what an earlier one submitted. Screenshots are taken along the way, often after a
 * check that no picture is broken.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast, expectNoBrokenPictures } from './helpers'

const HUB = '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
/**
 * A relative path, which Playwright resolves against the folder the tests are started from.
 */
const PHOTO = 'mock/public/static/mock/service-1.png'

/**
 * Limits the search to the top page, as names such as header-back occur on several screens. A
 * locator is resolved anew at each use, so the same call finds the new screen's element after a
 * move.
 */
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

async function noBrokenPictures(page: Page) {
  await expectNoBrokenPictures(top(page))
}

test('account: apply for cancellation with a reason and see the application state', async ({ page }) => {
  await openApp(page, { url: HUB, stored: { isAuthorityToJudge: 1 } })
  await field(page, 'settings-row-security').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan')
  // An array makes toHaveText check the number and the order of the rows too, so an added or moved
  // row fails here.
  await expect(top(page).locator('.row .label')).toHaveText(['修改密码', '修改绑定手机号', '注销账号'])
  await shot(page, 'account-menu')

  await field(page, 'security-cancel').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/zhuxiaozhanghao/zhuxiaozhanghao')
  await shot(page, 'account-cancel-intro')
  await field(page, 'cancel-intro-next').click()

  await expectRoute(page, 'pages/DIYxitongshezhi/zhuxiaozhanghaoyuanyin/zhuxiaozhanghaoyuanyin')
  await expect(field(page, 'cancel-reason')).toHaveCount(4)
  // Tapped with no reason chosen, to see the refusal; the route must not change, as the reasons
  // are picked on the same screen next.
  await field(page, 'cancel-reason-next').click()
  await expectToast(page, '请选择注销原因!')
  await field(page, 'cancel-reason').nth(1).click()
  // Picking the second of the four reasons copies its wording into the text box, where it can
  // still be edited.
  await expect(field(page, 'cancel-reason-text')).toHaveValue('换了新的手机号')
  await field(page, 'cancel-reason-text').fill('换了新的手机号，旧号不用了')
  await noBrokenPictures(page)
  await shot(page, 'account-cancel-reasons')
  await field(page, 'cancel-reason-next').click()

  await expectRoute(page, 'pages/DIYxitongshezhi/zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian')
  await noBrokenPictures(page)
  await shot(page, 'account-cancel-risks')
  await field(page, 'cancel-risk-continue').click()
  // Looked up from the page and not through field(), which would search inside the top page alone.
  const confirm = page.locator('[data-test="cancel-confirm"]')
  await expect(confirm).toBeVisible()
  await shot(page, 'account-cancel-confirm')
  await confirm.locator('[data-test="cancel-confirm-yes"]').click()

  await expectRoute(page, 'pages/system/cancellationSubmit/cancellationSubmit')
  await expect(field(page, 'cancel-status-text')).toHaveText('注销申请提交成功!')
  await expect(field(page, 'cancel-status-notice')).toBeVisible()
  await noBrokenPictures(page)
  await shot(page, 'account-cancel-status')

  // back closes the cancellation screens on the mine tab; the menu then shows the application under review
  await field(page, 'header-back').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await field(page, 'mine-settings').click()
  await field(page, 'settings-row-security').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan')
  // The same row opened the introduction earlier; with an application submitted it goes straight
  // to the status screen.
  await field(page, 'security-cancel').click()
  await expectRoute(page, 'pages/system/cancellationSubmit/cancellationSubmit')
  await expect(field(page, 'cancel-status-text')).toHaveText('注销申请提交成功!')
  // Back now returns to the menu it was opened from, whereas right after submitting it led to the
  // mine tab.
  await field(page, 'header-back').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan')
})

test('account: send a feedback with a picture and find it in the history', async ({ page }) => {
  await openApp(page, { url: HUB, stored: { isAuthorityToJudge: 1 } })
  await field(page, 'settings-row-feedback').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/yijianfankui/yijianfankui')
  await expect(field(page, 'feedback-type')).toHaveCount(5)
  await noBrokenPictures(page)
  await shot(page, 'account-feedback-empty')

  await field(page, 'feedback-submit').click()
  await expectToast(page, '请选择反馈类型!')
  await field(page, 'feedback-type').nth(2).click()
  await expect(field(page, 'feedback-type').nth(2)).toHaveAttribute('data-selected', 'true')
  await field(page, 'feedback-body').fill('订单详情页的地址偶尔显示不全')
  // The wait for the file chooser starts together with the tap; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, 'feedback-photo-add').click()])
  await chooser.setFiles([PHOTO])
  await expect(field(page, 'feedback-photo')).toHaveCount(1)
  await noBrokenPictures(page)
  await shot(page, 'account-feedback-filled')

  await field(page, 'feedback-submit').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/fankuijilu/fankuijilu')
  const first = field(page, 'feedback-record').first()
  await expect(first.locator('[data-test="feedback-record-body"]')).toHaveText('订单详情页的地址偶尔显示不全')
  // The third type, nth(2) above, is the one that must come back by name in the record.
  await expect(first.locator('[data-test="feedback-record-type"]')).toHaveText('反馈类型：订单问题')
  await expect(first.locator('[data-test="feedback-record-photo"]')).toHaveCount(1)
  // The new record stands first and has no reply yet; the second record already carries one.
  await expect(first.locator('[data-test="feedback-record-reply"]')).toHaveCount(0)
  await expect(field(page, 'feedback-record').nth(1).locator('[data-test="feedback-record-reply"]')).toHaveText('平台回复：感谢反馈，新版本已加大提醒音量。')
  // complete is also true for a picture that failed to load, so the width is checked next. The
  // order matters: this line retries until loading has ended, while evaluate reads the width just
  // once.
  await expect(first.locator('[data-test="feedback-record-photo"]')).toHaveJSProperty('complete', true)
  expect(await first.locator('[data-test="feedback-record-photo"]').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'account-feedback-history')

  await first.locator('[data-test="feedback-record-photo"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, 'account-feedback-preview')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // back to a cleared form
  await field(page, 'header-back').click()
  await expectRoute(page, 'pages/DIYxitongshezhi/yijianfankui/yijianfankui')
  await expect(field(page, 'feedback-body')).toHaveValue('')
  await expect(field(page, 'feedback-photo')).toHaveCount(0)
})

test('account: the older settings hub, its password change back to the hub, about, the older history and bind-new-phone screens', async ({ page }) => {
  // The mobile in userInfo is the number that the password screen must show further down.
  await openApp(page, { url: '/pages/system/setTing/setTing', stored: { isAuthorityToJudge: 1 }, userInfo: { id: 1000, mobile: '13800138000' } })
  await expect(top(page).locator('.row .label')).toHaveText(['修改密码', '修改支付密码', '修改绑定手机号', '打印机设置', '意见反馈', '关于我们', '隐私协议', '用户注册协议', '清除缓存', '检查更新'])
  await noBrokenPictures(page)
  await shot(page, 'account-system-hub')

  // The printer row opens no other screen: the route must still be the hub's after the tap.
  await field(page, 'system-row-printer').click()
  await expectRoute(page, 'pages/system/setTing/setTing')

  await field(page, 'system-row-password').click()
  await expectRoute(page, 'pages/system/passPhone/passPhone')
  await expect(field(page, 'system-phone')).toHaveText('13800138000')
  await field(page, 'code-boxes').click()
  // The pattern is anchored so that a key matches by its whole text. The boxes count from zero, so
  // code-box-5 holds the sixth digit, 6, which shows that the six taps all arrived.
  for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).first().tap()
  await expect(field(page, 'code-box-5')).toHaveText('6')
  await shot(page, 'account-system-code')
  await field(page, 'next').click()

  await expectRoute(page, 'pages/system/phoneWord/phoneWord')
  await field(page, 'new-password').fill('new123')
  // One character differs on purpose: the mismatch must be refused on this screen before the
  // corrected pair is accepted and leads back to the hub.
  await field(page, 'new-password-again').fill('new124')
  await field(page, 'new-password-done').click()
  await expectToast(page, '两次输入密码不一致')
  await field(page, 'new-password-again').fill('new123')
  await shot(page, 'account-system-new-password')
  await field(page, 'new-password-done').click()
  await expectRoute(page, 'pages/system/setTing/setTing')

  await field(page, 'system-row-about').click()
  await expectRoute(page, 'pages/system/myAbout/myAbout')
  await expect(field(page, 'system-about-version')).toHaveText('当前版本 V1.0.0')
  await noBrokenPictures(page)
  await shot(page, 'account-system-about')
  await field(page, 'header-back').click()

  await field(page, 'system-row-feedback').click()
  await expectRoute(page, 'pages/system/feedBook/feedBook')
  await shot(page, 'account-system-feedback')
  await field(page, 'system-feedback-history').click()
  await expectRoute(page, 'pages/system/feedbackRecord/feedbackRecord')
  await expect(field(page, 'system-feedback-record')).toHaveCount(1)
  await expect(field(page, 'system-feedback-reply')).toHaveText('平台回复：感谢反馈，新版本已加大提醒音量。')
  await expect(field(page, 'list-footer')).toHaveText('已加载全部数据')
  await noBrokenPictures(page)
  await shot(page, 'account-system-history')

  // no screen opens it: a cold start straight on its route
  await page.goto('/#/pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji')
  // Going to an address that differs only after the # does not load the document again; the reload
  // makes it a cold start.
  await page.reload()
  await expectRoute(page, 'pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji')
  // Tapped with nothing filled in: the chef must stay on the screen.
  await field(page, 'bind-done').click()
  await expectRoute(page, 'pages/xitongshezhi/bangdingxinshouji/bangdingxinshouji')
  await shot(page, 'account-bind-new-phone')
})
