/*
 * Creates a package in the editor, reads it back on its detail after a cold start, then edits it
 * from there. The values typed in the editor are the ones expected on the detail, so the two
 * halves must be changed together. The package's id is not shown on screen and is taken from the
 * mock server's saved state, which is why the save has to succeed first.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, expectToast, shot } from './helpers'

const EDITOR = '/pages/shouye/tianjiataocan/tianjiataocan'
const DETAIL = '/pages/shouye/taocanxiangqing/taocanxiangqing'
const PHOTOS = ['mock/public/static/mock/service-1.png', 'mock/public/static/mock/service-2.png']

const el = (page: Page, sel: string) => top(page).locator(`[data-test="${sel}"]`)

/** The id the mock server gave the package of this name. */
async function packageIdByName(page: Page, name: string): Promise<number> {
  // The mock server keeps its state in the page's localStorage. The first package with the name
  // wins, so the name must not occur in the seeded data. With no saved state the lookup ends in
  // undefined, and the error below names the package.
  const id = await page.evaluate((n) => {
    const saved = JSON.parse(localStorage.getItem('mock-backend-state') ?? '{}') as { storefront?: { packages?: Array<{ id: number; name: string }> } }
    return saved.storefront?.packages?.find((p) => p.name === n)?.id
  }, name)
  if (id === undefined) throw new Error('package not saved: ' + name)
  return id
}

async function addDish(page: Page, category: number, name: string) {
  // The category is the zero-based place of its add button: 0 puts the dish under 凉菜, 1 under 热菜.
  await el(page, 'dish-add').nth(category).click()
  const dialog = page.locator('[data-test="dish-dialog"]')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-test="dish-input"]')).toBeFocused()
  await dialog.locator('[data-test="dish-input"]').fill(name)
  await dialog.locator('[data-test="dish-confirm"]').click()
  // Waits for the dialog to go, so that the next dish does not get typed into one that is still
  // closing.
  await expect(dialog).toBeHidden()
}

test('a new package with pictures from the album, saved, then seen on its detail', async ({ page }) => {
  // the user record a signed-in phone keeps beside its token
  await openApp(page, { url: EDITOR, stored: { isAuthorityToJudge: 1 }, userInfo: { id: 1000, user_nickname: '王师傅', is_edit: 1 } })
  await expectRoute(page, EDITOR)
  await expect(el(page, 'category')).toHaveCount(5)
  await shot(page, 'packages-editor-empty')

  await el(page, 'package-save').click()
  await expectToast(page, '请填写菜谱标题!')

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), el(page, 'picture-add').click()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(PHOTOS)
  await expect(el(page, 'picture')).toHaveCount(2)

  await el(page, 'package-name').fill('周末家宴六人套餐')
  // a count that makes no sense is refused, and stays as typed
  await el(page, 'package-people').fill('-5')
  await el(page, 'package-number').fill('8')
  await el(page, 'package-save').click()
  await expectToast(page, '用餐人数请填写1-99的整数')
  await expect(el(page, 'package-people')).toHaveValue('-5')
  await shot(page, 'packages-editor-count-refused')
  await el(page, 'package-people').fill('6')
  await el(page, 'package-number').fill('8888')
  // Four digits go in and three stay: the field cuts 8888 to 888. It is set back to 8 for the
  // save.
  await expect(el(page, 'package-number')).toHaveValue('888')
  await el(page, 'package-number').fill('8')
  await addDish(page, 0, '拍黄瓜')
  await addDish(page, 1, '红烧肉')
  await addDish(page, 1, '清蒸鲈鱼')
  // An empty dish name is refused and the dialog stays open, so it has to be cancelled. The fourth
  // category is left without a dish.
  await el(page, 'dish-add').nth(3).click()
  await page.locator('[data-test="dish-dialog"] [data-test="dish-confirm"]').click()
  await expectToast(page, '请输入菜名')
  await shot(page, 'packages-editor-dialog')
  await page.locator('[data-test="dish-dialog"] [data-test="dish-cancel"]').click()
  // The names come in category order, and within a category in the order they were added.
  await expect(el(page, 'dish-name')).toHaveText(['拍黄瓜', '红烧肉', '清蒸鲈鱼'])
  await shot(page, 'packages-editor-filled')

  await el(page, 'package-save').click()
  await expectToast(page, '添加成功')

  const id = await packageIdByName(page, '周末家宴六人套餐')
  // a cold start on the detail, the way a chef comes back to the app
  await page.evaluate((url) => {
    // replaced, not pushed: a changed entry would read as the back button
    history.replaceState(null, '', '#' + url)
    location.reload()
  }, `${DETAIL}?id=${id}&isEdit=true`)
  await expect(page.locator('[data-test="shell"]')).toBeVisible()
  await expectRoute(page, DETAIL)
  await expect(top(page).locator('[data-test="standard-bar"]')).toHaveText('套餐详情')
  await expect(el(page, 'package-title')).toHaveText('6人 周末家宴六人套餐')
  await expect(el(page, 'slide')).toHaveCount(2)
  // The editor offers five categories, but the detail shows just the two that were given dishes.
  await expect(el(page, 'category-name')).toHaveText(['凉菜', '热菜'])
  await expect(el(page, 'dish-name')).toHaveText(['拍黄瓜', '红烧肉', '清蒸鲈鱼'])
  await expect(el(page, 'fact-people')).toHaveText('6位')
  await expect(el(page, 'fact-number')).toHaveText('8份')
  await expect(el(page, 'ingredients')).toHaveText('已包含套餐所需食材')
  // the seeded chef can be booked on some coming day
  await expect(el(page, 'service-time')).toHaveText(/^\d{4}年\d{2}月\d{2}日$/)
  await shot(page, 'packages-detail')
  await el(page, 'dish-name').last().scrollIntoViewIfNeeded()
  await shot(page, 'packages-detail-dishes')

  // the edit from the detail comes back to a reloaded detail
  await el(page, 'package-edit').click()
  await expectRoute(page, EDITOR)
  await expect(el(page, 'package-name')).toHaveValue('周末家宴六人套餐')
  await expect(el(page, 'package-delete')).toBeVisible()
  await el(page, 'package-people').fill('8')
  await el(page, 'package-save').click()
  await expectRoute(page, DETAIL)
  // The title is built from the head count and the name, so going from 6人 to 8人 shows that the
  // detail fetched the package again after the save.
  await expect(el(page, 'package-title')).toHaveText('8人 周末家宴六人套餐')
  await shot(page, 'packages-detail-after-edit')
})
