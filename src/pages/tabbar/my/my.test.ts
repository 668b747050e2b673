/*
 * Checks the profile rules on plain values, then mounts the app on the mine tab and compares the
 * drawn card, the stored user record and the message tab's dot with the mocked replies. Several
 * cases take the same round trip: mount, open another screen from a row, come back through
 * backToTab(). The return shows the tab again, which re-reads the record and the message summary,
 * so a second scripted reply takes effect there.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { accounts } from '~mock/accounts'
import { mountApp, click, topPath, type MountedApp } from '@/test/shell'
import { recordRequests } from '@/test/requests'
import { tabRedDots } from '@/shell/metrics'
import { navigateBack, topEntry } from '@/shell/pageStack'
import { toUserRecord } from '@/common/api/user'
import { areaText, countText, hasHealthBadge, isRealNamed, levelBadge } from './profileRules'

const URL = '/pages/tabbar/my/my'

describe('profile rules', () => {
  it.each([
    [1, '/static/images/22.png'],
    [2, '/static/images/101.png'],
    [3, '/static/images/102.png'],
    // compared as a number only
    ['2', ''],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('level %j gives badge %j', (level, badge) => {
    expect(levelBadge(toUserRecord({ user_level: level }).user_level)).toBe(badge)
  })

  // A missing health flag counts as set, and only 0, '0' and '' hide the badge. The real-name flag
  // below works the other way round: missing means no mark.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    [undefined, true],
  ])('health flag %j: badge %s', (flag, shown) => {
    expect(hasHealthBadge(toUserRecord({ healt_auth: flag }).healt_auth)).toBe(shown)
  })

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    [undefined, false],
  ])('real-name flag %j: mark %s', (flag, shown) => {
    expect(isRealNamed(toUserRecord({ real_auth: flag }).real_auth)).toBe(shown)
  })

  it('joins the fields of expertise and reads missing counters as 0', () => {
    expect(areaText('粤菜,川菜')).toBe('粤菜 | 川菜')
    expect(areaText('湘菜')).toBe('湘菜')
    expect(areaText('')).toBe('')
    expect(areaText(undefined)).toBe('')
    // Counts run through toUserRecord first, as on the screen, and come out as text: the number 0
    // gives '0'.
    const count = (v: unknown) => countText(toUserRecord({ give_num: v }).give_num)
    expect([count(undefined), count(null), count(''), count(0), count('7')]).toEqual(['0', '0', '0', '0', '7'])
  })
})

/** getUserInfo answers with the given replies in turn, the last one from then on. */
function userInfoReplies(...replies: Array<Record<string, unknown>>) {
  // The index is clamped but n is not: with two replies, requests 1, 2 and 3 get replies 0, 1 and
  // 1, while calls() reports 3. Pass at least one reply, or the index becomes -1.
  let n = 0
  server.use(http.all(pathOf('getUserInfo'), () => HttpResponse.json(replies[Math.min(n++, replies.length - 1)])))
  return { calls: () => n }
}

/**
 * Takes just the counts, platform first and notices second, and wraps them in a successful reply.
 * The name is a filler, since the cases here look at the dot and the number of requests.
 */
function summaryReply(nums: unknown[]) {
  let calls = 0
  server.use(
    http.all(pathOf('getMessageStatus'), () => {
      calls++
      return HttpResponse.json({ code: 1, msg: '', data: nums.map((num) => ({ num, name: 'x' })) })
    }),
  )
  return { calls: () => calls }
}

/**
 * Searches the top screen only. The likes popup is therefore looked up from document.body instead.
 */
const el = (app: MountedApp, test: string) => app.top().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Null means the element is not drawn, while an empty element gives ''. The fallback case relies
 * on this when it expects area to be null.
 */
const text = (app: MountedApp, test: string) => el(app, test)?.textContent?.trim() ?? null

/**
 * Gathers the card into plain values so that one toEqual covers all of it. It is a snapshot, so
 * take a new one after each settle. A level of '' stands for a missing image as well as a missing
 * src.
 */
function card(app: MountedApp) {
  return {
    name: text(app, 'mine-name'),
    counts: [text(app, 'count-give'), text(app, 'count-follow'), text(app, 'count-cook')],
    real: !!el(app, 'mine-real'),
    health: !!el(app, 'mine-health'),
    level: el(app, 'mine-level')?.getAttribute('src') ?? '',
    area: text(app, 'mine-area'),
    areaLabel: app.top().querySelector('.area-label') !== null,
    served: text(app, 'mine-served'),
  }
}

/**
 * Expects exactly one screen above the tab. The settle lets the requests of the new show finish,
 * and the route check stops a case from reading some other screen.
 */
async function backToTab(app: MountedApp) {
  navigateBack()
  await app.settle()
  expect(topPath()).toBe('pages/tabbar/my/my')
}

describe('mine tab', () => {
  // the first lazy load of a screen takes longer than a settle
  beforeAll(() => import('./my.vue'))

  it("shows the chef's record from the server and merges it into the store", async () => {
    const sent = recordRequests('getUserInfo')
    // The stored record starts with an old name and a note the server does not send, so replacing
    // and keeping can both be seen after the merge.
    const app = await mountApp({ url: URL, userInfo: { id: 1000, user_nickname: '旧名字', note: 'kept' } })
    expect(sent.map((r) => r.body.user_id)).toEqual([1000])
    expect(card(app)).toEqual({
      name: '王师傅',
      counts: ['12', '8', '3'],
      real: true,
      health: true,
      level: '/static/images/101.png',
      area: '粤菜 | 川菜',
      areaLabel: true,
      served: '已服务20次',
    })
    // field by field: what only the stored record had stays
    expect(app.store.userInfo).toMatchObject({ id: 1000, user_nickname: '王师傅', give_num: 12, note: 'kept' })
    // The merged record is also written to storage, not just held in the store.
    expect(app.platform.storage.get('USER_INFO')).toMatchObject({ user_nickname: '王师傅', note: 'kept' })
  })

  it('re-reads the record every time the tab shows again and draws the new values', async () => {
    const replies = userInfoReplies(
      { code: 1, msg: '', data: { id: 1000, user_nickname: '王师傅', give_num: 12 } },
      { code: 1, msg: '', data: { id: 1000, user_nickname: '王大厨', give_num: 13, area: '湘菜' } },
    )
    const app = await mountApp({ url: URL })
    expect(card(app).name).toBe('王师傅')
    click(el(app, 'mine-row-info'))
    await app.settle()
    expect(topPath()).toBe('pages/wode/info/info')
    await backToTab(app)
    expect(replies.calls()).toBe(2)
    // Neither reply carries the follow or works counts, so both read '0'.
    expect(card(app)).toMatchObject({ name: '王大厨', counts: ['13', '0', '0'], area: '湘菜' })
    expect(app.store.userInfo).toMatchObject({ user_nickname: '王大厨', give_num: 13, area: '湘菜' })
  })

  it('reads the badges from the flags as the server sends them', async () => {
    // All flags arrive as strings here: '1' sets the real-name mark and '0' hides the health
    // badge, but level '2' draws nothing because only the number 2 has an image.
    userInfoReplies({ code: 1, msg: '', data: { id: 1000, user_nickname: '王师傅', real_auth: '1', healt_auth: '0', user_level: '2' } })
    const app = await mountApp({ url: URL })
    expect(card(app)).toMatchObject({ real: true, health: false, level: '' })
  })

  it.each([
    { nums: [0, '0'], dot: false },
    { nums: ['0', 3], dot: true },
    { nums: [2, 0], dot: true },
  ])('message counts $nums: message-tab dot $dot, on the first show and on every return', async ({ nums, dot }) => {
    tabRedDots[1] = !dot
    const s = summaryReply(nums)
    const app = await mountApp({ url: URL })
    expect(tabRedDots[1]).toBe(dot)
    // Turned to the wrong value a second time, so the check after the return passes only if that
    // show writes the dot again.
    tabRedDots[1] = !dot
    click(el(app, 'mine-row-evaluate'))
    await app.settle()
    await backToTab(app)
    expect(s.calls()).toBe(2)
    expect(tabRedDots[1]).toBe(dot)
  })

  it('shows its fallbacks before the first reply and for a record without fields', async () => {
    let release!: () => void
    // The reply waits on this promise, so the card can be read before any record has arrived. The
    // executor runs at once, so release is set before it is called.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.all(pathOf('getUserInfo'), async () => {
        await held
        return HttpResponse.json({ code: 1, msg: '', data: { id: 1000, user_nickname: '', area: '' } })
      }),
    )
    const app = await mountApp({ url: URL })
    const fallbacks = {
      name: '佚名',
      counts: ['0', '0', '0'],
      real: false,
      // a missing health flag shows the badge
      health: true,
      level: '',
      area: null,
      areaLabel: false,
      served: '已服务0次',
    }
    expect(card(app)).toEqual(fallbacks)
    release()
    await app.settle()
    // The same values are expected after the reply: its empty name and area and its absent
    // counters lead to the fallbacks too.
    expect(card(app)).toEqual(fallbacks)
    // the home-page button stays without an expertise list
    expect(el(app, 'mine-home')).not.toBeNull()
    click(el(app, 'mine-likes'))
    await app.settle()
    // The text starts with a space because the popup puts in the empty name as it is, without the
    // card's 佚名.
    expect(document.body.querySelector('[data-test="likes-text"]')!.textContent).toBe(' 共获得 0 个赞')
  })

  it.each([
    ['a refused read', { code: 0, msg: '用户不存在', data: [] }, '用户不存在'],
    ['a refusal without a text', { code: 0, msg: '', data: [] }, null],
  ])('keeps screen and store on %s, and still refreshes the dot', async (_case, refusal, toast) => {
    // The first read succeeds and fills the card; the refusal answers the re-read on return. Its
    // data is an empty list, which must not reach the store.
    const replies = userInfoReplies({ code: 1, msg: '', data: { id: 1000, user_nickname: '王师傅', give_num: 12 } }, refusal)
    const s = summaryReply([1, 0])
    const app = await mountApp({ url: URL })
    click(el(app, 'mine-row-address'))
    await app.settle()
    await backToTab(app)
    expect(replies.calls()).toBe(2)
    expect(card(app)).toMatchObject({ name: '王师傅', counts: ['12', '0', '0'] })
    expect(app.store.userInfo).toMatchObject({ user_nickname: '王师傅', give_num: 12 })
    // A refusal with an empty msg shows no toast at all.
    expect(app.platform.toasts).toEqual(toast ? [toast] : [])
    // One summary request per show, so the refused record read did not hold back the second.
    expect(s.calls()).toBe(2)
  })

  it('keeps the screen on an HTTP failure of the re-read', async () => {
    const app = await mountApp({ url: URL })
    // Set after the mount, so the first read has already filled the card and only the re-read
    // fails.
    server.use(http.all(pathOf('getUserInfo'), () => new HttpResponse(null, { status: 500 })))
    click(el(app, 'mine-row-auth'))
    await app.settle()
    await backToTab(app)
    expect(card(app).name).toBe('王师傅')
    expect(app.store.userInfo).toMatchObject({ user_nickname: '王师傅' })
  })

  it.each([
    ['mine-row-info', 'pages/wode/info/info'],
    ['mine-row-auth', 'pages/wode/myauthentication/myauthentication'],
    ['mine-row-evaluate', 'pages/wode/myevaluate/myevaluate'],
    ['mine-row-address', 'pages/my/addressList/addressList'],
    ['mine-row-invite', 'pages/wode/fenxiang/fenxiang'],
    ['mine-row-service', 'pages/my/contactcustomer/contactcustomer'],
    ['mine-settings', 'pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'],
    ['mine-fans', 'pages/shouye/fans/fans'],
  ])('%s opens %s', async (test, route) => {
    const app = await mountApp({ url: URL })
    click(el(app, test))
    await app.settle()
    expect(topPath()).toBe(route)
  })

  it("opens the chef's home page with the record's id; the works counter does nothing", async () => {
    const app = await mountApp({ url: URL })
    click(el(app, 'count-cook'))
    await app.settle()
    expect(topPath()).toBe('pages/tabbar/my/my')
    click(el(app, 'mine-home'))
    await app.settle()
    expect(topPath()).toBe('pages/shouye/cookhome/cookhome')
    // The record's id is the number 1000, but the page query carries it as text.
    expect(topEntry()!.query).toEqual({ id: '1000' })
  })

  it('opens the likes notice from the likes counter and closes it from its button and its close glyph', async () => {
    const app = await mountApp({ url: URL })
    const popup = () => document.body.querySelector<HTMLElement>('.kranvi-popup')
    // Closed means either not in the document or hidden by its display style. Both helpers query
    // again on each call, so they follow the popup through the loop.
    const open = () => !!popup() && popup()!.style.display !== 'none'
    expect(open()).toBe(false)
    // The second round also shows that the popup opens again after being closed.
    for (const closer of ['likes-ok', 'likes-close']) {
      click(el(app, 'mine-likes'))
      await app.settle()
      expect(open()).toBe(true)
      expect(popup()!.querySelector('[data-test="likes-text"]')!.textContent).toBe('王师傅 共获得 12 个赞')
      click(popup()!.querySelector(`[data-test="${closer}"]`))
      await app.settle()
      expect(open()).toBe(false)
    }
  })

  it('previews the portrait alone, and nothing without one', async () => {
    // This is the mock server's own account object, so setting head_img on it changes what later
    // reads return.
    const user = accounts.value.users.find((u) => u.id === 1000)!
    const app = await mountApp({ url: URL })
    click(el(app, 'mine-portrait'))
    expect(app.platform.previews).toEqual([])
    user.head_img = 'https://cdn.example.com/head/1000.jpg'
    // The new portrait reaches the screen only with a re-read, hence the trip to another screen
    // and back before the second click.
    click(el(app, 'mine-row-invite'))
    await app.settle()
    await backToTab(app)
    click(el(app, 'mine-portrait'))
    expect(app.platform.previews).toEqual([{ urls: ['https://cdn.example.com/head/1000.jpg'], current: 0 }])
  })
})
