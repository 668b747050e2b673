import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast, browserBack } from './helpers'
import { apiUrls } from '../src/common/api/urls'

const ONBOARDING_TOKEN = 'tok-chef-1002'
/** the position report's path */
const UPDATA_JW = '/api/v1/62cd2fc777fa9'
const chef1002 = { id: 1002, is_shop: 0, is_edit: 1, user_nickname: '李师傅' }
const LOCATION_PROMPT = '为及时收取后台派发的附近的订单,请开启手机位置权限!'
const dialog = (page: Page) => page.locator('.van-dialog')
const popup = (page: Page, test: string) => page.locator(`[data-test="${test}"]`)

/** The location prompt opens once the workbench is ready; these journeys answer it as they need. */
async function answerLocationPrompt(page: Page, confirm: boolean) {
  const prompt = page.locator('.van-dialog:visible', { hasText: LOCATION_PROMPT })
  await expect(prompt).toBeVisible()
  await prompt.locator(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
  await expect(prompt).toHaveCount(0)
}

test('a chef without bookable times is prompted, sets weekdays and a day off, cannot leave by the back glyph, and goes on to the storefront', async ({ page }) => {
  // the weekday taps' throttle reads the page's clock, which the journey sets
  await page.clock.install()
  await openApp(page, { token: ONBOARDING_TOKEN, userInfo: chef1002 })
  await expectRoute(page, 'pages/tabbar/home/home')
  const prompt = popup(page, 'onboarding-prompt')
  await expect(prompt).toContainText('为了给您提供更优质的服务,需要您立刻完善个人信息!')
  await shot(page, 'gating-onboarding-prompt')
  // one dialog at a time: the location prompt waits for the onboarding to be done
  await expect(dialog(page)).toHaveCount(0)
  // the mask does not close it while bookable times are missing
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  await expect(prompt).toBeVisible()

  await popup(page, 'onboarding-confirm').click()
  await expectRoute(page, 'pages/shouye/setTime/setTime')
  await expect(top(page).locator('[data-test="weekday"]')).toHaveCount(7)
  await expect(prompt).toBeHidden()

  // the glyph is refused; saving needs a bookable weekday
  await top(page).locator('[data-test="header-back"]').click()
  await expectToast(page, '请选择可预约时间以及不可预约时间 !')
  await expectRoute(page, 'pages/shouye/setTime/setTime')
  await top(page).locator('[data-test="save"]').click()
  await expectToast(page, '请选择可预约时间!')

  // the system back is not held: the workbench prompts again on its next show
  await browserBack(page)
  await expectRoute(page, 'pages/tabbar/home/home')
  await expect(prompt).toBeVisible()
  await popup(page, 'onboarding-confirm').click()
  await expectRoute(page, 'pages/shouye/setTime/setTime')

  const weekdays = top(page).locator('[data-test="weekday"]')
  const plan = top(page).locator('[data-test="week-plan"]')
  // the throttle holds a second tap for 1500 ms, after the first tap's save is done. The page's time stands still
  // from the first tap on, so the second comes inside those 1500 ms however long that save takes
  const tapped = await page.evaluate(() => Date.now())
  await page.clock.setFixedTime(tapped)
  await weekdays.nth(1).locator('[data-test="weekday-tick"]').click()
  await expect(weekdays.nth(1)).toHaveAttribute('data-check', 'true')
  await expect(plan).toHaveAttribute('aria-busy', 'false')
  await weekdays.nth(3).locator('[data-test="weekday-tick"]').click()
  await expect(weekdays.nth(3)).toHaveAttribute('data-check', '')
  // 1500 ms on, the next tap counts; it would have taken back a second tap that had counted
  await page.clock.setSystemTime(tapped + 1500)
  // the bookable dates are read again after the plan is saved: the picker has them once that reply is in
  const dates = page.waitForResponse((r) => r.url().endsWith(apiUrls.showDateList))
  await weekdays.nth(3).locator('[data-test="weekday-tick"]').click()
  await expect(weekdays.nth(3)).toHaveAttribute('data-check', 'true')
  await dates

  await top(page).locator('[data-test="add-date"]').click()
  const header = page.locator('[data-test="date-picker-header"]')
  await expect(header).toContainText('添加不可预约日期')
  await expect(page.locator('.van-picker-column__item').first()).toHaveText(/^\d{2}月\d{2}日$/)
  await shot(page, 'gating-settime-picker')
  await page.locator('[data-test="date-picker-confirm"]').click()
  await expect(top(page).locator('[data-test="unavailable-date"]')).toHaveCount(1)
  await shot(page, 'gating-settime-filled')

  // delete confirmation: "再想想" keeps the date
  await top(page).locator('[data-test="delete-date"]').click()
  await expect(popup(page, 'delete-dialog')).toContainText('确认删除吗？')
  await shot(page, 'gating-settime-delete')
  await popup(page, 'delete-cancel').click()
  await expect(top(page).locator('[data-test="unavailable-date"]')).toHaveCount(1)

  await top(page).locator('[data-test="save"]').click()
  await expectRoute(page, 'pages/shouye/cookhome/cookhome')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/shouye/cookhome/cookhome')

  // back on the workbench the storefront prompt may be put aside; only then the location prompt comes
  await page.locator('[data-test="completion-ok"]').click()
  await top(page).locator('[data-test="cookhome-back"]').click()
  await expectRoute(page, 'pages/tabbar/home/home')
  await expect(prompt).toContainText('您的信息尚未完善,是否立即前往 ?')
  await expect(dialog(page)).toHaveCount(0)
  await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
  await expect(prompt).toBeHidden()
  await answerLocationPrompt(page, false)
})

test.describe('with the browser granting the position', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.5365, longitude: 113.9253 } })

  test('confirming the location prompt reports the position once and the header shows the district', async ({ page }) => {
    const reports: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (r.url().endsWith(UPDATA_JW)) reports.push(JSON.parse(r.postData()!))
    })
    await openApp(page)
    await expect(page.locator('[data-test="workbench-district"]')).toHaveText('...')
    await answerLocationPrompt(page, true)
    await expect(page.locator('[data-test="workbench-district"]')).toHaveText('南山区')
    expect(reports).toHaveLength(1)
    // GCJ-02, a few hundred metres off the browser's WGS-84 fix
    expect(Number(reports[0].longitude)).toBeGreaterThan(113.929)
    expect(Number(reports[0].latitude)).toBeLessThan(22.5365)
    await expect(page.locator('[data-test="work-status-text"]')).toHaveText('空闲中')
    await shot(page, 'gating-workbench-located')

    // the work status follows the switch
    await page.locator('[data-test="work-status-switch"]').click()
    await expect(page.locator('[data-test="work-status-text"]')).toHaveText('忙碌中')
    await expectToast(page, '状态已更改!')

    // answered once: a new start does not ask again. The workbench decides as it gets ready, right after it is drawn,
    // and asking opens a layer over it at once, for which the shell keeps a history entry
    await page.reload()
    await expect(page.locator('[data-test="workbench-district"]')).toHaveText('...')
    expect(await page.evaluate(() => (history.state as { chefShell?: boolean } | null)?.chefShell ?? false)).toBe(false)
    await expect(dialog(page)).toBeHidden()
  })

  test('on an Android phone whose chef refused the position for good, the settings are offered', async ({ page }) => {
    await openApp(page, { answers: { platform: 'android', androidPermission: -1 } })
    await answerLocationPrompt(page, true)
    await expect(dialog(page)).toContainText('位置权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？')
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect(page.locator('[data-test="workbench-district"]')).toHaveText('...')
  })
})

test('an update check started by hand finds a newer package: the dialog, its download with progress, and the honest answer of a browser', async ({ page }) => {
  const autoCheck = page.waitForResponse((r) => r.url().endsWith(apiUrls.publicUpdateAPP))
  await openApp(page, { answers: { platform: 'android' } })
  await answerLocationPrompt(page, false)
  // the automatic check finds nothing newer and says nothing
  await (await autoCheck).finished()
  await expect(page.locator('[data-test="app-update"]')).toBeHidden()

  await page.evaluate(() => {
    Object.assign(window, {
      __mockRelease: { is_take: 1, type: 2, version: 105, readme: '1. 新增可预约时间批量设置\n2. 订单列表加载更快\n3. 修复已知问题', url: '/downloads/veskaro-chef-105.apk' },
    })
    return (window as unknown as { __checkAppUpdate(): Promise<void> }).__checkAppUpdate()
  })
  const updateDialog = page.locator('[data-test="app-update"]')
  await expect(updateDialog).toBeVisible()
  await expect(updateDialog).toContainText('新增可预约时间批量设置')
  await shot(page, 'gating-update-dialog')

  await page.locator('[data-test="app-update-confirm"]').click()
  await expect(page.locator('[data-test="app-update-progress"]')).toBeVisible()
  await shot(page, 'gating-update-downloading')
  // a browser downloads but cannot install a package: the honest answer
  await expectToast(page, '下载失败')
  await expect(updateDialog).toBeHidden()
})
