/*
 * Drives the chef's showcase from its home page in a browser: one journey adds a dish, the other
 * retitles and then deletes a video. Both begin with openHome, whose four dish tiles are the
 * baseline for the later count. Changes go through the editor screens and are checked on the tiles
 * back home.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, expectToast, shot } from './helpers'

const HOME = '/pages/shouye/cookhome/cookhome'
const el = (page: Page, sel: string) => top(page).locator(`[data-test="${sel}"]`)

async function openHome(page: Page) {
  await openApp(page, { url: HOME, stored: { isAuthorityToJudge: 1 }, userInfo: { id: 1000, user_nickname: '王师傅', is_edit: 1 } })
  await expectRoute(page, HOME)
  await expect(el(page, 'dish-tile')).toHaveCount(4)
}

test('a dish added from the home page: the checks in order, a name of blanks refused, then the new tile', async ({ page }) => {
  await openHome(page)
  await el(page, 'add-dish').click()
  await expectRoute(page, 'pages/shouye/uploadPic/uploadPic')
  await el(page, 'editor-save').click()
  await expectToast(page, '请先上传菜品图片!')

  // The wait for the chooser is set up together with the tap; started after it, the event could
  // already be gone.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), el(page, 'picture-add').click()])
  await chooser.setFiles('mock/public/static/mock/service-3.png')
  await expect(el(page, 'picture')).toHaveCount(1)
  await el(page, 'editor-name').fill('   ')
  await el(page, 'editor-save').click()
  await expectToast(page, '请输入菜品名称!')
  // the name stops at ten characters as it is typed
  await el(page, 'editor-name').fill('')
  // Real key presses exercise the limit. The leading blank counts: blank 1, 鱼香肉丝 5, comma 6, 微辣 8,
  // 少油 10, so 多葱花 is cut. The tile then shows nine characters, the blank trimmed on the way.
  await el(page, 'editor-name').pressSequentially(' 鱼香肉丝，微辣少油多葱花 ')
  await expect(el(page, 'editor-name')).toHaveValue(' 鱼香肉丝，微辣少油')
  await shot(page, 'showcase-dish-editor')
  await el(page, 'editor-save').click()

  await expectRoute(page, HOME)
  await expect(el(page, 'dish-tile')).toHaveCount(5)
  await expect(el(page, 'dish-tile').first().locator('.tile-name')).toHaveText('鱼香肉丝，微辣少油')
})

test('a showcase video retitled from its edit icon, then deleted from its editor', async ({ page }) => {
  await openHome(page)
  await el(page, 'video-edit').first().click()
  await expectRoute(page, 'pages/shouye/uploadvideo/uploadvideo')
  await expect(el(page, 'editor-name')).toHaveValue('红烧肉的火候')
  await el(page, 'editor-name').fill('  红烧肉的火候（上）  ')
  await shot(page, 'showcase-video-editor')
  await el(page, 'editor-save').click()
  await expectRoute(page, HOME)
  await expect(el(page, 'video-tile').first().locator('.tile-name')).toHaveText('红烧肉的火候（上）')

  await el(page, 'video-edit').first().click()
  await el(page, 'editor-delete').click()
  await expectToast(page, '删除成功')
  // Deleting leaves the editor open and empty, ready for another video, so the way home is the
  // back button.
  await expect(el(page, 'editor-delete')).toHaveCount(0)
  await expect(el(page, 'video-add')).toBeVisible()
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, HOME)
  await expect(el(page, 'video-tile')).toHaveCount(2)
})
