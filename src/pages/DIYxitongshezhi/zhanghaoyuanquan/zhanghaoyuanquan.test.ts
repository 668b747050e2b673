/*
 * Drives the account-cancellation screens in a mounted app whose requests are answered by mock
 * handlers. A test starts on the settings hub, moves to a screen, taps elements found by their
 * data-test mark, then reads the page stack, the toasts, the store or the mock account records.
 * Two copies of the cancellation state matter: the one in the mock server's record for user 1000
 * and the one in the userInfo the store starts with. Helpers bring a test to its starting screen,
 * so server state and replaced replies have to be set before they run.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http as mswHttp, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { accounts } from '~mock/accounts'
import { accountState } from '~mock/handlers/account'
import { mountApp, topPath, type MountedApp } from '@/test/shell'
import { navigateTo, stack } from '@/shell/pageStack'

const HUB = '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
/**
 * Kept without a leading slash because topPath() returns paths that way; navigateTo gets the slash
 * added, and HUB loses its own through slice(1) when compared.
 */
const MENU = 'pages/DIYxitongshezhi/zhanghaoyuanquan/zhanghaoyuanquan'
const INTRO = 'pages/DIYxitongshezhi/zhuxiaozhanghao/zhuxiaozhanghao'
const REASONS = 'pages/DIYxitongshezhi/zhuxiaozhanghaoyuanyin/zhuxiaozhanghaoyuanyin'
const RISKS = 'pages/DIYxitongshezhi/zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian'
const STATUS = 'pages/system/cancellationSubmit/cancellationSubmit'
const CODE_LOGIN = 'pages/denglu/yanzhengmadenglu/yanzhengmadenglu'

// Loading the screens here puts their modules in the import cache, so a later import of the same
// module does not use up the time a test waits for navigation.
beforeAll(() =>
  Promise.all([
    import('./zhanghaoyuanquan.vue'),
    import('../zhuxiaozhanghao/zhuxiaozhanghao.vue'),
    import('../zhuxiaozhanghaoyuanyin/zhuxiaozhanghaoyuanyin.vue'),
    import('../zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian.vue'),
    import('@/pages/system/cancellationSubmit/cancellationSubmit.vue'),
    import('@/pages/tabbar/my/my.vue'),
  ]),
)

/**
 * Searches the top screen only, so an element on a screen further down the stack gives null.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Finds the record anew on each call, so a test changes the state of the current mock data and not
 * of a copy it kept.
 */
const chef = () => accounts.value.users.find((u) => u.id === 1000)!

async function tap(app: MountedApp, el: HTMLElement | null | undefined) {
  // A missing element fails right here; with a silent skip, a test that expects nothing to change
  // could pass without any tap.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

/**
 * The default -1 goes into the store, while the server's state is set separately through chef().
 * Navigation finishes later than the call, hence the wait for the path before settling.
 */
async function openMenu(userInfo: Record<string, unknown> = { id: 1000, is_cancel: -1 }) {
  const app = await mountApp({ url: HUB, userInfo })
  navigateTo('/' + MENU)
  await vi.waitFor(() => expect(topPath()).toBe(MENU))
  await app.settle()
  return app
}

function setInput(el: HTMLElement | null, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  // Assigning value from a script fires no event, so the screen would not notice the new text
  // without this one. The helper does not settle; a caller that needs the redraw does so itself.
  input.dispatchEvent(new Event('input'))
}

describe('account and security menu', () => {
  // An empty string counts like 0. The rows for 2 and -1 also prove that the reply was used,
  // because a tap without a reply ends on STATUS, as a test below shows.
  it.each([
    [0, STATUS, { back: '1' }],
    ['', STATUS, { back: '1' }],
    [2, INTRO, {}],
    [-1, INTRO, {}],
  ])('a server state of %j opens %s', async (status, route, query) => {
    // Has to come before openMenu, which mounts the app and lets the user request finish. The cast
    // lets the empty string through.
    chef().is_cancel = status as number
    const app = await openMenu()
    await tap(app, q(app, 'security-cancel'))
    expect(topPath()).toBe(route)
    expect(stack.at(-1)!.query).toEqual(query)
  })

  it('state 1 logs out at once and the code login replaces the whole stack', async () => {
    chef().is_cancel = 1
    const app = await openMenu()
    await tap(app, q(app, 'security-cancel'))
    await vi.waitFor(() => expect(topPath()).toBe(CODE_LOGIN))
    // Hub and menu are both gone, so the back step has no signed-in screen to return to.
    expect(stack).toHaveLength(1)
    expect(app.store.token).toBe('')
    expect(app.platform.modals).toHaveLength(0)
  })

  it('a tap before the reply opens the status screen from the store', async () => {
    // The reply never comes, so the tap is certain to happen while the request is still open.
    server.use(mswHttp.post(pathOf('getUserInfo'), async () => { await delay('infinite'); return HttpResponse.json({}) }))
    const app = await openMenu({ id: 1000, is_cancel: -1 })
    await tap(app, q(app, 'security-cancel'))
    expect(topPath()).toBe(STATUS)
    // The store holds -1 here, and the status screen draws that as "nothing submitted yet" instead
    // of a result.
    expect(q(app, 'empty')?.textContent).toContain('您暂未提交注销申请')
    expect(q(app, 'empty')?.dataset.image).toBe('message')
  })

  it('a refused read shows its message and the row then opens the status screen', async () => {
    server.use(mswHttp.post(pathOf('getUserInfo'), () => HttpResponse.json({ code: 0, msg: '用户不存在', data: [] })))
    const app = await openMenu()
    expect(app.platform.toasts).toEqual(['用户不存在'])
    await tap(app, q(app, 'security-cancel'))
    expect(topPath()).toBe(STATUS)
  })

  it('the password and phone rows push their screens', async () => {
    const app = await openMenu()
    expect(q(app, 'security-password')!.dataset.url).toBe('/pages/DIYxitongshezhi/xiugaimima/xiugaimima')
    expect(q(app, 'security-phone')!.dataset.url).toBe('/pages/DIYxitongshezhi/xiugaibangdingshoujihao/xiugaibangdingshoujihao')
  })
})

/**
 * Relies on a server state that leads to the introduction, 2 or -1 in the table above. With 0 the
 * first tap would open the status screen and the route check at the end could not hold.
 */
async function openReasons() {
  const app = await openMenu()
  await tap(app, q(app, 'security-cancel'))
  await tap(app, q(app, 'cancel-intro-next'))
  expect(topPath()).toBe(REASONS)
  return app
}

describe('cancellation application', () => {
  it('checks a reason is chosen, then that the text is not empty', async () => {
    const app = await openReasons()
    await tap(app, q(app, 'cancel-reason-next'))
    // Toasts add up during a test, so each later check lists the earlier messages too; a repeated
    // or extra toast would show as a longer array.
    expect(app.platform.toasts).toEqual(['请选择注销原因!'])
    await tap(app, all(app, 'cancel-reason')[1])
    // Choosing a reason fills the field with that reason's text, so it has to be emptied before
    // the second check can be reached.
    setInput(q(app, 'cancel-reason-text'), '')
    await app.settle()
    await tap(app, q(app, 'cancel-reason-next'))
    expect(app.platform.toasts).toEqual(['请选择注销原因!', '请填写注销原因!'])
    // spaces alone are no reason
    setInput(q(app, 'cancel-reason-text'), ' \u3000 ')
    await app.settle()
    await tap(app, q(app, 'cancel-reason-next'))
    expect(app.platform.toasts).toEqual(['请选择注销原因!', '请填写注销原因!', '请填写注销原因!'])
    expect(topPath()).toBe(REASONS)
  })

  it('choosing a reason replaces the typed text; a second tap keeps it chosen and puts its text back', async () => {
    const app = await openReasons()
    const field = q(app, 'cancel-reason-text') as HTMLInputElement
    setInput(field, '自己写的')
    await tap(app, all(app, 'cancel-reason')[0])
    expect(field.value).toBe('不想接单了')
    // Edits the filled-in text first, so the tap below has something to undo. A toggle would fail
    // here by clearing the choice.
    setInput(field, '不想接单了，太忙')
    await tap(app, all(app, 'cancel-reason')[0])
    expect(all(app, 'cancel-reason')[0].dataset.selected).toBe('true')
    expect(field.value).toBe('不想接单了')
  })

  it('a reply without reasons leaves the list empty and its message shows', async () => {
    server.use(mswHttp.post(pathOf('cancelReason'), () => HttpResponse.json({ code: 0, msg: '暂无原因', data: [] })))
    const app = await openReasons()
    expect(all(app, 'cancel-reason')).toHaveLength(0)
    expect(app.platform.toasts).toEqual(['暂无原因'])
  })

  it('a text with & = # ? reaches the risks screen and the server unchanged; the store is patched and the chef stays signed in', async () => {
    const app = await openReasons()
    await tap(app, all(app, 'cancel-reason')[3])
    // Sent raw in a query this text would be cut or refused: & ends a value, # starts the
    // fragment, and a % without two hex digits makes decodeURIComponent throw.
    const text = '其他原因 a&b=c#d?e 100%'
    setInput(q(app, 'cancel-reason-text'), text)
    await app.settle()
    await tap(app, q(app, 'cancel-reason-next'))
    expect(topPath()).toBe(RISKS)

    // "取消" sends nothing
    await tap(app, q(app, 'cancel-risk-continue'))
    // The dialog's buttons are looked up in the whole document, not through q, which sees the top
    // screen only. The click bypasses tap, so settling is done by hand.
    document.body.querySelector<HTMLElement>('[data-test="cancel-confirm-no"]')!.click()
    await app.settle()
    expect(accountState.value.cancellations).toHaveLength(0)
    expect(topPath()).toBe(RISKS)

    await tap(app, q(app, 'cancel-risk-continue'))
    document.body.querySelector<HTMLElement>('[data-test="cancel-confirm-yes"]')!.click()
    await vi.waitFor(() => expect(topPath()).toBe(STATUS))
    // Index 3 is the fourth reason, sent as the string '4'. toMatchObject also compares the
    // array's length, so this proves that exactly one application arrived.
    expect(accountState.value.cancellations).toMatchObject([{ user_id: 1000, cancel_id: '4', cancel_content: text }])
    expect(app.store.userInfo).toMatchObject({ is_cancel: 0, cancel_reason: text })
    expect(app.store.token).not.toBe('')
    expect(q(app, 'cancel-status-text')!.textContent.trim()).toBe('注销申请提交成功!')
    expect(q(app, 'cancel-status-notice')).not.toBeNull()

    // back closes the whole cancellation stack on the mine tab
    await tap(app, q(app, 'header-back'))
    expect(topPath()).toBe('pages/tabbar/my/my')
    expect(stack.map((e) => e.route.path)).not.toContain(MENU)
  })

  it('a refused application shows its message and keeps the chef on the risks screen', async () => {
    server.use(mswHttp.post(pathOf('cancelAccount'), () => HttpResponse.json({ code: 0, msg: '您的注销申请正在审核中', data: [] })))
    const app = await openReasons()
    await tap(app, all(app, 'cancel-reason')[0])
    await tap(app, q(app, 'cancel-reason-next'))
    await tap(app, q(app, 'cancel-risk-continue'))
    document.body.querySelector<HTMLElement>('[data-test="cancel-confirm-yes"]')!.click()
    await app.settle()
    expect(app.platform.toasts).toEqual(['您的注销申请正在审核中'])
    expect(topPath()).toBe(RISKS)
    // The store is patched only after an accepted application; a refusal leaves the -1 it had
    // before.
    expect(app.store.userInfo?.is_cancel).toBe(-1)
  })
})

describe('cancellation status screen', () => {
  // The state may be a string or a number. State 1 has no reason line at all, while state 2
  // without a reason still draws the bare label.
  it.each([
    [{ is_cancel: '1' }, '90.png', '注销申请审核成功！', null],
    [{ is_cancel: 2, cancel_reason: '换了新的手机号' }, '91.png', '注销申请审核失败!', '注销理由：换了新的手机号'],
    [{ is_cancel: 2 }, '91.png', '注销申请审核失败!', '注销理由：'],
  ])('%j draws %s', async (record, picture, text, reason) => {
    // The record goes straight into the store and the status screen is opened directly, so no menu
    // and no application run takes part.
    const app = await mountApp({ url: HUB, userInfo: { id: 1000, ...record } })
    navigateTo('/' + STATUS + '?back=1')
    await vi.waitFor(() => expect(topPath()).toBe(STATUS))
    await app.settle()
    expect(q(app, 'cancel-status-picture')!.getAttribute('src')).toMatch(new RegExp(picture + '$'))
    expect(q(app, 'cancel-status-text')!.textContent.trim()).toBe(text)
    // A missing element gives undefined, which is turned into null to match the first row.
    expect(q(app, 'cancel-status-reason')?.textContent ?? null).toBe(reason)
    expect(q(app, 'cancel-status-notice')).toBeNull()
    // opened with back: the glyph returns one screen
    await tap(app, q(app, 'header-back'))
    expect(topPath()).toBe(HUB.slice(1))
  })

  it('a record without is_cancel shows the header alone', async () => {
    const app = await mountApp({ url: HUB, userInfo: { id: 1000 } })
    navigateTo('/' + STATUS)
    await vi.waitFor(() => expect(topPath()).toBe(STATUS))
    await app.settle()
    // No state at all is a view of its own: blank, without the "nothing submitted" block that -1
    // draws.
    expect(q(app, 'cancel-status')!.dataset.view).toBe('blank')
    expect(q(app, 'cancel-status-text')).toBeNull()
    expect(q(app, 'empty')).toBeNull()
  })
})
