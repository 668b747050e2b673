/*
 * Checks the two chip pickers, cuisines and fields of expertise, which share one behaviour and
 * differ in texts, request and notice name. The rule for a confirmed choice is tested first as a
 * plain function, then each screen is pushed over a caller and driven by taps. A choice leaves the
 * picker as a page bus notice holding comma-joined names and ids, after which the screen goes
 * back. The listeners are therefore registered before each test and removed after it.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountApp, topPath, click, type MountedApp } from '@/test/shell'
import { navigateTo } from '@/shell/pageStack'
import { PageEventBus } from '@/shell/events'
import type { SelectionResult } from '@/components/kranvi-select-diy/selection'
import { answer, recordCalls } from '@/test/requests'
import { confirmChoice } from '@/common/profile/pickerRules'

/**
 * These carry the leading slash that navigation takes; topPath() reports paths without it, hence
 * the slice(1) in the assertions.
 */
const CALLER = '/pages/system/about_us/about_us'
const CUISINES = '/pages/wode/shanchangcaixi/shanchangcaixi'
const EXPERTISE = '/pages/wode/shanchanglingyu/shanchanglingyu'

const chips = (app: MountedApp) => [...app.top().querySelectorAll<HTMLElement>('[data-test="chip"]')]
/**
 * Matches the whole trimmed name, not a part of it, and gives undefined when no chip has that
 * name.
 */
const chip = (app: MountedApp, name: string) => chips(app).find((c) => c.textContent?.trim() === name)
const confirm = (app: MountedApp) => click(app.top().querySelector('[data-test="picker-confirm"]'))

async function open(url: string) {
  const app = await mountApp({ url: CALLER })
  navigateTo(url)
  await app.settle()
  return app
}

/**
 * Call it directly in a describe body, so that its hooks belong to that block. The returned array
 * is the same one for every test in the block.
 */
function listen(name: 'listOfCuisine' | 'listOfExpertise') {
  const heard: SelectionResult[] = []
  // A do-nothing start value lets afterEach run even if the subscription was not made.
  let off = () => {}
  beforeEach(() => {
    // Emptied in place: the tests hold this very array, and a new one would leave them reading the
    // old notices.
    heard.length = 0
    off = PageEventBus.on(name, (p) => heard.push(p))
  })
  afterEach(() => off())
  return heard
}

/**
 * Settles after each tap, so the order of names is the order of choosing.
 */
async function tap(app: MountedApp, ...names: string[]) {
  for (const n of names) {
    click(chip(app, n))
    await app.settle()
  }
}

beforeAll(async () => {
  await import('./shanchangcaixi.vue')
  await import('../shanchanglingyu/shanchanglingyu.vue')
})

describe('confirming a chip choice', () => {
  // null stands for no choice yet, and empty strings for a choice taken back; both count as none.
  // Five ids pass and six are too many. The last row shows that a numeric value such as 7 is
  // accepted and handed on as a number.
  it.each([
    [null, { ok: false, reason: 'none' }],
    [{ label: '', value: '' }, { ok: false, reason: 'none' }],
    [{ label: 'a,b,c,d,e,f', value: '1,2,3,4,5,6' }, { ok: false, reason: 'tooMany' }],
    [{ label: 'a,b,c,d,e', value: '1,2,3,4,5' }, { ok: true, result: { label: 'a,b,c,d,e', value: '1,2,3,4,5' } }],
    [{ label: 'a', value: 7 }, { ok: true, result: { label: 'a', value: 7 } }],
  ])('%j → %j', (last, outcome) => {
    expect(confirmChoice(last)).toEqual(outcome)
  })
})

describe('cuisine picker', () => {
  const heard = listen('listOfCuisine')

  it('loads the options without parameters and draws them unchosen under the hint', async () => {
    const calls = recordCalls('listOfCuisine', { withoutMarker: true })
    const app = await open(CUISINES)
    expect(calls).toEqual([{}])
    expect(app.top().textContent).toContain('选择烹饪类别')
    expect(app.top().textContent).toContain('请选择擅长烹饪类别，最多不超过5个')
    expect(chips(app)).toHaveLength(12)
    expect(chips(app).every((c) => c.dataset.selected === '0')).toBe(true)
  })

  it('hands the choice back once for a burst of taps, going back one screen', async () => {
    // Three screens deep on purpose: if each tap in the burst went back, the stack would drop past
    // the caller to the screen beneath it.
    const app = await mountApp({ url: '/pages/tabbar/my/my' })
    navigateTo(CALLER)
    await app.settle()
    navigateTo(CUISINES)
    await app.settle()
    await tap(app, '湘菜')
    const button = app.top().querySelector<HTMLElement>('[data-test="picker-confirm"]')!
    // Clicks without settling in between, so all three land before the picker has gone.
    for (let i = 0; i < 3; i++) button.click()
    await app.settle()
    expect(heard).toHaveLength(1)
    expect(topPath()).toBe(CALLER.slice(1))
  })

  it('sends the names and ids in the order of choosing and goes back', async () => {
    const app = await open(CUISINES)
    await tap(app, '湘菜', '川菜', '粤菜')
    expect(chip(app, '湘菜')!.dataset.selected).toBe('1')
    confirm(app)
    await app.settle()
    // Names and ids stay paired in tap order: 湘菜 is 7, 川菜 is 1, 粤菜 is 2, giving 7,1,2 and not
    // 1,2,7.
    expect(heard).toEqual([{ label: '湘菜,川菜,粤菜', value: '7,1,2' }])
    expect(topPath()).toBe(CALLER.slice(1))
  })

  it('refuses six, then sends five once one is unchosen', async () => {
    const app = await open(CUISINES)
    await tap(app, '川菜', '粤菜', '鲁菜', '苏菜', '浙菜', '闽菜')
    confirm(app)
    await app.settle()
    expect(app.platform.toasts).toEqual(['最多选择5种烹饪类别!'])
    expect(heard).toEqual([])
    expect(topPath()).toBe(CUISINES.slice(1))
    // The sixth chip is accepted when tapped and refused on confirming. All six stay chosen, so
    // the chef can drop whichever one they like.
    expect(chips(app).filter((c) => c.dataset.selected === '1')).toHaveLength(6)

    await tap(app, '粤菜')
    confirm(app)
    await app.settle()
    // Dropping 粤菜, id 2, from 1 to 6 leaves 1,3,4,5,6 with the remaining order kept.
    expect(heard).toEqual([{ label: '川菜,鲁菜,苏菜,浙菜,闽菜', value: '1,3,4,5,6' }])
  })

  it('asks for a choice when nothing was tapped, or every choice was taken back', async () => {
    const app = await open(CUISINES)
    confirm(app)
    await tap(app, '川菜', '粤菜')
    // Tapping a chosen chip again unchooses it, so this confirm meets an emptied choice where the
    // first met an untouched one.
    await tap(app, '川菜', '粤菜')
    confirm(app)
    await app.settle()
    expect(app.platform.toasts).toEqual(['请选择烹饪类别!', '请选择烹饪类别!'])
    expect(heard).toEqual([])
  })

  it('shows the refusal, the empty state and no hint when the list is refused', async () => {
    // Must precede open, since the options are requested as the screen loads.
    answer('listOfCuisine', { code: 0, msg: '菜系暂不可用', data: [] })
    const app = await open(CUISINES)
    expect(app.platform.toasts).toEqual(['菜系暂不可用'])
    expect(app.top().querySelector('[data-test="empty"]')?.textContent).toContain('暂无数据')
    expect(app.top().querySelector('[data-test="empty"]')?.getAttribute('data-image')).toBe('address')
    expect(app.top().querySelector('[data-test="picker-hint"]')).toBeNull()
    expect(app.top().querySelector('[data-test="qo-loading"]')).toBeNull()
    // The confirm button still works over the empty state and gives the ordinary prompt.
    confirm(app)
    await app.settle()
    expect(app.platform.toasts).toEqual(['菜系暂不可用', '请选择烹饪类别!'])
  })

  it('leaving by the back glyph sends nothing', async () => {
    const app = await open(CUISINES)
    await tap(app, '川菜')
    click(app.top().querySelector('[data-test="header-back"]'))
    await app.settle()
    expect(topPath()).toBe(CALLER.slice(1))
    expect(heard).toEqual([])
  })
})

describe('field-of-expertise picker', () => {
  const heard = listen('listOfExpertise')

  it('has its own title, hint, texts and notice', async () => {
    const calls = recordCalls('fieldOfExpertise', { withoutMarker: true })
    const app = await open(EXPERTISE)
    expect(calls).toEqual([{}])
    expect(app.top().textContent).toContain('请选择擅长领域，最多不超过5个')
    // Confirming first with nothing chosen and then with six draws both refusals, in that order,
    // in one test.
    confirm(app)
    await tap(app, '家宴', '生日宴', '商务宴请', '私房菜', '月子餐', '减脂餐')
    confirm(app)
    await app.settle()
    expect(app.platform.toasts).toEqual(['请选择擅长领域!', '最多选择5个擅长领域!'])
    await tap(app, '家宴')
    confirm(app)
    await app.settle()
    // Without 家宴 five remain, so the same choice now passes and goes out under this picker's own
    // notice.
    expect(heard).toEqual([{ label: '生日宴,商务宴请,私房菜,月子餐,减脂餐', value: '102,103,104,105,106' }])
    expect(topPath()).toBe(CALLER.slice(1))
  })
})
