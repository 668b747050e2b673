// @vitest-environment jsdom
// Sign-in and the addresses: a burst of taps on a control that sends a request (an SMS too) sends one.
import { describe } from 'vitest'
import { mountApp, type MountedApp } from '@/test/shell'
import { fillForm, openOverCodeLogin, q, CODE_LOGIN, type FormFields } from '@/test/signIn'
import { guardedRows, testId, type GuardedRow } from '@/test/guarded'
import { addressOf } from '@/common/api/addresses'
import { router } from '@/common/services/router'
import { addressState } from '~mock/handlers/address'

const PHONE = '13800138000'
/**
 * Takes the values now and the app later: the table is built before a screen is mounted, so the
 * filling has to wait for the app that open yields.
 */
const fields = (f: FormFields) => (app: MountedApp) => fillForm(app, f)
/**
 * The code sign-in is mounted directly without a token, and other addresses go through
 * openOverCodeLogin. For example, signedOut(CODE_LOGIN) calls mountApp, while the registration
 * address takes the second branch.
 */
const signedOut = (url: string) => () => (url === CODE_LOGIN ? mountApp({ url, token: false }) : openOverCodeLogin(url))

const LIST = '/pages/my/addressList/addressList'
const EDITOR = '/pages/my/addaddress/addaddress'

/** The editor over the address list; with `edit`, for the seeded chef's second address. */
async function openEditor(edit: boolean): Promise<MountedApp> {
  // The list is mounted first and the editor pushed over it, so the editor has a screen beneath it
  // as in the app.
  const app = await mountApp({
    url: LIST,
    // Replaces the location picker with one that answers at once, so the region tap in newAddress
    // gets an address and coordinates without a map.
    platform: (p) => (p.location.chooseLocation = async () => ({ status: 'ok', value: { address: '广东省深圳市南山区科技园', longitude: 113.94, latitude: 22.54 } })),
  })
  // The record goes into the store before the jump, the same order as edit in useAddresses: the
  // editor's address carries only type=2 and no id. Index 1 is the second address, and addressOf
  // turns the wire record into the form the store takes.
  if (edit) app.store.setTempAddressDetail(addressOf(addressState.value.byChef['1000'][1]))
  router().navigateTo(edit ? EDITOR + '?type=2' : EDITOR + '?type=1')
  await app.settle()
  return app
}

const newAddress = async (app: MountedApp) => {
  for (const [sel, v] of [['address-name', '张三'], ['address-mobile', '13912345678']]) {
    const input = q(app, sel) as HTMLInputElement
    // Setting value from script fires no event, so the input event is dispatched by hand; without
    // it the form would not learn of the text.
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  // The region is not typed: this tap asks for a location and gets the one planted in openEditor,
  // so newAddress depends on an app opened there.
  q(app, 'address-region')!.click()
  await app.settle()
}

/** Taps the n-th element marked `sel` on the list (the seeded second address is not the default). */
const tapNth = (sel: string, n: number) => async (app: MountedApp) => {
  // n counts from 0, so tapNth('address-delete', 1) taps the second address. Too few matches make
  // the click throw, which fails the row here.
  app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[n].click()
  await app.settle()
}

/**
 * Two rows have no arrange: the address edit, whose form is filled from the stored record, and the
 * default tick, which is tapped straight on the list. The delete row opens its confirmation in
 * arrange, so the burst falls on the confirm button alone.
 */
const rows: GuardedRow[] = [
  { name: 'code sign-in "立即登录"', key: 'phoneLogin', open: signedOut(CODE_LOGIN), arrange: fields({ mobile: PHONE, code: '123456', tick: true }), control: testId('submit'), refused: true },
  { name: 'password sign-in "立即登录"', key: 'userLogin', open: signedOut('/pages/denglu/pwdLogin/pwdLogin'), arrange: fields({ mobile: PHONE, password: 'abc123' }), control: testId('submit'), refused: true },
  { name: '"获取验证码"', key: 'GetVerifyCode', open: signedOut(CODE_LOGIN), arrange: fields({ mobile: PHONE }), control: testId('send-code'), refused: true },
  { name: '"注册"', key: 'register', open: signedOut('/pages/denglu/zhuce/zhuce'), arrange: fields({ mobile: '13900139000', code: '123456', password: 'abc123', tick: true }), control: testId('submit'), refused: true },
  { name: 'password reset "确定"', key: 'forgetPassword', open: signedOut('/pages/denglu/wangjimima/wangjimima'), arrange: fields({ mobile: PHONE, code: '123456', password: 'abc123' }), control: testId('submit'), refused: true },
  { name: 'WeChat binding "提交"', key: 'wxLoginBindPhone', open: signedOut('/pages/denglu/BingDing/BingDing'), arrange: fields({ mobile: PHONE, code: '123456', password: 'abc123' }), control: testId('submit'), refused: true },
  { name: 'address add "确定"', key: 'addAddress', open: () => openEditor(false), arrange: newAddress, control: testId('address-save'), refused: true },
  { name: 'address edit "保存"', key: 'editAddress', open: () => openEditor(true), control: testId('address-save'), refused: true },
  { name: 'address delete "确定"', key: 'delAddress', open: () => mountApp({ url: LIST }), arrange: tapNth('address-delete', 1), control: testId('address-delete-confirm'), refused: true },
  { name: 'address default tick', key: 'changeDefaultStatus', open: () => mountApp({ url: LIST }), control: testId('address-default', 1), refused: true },
]

// answered with a refusal: the screen stays where it is, and the refusal shows once
describe('guarded operations in sign-in and the addresses', () => guardedRows(rows))
