// @vitest-environment jsdom
// Every operation that changes data or sends an SMS: a burst of taps while its request is on its way sends one.
import { describe, it, expect, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/shell'
import { answer, fillForm, openOverCodeLogin, q, recordCalls, CODE_LOGIN, type FormFields } from '@/test/signIn'
import type { ApiKey } from '@/common/api/urls'
import { addressOf } from '@/common/api/addresses'
import { router } from '@/common/services/router'
import { addressState } from '~mock/handlers/address'

interface Row {
  name: string
  /** the operation the taps send */
  key: ApiKey
  open: () => Promise<MountedApp>
  /** brings the screen to the tap: fields filled, a dialog opened */
  arrange?: (app: MountedApp) => Promise<void>
  /** what is tapped three times */
  tap: string
}

const PHONE = '13800138000'
const fields = (f: FormFields) => (app: MountedApp) => fillForm(app, f)
const signedOut = (url: string) => () => (url === CODE_LOGIN ? mountApp({ url, token: false }) : openOverCodeLogin(url))

const LIST = '/pages/my/addressList/addressList'
const EDITOR = '/pages/my/addaddress/addaddress'

/** The editor over the address list; with `edit`, for the seeded chef's second address. */
async function openEditor(edit: boolean): Promise<MountedApp> {
  const app = await mountApp({
    url: LIST,
    platform: (p) => (p.location.chooseLocation = async () => ({ status: 'ok', value: { address: '广东省深圳市南山区科技园', longitude: 113.94, latitude: 22.54 } })),
  })
  if (edit) app.store.setTempAddressDetail(addressOf(addressState.value.byChef['1000'][1]))
  router().navigateTo(edit ? EDITOR + '?type=2' : EDITOR + '?type=1')
  await app.settle()
  return app
}

const newAddress = async (app: MountedApp) => {
  for (const [sel, v] of [['address-name', '张三'], ['address-mobile', '13912345678']]) {
    const input = q(app, sel) as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  q(app, 'address-region')!.click()
  await app.settle()
}

/** Taps the n-th element marked `sel` on the list (the seeded second address is not the default). */
const tapNth = (sel: string, n: number) => async (app: MountedApp) => {
  app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[n].click()
  await app.settle()
}

const rows: Row[] = [
  { name: 'code sign-in "立即登录"', key: 'phoneLogin', open: signedOut(CODE_LOGIN), arrange: fields({ mobile: PHONE, code: '123456', tick: true }), tap: 'submit' },
  { name: 'password sign-in "立即登录"', key: 'userLogin', open: signedOut('/pages/denglu/pwdLogin/pwdLogin'), arrange: fields({ mobile: PHONE, password: 'abc123' }), tap: 'submit' },
  { name: '"获取验证码"', key: 'GetVerifyCode', open: signedOut(CODE_LOGIN), arrange: fields({ mobile: PHONE }), tap: 'send-code' },
  { name: '"注册"', key: 'register', open: signedOut('/pages/denglu/zhuce/zhuce'), arrange: fields({ mobile: '13900139000', code: '123456', password: 'abc123', tick: true }), tap: 'submit' },
  { name: 'password reset "确定"', key: 'forgetPassword', open: signedOut('/pages/denglu/wangjimima/wangjimima'), arrange: fields({ mobile: PHONE, code: '123456', password: 'abc123' }), tap: 'submit' },
  { name: 'WeChat binding "提交"', key: 'wxLoginBindPhone', open: signedOut('/pages/denglu/BingDing/BingDing'), arrange: fields({ mobile: PHONE, code: '123456', password: 'abc123' }), tap: 'submit' },
  { name: 'address add "确定"', key: 'addAddress', open: () => openEditor(false), arrange: newAddress, tap: 'address-save' },
  { name: 'address edit "保存"', key: 'editAddress', open: () => openEditor(true), tap: 'address-save' },
  { name: 'address delete "确定"', key: 'delAddress', open: () => mountApp({ url: LIST }), arrange: tapNth('address-delete', 1), tap: 'address-delete-confirm' },
  { name: 'address default tick', key: 'changeDefaultStatus', open: () => mountApp({ url: LIST }), arrange: undefined, tap: 'address-default:1' },
]

describe('guarded operations: three taps, one request', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // a slow refusal: the taps land while the request is on its way, and nothing moves afterwards
    answer(row.key, { code: 0, msg: '请稍后再试', data: [] }, 200, 300)
    const sent = recordCalls(row.key)
    const app = await row.open()
    await row.arrange?.(app)
    app.platform.toasts.length = 0
    const [sel, nth = '0'] = row.tap.split(':')
    const target = app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[Number(nth)] ?? document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
    if (!target) throw new Error('nothing to tap: ' + row.tap)
    target.click()
    target.click()
    target.click()
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['请稍后再试']))
    await app.settle()
    expect(sent).toHaveLength(1)
  })
})
