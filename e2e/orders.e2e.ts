/*
 * Takes orders through their life on the workbench and the detail screen: accepted, planned as a
 * to-do, arrived at, refused, rejected or paid. The workbench has one list per tab, and an order
 * is followed from list to list by its serial number. The tests that change orders begin at the
 * workbench and decline the location prompt, while the two detail tests open the app directly on
 * their order. After an action the app itself picks the tab to show, and the tests check that
 * choice before they look for the order there.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast, pullDown } from './helpers'

const HOME = 'pages/tabbar/home/home'
const DETAIL = 'pages/wode/order_detail/order_detail'
const FIRST = 'SN2027010100001'

/**
 * The tab is part of the list's name: '1' holds 系统派单, '2' 我的订单 and '3' the to-dos. These helpers
 * return locators, which are resolved at each use and so follow a list that is redrawn.
 */
const list = (page: Page, tab: string) => top(page).locator(`[data-test="order-list-${tab}"]`)
const items = (page: Page, tab: string) => list(page, tab).locator('[data-test="order-item"]')
const itemOf = (page: Page, tab: string, sn: string) => list(page, tab).locator(`[data-test="order-item"][data-sn="${sn}"]`)
const dialog = (page: Page, name: string) => page.locator(`[data-test="${name}"]`)

/** A cold start of the workbench; the chef declines the location prompt it opens once. */
async function openWorkbench(page: Page) {
  await openApp(page)
  const prompt = page.getByRole('dialog').filter({ hasText: '请开启手机位置权限' })
  // The click waits for the prompt to appear, so a start that does not bring it up fails here.
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()
}

test('accept from 系统派单, set a to-do from the detail, finish it, then confirm arrival', async ({ page }) => {
  await openWorkbench(page)
  await expectRoute(page, HOME)
  await expect(items(page, '1')).toHaveCount(10)
  await shot(page, 'orders-workbench')

  await itemOf(page, '1', FIRST).locator('[data-test="item-accept"]').click()
  await expect(dialog(page, 'accept-dialog')).toBeVisible()
  await expect(dialog(page, 'accept-dialog')).toContainText('您已成功接单 可前往我的订单查看详情')
  // Accepting switches the workbench to 我的订单 with its first chip selected while the dialog is
  // still open, so the order is already in its new list before the chef confirms.
  await expect(top(page).locator('[data-test="order-tab-2"]')).toHaveClass(/active/)
  await expect(top(page).locator('[data-test="order-chip-0"]')).toHaveClass(/selected/)
  await expect(itemOf(page, '2', FIRST)).toBeVisible()
  await shot(page, 'orders-accepted')
  await dialog(page, 'accept-dialog').locator('[data-test="dialog-confirm"]').click()
  await expect(dialog(page, 'accept-dialog')).toBeHidden()
  await expect(itemOf(page, '2', FIRST).locator('[data-test="item-status"]')).toHaveText('待服务')

  // open it and set a to-do date
  await itemOf(page, '2', FIRST).click()
  await expectRoute(page, DETAIL)
  await expect(top(page).locator('[data-test="status-label"]')).toHaveText('待服务')
  await shot(page, 'orders-detail-to-serve')
  await top(page).locator('[data-test="btn-set-todo"]').click()
  await expect(page.locator('[data-test="kranvi-picker"]')).toBeVisible()
  await shot(page, 'orders-todo-picker')
  // Confirms the date the picker opens with. The to-do is then checked for the form of its date
  // and not for a particular day.
  await page.locator('[data-test="picker-confirm"]').click()
  await expectRoute(page, HOME)
  await expect(top(page).locator('[data-test="order-tab-3"]')).toHaveClass(/active/)
  const todo = itemOf(page, '3', FIRST)
  await expect(todo).toBeVisible()
  await expect(todo).toContainText(/待办日期：\d{4}-\d{2}-\d{2}/)
  await shot(page, 'orders-todo-list')

  // finish the to-do from the list
  await todo.locator('[data-test="item-finish-todo"]').click()
  await expectToast(page, '待办已完成')
  // Finishing takes the order off the to-do list only. It stays under 我的订单, where the next step
  // opens it again.
  await expect(itemOf(page, '3', FIRST)).toHaveCount(0)

  // back on 我的订单: open it again and confirm arrival
  await top(page).locator('[data-test="order-tab-2"]').click()
  await itemOf(page, '2', FIRST).locator('[data-test="item-details"]').click()
  await expectRoute(page, DETAIL)
  await top(page).locator('[data-test="btn-arrive"]').click()
  await expect(dialog(page, 'arrive-dialog')).toBeVisible()
  await shot(page, 'orders-arrive-dialog')
  await dialog(page, 'arrive-dialog').locator('[data-test="dialog-confirm"]').click()
  await expectRoute(page, HOME)
  await expect(top(page).locator('[data-test="order-tab-2"]')).toHaveClass(/active/)
  // Confirming arrival moves the status from 待服务 to 服务中, and the button that completes the service
  // appears.
  await expect(itemOf(page, '2', FIRST).locator('[data-test="item-status"]')).toHaveText('服务中')
  await expect(itemOf(page, '2', FIRST).locator('[data-test="item-complete"]')).toBeVisible()
  await shot(page, 'orders-in-service')
})

test('refuse an order from 系统派单 after the confirmation', async ({ page }) => {
  await openWorkbench(page)
  const second = items(page, '1').nth(1)
  // The second place in the list belongs to another order once this one is refused, so the serial
  // number is noted first and used for the checks.
  const sn = await second.getAttribute('data-sn')
  await second.locator('[data-test="item-refuse"]').click()
  await expect(dialog(page, 'refuse-dialog')).toBeVisible()
  await shot(page, 'orders-refuse-dialog')
  // Cancelling must leave the order in place. It also keeps the second position valid for the next
  // attempt.
  await dialog(page, 'refuse-dialog').locator('[data-test="dialog-cancel"]').click()
  await expect(dialog(page, 'refuse-dialog')).toBeHidden()
  await expect(itemOf(page, '1', sn!)).toBeVisible()
  await second.locator('[data-test="item-refuse"]').click()
  await dialog(page, 'refuse-dialog').locator('[data-test="dialog-confirm"]').click()
  await expect(itemOf(page, '1', sn!)).toHaveCount(0)
  // Twelve is more than the ten rows a page brings, so the figure counts the orders of the tab and
  // not the rows on screen.
  await expect(top(page).locator('[data-test="order-count-1"]')).toHaveText('( 12 )')
})

test('scrolling to the bottom loads page 2; a pull-down starts again from page 1', async ({ page }) => {
  await openWorkbench(page)
  await top(page).locator('[data-test="order-tab-2"]').click()
  await expect(items(page, '2')).toHaveCount(10)
  await items(page, '2').nth(9).scrollIntoViewIfNeeded()
  // The tenth row is in view by now, and the wheel is turned much further than needed so that the
  // list runs to its end.
  await page.mouse.wheel(0, 4000)
  await expect(items(page, '2')).toHaveCount(20)
  await shot(page, 'orders-page-2')
  // the strip stays pinned while the list scrolls
  await expect(top(page).locator('[data-test="order-tab-2"]')).toBeInViewport()

  // The pull-down has to begin with the list at its top; further down the same drag would just
  // scroll.
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page)
  // Back to 10 from 20: the refresh replaces the rows instead of adding to them.
  await expect(items(page, '2')).toHaveCount(10)
})

test('order detail of a rejected service: reason, photos with preview, re-upload', async ({ page }) => {
  await openApp(page, { url: '/pages/wode/order_detail/order_detail?detail_id=SN2027010500004' })
  await expectRoute(page, DETAIL)
  await expect(top(page).locator('[data-test="status-label"]')).toHaveText('已驳回')
  await expect(top(page).locator('[data-test="rejection-block"]')).toContainText('原因：照片不清晰')
  await shot(page, 'orders-detail-rejected')
  await top(page).locator('[data-test="photo"]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, 'orders-photo-preview')
  // The preview covers the detail, so it is closed before the re-upload button is tapped.
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await top(page).locator('[data-test="btn-reupload"]').click()
  await expectRoute(page, 'pages/wode/servicecomplete/servicecomplete')
})

test('order detail of a paid, rated order: stamp, photos, no action bar', async ({ page }) => {
  await openApp(page, { url: '/pages/wode/order_detail/order_detail?detail_id=SN2027010600002' })
  await expect(top(page).locator('[data-test="paid-stamp"]')).toBeVisible()
  // The absence of the bar would also hold on a screen that has not been drawn yet, so the stamp
  // is awaited first.
  await expect(top(page).locator('[data-test="action-bar"]')).toHaveCount(0)
  await shot(page, 'orders-detail-paid')
})
