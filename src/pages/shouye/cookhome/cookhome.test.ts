/*
 * Drives the chef's storefront inside a mounted app against the mock server, from the first load
 * to paging, price saving, editor notices and both ways of leaving. Cases open it with openHome,
 * which puts it over the fans list so that going back has a screen to land on. setTimeout is
 * faked, so comments load only once a test moves the clock with waitComments. Recorders and canned
 * answers see only later requests, so where they are set up relative to openHome decides what a
 * case counts.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { mountApp, click, passTime, reachBottom, settle, topPath, type MountedApp } from '@/test/shell'
import { recordCalls, answer } from '@/test/requests'
import { router } from '@/common/services/router'
import { backPress, topEntry } from '@/shell/pageStack'
import { PageEventBus } from '@/shell/events'
import { addVideo, storefront } from '~mock/storefront-state'
import { accounts } from '~mock/accounts'
import { COMMENT_DELAY_MS } from './useCookhome'

const HOME = '/pages/shouye/cookhome/cookhome'
/**
 * Several cases lean on these values: price 188 is what a refused save must keep, give_num 12 is
 * the likes text, and the numeric user_level 1 earns a badge.
 */
const CHEF = { id: 1000, user_nickname: '王师傅', area: '粤菜,川菜', price: '188', give_num: 12, follow_num: 3, cook_num: 7, real_auth: 1, healt_auth: 1, user_level: 1, good_rate: '98', server_num: 9 }

const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll(`[data-test="${sel}"]`)]
/**
 * Searches the top screen only, so a covered storefront yields nothing. Popups are looked up with
 * inBody, which searches the whole document.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector(`[data-test="${sel}"]`)
const inBody = (sel: string) => document.body.querySelector(`[data-test="${sel}"]`)
/** a popup's body stays in the page while closed, hidden */
const shown = (sel: string) => {
  // False also when the element does not exist at all, so a popup that was never drawn counts as
  // not shown.
  const el = inBody(sel)?.closest<HTMLElement>('.van-popup')
  return !!el && el.style.display !== 'none'
}
/**
 * A missing element reads as an empty text, so a comparison with '' passes whether the element is
 * absent or just blank.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Uses the screen's own constant, so changing the delay there needs no change here.
 */
const waitComments = () => passTime(COMMENT_DELAY_MS)

/** pushed over the fans list, which (unlike the mine tab) reads nothing when it shows again */
async function openHome(query = '?id=1000', userInfo: Record<string, unknown> = CHEF) {
  const app = await mountApp({ url: '/pages/shouye/fans/fans', userInfo })
  router().navigateTo(HOME + query)
  await settle()
  // Stops a case right here if the push did not land, before later checks search the wrong screen.
  expect(topPath()).toBe('pages/shouye/cookhome/cookhome')
  return app
}

beforeAll(() => import('./cookhome.vue'))
// the comments' delay runs on a clock the tests move
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('chef home page', () => {
  it('loads the three lists one after another for the signed-in chef, whatever id says, and the comments a second later', async () => {
    const styles = recordCalls('cookStyleList', { withoutMarker: true })
    const dishes = recordCalls('cookDishesList', { withoutMarker: true })
    const menus = recordCalls('serviceMenu', { withoutMarker: true })
    const comments = recordCalls('getCommentList', { withoutMarker: true })
    // The query says 42 while the stored record says 1000. The requests below must carry 1000,
    // because the chef's id is taken from the store or storage and not from the query.
    const app = await openHome('?id=42')
    expect(styles).toEqual([{ user_id: 1000, page: 1, limit: 10 }])
    expect(dishes).toEqual([{ user_id: 1000, page: 1, limit: 10 }])
    expect(menus).toEqual([{ relation_id: 1000, page: 1, limit: 10, type: 2 }])
    // The clock has not moved yet, so the comment timer started by the show is still pending.
    expect(comments).toEqual([])

    // videos: cover, duration as h:mm:ss, "..." for a missing name
    const videos = all(app, 'video-tile')
    expect(videos).toHaveLength(3)
    // The first video lasts 95 seconds, which is 1 minute and 35 seconds. The hours part appears
    // only from one hour up, as in the second video, and a video without a usable duration gets no
    // label.
    expect(text(videos[0].querySelector('[data-test="video-duration"]'))).toBe('01:35')
    expect(text(videos[1].querySelector('[data-test="video-duration"]'))).toBe('1:02:05')
    expect(videos[2].querySelector('[data-test="video-duration"]')).toBeNull()
    expect(text(videos[2].querySelector('.tile-name'))).toBe('...')
    expect(all(app, 'dish-tile').map((d) => text(d.querySelector('.tile-name')))).toEqual(['红烧肉', '清蒸鲈鱼', '时蔬小炒', '...'])
    const packages = all(app, 'package-row')
    expect(packages.map((p) => text(p.querySelector('[data-test="package-title"]')))).toEqual(['4人 家常四菜一汤', '8人 商务宴请八道菜'])
    expect(text(packages[0].querySelector('[data-test="package-count"]'))).toBe('4人 | 5份菜品')

    expect(shown('completion-prompt')).toBe(false)
    await waitComments()
    expect(comments).toEqual([{ driver_id: 1000, page: 1, list_rows: 15 }])
    // The 18 comments come 15 to a page, so the first page is full and the second adds the last 3.
    expect(all(app, 'comment-row')).toHaveLength(15)
    expect(text(q(app, 'comments-sum'))).toBe('18条评价 好评率：98%')

    // the second page at the bottom, then nothing further
    await reachBottom(app)
    expect(comments.at(-1)).toEqual({ driver_id: 1000, page: 2, list_rows: 15 })
    expect(all(app, 'comment-row')).toHaveLength(18)
    await reachBottom(app)
    // The last page has been read, so reaching the bottom again must not send a third request.
    expect(comments).toHaveLength(2)

    // back goes one screen, without re-reading the record
    const reads = recordCalls('getUserInfo')
    click(q(app, 'cookhome-back'))
    await settle()
    expect(topPath()).toBe('pages/shouye/fans/fans')
    expect(reads).toHaveLength(0)
  })

  it('draws the header and introduction from the stored record, with their fallbacks', async () => {
    // Each pair is a stored record and what the header must draw from it. The two flags differ in
    // strictness: healt_auth '0' as text still hides the health badge, while user_level '2' as
    // text earns no level badge. Level 4 has no picture, and a missing healt_auth keeps the health
    // badge.
    const cases: Array<[Record<string, unknown>, { health: boolean; level: boolean; area: string; rate: string; name: string; price: string }]> = [
      [CHEF, { health: true, level: true, area: '擅长 粤菜 | 川菜', rate: '98%', name: '王师傅', price: '188' }],
      [{ id: 1000, healt_auth: 0, user_level: '2', area: '' }, { health: false, level: false, area: '', rate: '暂无', name: '佚名', price: '0.00' }],
      [{ id: 1000, healt_auth: '0', user_level: 3 }, { health: false, level: true, area: '', rate: '暂无', name: '佚名', price: '0.00' }],
      [{ id: 1000, user_level: 4 }, { health: true, level: false, area: '', rate: '暂无', name: '佚名', price: '0.00' }],
    ]
    for (const [record, want] of cases) {
      const app = await openHome('?id=1000', record)
      expect(!!q(app, 'badge-health')).toBe(want.health)
      expect(!!q(app, 'badge-level')).toBe(want.level)
      expect(text(q(app, 'area-line'))).toBe(want.area)
      expect(text(q(app, 'intro-rate'))).toBe(want.rate)
      expect(text(q(app, 'chef-name'))).toBe(want.name)
      expect(text(q(app, 'price'))).toBe(want.price)
      app.unmount()
    }
    const app = await openHome()
    // the introduction keeps the stored form of the area
    expect(text(q(app, 'intro-area'))).toBe('粤菜,川菜')
    expect(text(q(app, 'give-num'))).toBe('12')
    click(q(app, 'counter-likes'))
    await settle()
    expect(text(inBody('likes-popup'))).toContain('共获得12个赞')
  })

  it('shows at most ten videos; a dish tap previews every dish picture from the tapped one', async () => {
    // With the three videos already there this makes 11, one more than the 10 rows the screen asks
    // for.
    for (let i = 0; i < 8; i++) addVideo(1000, { name: `新视频${i}`, image: `/v${i}.mp4`, cover_image: '', duration: 10 })
    const app = await openHome()
    expect(all(app, 'video-tile')).toHaveLength(10)
    click(all(app, 'dish-tile')[2])
    // The index counts from 0, so the third tile gives 2, and the urls follow the order of the
    // tiles.
    expect(app.platform.previews).toEqual([
      { urls: ['/static/mock/service-1.png', '/static/mock/service-2.png', '/static/mock/service-3.png', '/static/mock/comment-1.png'], current: 2 },
    ])
  })

  it('a video or package without a cover draws a plain tile in place of a picture', async () => {
    addVideo(1000, { name: '无封面', image: '/v.mp4', cover_image: '', duration: 10 })
    // Only the first package loses its cover. The second keeps its picture, which shows that the
    // choice is made row by row.
    storefront.value.packages[0].cover_img = ''
    const app = await openHome()
    const tile = all(app, 'video-tile').find((t) => t.textContent?.includes('无封面'))!
    expect(tile.querySelector('img')).toBeNull()
    expect(tile.querySelector('[data-test="cover-placeholder"]')).not.toBeNull()
    const [bare, covered] = all(app, 'package-row')
    expect(bare.querySelector('img')).toBeNull()
    expect(bare.querySelector('[data-test="cover-placeholder"]')).not.toBeNull()
    expect(covered.querySelector('img')!.getAttribute('src')).toBe('/static/mock/service-3.png')
  })

  it('an edit icon opens its editor alone, and the tiles and rows open their own screens', async () => {
    const app = await openHome()
    // Clicks, notes the route on top, then goes back, so that every call starts from the
    // storefront again. The route has to be read before the back step removes it.
    const go = async (el: Element | null | undefined) => {
      click(el)
      await settle()
      const at = topEntry()!
      const route = { path: at.route.path, query: at.query }
      router().navigateBack()
      await settle()
      return route
    }
    // An edit icon sits with a tile that has its own tap. If the click reached the tile too, the
    // full screen video would be on top instead. Query values arrive as text, hence '95'.
    expect(await go(all(app, 'video-edit')[0])).toEqual({ path: 'pages/shouye/uploadvideo/uploadvideo', query: { isEdit: 'true', id: '1', duration: '95' } })
    expect(await go(all(app, 'video-tile')[0])).toEqual({ path: 'pages/shouye/fullScreenVideo/fullScreenVideo', query: { id: '1' } })
    expect(await go(all(app, 'dish-edit')[1])).toEqual({ path: 'pages/shouye/uploadPic/uploadPic', query: { isEdit: 'true', id: '12' } })
    expect(await go(all(app, 'package-edit')[0])).toEqual({ path: 'pages/shouye/tianjiataocan/tianjiataocan', query: { isEdit: 'true', id: '21' } })
    expect(await go(all(app, 'package-row')[0])).toEqual({ path: 'pages/shouye/taocanxiangqing/taocanxiangqing', query: { id: '21', isEdit: 'true' } })
    expect(await go(q(app, 'add-package'))).toEqual({ path: 'pages/shouye/tianjiataocan/tianjiataocan', query: {} })
    // The dish edit icon was clicked above, and that must not have set off the tile's picture
    // preview.
    expect(app.platform.previews).toEqual([])
  })

  it('an empty first comment page shows the empty view with the reply summary; a later page that is empty stops the paging', async () => {
    answer('getCommentList', { code: 1, msg: '', data: { page_list: { data: [], last_page: 1 }, driver_info: { comment_num: 0, good_rate: '0.0' } } })
    const app = await openHome()
    await waitComments()
    expect(all(app, 'comment-row')).toHaveLength(0)
    expect(text(app.top().querySelector('.qo-empty-ui, [data-test="qo-empty-ui"]') ?? app.top())).toContain('暂无更多评价')
    // The rate comes from the comment reply: the chef's own record says 98, yet 0.0 is drawn.
    expect(text(q(app, 'comments-sum'))).toBe('0条评价 好评率：0.0%')

    const pages: number[] = []
    // The empty name brings out the fallback 佚名, and the comma in thumb makes two pictures.
    const row = (i: number) => ({ order_sn: `S${i}`, user_nickname: '', driver_star: 3, content: '', thumb: 'a.png,b.png' })
    const later: Array<{ page: unknown }> = []
    // Registered after the first load, so later holds only the requests made once the screen is
    // shown again.
    server.use(
      http.post(pathOf('getCommentList'), async ({ request }) => {
        const { page } = (await request.json()) as { page: number }
        later.push({ page })
        // page 2 comes back without its rows
        const page_list = page === 1 ? { data: [row(1), row(2)], last_page: 3 } : { last_page: 3 }
        // last_page stays 3 on both replies, so the page number alone would allow a third request.
        // Only the missing rows of page 2 can end the paging.
        return HttpResponse.json({ code: 1, msg: '', data: { page_list, driver_info: { comment_num: 2, good_rate: '90' } } })
      }),
    )
    // covered and shown again: page 1 once more, a second later
    router().navigateTo('/pages/shouye/fans/fans')
    await settle()
    // The show starts a new comment timer only because the list is still empty; with rows in it,
    // nothing would be read again.
    router().navigateBack()
    await settle()
    await waitComments()
    pages.push(...later.map((c) => Number(c.page)))
    expect(pages).toEqual([1])
    const rows = all(app, 'comment-row')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelectorAll('[data-test="star"][data-lit="1"]')).toHaveLength(3)
    expect(text(rows[0].querySelector('[data-test="comment-name"]'))).toBe('佚名')
    expect(rows[0].querySelectorAll('[data-test="comment-picture"]')).toHaveLength(2)

    await reachBottom(app)
    await reachBottom(app)
    // The second reach finds the paging ended and sends nothing, and the two rows of page 1 stay.
    expect(later.map((c) => c.page)).toEqual([1, 2])
    expect(all(app, 'comment-row')).toHaveLength(2)
    expect(text(app.top())).toContain('暂无更多评价')
  })

  it('a refused comment page shows its reason and no empty view', async () => {
    answer('getCommentList', { code: 0, msg: '评价读取失败', data: [] })
    const app = await openHome()
    await waitComments()
    expect(app.platform.toasts).toContain('评价读取失败')
    // The empty view needs a finished paging whose last page was empty, and a refused page is not
    // that.
    expect(text(app.top())).not.toContain('暂无更多评价')
  })

  it('saves a typed price alone through editUserInfo and shows it at once; an empty price or the header buttons send nothing', async () => {
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    const app = await openHome()
    // The price drawer lies outside the screen's own element, so its keys are found through the
    // whole document.
    const press = async (sel: string) => {
      click(inBody(sel))
      await settle()
    }
    await press('edit-price')
    click(q(app, 'edit-price'))
    await settle()
    expect(inBody('service-price')).not.toBeNull()
    // Confirming with nothing typed closes the drawer and sends no request.
    await press('price-confirm')
    expect(inBody('service-price')).toBeNull()
    expect(saves).toEqual([])

    click(q(app, 'edit-price'))
    await settle()
    for (const k of ['price-key-1', 'price-key-2', 'price-key-8', 'price-key-dot', 'price-key-5']) await press(k)
    expect(text(inBody('price-typed'))).toBe('128.5')
    // This button gives up the typed 128.5: nothing is saved, unlike with price-confirm.
    await press('price-ok')
    expect(saves).toEqual([])

    click(q(app, 'edit-price'))
    await settle()
    // Typing 2, 0, 9 gives 209, delete leaves 20, and 8 makes 208. Nothing of the abandoned 128.5
    // may remain in front of it.
    for (const k of ['price-key-2', 'price-key-0', 'price-key-9', 'price-delete', 'price-key-8']) await press(k)
    await press('price-confirm')
    // The request holds the price and no other field of the record, and it is sent as text.
    expect(saves).toEqual([{ price: '208' }])
    expect(app.platform.toasts.at(-1)).toBe('修改成功')
    expect(app.store.userInfo!.price).toBe('208')
    expect(text(q(app, 'price'))).toBe('208')
    // The store and the screen could change without the server, so the mock account is checked as
    // well.
    expect(accounts.value.users.find((u) => u.id === 1000)!.price).toBe('208')
  })

  it('a refused price keeps the old one and shows the reason', async () => {
    answer('editUserInfo', { code: 0, msg: '服务报价格式错误', data: [] })
    const app = await openHome()
    click(q(app, 'edit-price'))
    await settle()
    click(inBody('price-key-9'))
    await settle()
    click(inBody('price-confirm'))
    await settle()
    expect(app.platform.toasts.at(-1)).toBe('服务报价格式错误')
    // The store is updated only after an accepted reply, so the header still reads 188.
    expect(text(q(app, 'price'))).toBe('188')
  })

  it('in completion mode it prompts on open, and its back glyph re-reads the record and switches to the workbench', async () => {
    // The server already says is_shop 1 while the app starts with 2, so a 1 in the store later can
    // only come from the re-read.
    accounts.value.users.find((u) => u.id === 1000)!.is_shop = 1
    const app = await openHome('?isShop=2', { ...CHEF, is_shop: 2 })
    expect(text(inBody('completion-prompt'))).toContain('为给您提供更优质的服务,请您立即完善厨师风采、推荐菜品、厨师菜谱等相关信息!')
    expect(shown('completion-prompt')).toBe(true)
    click(inBody('completion-ok'))
    await settle()
    expect(shown('completion-prompt')).toBe(false)

    // the system back only goes back
    const reads = recordCalls('getUserInfo', { withoutMarker: true })
    // The system back does not pass through the screen's goBack, so even in completion mode it
    // reads nothing and lands on the fans list.
    backPress()
    await settle()
    expect(topPath()).toBe('pages/shouye/fans/fans')
    expect(reads).toEqual([])

    router().navigateTo(HOME + '?isShop=2')
    await settle()
    // A fresh opening prompts again, so the prompt has to be closed a second time.
    click(inBody('completion-ok'))
    await settle()
    click(q(app, 'cookhome-back'))
    await settle()
    // The glyph reads the record first, stores it, and only then switches the tab. The single
    // entry also confirms that the system back added none.
    expect(reads).toEqual([{ user_id: 1000 }])
    expect(app.store.userInfo!.is_shop).toBe(1)
    expect(topPath()).toBe('pages/tabbar/home/home')
    expect(app.platform.loading.shown).toBe(false)
  })

  it('a refused re-read at the completion exit stays with the reason', async () => {
    const app = await openHome('?isShop=2')
    answer('getUserInfo', { code: 0, msg: '用户不存在', data: [] })
    click(q(app, 'cookhome-back'))
    await settle()
    expect(topPath()).toBe('pages/shouye/cookhome/cookhome')
    expect(app.platform.toasts.at(-1)).toBe('用户不存在')
    // The overlay is hidden before the reply is examined, so a refusal cannot leave it standing
    // over the screen.
    expect(app.platform.loading.shown).toBe(false)
  })

  it('each editor notice reloads its one list once, also while the screen is covered', async () => {
    const app = await openHome()
    // Set up after the opening, so the three first loads are not counted.
    const styles = recordCalls('cookStyleList')
    const dishes = recordCalls('cookDishesList')
    const menus = recordCalls('serviceMenu')
    router().navigateTo('/pages/shouye/uploadvideo/uploadvideo')
    await settle()
    addVideo(1000, { name: '刚上传', image: '/x.mp4', cover_image: '', duration: 5 })
    PageEventBus.emit('updataCookStyleList', 'updata')
    // The first notice removes its listener before reloading, so this second one finds nobody and
    // the count stays at 1.
    PageEventBus.emit('updataCookStyleList', 'updata')
    await settle()
    expect([styles.length, dishes.length, menus.length]).toEqual([1, 0, 0])
    expect(all(app, 'video-tile').length).toBe(0) // the covered screen is not the top one
    router().navigateBack()
    await settle()
    // Three videos from the start plus the one added above, drawn from the reload that ran while
    // the screen was covered.
    expect(all(app, 'video-tile')).toHaveLength(4)

    // shown again: one listener each once more
    expect(PageEventBus.listenerCount('updataCookStyleList')).toBe(1)
    expect(PageEventBus.listenerCount('updataServiceMenu')).toBe(1)
    PageEventBus.emit('updataCookDishesList', 'updata')
    PageEventBus.emit('updataServiceMenu', 'updata')
    await settle()
    expect([styles.length, dishes.length, menus.length]).toEqual([1, 1, 1])
  })
})
