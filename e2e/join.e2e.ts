/*
 * Follows a chef who has not applied yet from the password login through the application form to
 * the result, and an approved chef reading the finished certification. The form opens separate
 * editors that each hand a value back, so it has to keep its other entries while it is covered.
 * Since field() looks in whichever screen is on top, the route checks after a confirm make sure
 * that the next field is the form's own.
 */
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast } from './helpers'

const APPLY = 'pages/denglu/shenqingruzhu/shenqingruzhu'
const RESULT = 'pages/denglu/auth/auth'
const SET_TIME = 'pages/shouye/setTime/setTime'
/**
 * Relative paths are resolved from the working directory, so the run has to start at the project
 * root.
 */
const PHOTOS = ['mock/public/static/mock/service-1.png', 'mock/public/static/mock/service-2.png', 'mock/public/static/mock/service-3.png']

const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

async function choosePhotos(page: Page, slot: string, files: string[]) {
  // The wait has to be armed before the click: awaited after it, the event could already be past;
  // awaited alone before it, it would never come.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), field(page, slot).click()])
  await chooser.setFiles(files)
}

/** A chef who has not applied yet signs in with the password and lands on the form. */
async function signInNewChef(page: Page) {
  await openApp(page, { signedIn: false, stored: { isAuthorityToJudge: 1 } })
  // A signed-out start lands on code login, so the password form is one tap further on.
  await field(page, 'to-password-login').click()
  await top(page).locator('input[data-test="mobile"], [data-test="mobile"] input').first().fill('13900139000')
  await top(page).locator('input[data-test="password"], [data-test="password"] input').first().fill('abc123')
  await field(page, 'submit').click()
  await expectToast(page, '您还未申请入驻!')
  await expectRoute(page, APPLY)
}

test('a new chef applies to join: editors, pictures, commitments; the result screen then leads to the bookable times', async ({ page }) => {
  await signInNewChef(page)
  await shot(page, 'join-empty')
  // With the whole form empty the answer is about the commitments, so they are checked ahead of
  // the fields.
  await field(page, 'join-submit').click()
  await expectToast(page, '请先阅读并勾选上门厨师的说明和承诺!')

  await choosePhotos(page, 'join-head_img', [PHOTOS[0]])
  // Waits for an address starting with http; a local blob: or data: preview would not match.
  await expect(field(page, 'join-head_img').locator('img').first()).toHaveAttribute('src', /^http/)

  await field(page, 'join-sex').click()
  // Confirmed without choosing, so the preselected entry is taken: 男, sent as sex '1' below.
  await page.locator('[data-test="sex-confirm"]').click()
  await expect(field(page, 'join-sex')).toContainText('男')

  await field(page, 'join-cuisine').click()
  await expectRoute(page, 'pages/wode/shanchangcaixi/shanchangcaixi')
  await field(page, 'chip').nth(0).click()
  await field(page, 'chip').nth(1).click()
  await field(page, 'picker-confirm').click()
  await expectRoute(page, APPLY)
  // The chips are picked by position, so their names are left open and only the placeholder has to
  // be gone.
  await expect(field(page, 'join-cuisine')).not.toContainText('请选择')

  await field(page, 'join-expertise').click()
  await expectRoute(page, 'pages/wode/shanchanglingyu/shanchanglingyu')
  await field(page, 'chip').nth(0).click()
  await field(page, 'picker-confirm').click()
  await expectRoute(page, APPLY)

  await field(page, 'join-work').click()
  await field(page, 'introduce-field').fill('十年粤菜馆主厨，擅长宴席')
  await field(page, 'introduce-confirm').click()
  await expectRoute(page, APPLY)
  await expect(field(page, 'join-work')).toContainText('十年粤菜馆主厨')

  await field(page, 'join-autograph').click()
  await field(page, 'introduce-field').fill('做一桌让家人开心的菜')
  await field(page, 'introduce-confirm').click()
  await expectRoute(page, APPLY)

  await field(page, 'join-area').click()
  await expectRoute(page, 'pages/denglu/changeServiceArea/changeServiceArea')
  await field(page, 'city-search').fill('深圳')
  // The anchored pattern keeps out longer names that merely contain 深圳; first() settles the case
  // of the city being listed more than once.
  await field(page, 'city-result').filter({ hasText: /^深圳$/ }).first().click()
  await expectRoute(page, APPLY)
  await expect(field(page, 'join-area').locator('input')).toHaveValue('深圳')

  // Typed key by key, as a chef would. The third decimal is dropped, not rounded: 168.888 becomes
  // 168.88 and not 168.89.
  await field(page, 'join-price').pressSequentially('168.888')
  await expect(field(page, 'join-price')).toHaveValue('168.88')
  await field(page, 'join-name').fill('陈师傅')
  await field(page, 'join-idcard').fill('440305199208150016')
  await field(page, 'join-idcard_front').scrollIntoViewIfNeeded()
  await shot(page, 'join-real-name')

  await choosePhotos(page, 'join-idcard_front', [PHOTOS[1]])
  await choosePhotos(page, 'join-idcard_reverse', [PHOTOS[2]])
  await choosePhotos(page, 'join-health_card', [PHOTOS[0]])
  await choosePhotos(page, 'join-case-add', PHOTOS.slice(0, 2))
  // Both pictures went through one chooser; the count waits until each has its own tile.
  await expect(field(page, 'join-case')).toHaveCount(2)

  // These are the commitments whose absence stopped the first attempt to submit.
  for (const v of ['1', '2', '3']) await field(page, 'join-promise-' + v).click()
  await expect(field(page, 'join-submit')).toHaveText('提交申请')
  await shot(page, 'join-filled')

  // Armed before the tap so that the request cannot slip by.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/v1/6128839ecac3e'))
  await field(page, 'join-submit').click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  // Only the listed keys are compared. The form's values travel as strings, 168.88 among them,
  // while user_id is a number.
  expect(body).toMatchObject({ is_reset: '0', auth_type: '1', sex: '1', price: '168.88', name: '陈师傅', user_id: 1001 })
  // The pictures travel as one comma-separated string, so two parts stand for the two files
  // chosen.
  expect(String(body.case).split(',')).toHaveLength(2)

  await expectRoute(page, RESULT)
  await expect(field(page, 'auth-status')).toHaveText('待审核')
  await expect(field(page, 'auth-countdown')).toContainText('s )')
  await shot(page, 'join-result')
  // Nothing is tapped here: the result screen moves on by itself, and this check has to outlast
  // its countdown.
  await expectRoute(page, SET_TIME)
  await shot(page, 'join-set-time')
})

test('the back glyph of the form relaunches the code-login screen', async ({ page }) => {
  await signInNewChef(page)
  await field(page, 'header-back').click()
  await expectRoute(page, 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu')
})

test('the approved chef reads the certification from the mine tab: read-only, the number masked, a picture previewed', async ({ page }) => {
  await openApp(page, { url: '/pages/tabbar/my/my', stored: { isAuthorityToJudge: 1 } })
  await field(page, 'mine-row-auth').click()
  await expectRoute(page, 'pages/wode/myauthentication/myauthentication')
  await expect(field(page, 'cert-banner')).toContainText('已认证')
  // The first three and the last four characters stay readable; those between are replaced by
  // stars.
  await expect(field(page, 'cert-idcard')).toHaveValue('440***********0037')
  // An empty string means the attribute is there without a value; an editable field would lack it
  // and fail.
  await expect(field(page, 'cert-name')).toHaveAttribute('readonly', '')
  await expect(field(page, 'cert-case')).toHaveCount(2)
  await shot(page, 'join-certification')
  await field(page, 'cert-idcard_front').click()
  // Looked up from the page because the preview is an overlay that need not sit inside the top
  // screen.
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await shot(page, 'join-certification-preview')
})
