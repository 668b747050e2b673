/*
 * Walks the signed-out screens in a browser: code and password sign-in, registration, password
 * reset, the agreements, customer service and the invite page. Each test opens the app itself
 * through openApp, and Playwright gives each one its own browser context, so an account made or a
 * password changed in one test is not seen by the next. Within a test the steps build on each
 * other: a code must be sent before it is typed, and the account it creates or changes is then
 * used to sign in. Toasts and routes are checked after an action to show its outcome before the
 * next step starts.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast } from './helpers'
import { apiUrls } from '../src/common/api/urls'

/**
 * Routes are compared without a leading slash, while the url option of openApp takes one.
 */
const CODE_LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'
const PWD_LOGIN = 'pages/denglu/pwdLogin/pwdLogin'
const HOME = 'pages/tabbar/home/home'
const APPLY = 'pages/denglu/shenqingruzhu/shenqingruzhu'

/**
 * Builds a new locator on each call, and Playwright resolves it only when it is used, so the same
 * helper works before and after a change of screen.
 */
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * The data-test name may sit on the input itself or on a component wrapped round it, so both
 * shapes are matched. first() leaves a single element, since fill() rejects a locator that matches
 * several.
 */
const input = (page: Page, name: string) => top(page).locator(`input[data-test="${name}"], [data-test="${name}"] input`).first()

/** Taps the SMS button and returns the code the development server echoed. */
async function sendCode(page: Page): Promise<string> {
  // The wait is set up before the tap; set up afterwards, it could miss a quick reply and hang
  // until the timeout. endsWith means the request URL must carry no query string.
  const reply = page.waitForResponse((r) => r.url().endsWith(apiUrls.GetVerifyCode))
  await field(page, 'send-code').click()
  const body = (await (await reply).json()) as { data: { code: string } }
  await expectToast(page, '验证码发送成功')
  // The button's own text has to turn into the countdown, which shows that the screen took the
  // reply as a success.
  await expect(field(page, 'send-code')).toContainText('后重新获取')
  return body.data.code
}

/** Signed out, through the code-login screen's link to a form: the phone filled and a code sent, which it returns. */
async function openWithCode(page: Page, link: string, route: string, mobile: string): Promise<string> {
  await openApp(page, { signedIn: false })
  await field(page, link).click()
  await expectRoute(page, route)
  await input(page, 'mobile').fill(mobile)
  // The phone must be in the field before the code is asked for: the mock refuses a number that is
  // not 1, then 3 to 9, then nine more digits. 15912345678 passes.
  return sendCode(page)
}

async function passwordSignIn(page: Page, mobile: string, password: string) {
  // Expects the password screen to be open already. It stops at the tap and checks no outcome,
  // because callers use it for refused sign-ins as well as for accepted ones.
  await input(page, 'mobile').fill(mobile)
  await input(page, 'password').fill(password)
  await field(page, 'submit').click()
}

test('no session: the code-login screen; an SMS code filled by the development echo signs in to the workbench, and the session survives a reload', async ({ page }) => {
  await openApp(page, { signedIn: false })
  await expectRoute(page, CODE_LOGIN)
  await expect(top(page)).toContainText('欢迎来到厨师预约平台')
  // the quick-login block follows the server's switch, not whether the phone has WeChat
  await expect(field(page, 'quick-login')).toContainText('快捷登录')
  await shot(page, 'signin-code-login')

  await input(page, 'mobile').fill('13800138000')
  // The returned code is dropped on purpose: this screen fills the field from the reply, and the
  // next check wants six digits there without any typing.
  await sendCode(page)
  await expect(input(page, 'code')).toHaveValue(/^\d{6}$/)
  // First submit with the agreement unticked: it must be held back with a toast and a shaking row,
  // and the filled form is then submitted again once ticked.
  await field(page, 'submit').click()
  await expectToast(page, '请先阅读并同意注册协议与隐私政策!')
  await expect(field(page, 'agreement-text')).toHaveClass(/animation-shake/)
  await field(page, 'agreement-tick').click()
  await expect(field(page, 'agreement-tick').locator('img')).toHaveAttribute('src', '/static/images/13.png')
  await shot(page, 'signin-code-login-filled')
  await field(page, 'submit').click()
  await expectToast(page, '登录成功')
  await expectRoute(page, HOME)

  // A reload throws away everything in the page's memory, so both the app's session and the mock's
  // session table have to come back from storage.
  await page.reload()
  await expect(page.locator('[data-test="shell"]')).toBeVisible()
  await expectRoute(page, HOME)
  // a session the server did not know would end on the first reply; the orders drawn from that reply show it was taken
  await expect(top(page).locator('[data-test="order-item"]').first()).toBeVisible()
  // Repeated after the orders are drawn, because the earlier check can pass before the first reply
  // has had a chance to send the user back to sign-in.
  await expectRoute(page, HOME)
})

test('password sign-in: a wrong password, then the right one', async ({ page }) => {
  await openApp(page, { signedIn: false })
  await expectRoute(page, CODE_LOGIN)
  await field(page, 'to-password-login').click()
  await expectRoute(page, PWD_LOGIN)
  // The seeded account's password is abc123, so abc999 reaches the password check with a known
  // phone number.
  await passwordSignIn(page, '13800138000', 'abc999')
  await expectToast(page, '密码错误')
  await expectRoute(page, PWD_LOGIN)
  await expect(input(page, 'password')).toHaveAttribute('type', 'password')
  await field(page, 'password-toggle').click()
  await expect(input(page, 'password')).toHaveAttribute('type', 'text')
  await shot(page, 'signin-password-login')

  // The phone number is still in the form after the refusal, so only the password is replaced;
  // fill() clears the old text first.
  await input(page, 'password').fill('abc123')
  await field(page, 'submit').click()
  await expectToast(page, '登录成功')
  await expectRoute(page, HOME)
})

test('a chef who has not applied to join sees the notice, then the apply-to-join screen', async ({ page }) => {
  await openApp(page, { signedIn: false })
  await field(page, 'to-password-login').click()
  // This seeded account has the right password here, so what stops the sign-in is its application
  // state and not its credentials.
  await passwordSignIn(page, '13900139000', 'abc123')
  await expectToast(page, '您还未申请入驻!')
  // The notice shows while the password screen is still open, and the move comes after it. A slow
  // step put before this check could let the move happen first.
  await expectRoute(page, PWD_LOGIN)
  await expectRoute(page, APPLY)
})

test('register a new account, then sign in with it', async ({ page }) => {
  // The number must not belong to a seeded account, as the test is about creating one.
  const code = await openWithCode(page, 'link-register', 'pages/denglu/zhuce/zhuce', '15912345678')
  // this screen does not take the echoed code
  await expect(input(page, 'code')).toHaveValue('')
  await input(page, 'code').fill(code)
  await input(page, 'password').fill('chef2024')
  await field(page, 'submit').click()
  await expectToast(page, '请先阅读并同意用户协议')
  await field(page, 'agreement-tick').click()
  await shot(page, 'signin-register')
  await field(page, 'submit').click()
  await expectToast(page, '注册成功')
  await expectRoute(page, CODE_LOGIN)

  await field(page, 'to-password-login').click()
  await passwordSignIn(page, '15912345678', 'chef2024')
  // a new account has not applied to join yet
  await expectToast(page, '您还未申请入驻!')
  await expectRoute(page, APPLY)
})

// The reset is done on the seeded account, whose password starts as abc123.
test('reset the password, then sign in with the new one', async ({ page }) => {
  const code = await openWithCode(page, 'link-forgot', 'pages/denglu/wangjimima/wangjimima', '13800138000')
  await input(page, 'code').fill(code)
  await input(page, 'password').fill('new456')
  await shot(page, 'signin-forgot-password')
  await field(page, 'submit').click()
  await expectToast(page, '密码修改成功!')
  await expectRoute(page, CODE_LOGIN)

  await field(page, 'to-password-login').click()
  // The old password has to be refused first; signing in with the new one alone would not show
  // that the old one stopped working.
  await passwordSignIn(page, '13800138000', 'abc123')
  await expectToast(page, '密码错误')
  await input(page, 'password').fill('new456')
  await field(page, 'submit').click()
  await expectRoute(page, HOME)
})

test('both agreements open from the code-login screen, as plain text', async ({ page }) => {
  await openApp(page, { signedIn: false })
  await field(page, 'link-user-agreement').click()
  await expectRoute(page, 'pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi')
  await expect(top(page).locator('.page-header .title')).toHaveText('用户协议')
  await expect(field(page, 'agreement-content')).toContainText('欢迎您注册成为Veskaro城市平台的厨师用户')
  // Text checks ignore element boundaries, so they would also pass on rendered markup. Counting no
  // such elements is what shows the content is plain text.
  await expect(field(page, 'agreement-content').locator('p, strong, h3')).toHaveCount(0)
  await shot(page, 'signin-user-agreement')
  // The privacy link is on the code-login screen, so the test has to go back before opening the
  // second agreement.
  await field(page, 'header-back').click()
  await expectRoute(page, CODE_LOGIN)

  await field(page, 'link-privacy').click()
  await expectRoute(page, 'pages/denglu/yinsizhengce/yinsizhengce')
  await expect(top(page).locator('.page-header .title')).toHaveText('隐私政策')
  await expect(field(page, 'agreement-content')).toContainText('我们深知个人信息对您的重要性')
  await shot(page, 'signin-privacy')
})

test('the apply-to-join agreements open by id', async ({ page }) => {
  // Same route as the user agreement, but the id in the query picks another document, hence the
  // different title.
  await openApp(page, { url: '/pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi?id=13' })
  await expect(top(page).locator('.page-header .title')).toHaveText('平台入驻协议')
  await expect(field(page, 'agreement-content')).toContainText('入驻条件')
})

test('customer service: the number, the hours and the call dialog', async ({ page }) => {
  // the browser would hand tel: links to the system; record them instead
  await page.addInitScript(() => {
    // Init scripts run only on later page loads, so this is registered before openApp. The
    // function runs inside the page and cannot use variables of the test.
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    // The original click is kept so that links other than tel: still work as usual.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
  await openApp(page, { url: '/pages/my/contactcustomer/contactcustomer' })
  await expect(field(page, 'service-phone')).toHaveText('400-888-6666')
  await expect(field(page, 'service-hours')).toContainText('周一至周日 09:00-21:00')
  await shot(page, 'signin-customer-service')

  await field(page, 'call').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('拨打电话给')
  // The dialog and the dialled link use the server's online value, 4008886666, while the screen
  // shows its phone value, written with dashes.
  await expect(dialog).toContainText('4008886666')
  await shot(page, 'signin-customer-service-dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([])

  await field(page, 'call').click()
  await dialog.getByRole('button', { name: '拨打' }).click()
  // Polled because the link may be clicked a moment after the tap. The exact one-item list also
  // shows that the cancelled call added nothing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:4008886666'])
})

test('invite registration leads to the download screen', async ({ page }) => {
  await openApp(page, { url: '/pages/shouye/fenxianghouzhuce/fenxianghouzhuce', signedIn: false })
  await expect(top(page)).toContainText('推荐人：')
  await shot(page, 'signin-invite-register')
  await field(page, 'submit').click()
  await expectRoute(page, 'pages/shouye/H5/H5')
  await expect(top(page)).toContainText('iPhone下载')
  await shot(page, 'signin-download')
  await field(page, 'header-back').click()
  await expectRoute(page, 'pages/shouye/fenxianghouzhuce/fenxianghouzhuce')
})

test('with the tick off the WeChat picture only shakes the row', async ({ page }) => {
  await openApp(page, { signedIn: false, answers: { wechatInstalled: true } })
  await expectRoute(page, CODE_LOGIN)
  await expect(field(page, 'quick-login')).toContainText('快捷登录')
  await shot(page, 'signin-code-login-wechat')
  await field(page, 'wechat-login').click()
  await expectToast(page, '请先阅读并同意注册协议与隐私政策!')
  await expect(field(page, 'agreement-text')).toHaveClass(/animation-shake/)
  await expectRoute(page, CODE_LOGIN)
})

test('a session-end answer on the code-login screen says so once and starts nothing over', async ({ page }) => {
  const reads: string[] = []
  // Listening starts before the app opens, so the screen's first read is counted too.
  page.on('request', (r) => {
    if (r.url().endsWith(apiUrls.basicConfiguration)) reads.push(r.url())
  })
  await openApp(page, { signedIn: false })
  await expectRoute(page, CODE_LOGIN)
  // The replacement answer goes in only after the first read has been sent. It then stays in
  // force, so the reads caused by both returns to this screen get code -201.
  await expect.poll(() => reads.length).toBe(1)
  await page.evaluate(
    (path) => (window as unknown as { __mockAnswer(p: string, body: unknown): void }).__mockAnswer(path, { code: -201, msg: '登录已失效', data: [] }),
    apiUrls.basicConfiguration,
  )
  await field(page, 'to-password-login').click()
  await expectRoute(page, PWD_LOGIN)
  await field(page, 'to-code-login').click()
  await expectRoute(page, CODE_LOGIN)
  await expectToast(page, '登录已失效')
  // one more show, one more read: nothing repeats by itself
  await field(page, 'to-password-login').click()
  await expectRoute(page, PWD_LOGIN)
  await field(page, 'to-code-login').click()
  await expectRoute(page, CODE_LOGIN)
  await expect.poll(() => reads.length).toBe(3)
  await expect(top(page)).toContainText('欢迎来到厨师预约平台')
  await shot(page, 'signin-session-end-on-login')
  // Checked again after the screenshot, since the poll stops as soon as it sees 3 and a fourth
  // read could follow. The three are the opening and two returns.
  expect(reads).toHaveLength(3)
})
