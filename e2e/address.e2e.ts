/*
 * Checks how a chef keeps addresses: adding, making default, editing, searching and deleting them,
 * and what happens when a reply comes late or the position is refused. Each test opens the app
 * afresh, on the start screen or straight on a route, and follows the screens by their routes.
 * What is saved in the editor is then looked for in the list it returns to. The position is
 * granted to the whole file, and the last group takes that permission back.
 */
import { test, expect } from '@playwright/test'
import { apiUrls } from '../src/common/api/urls'
import { openApp, top, expectRoute, shot, expectToast, expectNoBrokenPictures } from './helpers'

// the browser grants the position when it asks, as a chef would
test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.5365, longitude: 113.9253 } })

test('addresses: from the mine tab add one through the place picker, make it default, delete one', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await expectRoute(page, 'pages/tabbar/my/my')
  await top(page).locator('[data-test="mine-row-address"]').click()
  await expectRoute(page, 'pages/my/addressList/addressList')

  const items = top(page).locator('[data-test="address-item"]')
  const contacts = top(page).locator('[data-test="address-contact"]')
  // The array checks number and order as well, so this fixes the starting list of two that the
  // later counts build on.
  await expect(contacts).toHaveText(['王师傅（先生）', '李女士（女士）'])
  await expectNoBrokenPictures(top(page))
  await shot(page, 'address-list')

  await top(page).locator('[data-test="address-add"]').click()
  await expectRoute(page, 'pages/my/addaddress/addaddress')
  // Resolved at each use against the page then on top, so it serves before and after the picker
  // has been open.
  const field = (name: string) => top(page).locator(`[data-test="${name}"]`)
  await expect(top(page)).toContainText('添加地址')
  await field('address-name').fill('张三')
  await field('address-sex-2').click()
  await field('address-mobile').fill('13912345678')
  // the region comes from the place picker only
  await field('address-save').click()
  await expectToast(page, '请选择所在地区!')

  await field('address-region').click()
  // The picker is looked up from the whole page, not inside the top page.
  const picker = page.locator('[data-test="location-picker"]')
  await expect(picker).toBeVisible()
  await picker.locator('[data-test="location-search"]').fill('科技生态园')
  await picker.locator('[data-test="location-search"]').press('Enter')
  const results = picker.locator('[data-test="location-result"]')
  await expect(results).toHaveCount(1)
  await expect(results.first()).toContainText('深圳湾科技生态园')
  await shot(page, 'address-place-picker')
  await results.first().click()
  await expect(picker).toBeHidden()
  // Choosing the place fills two fields: the region with province, city and district, and the
  // detail with the same text followed by street and place name. The detail is then extended by
  // hand with the building number.
  await expect(field('address-region-text')).toHaveValue('广东省深圳市南山区')
  await expect(field('address-detail')).toHaveValue('广东省深圳市南山区高新南十道深圳湾科技生态园')
  await field('address-detail').fill('广东省深圳市南山区高新南十道深圳湾科技生态园10栋')
  await field('address-default').click()
  await shot(page, 'address-editor')
  await field('address-save').click()
  await expectToast(page, '添加成功')

  await expectRoute(page, 'pages/my/addressList/addressList')
  await expect(items).toHaveCount(3)
  // The saved address arrives in second place, with the form of address chosen by address-sex-2.
  await expect(contacts).toHaveText(['王师傅（先生）', '张三（女士）', '李女士（女士）'])

  // the new address becomes the default and moves to the top
  await items.nth(1).locator('[data-test="address-default"]').click()
  await expectToast(page, '操作成功!')
  await expect(contacts.first()).toHaveText('张三（女士）')
  // Checked on the first row, so the mark must have moved together with the address.
  await expect(items.first().locator('[data-test="address-default"]')).toHaveAttribute('data-default', 'true')

  // The third row is now the contact that stood first before the default changed: after the
  // deletion the other two are left. Picking by position thus depends on the reordering above.
  await items.nth(2).locator('[data-test="address-delete"]').click()
  const dialog = page.locator('[data-test="address-delete-dialog"]')
  await expect(dialog).toContainText('确定删除该地址？')
  await shot(page, 'address-delete')
  await dialog.locator('[data-test="address-delete-confirm"]').click()
  await expectToast(page, '删除成功')
  await expect(contacts).toHaveText(['张三（女士）', '李女士（女士）'])
  await shot(page, 'address-list-after')
})

test('a chef without addresses sees the empty state', async ({ page }) => {
  // Another token signs in another chef, whose list is empty; the route is opened directly.
  await openApp(page, { token: 'tok-chef-1002', url: '/pages/my/addressList/addressList', stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, 'pages/my/addressList/addressList')
  await expect(top(page).locator('[data-test="empty"]')).toContainText('暂无常用地址')
  await expect(top(page).locator('[data-test="address-item"]')).toHaveCount(0)
  await shot(page, 'address-empty')
})

test('the address picker: search, then edit an address and come back to the reloaded list', async ({ page }) => {
  await openApp(page, { url: '/pages/shouye/Commonaddress/Commonaddress', stored: { isAuthorityToJudge: 1 } })
  await expectRoute(page, 'pages/shouye/Commonaddress/Commonaddress')
  const contacts = top(page).locator('[data-test="address-contact"]')
  // This screen writes name and mobile, where the address list writes name and form of address.
  await expect(contacts).toHaveText(['王师傅，13800138000', '李女士，13912345678'])
  const search = top(page).locator('[data-test="address-search"]')
  await search.fill('福田')
  await search.press('Enter')
  // The search word is a district, found in the address and not in the contact's name: the editor
  // below shows the same district as the region.
  await expect(contacts).toHaveText(['李女士，13912345678'])
  // the key goes once its search is sent
  await expect(search).toHaveValue('')
  await shot(page, 'address-picker-search')

  // The list is still filtered to one entry here, so first() is the contact that was searched for.
  await top(page).locator('[data-test="address-edit"]').first().click()
  await expectRoute(page, 'pages/my/addaddress/addaddress')
  await expect(top(page)).toContainText('编辑地址')
  const name = top(page).locator('[data-test="address-name"]')
  await expect(name).toHaveValue('李女士')
  await expect(top(page).locator('[data-test="address-region-text"]')).toHaveValue('广东省深圳市福田区')
  await shot(page, 'address-editor-edit')
  await name.fill('李小姐')
  await top(page).locator('[data-test="address-save"]').click()
  await expectToast(page, '修改成功')
  await expectRoute(page, 'pages/shouye/Commonaddress/Commonaddress')
  // Both addresses are back, the edited one under its new name: the return loads the full list,
  // not the last search.
  await expect(contacts).toHaveText(['王师傅，13800138000', '李小姐，13912345678'])
  await shot(page, 'address-picker')
})

test('back while a save is still on its way: the late reply leaves the chef where they went', async ({ page }) => {
  await openApp(page, { stored: { isAuthorityToJudge: 1 } })
  await page.locator('[data-test="tab-2"]').click()
  await top(page).locator('[data-test="mine-row-address"]').click()
  await expectRoute(page, 'pages/my/addressList/addressList')
  await top(page).locator('[data-test="address-edit"]').first().click()
  await expectRoute(page, 'pages/my/addaddress/addaddress')
  const name = top(page).locator('[data-test="address-name"]')
  await expect(name).toHaveValue('王师傅')
  await name.fill('王大厨')

  // Must come before the save is tapped: it holds back the reply to the edit request by 3000 ms,
  // which leaves time to go back first. The cast is there because TypeScript's window type does
  // not know this function.
  await page.evaluate((path) => (window as unknown as { __mockSlow(p: string, ms: number): void }).__mockSlow(path, 3000), apiUrls.editAddress)
  await top(page).locator('[data-test="address-save"]').click()
  // Tapped without waiting for the save, so the editor is left while its request is still open.
  await top(page).locator('[data-test="header-back"]').click()
  await expectRoute(page, 'pages/my/addressList/addressList')
  // the reply arrives: its toast shows, and the notice that comes with it reloads the list the chef is on
  await expectToast(page, '修改成功')
  await expect(top(page).locator('[data-test="address-contact"]').first()).toHaveText('王大厨（先生）')
  // The route is checked a second time, after the reply. A save normally leaves the editor by
  // itself, and here that step back would take the chef off the list.
  await expectRoute(page, 'pages/my/addressList/addressList')
  await shot(page, 'address-late-save')
})

test.describe('with the browser refusing the position', () => {
  // Replaces the file's permissions for this group; the coordinates set above remain but may not
  // be read.
  test.use({ permissions: [] })

  test('the region row says why no place picker opens', async ({ page }) => {
    await openApp(page, { url: '/pages/my/addaddress/addaddress?type=1', stored: { isAuthorityToJudge: 1 } })
    await top(page).locator('[data-test="address-region"]').click()
    await expectToast(page, '位置权限未开启,请在浏览器设置中允许获取位置!')
    // A count of zero asks for more than a hidden picker: it must not be in the document at all.
    await expect(page.locator('[data-test="location-picker"]')).toHaveCount(0)
    await shot(page, 'address-region-refused')
  })
})
