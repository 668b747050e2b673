/*
 * Tests the form's pure rules first, then the mounted apply-to-join screen against the mock
 * server. Screen tests open the form as user 1001, fill it by emitting the notices the editors
 * would send and by typing, tick the commitments and submit; they then look at the recorded
 * applyJoin call, the toasts, the page stack and the mock's own records. The mock state is reset
 * before each screen test, because a successful submit changes the account.
 */
import { vi, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, settle, topPath, type MountedApp } from '@/test/shell'
import { recordCalls, answer } from '@/test/requests'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { router } from '@/common/services/router'
import { stack } from '@/shell/pageStack'
import { resetMockState } from '~mock/state'
import { accounts, openSession } from '~mock/accounts'
import { certificationOf } from '~mock/certification-state'
import type { FakePlatform } from '@/test/fakePlatform'
import { emptyJoinForm, joinProblem, priceFilter, type JoinForm } from './joinRules'

/**
 * Passes the idcard check at its full 18 digits; a row below drops the last digit to make it fail.
 */
const ID = '440305199208150016'

describe('apply-to-join rules', () => {
  // A personal application that passes all checks, so a row's toast comes from the fields that row
  // changes. sex_id is left at its preset value.
  const full: JoinForm = {
    ...emptyJoinForm(),
    isRead: true,
    sex_lable: '男',
    cuisine: '粤菜',
    expertise: '家宴',
    work: '十年粤菜馆主厨',
    autograph: '擅长家常粤菜',
    serviceArea: '深圳',
    serviceAreaId: '1',
    price: '188',
    name: '张三',
    idCard: ID,
  }
  // Blanks the personal name, ID and sex label, so a null result proves that a company is judged
  // by its legal person instead.
  const company: Partial<JoinForm> = { change_id: '2', sex_lable: '', name: '', idCard: '', legalPerson: '李四', legalPersonIdCard: ID }
  // Many rows break two neighbouring checks and expect the earlier toast. With both work and
  // autograph empty, for example, the work toast must win; swapping the two checks in joinProblem
  // would fail that row.
  it.each([
    // the commitments come before everything, whatever else is filled
    [{ isRead: false }, '请先阅读并勾选上门厨师的说明和承诺!'],
    // sex_id starts at "1", yet the picker must have been confirmed once
    [{ sex_lable: '', cuisine: '' }, '请选择性别!'],
    [{ cuisine: '', expertise: '' }, '请选择擅长菜系!'],
    [{ expertise: '', work: '' }, '请选择擅长领域!'],
    [{ work: '', autograph: '' }, '请填写工作履历!'],
    [{ autograph: '', serviceArea: '' }, '请填写个人介绍!'],
    [{ serviceArea: '', price: '' }, '请选择服务范围!'],
    [{ serviceAreaId: '' }, '请选择服务范围!'],
    [{ price: '', name: '' }, '请输入服务报价!'],
    [{ name: '', idCard: '' }, '请输入您的真实姓名!'],
    [{ idCard: '' }, '请输入您的身份证号!'],
    [{ idCard: '44030519920815001' }, '身份证号码有误,请核对!'],
    [{ idcard_front: '', head_img: '', address: '' }, null],
    // a company: no sex test, its own introduction and legal-person texts
    [company, null],
    [{ ...company, autograph: '' }, '请填写公司介绍!'],
    [{ ...company, legalPerson: '', legalPersonIdCard: '' }, '请输入法人的真实姓名!'],
    [{ ...company, legalPersonIdCard: '' }, '请输入法人的身份证号!'],
    [{ ...company, legalPersonIdCard: '123456' }, '身份证号码有误,请核对!'],
  ] as Array<[Partial<JoinForm>, string | null]>)('%j stops at %j', (change, toast) => {
    expect(joinProblem({ ...full, ...change })).toBe(toast)
  })

  // What is kept is the leading part that fits, not the text with its bad characters taken out:
  // "1.2.3" ends as "1.2", not "1.23".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', '.5'],
    ['abc', ''],
    ['88a', '88'],
    ['199.9', '199.9'],
  ])('price %j becomes %j', (typed, kept) => {
    expect(priceFilter(typed)).toBe(kept)
  })
})

const JOIN = '/pages/denglu/shenqingruzhu/shenqingruzhu'
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Searches the whole document, unlike q and all, which stay inside the top page; the sex picker's
 * confirm button is found this way.
 */
const body = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * A missing element makes the click throw, so the test fails here instead of passing without a
 * tap.
 */
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await settle()
}
/**
 * Setting value from code fires no event, so the input event is sent by hand; without it
 * handleInput would never see the price.
 */
const type = async (app: MountedApp, sel: string, value: string) => {
  const el = q(app, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Looks the account up again on each call, so after a submit it reads the mock's current record.
 */
const newChef = () => accounts.value.users.find((u) => u.id === 1001)!

async function openJoin(setup?: (p: FakePlatform) => void) {
  const user = newChef()
  return mountApp({ url: JOIN, token: openSession(user), userInfo: { id: 1001, is_edit: 0 }, platform: setup })
}

/** The editors hand their values back as their screens would, while the form lies beneath them. */
async function fillProfile(app: MountedApp) {
  // Opening the picker and confirming it untouched is enough to give sex_lable a value, which the
  // sex check needs.
  await tap(q(app, 'join-sex'))
  await tap(body('sex-confirm'))
  // The ids and coordinates go in as numbers; the form turns them into text, which is why the
  // posted record is expected to hold '7' and '113.94'.
  AppEventChannel.emit('updataAddress', { address: '广东省深圳市南山区科技园', address_id: 7, longitude: 113.94, latitude: 22.54 })
  PageEventBus.emit('listOfCuisine', { label: '粤菜,川菜', value: '1,2' })
  PageEventBus.emit('listOfExpertise', { label: '家宴', value: '3' })
  PageEventBus.emit('introduce', '十年粤菜馆主厨')
  PageEventBus.emit('introduceofself', '擅长家常粤菜')
  PageEventBus.emit('updateCurrentCity', { id: 1, name: '深圳' })
  await settle()
  await type(app, 'join-price', '188.5')
  await type(app, 'join-name', '张三')
  await type(app, 'join-idcard', ID)
}

/**
 * Each tap toggles, so this must start from three unticked commitments; running it twice would
 * clear them again.
 */
async function tickAll(app: MountedApp) {
  for (const v of ['1', '2', '3']) await tap(q(app, 'join-promise-' + v))
}

describe('apply-to-join screen', () => {
  beforeAll(() => Promise.all([import('./shenqingruzhu.vue'), import('@/pages/denglu/auth/auth.vue')]))
  beforeEach(() => resetMockState())

  it('the button asks for the commitments until all three are ticked; a second tap unticks', async () => {
    const app = await openJoin()
    const submit = q(app, 'join-submit')!
    expect(submit.textContent.trim()).toBe('请阅读并勾选上门厨师的说明和承诺')
    await tap(submit)
    expect(app.platform.toasts).toEqual(['请先阅读并勾选上门厨师的说明和承诺!'])
    await tickAll(app)
    expect(submit.textContent.trim()).toBe('提交申请')
    // 4.png is the ticked picture and 14.png the unticked one; the later tests read the tick from
    // these names too.
    expect(q(app, 'join-promise-1')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/4.png')
    await tap(q(app, 'join-promise-1'))
    expect(q(app, 'join-promise-1')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/14.png')
    expect(submit.textContent.trim()).toBe('请阅读并勾选上门厨师的说明和承诺')
  })

  it('an agreement link opens the agreement and leaves the tick as it was', async () => {
    const app = await openJoin()
    await tap(q(app, 'join-agreement-13'))
    expect(topPath()).toBe('pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi')
    router().navigateBack()
    await settle()
    expect(q(app, 'join-promise-3')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/14.png')
  })

  it('posts the whole form with is_reset "0" and opens the result screen; the server keeps the application', async () => {
    const calls = recordCalls('applyJoin', { withoutMarker: true })
    // The chooser gives the same single picture for each pick, so the three slots tapped below can
    // all be filled without changing the answer.
    const app = await openJoin((p) => (p.answers.pickImages = { status: 'ok', value: [{ path: 'blob:pick/1' }] }))
    await fillProfile(app)
    await tap(q(app, 'join-head_img'))
    await tap(q(app, 'join-idcard_front'))
    await tap(q(app, 'join-case-add'))
    await tickAll(app)
    await tap(q(app, 'join-submit'))
    expect(calls).toHaveLength(1)
    const sent = calls[0]
    // Comparing the key list as an array also pins the order of the fields, which toMatchObject
    // below ignores.
    expect(Object.keys(sent)).toEqual([
      'head_img', 'sex', 'user_id', 'address_id', 'address', 'cuisine', 'area', 'work', 'autograph', 'range', 'price',
      'longitude', 'latitude', 'auth_type', 'idcard_no', 'name', 'idcard_front', 'idcard_reverse', 'business_license',
      'health_card', 'case', 'cook_cert', 'is_reset',
    ])
    expect(sent).toMatchObject({
      sex: '1', user_id: 1001, address_id: '7', address: '广东省深圳市南山区科技园', cuisine: '粤菜,川菜', area: '家宴',
      work: '十年粤菜馆主厨', autograph: '擅长家常粤菜', range: '1', price: '188.5', longitude: '113.94', latitude: '22.54',
      auth_type: '1', idcard_no: ID, name: '张三', idcard_reverse: '', business_license: '', health_card: '', cook_cert: '', is_reset: '0',
    })
    // The chooser returned a blob: path, so an http address here shows that the uploaded picture
    // was posted and not the local one.
    expect(String(sent.head_img)).toMatch(/^http/)
    expect(String(sent.idcard_front)).toMatch(/^http/)
    expect(String(sent.case).split(',')).toHaveLength(1)
    expect(topPath()).toBe('pages/denglu/auth/auth')
    // The mock keeps auth_type as a number although it was sent as '1'. is_edit, 0 when the form
    // was opened, must have become 1.
    expect(certificationOf(1001)).toMatchObject({ status: 0, name: '张三', auth_type: 1 })
    expect(newChef().is_edit).toBe(1)
  })

  it('a company sends the legal person, no sex test, and the pictures the other type hid', async () => {
    const calls = recordCalls('applyJoin', { withoutMarker: true })
    const app = await openJoin((p) => (p.answers.pickImages = { status: 'ok', value: [{ path: 'blob:pick/1' }] }))
    // fillProfile is not used here: no sex is picked and no address is given, and the company
    // application must still go through.
    PageEventBus.emit('listOfCuisine', { label: '粤菜', value: '1' })
    PageEventBus.emit('listOfExpertise', { label: '家宴', value: '3' })
    PageEventBus.emit('introduce', '履历')
    PageEventBus.emit('updateCurrentCity', { id: 2, name: '广州' })
    await settle()
    // The health card is picked while the personal type is shown. Its slot disappears with the
    // switch to company, but the picture must stay in the form and be posted at the end.
    await tap(q(app, 'join-health_card'))
    await tap(q(app, 'join-type-2'))
    expect(q(app, 'join-sex')).toBeNull()
    expect(q(app, 'join-health_card')).toBeNull()
    expect(q(app, 'join-autograph')!.textContent).toContain('公司介绍')
    await tap(q(app, 'join-autograph'))
    expect(topPath()).toBe('pages/wode/tianxielvli/tianxielvli')
    // Sent while the editor is on top, so the form beneath must still be listening. The notice
    // fills the same autograph field that the personal introduction uses.
    PageEventBus.emit('introduceofcompany', '公司简介')
    router().navigateBack()
    await settle()
    await type(app, 'join-price', '300')
    await type(app, 'join-legal-name', '李四')
    await type(app, 'join-legal-idcard', ID)
    await tickAll(app)
    await tap(q(app, 'join-submit'))
    expect(app.platform.toasts).toEqual([])
    // sex is still posted for a company, with the preset "1" that nobody chose.
    expect(calls[0]).toMatchObject({ auth_type: '2', sex: '1', name: '李四', idcard_no: ID, autograph: '公司简介' })
    expect(String(calls[0].health_card)).toMatch(/^http/)
  })

  it('editors that come back without a notice leave the field; the work text goes to the editor first', async () => {
    const app = await openJoin()
    // This notice uses up the listener. Coming back from the editor subscribes again, so the count
    // of 1 below is the new listener and not a leftover.
    PageEventBus.emit('introduce', '十年主厨')
    await settle()
    await tap(q(app, 'join-work'))
    expect(app.platform.storage.get('initWorkData')).toBe('十年主厨')
    router().navigateBack()
    await settle()
    expect(q(app, 'join-work')!.textContent).toContain('十年主厨')
    // one listener per notice, however often the screen shows
    expect(PageEventBus.listenerCount('introduce')).toBe(1)
    // A notice without a payload empties the field, unlike no notice at all, and the placeholder
    // shows again.
    PageEventBus.emit('listOfCuisine', undefined as never)
    await settle()
    expect(q(app, 'join-cuisine')!.textContent).toContain('请选择')
  })

  it('case photos: the chooser offers the room left, the add tile goes at nine and comes back after a removal', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ path: `blob:pick/${i}` }))
    const app = await openJoin((p) => (p.answers.pickImages = { status: 'ok', value: eight }))
    await tap(q(app, 'join-case-add'))
    // eight uploads, one after another: wait for the run rather than a fixed number of ticks
    await vi.waitFor(() => expect(all(app, 'join-case')).toHaveLength(8))
    app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:pick/9' }] }
    await tap(q(app, 'join-case-add'))
    // The first pick may offer nine pictures. With eight in place, the second may offer only 9 - 8
    // = 1.
    expect(app.platform.picks.map((p) => (p as { count: number }).count)).toEqual([9, 1])
    await vi.waitFor(() => expect(all(app, 'join-case')).toHaveLength(9))
    expect(q(app, 'join-case-add')).toBeNull()
    // Dropping from nine to eight must bring the add tile back, since there is room for one more.
    await tap(all(app, 'join-case-clear')[0])
    expect(all(app, 'join-case')).toHaveLength(8)
    expect(q(app, 'join-case-add')).not.toBeNull()
  })

  it('a chooser failure shows the permission toast; a failed upload keeps the slot', async () => {
    const app = await openJoin((p) => (p.answers.pickImages = { status: 'failed', reason: 'denied' }))
    await tap(q(app, 'join-idcard_front'))
    expect(app.platform.toasts).toEqual(['请检查相机或相册读取权限是否开启！'])
    app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:pick/1' }] }
    // The pick itself now succeeds and the refused signature stops the upload, so the slot must
    // stay unfilled and must not show the local picture.
    answer('queryAutograph', { code: 0, msg: '签名失败', data: [] })
    await tap(q(app, 'join-idcard_front'))
    expect(q(app, 'join-idcard_front')!.dataset.filled).toBe('false')
  })

  it('a refused application shows the message and keeps the form', async () => {
    // The refusal is set up before the form is filled, so the one submit below meets it.
    answer('applyJoin', { code: 0, msg: '服务城市暂未开通', data: [] })
    const app = await openJoin()
    await fillProfile(app)
    await tickAll(app)
    await tap(q(app, 'join-submit'))
    expect(app.platform.toasts).toEqual(['服务城市暂未开通'])
    expect(topPath()).toBe('pages/denglu/shenqingruzhu/shenqingruzhu')
    expect((q(app, 'join-name') as HTMLInputElement).value).toBe('张三')
  })

  it('the back glyph relaunches the code-login screen; the area beside it returns one screen', async () => {
    const app = await openJoin()
    // Puts a second copy of the form on the stack, so the area beside the glyph has a screen to
    // return to. The glyph then replaces the whole stack, which a plain step back could not do.
    router().navigateTo(JOIN)
    await settle()
    await tap(q(app, 'header-back-area'))
    expect(stack.map((e) => e.route.path)).toEqual([JOIN.slice(1)])
    // the glyph as an SVG element: click() exists only on HTML elements
    q(app, 'header-back')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(stack.map((e) => e.route.path)).toEqual(['pages/denglu/yanzhengmadenglu/yanzhengmadenglu'])
  })
})
