// The orders, the storefront and the profile: a burst of taps on a control that changes data sends one request.
import { describe, expect, vi, beforeAll } from 'vitest'
import { SN } from '~mock/orders-state'
import { mountApp, settle, type MountedApp } from '@/test/shell'
import { guardedRows, type GuardedRow } from '@/test/guarded'
import { router } from '@/common/services/router'
import type { ApiKey } from '@/common/api/urls'
import { COMPLETE_PROFILE } from '@/test/profileRecord'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { accounts, openSession } from '~mock/accounts'
import { setCertification } from '~mock/certification-state'

/**
 * Limited to the top screen; inBody below searches the whole document, for dialogs, pickers and
 * drawers that may be drawn outside the screen.
 */
const inTop = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(sel)
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * A missing element throws instead of being skipped, so a preparation that did not happen fails at
 * its own step and not later as a wrong request count.
 */
const tap = async (el: HTMLElement | null) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

/**
 * Tab 1 is the one shown after mounting, so only tabs 2 and 3 are tapped.
 */
async function workbenchTab(tab: '1' | '2' | '3') {
  const app = await mountApp()
  if (tab !== '1') await tap(inTop(app, `[data-test="order-tab-${tab}"]`))
  // The selector names the tab's own list, so an order drawn in another tab's list cannot end the
  // wait early.
  await vi.waitFor(() => expect(app.top().querySelector(`[data-test="order-list-${tab}"] [data-test="order-item"]`)).not.toBeNull())
  return app
}
/**
 * Pinned to one order by its data-sn, where firstButton below takes whichever order comes first in
 * the tab's list. Both give null when nothing matches.
 */
const itemButton = (app: MountedApp, tab: string, sn: string, button: string) =>
  inTop(app, `[data-test="order-list-${tab}"] [data-sn="${sn}"] [data-test="${button}"]`)
const firstButton = (app: MountedApp, tab: string, button: string) => inTop(app, `[data-test="order-list-${tab}"] [data-test="${button}"]`)
/**
 * The confirm button has the same mark in the refuse and arrival dialogs, so it is looked up
 * inside the named dialog. A dialog that is not open gives null.
 */
const dialogConfirm = (name: string) => inBody(`[data-test="${name}"]`)?.querySelector<HTMLElement>('[data-test="dialog-confirm"]') ?? null

/**
 * Mounts the app first and then navigates, so the screen under test lies over the start screen.
 * `ready` must be a mark that the pushed screen draws; the final settle lets work started by that
 * drawing finish.
 */
async function push(url: string, ready: string, userInfo?: Record<string, unknown>) {
  const app = await mountApp({ userInfo })
  router().navigateTo(url)
  await vi.waitFor(() => expect(app.top().querySelector(`[data-test="${ready}"]`)).not.toBeNull())
  await settle()
  return app
}

const detail = (sn: string) => push('/pages/wode/order_detail/order_detail?detail_id=' + sn, 'order-detail')
async function bookableTimes() {
  const app = await push('/pages/shouye/setTime/setTime', 'week-plan', { id: 1000, is_shop: 1 })
  // The week plan can be drawn before the unavailable dates arrive. The row that deletes a date
  // needs one on screen, so this waits for them as well.
  await vi.waitFor(() => expect(app.top().querySelector('[data-test="unavailable-date"]')).not.toBeNull())
  return app
}

// the storefront's editors, pushed over the mine tab; their controls may sit in drawers outside the screen
async function overMine(url: string, before: string[] = []) {
  // The marks in `before` are tapped in order, with a settle after each. The price row taps
  // edit-price, then price-key-8, and only then is price-confirm looked up as the control.
  const app = await mountApp({ url: '/pages/tabbar/my/my' })
  router().navigateTo(url)
  await app.settle()
  for (const sel of before) await tap(inBody(`[data-test="${sel}"]`))
  return app
}
const storefront = (name: string, key: ApiKey, url: string, control: string, before?: string[]): GuardedRow => ({
  name,
  key,
  // A row without `before` passes undefined here, which makes overMine fall back to its empty
  // list.
  open: () => overMine(url, before),
  // Looked up when called and not when the table is built, since the element exists only after
  // open has run.
  control: () => inBody(`[data-test="${control}"]`),
})
/**
 * These three addresses open an existing record (isEdit=true with an id), so one screen serves
 * both the save row and the delete row.
 */
const DISH = '/pages/shouye/uploadPic/uploadPic?isEdit=true&id=11'
const VIDEO = '/pages/shouye/uploadvideo/uploadvideo?isEdit=true&id=1&duration=95'
const PACKAGE = '/pages/shouye/tianjiataocan/tianjiataocan?isEdit=true&id=21'

/** The apply-to-join form of a new chef, filled as its editors would hand the values back, the commitments ticked. */
async function filledJoin() {
  const chef = accounts.value.users.find((u) => u.id === 1001)!
  // The token is opened for user 1001 and the user info carries the same id, so the session and
  // the stored profile speak of one chef.
  const app = await mountApp({ url: '/pages/denglu/shenqingruzhu/shenqingruzhu', token: openSession(chef), userInfo: { id: 1001, is_edit: 0 } })
  // The submit button shows that the screen is up. The events below are emitted only after that,
  // since one sent before the screen listens would be missed.
  await vi.waitFor(() => expect(inTop(app, '[data-test="join-submit"]')).not.toBeNull())
  // Assigns the value and dispatches input by hand, because an assignment from script fires no
  // event; the settle lets the form take it in before the next field.
  const type = async (test: string, value: string) => {
    const el = inTop(app, `[data-test="${test}"]`) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input'))
    await settle()
  }
  await tap(inTop(app, '[data-test="join-sex"]'))
  // The confirm button of the choice is looked up in the whole body, not under the top screen like
  // the field that opens it.
  await tap(inBody('[data-test="sex-confirm"]'))
  // The address goes out on AppEventChannel and the other values on PageEventBus. The event names
  // must match the listeners letter for letter, their odd spellings included.
  AppEventChannel.emit('updataAddress', { address: '广东省深圳市南山区科技园', address_id: 7, longitude: 113.94, latitude: 22.54 })
  PageEventBus.emit('listOfCuisine', { label: '粤菜', value: '1' })
  PageEventBus.emit('listOfExpertise', { label: '家宴', value: '3' })
  PageEventBus.emit('introduce', '十年粤菜馆主厨')
  PageEventBus.emit('introduceofself', '擅长家常粤菜')
  PageEventBus.emit('updateCurrentCity', { id: 1, name: '深圳' })
  await settle()
  await type('join-price', '188.5')
  await type('join-name', '张三')
  await type('join-idcard', '440305199208150016')
  // The commitments are ticked one after another, each with its own settle, and tap throws if one
  // of the three is missing.
  for (const v of ['1', '2', '3']) await tap(inTop(app, `[data-test="join-promise-${v}"]`))
  return app
}

const rows: GuardedRow[] = [
  storefront('dish save', 'editDishes', DISH, 'editor-save'),
  storefront('dish delete', 'delDishes', DISH, 'editor-delete'),
  storefront('video save', 'editStyle', VIDEO, 'editor-save'),
  storefront('video delete', 'delStyle', VIDEO, 'editor-delete'),
  storefront('package save', 'editService', PACKAGE, 'package-save'),
  storefront('package delete', 'delService', PACKAGE, 'package-delete'),
  storefront('price save', 'editUserInfo', '/pages/shouye/cookhome/cookhome', 'price-confirm', ['edit-price', 'price-key-8']),
  { name: '"立即接单" on the workbench', key: 'takeOrder', open: () => workbenchTab('1'), control: (a) => itemButton(a, '1', SN.dispatchedFirst, 'item-accept') },
  {
    name: 'the refuse confirm on the workbench',
    key: 'refuseOrder',
    // The refuse button only opens the dialog, so its tap belongs to open; the burst then falls on
    // the dialog's confirm.
    open: async () => {
      const app = await workbenchTab('1')
      await tap(itemButton(app, '1', SN.dispatchedFirst, 'item-refuse'))
      return app
    },
    control: () => dialogConfirm('refuse-dialog'),
  },
  {
    name: 'the arrival confirm on the workbench',
    key: 'driverArrive',
    open: async () => {
      const app = await workbenchTab('2')
      await tap(itemButton(app, '2', SN.toServeFirst, 'item-arrive'))
      return app
    },
    control: () => dialogConfirm('arrive-dialog'),
  },
  {
    name: 'the to-do date confirm on the workbench',
    key: 'driverSetTime',
    open: async () => {
      const app = await workbenchTab('2')
      // No order is pinned here: whichever order in tab 2 first offers the button will do, and the
      // tap brings up the date picker whose confirm is the control.
      await tap(firstButton(app, '2', 'item-set-todo'))
      return app
    },
    control: () => inBody('[data-test="picker-confirm"]'),
  },
  { name: '"完成待办" on the workbench', key: 'finishSetTime', open: () => workbenchTab('3'), control: (a) => firstButton(a, '3', 'item-finish-todo') },
  { name: '"立即接单" on the order detail', key: 'takeOrder', open: () => detail(SN.dispatchedFirst), control: (a) => inTop(a, '[data-test="btn-accept"]') },
  { name: '"拒绝接单" on the order detail', key: 'refuseOrder', open: () => detail(SN.dispatchedFirst), control: (a) => inTop(a, '[data-test="btn-refuse"]') },
  { name: '"完成待办" on the order detail', key: 'finishSetTime', open: () => detail(SN.todoFirst), control: (a) => inTop(a, '[data-test="btn-finish-todo"]') },
  {
    name: 'service completion',
    key: 'driverFinish',
    open: async () => {
      const app = await push('/pages/wode/servicecomplete/servicecomplete?order_sn=' + SN.inService, 'service-complete')
      // The picker's answer is set after mounting, because it lives on the app's platform, and
      // before the tap that asks for it.
      app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:photo/1' }] }
      await tap(inTop(app, '[data-test="photo-add"]'))
      // The submit must not be tapped before the photo is listed, and 3 seconds leave more room
      // than vitest's default of one.
      await vi.waitFor(() => expect(app.top().querySelectorAll('[data-test="photo"]')).toHaveLength(1), { timeout: 3000 })
      return app
    },
    control: (a) => inTop(a, '[data-test="submit"]'),
  },
  { name: 'the work-status switch', key: 'changeMsgStatus', open: () => mountApp(), control: (a) => inTop(a, '[data-test="work-status-switch"]') },
  { name: 'a weekday of the bookable plan', key: 'setCookTime', open: bookableTimes, control: (a) => inTop(a, '[data-test="weekday-tick"]') },
  {
    name: 'an unavailable date added',
    key: 'setUserDate',
    open: async () => {
      // Starts from the helper that has waited for the dates, then opens the date picker; its
      // confirm button is the control, not the add button.
      const app = await bookableTimes()
      await tap(inTop(app, '[data-test="add-date"]'))
      return app
    },
    control: () => inBody('[data-test="date-picker-confirm"]'),
  },
  {
    name: 'an unavailable date deleted',
    key: 'delUserDate',
    open: async () => {
      const app = await bookableTimes()
      // Takes the first delete button on the screen, which is there because bookableTimes waited
      // for an unavailable date. The tap opens the confirmation.
      await tap(inTop(app, '[data-test="delete-date"]'))
      return app
    },
    control: () => inBody('[data-test="delete-confirm"]'),
  },
  { name: '"保存" on the basic information', key: 'editUserInfo', open: () => push('/pages/wode/info/info', 'info-save', COMPLETE_PROFILE), control: (a) => inTop(a, '[data-test="info-save"]') },
  { name: '"提交申请" on the apply-to-join screen', key: 'applyJoin', open: filledJoin, control: (a) => inTop(a, '[data-test="join-submit"]') },
  {
    name: '"重新认证" on the certification screen',
    key: 'submitTheCertification',
    open: async () => {
      // The refused record has to be in the mock state before the screen opens, since the screen
      // loads it on opening and its button text depends on it.
      setCertification(1000, { status: 2, case: 'https://oss.example/case/1.jpg' })
      const app = await push('/pages/wode/myauthentication/myauthentication', 'cert-submit')
      // editable once the refused record has arrived
      await vi.waitFor(() => expect(inTop(app, '[data-test="cert-submit"]')!.textContent.trim()).toBe('重新认证'))
      return app
    },
    control: (a) => inTop(a, '[data-test="cert-submit"]'),
  },
]

describe('guarded operations', () => {
  // the first lazy load of a screen takes longer than a settle
  beforeAll(() => Promise.all([import('@/pages/tabbar/home/home.vue'), import('@/pages/shouye/setTime/setTime.vue'), import('@/pages/wode/order_detail/order_detail.vue')]))

  // Called inside this describe, so the beforeAll above has loaded the three screens before the
  // first row runs, and a later import of them comes from the module cache.
  guardedRows(rows)
})
