// Journeys of the profile field editors and the city picker, against the mock back end.
import { test, expect, type Page } from '@playwright/test'
import { openApp, top, expectRoute, shot, expectToast } from './helpers'

const stored = { isAuthorityToJudge: 1 }
/**
 * hasText matches part of a label, so a name contained in another chip's label would match both,
 * and the click would fail for being ambiguous.
 */
const chip = (page: Page, name: string) => top(page).locator('[data-test="chip"]', { hasText: name })

test('cuisine picker: at most five, then the choice goes back to the basic information', async ({ page }) => {
  await openApp(page, { url: '/pages/wode/shanchangcaixi/shanchangcaixi', stored })
  await expect(top(page).locator('[data-test="picker-hint"]')).toHaveText('请选择擅长烹饪类别，最多不超过5个')
  await expect(top(page).locator('[data-test="chip"]')).toHaveCount(12)
  // Tried before a chip is tapped, because the refusal of an empty choice can only be seen while
  // nothing is selected.
  await top(page).locator('[data-test="picker-confirm"]').click()
  await expectToast(page, '请选择烹饪类别!')
  for (const name of ['川菜', '粤菜', '湘菜', '鲁菜', '西餐', '家常菜']) await chip(page, name).click()
  // The limit does not act on the tap: the sixth chip is marked like the others, and only
  // confirming refuses the choice and stays on the picker.
  await expect(top(page).locator('[data-test="chip"][data-selected="1"]')).toHaveCount(6)
  await shot(page, 'editors-cuisines-six')
  await top(page).locator('[data-test="picker-confirm"]').click()
  await expectToast(page, '最多选择5种烹饪类别!')
  await expectRoute(page, 'pages/wode/shanchangcaixi/shanchangcaixi')
})

test('expertise picker opened directly', async ({ page }) => {
  await openApp(page, { url: '/pages/wode/shanchanglingyu/shanchanglingyu', stored })
  await expect(top(page)).toContainText('擅长领域')
  await chip(page, '家宴').click()
  await chip(page, '私房菜').click()
  await expect(chip(page, '私房菜')).toHaveAttribute('data-selected', '1')
  await shot(page, 'editors-expertise')
  // A second tap takes a chip out again, so these two taps empty the choice and confirming meets
  // the refusal for nothing selected.
  await chip(page, '家宴').click()
  await chip(page, '私房菜').click()
  await top(page).locator('[data-test="picker-confirm"]').click()
  await expectToast(page, '请选择擅长领域!')
})

test('the editors hand their values back to the basic-information screen', async ({ page }) => {
  await openApp(page, { url: '/pages/wode/info/info', stored })
  await expectRoute(page, 'pages/wode/info/info')

  await top(page).locator('[data-test="info-cuisine"]').click()
  await expectRoute(page, 'pages/wode/shanchangcaixi/shanchangcaixi')
  await chip(page, '湘菜').click()
  await chip(page, '川菜').click()
  await top(page).locator('[data-test="picker-confirm"]').click()
  await expectRoute(page, 'pages/wode/info/info')
  // The two names come back in the order they were tapped, joined by a comma, with nothing else in
  // the text.
  await expect(top(page).locator('[data-test="info-cuisine-text"]')).toHaveText('湘菜,川菜')

  await top(page).locator('[data-test="info-expertise"]').click()
  // No route check is needed here: the click waits for the chip to appear, and the text check
  // below retries until the information screen is on top again.
  await chip(page, '月子餐').click()
  await top(page).locator('[data-test="picker-confirm"]').click()
  await expect(top(page).locator('[data-test="info-expertise-text"]')).toHaveText('月子餐')

  await top(page).locator('[data-test="info-work-edit"]').click()
  await expectRoute(page, 'pages/wode/tianxielvli/tianxielvli')
  await expect(top(page).locator('.title')).toHaveText('填写履历')
  const field = top(page).locator('[data-test="introduce-field"]')
  // The editor takes the focus by itself. fill would focus the field too, so this has to be
  // checked before it.
  await expect(field).toBeFocused()
  await field.fill('在五星酒店做了八年粤菜主厨')
  await shot(page, 'editors-work-history')
  await top(page).locator('[data-test="introduce-confirm"]').click()
  await expectRoute(page, 'pages/wode/info/info')
  await expect(top(page).locator('[data-test="info-work"]')).toHaveValue('在五星酒店做了八年粤菜主厨')
  await shot(page, 'editors-info-after')
})

test('text editor opened directly: the empty text is refused, the field stops at 300 characters', async ({ page }) => {
  // The query chooses the variant: type=3 gives the company introduction, while the journey from
  // the information screen gets the title 填写履历.
  await openApp(page, { url: '/pages/wode/tianxielvli/tianxielvli?type=3', stored })
  await expect(top(page).locator('.title')).toHaveText('填写企业介绍')
  await top(page).locator('[data-test="introduce-confirm"]').click()
  await expectToast(page, '请填写个人履历!')
  const field = top(page).locator('[data-test="introduce-field"]')
  await field.pressSequentially('好'.repeat(10))
  // fill replaces the whole value at once, so the ten typed characters are gone and the limit
  // meets one long text: 320 go in, 300 stay, 20 are cut.
  await field.fill('味'.repeat(320))
  await expect(field).toHaveValue('味'.repeat(300))
  await shot(page, 'editors-company-introduction')
})

test.describe('with the browser granting the position', () => {
  // Applies to the tests of this block only; the coordinates are the point that the picker turns
  // into 深圳市.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.5365, longitude: 113.9253 } })

  test('service city: located, the letter index, a search, a city not opened refused', async ({ page }) => {
    await openApp(page, { url: '/pages/denglu/changeServiceArea/changeServiceArea', stored })
    const picker = top(page).locator('[data-test="city-select"]')
    await expect(picker).toBeVisible()
    // Locating is a passing state, so it is checked first: the tip reads 定位中..., then the city
    // appears, then the tip offers to locate again.
    await expect(picker.locator('[data-test="city-po-tips"]')).toHaveText('定位中...')
    await expect(picker.locator('[data-test="city-position"]')).toHaveText('深圳市')
    await expect(picker.locator('[data-test="city-po-tips"]')).toHaveText('重新定位')
    await shot(page, 'editors-city-picker')

    await picker.locator('[data-test="city-index-item"]', { hasText: 'X' }).click()
    await expect(picker.locator('[data-test="city-badge"]')).toHaveText('X')
    // No tap lies between the two checks: the badge shows the chosen letter and goes away by
    // itself.
    await expect(picker.locator('[data-test="city-badge"]')).toBeHidden()
    await shot(page, 'editors-city-index-x')

    await picker.locator('[data-test="city-search"]').fill('ls')
    await expect(picker.locator('[data-test="city-index"]')).toBeHidden()
    // An array checks the number and the order of the results as well. The letters match pinyin
    // initials: Li Shui, Le Shan, Liang Shan and La Sa all give "ls".
    await expect(picker.locator('[data-test="city-result"]')).toHaveText(['丽水', '乐山', '凉山', '拉萨'])
    await shot(page, 'editors-city-search')
    await picker.locator('[data-test="city-result"]', { hasText: '拉萨' }).click()
    await expectToast(page, '此城市暂未开通，请选择其他城市')
    // The refusal does not undo the pick entirely: the city still enters the recent list, and the
    // search field is emptied.
    await expect(picker.locator('[data-test="city-recent"]')).toHaveText(['拉萨'])
    await expect(picker.locator('[data-test="city-search"]')).toHaveValue('')
    await shot(page, 'editors-city-refused')
  })

  test('the opened city goes back to the basic-information screen', async ({ page }) => {
    await openApp(page, { url: '/pages/wode/info/info', stored })
    await top(page).locator('[data-test="info-range"]').click()
    await expectRoute(page, 'pages/denglu/changeServiceArea/changeServiceArea')
    // A click waits for the element but not for its text, so the located city has to be awaited
    // before the tap.
    await expect(top(page).locator('[data-test="city-position"]')).toHaveText('深圳市')
    await top(page).locator('[data-test="city-position"]').click()
    await expectRoute(page, 'pages/wode/info/info')
    // The picker shows 深圳市, yet the information screen gets 深圳: the ending 市 is dropped on the way
    // back.
    await expect(top(page).locator('[data-test="info-range-text"]')).toHaveText('深圳')
  })
})
