/*
 * Checks the package editor twice over: its pure rules by tables of inputs, then the mounted page
 * driven through clicks and typed text against mock services. The page tests open the editor above
 * the home page, so a successful save or delete can be seen as a return to that page. Results are
 * read from three places: the toasts shown, the parameters recorded for a request, and the mock's
 * stored packages. Forced answers and recorders have to be set before the action that sends the
 * request, and for requests made during loading that means before the editor opens.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { mountApp, passTime, topPath, type MountedApp } from '@/test/shell'
import { answer, recordCalls } from '@/test/requests'
import { navigateTo, backPress } from '@/shell/pageStack'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { packageById, packagesOf } from '~mock/storefront-state'
import { ONBOARDING_TOKEN } from '~mock/accounts'
import { coverOf, infoText, saveProblem } from './packageRules'

/**
 * Appended to a video's address to name its still; the page tests also cut it off again to get
 * back from a cover to the video.
 */
const SUFFIX = '?x-oss-process=video/snapshot,t_10000,m_fast'

describe('package rules', () => {
  // This form passes every check, so each row below overrides just the fields it is about. The
  // empty override therefore yields null.
  const full = { videoName: '家宴', imgList: ['a.png'], people: '4', deliciousNum: '6' }
  // The first rows leave several fields empty at once, which proves the order: with title present
  // but pictures, diners and dishes missing, the picture toast wins. The later rows cover the
  // ranges at both ends, where 99 diners pass and 100 do not, and digits outside 0-9 such as the
  // full-width four are refused.
  it.each<[Partial<typeof full>, string | null]>([
    [{ videoName: '', imgList: [], people: '', deliciousNum: '' }, '请填写菜谱标题!'],
    [{ imgList: [], people: '', deliciousNum: '' }, '请上传菜品图片!'],
    [{ people: '', deliciousNum: '' }, '请输入用餐人数!'],
    [{ deliciousNum: '' }, '请上菜品数量!'],
    [{}, null],
    // blanks count as nothing typed
    [{ videoName: '   ', imgList: [] }, '请填写菜谱标题!'],
    [{ people: ' ', deliciousNum: '' }, '请输入用餐人数!'],
    [{ deliciousNum: '  ' }, '请上菜品数量!'],
    // counts that make no sense, after the missing fields
    ...['-5', '0', '100', '99999999999999', '3.14159265', '4人', '😀', '４'].map((people): [Partial<typeof full>, string] => [{ people }, '用餐人数请填写1-99的整数']),
    ...['0', '1000', '3.1', '-1', '１２'].map((deliciousNum): [Partial<typeof full>, string] => [{ deliciousNum }, '菜品数量请填写1-999的整数']),
    [{ people: '99', deliciousNum: '999' }, null],
    [{ people: ' 4 ' }, null],
  ])('%j stops at %j', (change, toast) => {
    expect(saveProblem({ ...full, ...change })).toBe(toast)
  })

  // The rows go down the order of preference: a set cover wins over the video's still, the still
  // is used when no cover is set, and without either the cover is empty.
  it.each([
    ['v.mp4', 'c.png', 'c.png'],
    ['v.mp4', '', 'v.mp4' + SUFFIX],
    ['', '', ''],
  ])('video %j and cover %j give %j', (src, post, cover) => {
    expect(coverOf(src, post)).toBe(cover)
  })

  // Ids keep their type, so the number 3 stays bare and the string '7' stays quoted. A category
  // without dishes gives an empty string rather than disappearing.
  it('info keeps every category in order, names joined as typed, without spaces', () => {
    expect(
      infoText([
        { id: 3, name: '热菜', info: ['红烧肉', '鱼,虾'] },
        { id: 5, name: '汤', info: [] },
        { id: '7', name: '凉菜', info: [' '] },
      ]),
    ).toBe('[{"id":3,"info":"红烧肉,鱼,虾"},{"id":5,"info":""},{"id":"7","info":" "}]')
  })
})

const EDITOR = '/pages/shouye/tianjiataocan/tianjiataocan'
/**
 * The top page is looked up on each call, so the same selector finds the new page's element after
 * a navigation. Elements fetched earlier still belong to the old page.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * The dish popup is searched from the document body instead of the top page, unlike the two
 * helpers above.
 */
const dialog = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="dish-dialog"] [data-test="${sel}"]`)
async function type(el: HTMLElement | null, value: string) {
  const input = el as HTMLInputElement
  input.value = value
  // Setting value from a script fires no event, so the input event is sent by hand for the page to
  // take over the text.
  input.dispatchEvent(new Event('input'))
  // Vue's update runs as a microtask, ahead of even a zero-delay timer, so the DOM is current
  // after this wait. While setTimeout is faked the wait would not end by itself, so this helper
  // belongs in tests with real timers.
  await new Promise((r) => setTimeout(r, 0))
}
const tap = async (app: MountedApp, el: HTMLElement | null) => {
  el!.click()
  await app.settle()
}

/** The home page of the storefront under the editor, so that leaving has somewhere to go. */
async function open(query = ''): Promise<MountedApp> {
  const app = await mountApp({ url: '/pages/tabbar/my/my' })
  navigateTo(EDITOR + query)
  // This wait only shows that the editor is mounted; the settle after it gives the requests
  // started on load time to finish.
  await vi.waitFor(() => expect(q(app, 'package-editor')).not.toBeNull())
  await app.settle()
  return app
}

async function addPictures(app: MountedApp, n: number) {
  const before = all(app, 'picture').length
  // Numbering goes on from the pictures already there: with 2 on the page, adding 1 offers
  // blob:dish/3, so paths from separate calls stay distinct.
  app.platform.answers.pickImages = { status: 'ok', value: Array.from({ length: n }, (_, i) => ({ path: `blob:dish/${before + i + 1}` })) }
  q(app, 'picture-add')!.click()
  // Tiles turn up some time after the click, so the count is polled for up to three seconds
  // instead of being read at once.
  await vi.waitFor(() => expect(all(app, 'picture')).toHaveLength(before + n), { timeout: 3000 })
  await app.settle()
}

/**
 * The category is a position on the page, not an id: position 1 is the category with id 2 in the
 * saved info.
 */
async function addDish(app: MountedApp, category: number, name: string) {
  await tap(app, all(app, 'dish-add')[category])
  await type(dialog('dish-input'), name)
  await tap(app, dialog('dish-confirm'))
}

describe('package editor, add mode', () => {
  it('lists the platform categories with no dishes; the popup refuses an empty name and stays open', async () => {
    const app = await open()
    expect(all(app, 'category-name').map((e) => e.textContent)).toEqual(['凉菜', '热菜', '素菜', '汤羹', '主食'])
    expect(q(app, 'package-delete')).toBeNull()
    await tap(app, all(app, 'dish-add')[1])
    expect(dialog('dish-input')).not.toBeNull()
    await tap(app, dialog('dish-confirm'))
    expect(app.platform.toasts).toEqual(['请输入菜名'])
    expect(dialog('dish-input')).not.toBeNull()
    // A refused name puts the focus back into the input, so typing can go on without another tap.
    expect(document.activeElement).toBe(dialog('dish-input'))
    await type(dialog('dish-input'), '红烧肉')
    await tap(app, dialog('dish-cancel'))
    expect(all(app, 'dish-name')).toHaveLength(0)
    // cancel clears what was typed
    await tap(app, all(app, 'dish-add')[1])
    // Opening the popup does not clear the name itself, so an empty input here proves that
    // cancelling did.
    expect((dialog('dish-input') as HTMLInputElement).value).toBe('')
  })

  // Each save follows one more filled field, so the four toasts come out in the order of the
  // checks. The dish count is left empty to the end, which is why no request is recorded at all.
  it('checks title, pictures, diners and dish count in that order and sends nothing until all are there', async () => {
    const app = await open()
    const sent = recordCalls('addService')
    const save = () => tap(app, q(app, 'package-save'))
    await save()
    await type(q(app, 'package-name'), '家宴')
    await save()
    await addPictures(app, 1)
    await save()
    await type(q(app, 'package-people'), '4')
    await save()
    expect(app.platform.toasts).toEqual(['请填写菜谱标题!', '请上传菜品图片!', '请输入用餐人数!', '请上菜品数量!'])
    expect(sent).toEqual([])
  })

  it('saves without a video: empty video and covers, no duration, every category in info; closes and tells the home page once', async () => {
    const app = await open()
    const sent = recordCalls('addService', { withoutMarker: true })
    const menuNotices: unknown[] = []
    // Subscribed before the save, because the notice goes out when the editor unloads and a later
    // listener would miss it.
    PageEventBus.on('updataServiceMenu', (p) => menuNotices.push(p))
    await type(q(app, 'package-name'), '周末家宴')
    await addPictures(app, 2)
    await type(q(app, 'package-people'), '6')
    // the browser stops typing at the limit; nothing typed is rewritten
    expect([(q(app, 'package-people') as HTMLInputElement).maxLength, (q(app, 'package-number') as HTMLInputElement).maxLength]).toEqual([3, 3])
    await type(q(app, 'package-number'), '123')
    await addDish(app, 1, '红烧肉')
    await addDish(app, 1, '鱼,虾')
    // Delete buttons are counted over the whole page; only the second category has dishes so far,
    // so button 0 removes its first one.
    await tap(app, all(app, 'dish-delete')[0])
    await addDish(app, 1, '东坡肉')
    expect(all(app, 'dish-name').map((e) => e.textContent)).toEqual(['鱼,虾', '东坡肉'])
    const pictures = all(app, 'picture').map((t) => t.querySelector('img')!.getAttribute('src'))
    await tap(app, q(app, 'package-save'))
    await vi.waitFor(() => expect(topPath()).toBe('pages/tabbar/my/my'))
    // Strict equality also proves what is absent: a duration key would fail here, since an add
    // without a video keeps duration at '' and saveParams leaves it out.
    expect(sent).toEqual([
      {
        name: '周末家宴',
        cover_img: '',
        thumb: pictures.join(','),
        video: '',
        video_img: '',
        people: '6',
        number: '123',
        info: '[{"id":1,"info":""},{"id":2,"info":"鱼,虾,东坡肉"},{"id":3,"info":""},{"id":4,"info":""},{"id":5,"info":""}]',
      },
    ])
    expect(app.platform.toasts).toEqual(['添加成功'])
    expect(menuNotices).toEqual(['updata'])
    // The info text joins names with commas and the mock splits on them, so the two names on the
    // page are stored as three dishes: the typed comma separates like the added one.
    expect(packagesOf(1000)[0]).toMatchObject({ name: '周末家宴', thumb_image: pictures, categories: [{ id: 2, name: '热菜', info: [{ name: '鱼' }, { name: '虾' }, { name: '东坡肉' }] }] })
  })

  it('a picked video gives its still as cover and its length; deleting the video clears both covers', async () => {
    const app = await open()
    const sent = recordCalls('addService', { withoutMarker: true })
    app.platform.answers.pickVideo = { status: 'ok', value: { path: 'blob:video/1', duration: 42 } }
    expect(q(app, 'video-add')!.getAttribute('src')).toBe('/static/images/92.png')
    await tap(app, q(app, 'video-add'))
    await vi.waitFor(() => expect(q(app, 'video-tile')).not.toBeNull(), { timeout: 3000 })
    const cover = q(app, 'video-tile')!.querySelector('img')!.getAttribute('src')!
    // The fresh video has no cover set, so the tile falls back to the still built from the video's
    // address.
    expect(cover.endsWith(SUFFIX)).toBe(true)
    await type(q(app, 'package-name'), '有视频')
    await addPictures(app, 1)
    await type(q(app, 'package-people'), '2')
    await type(q(app, 'package-number'), '3')
    await tap(app, q(app, 'package-save'))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Removing the suffix gives the address the upload returned, which the test cannot know
    // beforehand.
    const video = cover.slice(0, -SUFFIX.length)
    expect(sent[0]).toMatchObject({ video, cover_img: cover, video_img: cover, duration: 42 })
  })

  // A refused save returns before the success toast and the navigation, so the server's message is
  // the only toast and the fields keep their text.
  it('a refused save keeps the form open and filled', async () => {
    const app = await open()
    answer('addService', { code: 0, msg: '标题含有敏感词', data: [] })
    await type(q(app, 'package-name'), '家宴')
    await addPictures(app, 1)
    await type(q(app, 'package-people'), '4')
    await type(q(app, 'package-number'), '6')
    await tap(app, q(app, 'package-save'))
    expect(app.platform.toasts).toEqual(['标题含有敏感词'])
    // The constant starts with a slash and topPath answers without one, hence the slice.
    expect(topPath()).toBe(EDITOR.slice(1))
    expect((q(app, 'package-name') as HTMLInputElement).value).toBe('家宴')
  })

  // Both counts are wrong at first, yet only the diners are reported, because checking stops at
  // the first problem. The dish count gets its toast once the diners are corrected to 4.
  it('a count that makes no sense is refused after the missing fields, and what was typed stays', async () => {
    const app = await open()
    const sent = recordCalls('addService')
    await type(q(app, 'package-name'), '  家宴  ')
    await addPictures(app, 1)
    await type(q(app, 'package-people'), '-5')
    await type(q(app, 'package-number'), '3.1')
    await tap(app, q(app, 'package-save'))
    await type(q(app, 'package-people'), '4')
    await tap(app, q(app, 'package-save'))
    expect(app.platform.toasts).toEqual(['用餐人数请填写1-99的整数', '菜品数量请填写1-999的整数'])
    expect(sent).toEqual([])
    expect((q(app, 'package-number') as HTMLInputElement).value).toBe('3.1')
    await type(q(app, 'package-number'), '6')
    await tap(app, q(app, 'package-save'))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The title was typed with blanks around it; they are trimmed for the request only.
    expect(sent[0]).toMatchObject({ name: '家宴', people: '4', number: '6' })
  })

  it('a dish name of blanks counts as none; a name is kept without its surrounding blanks', async () => {
    const app = await open()
    // The refused name leaves the popup open, so the rest of the test types into the same dialog
    // without tapping add again.
    await addDish(app, 0, '   ')
    expect(app.platform.toasts).toEqual(['请输入菜名'])
    // long text stops where it is typed
    expect([(q(app, 'package-name') as HTMLInputElement).maxLength, (dialog('dish-input') as HTMLInputElement).maxLength]).toEqual([30, 20])
    await type(dialog('dish-input'), ' 拍黄瓜 ')
    await tap(app, dialog('dish-confirm'))
    expect(all(app, 'dish-name').map((e) => e.textContent)).toEqual(['拍黄瓜'])
  })

  it('a failed category load removes its overlay and shows the reason', async () => {
    // The categories are requested as the editor loads, so the failing answer must be in place
    // before it opens.
    answer('getCookCate', { code: 0, msg: '分类加载失败', data: [] })
    const app = await open()
    expect(q(app, 'qo-loading')).toBeNull()
    expect(all(app, 'category')).toHaveLength(0)
    expect(app.platform.toasts).toEqual(['分类加载失败'])
  })
})

describe('package editor, edit mode', () => {
  // In edit mode the categories come from the package itself, which is why three are listed here
  // and not the platform's five.
  it('fills the form from the package; a package without video keeps an empty cover; the save sends service_id first', async () => {
    const app = await open('?isEdit=true&id=21')
    const sent = recordCalls('editService', { withoutMarker: true })
    expect((q(app, 'package-name') as HTMLInputElement).value).toBe('家常四菜一汤')
    expect(q(app, 'video-add')).not.toBeNull()
    expect(all(app, 'picture')).toHaveLength(2)
    expect(all(app, 'category-name').map((e) => e.textContent)).toEqual(['热菜', '素菜', '汤'])
    expect(all(app, 'dish-name').map((e) => e.textContent)).toEqual(['红烧肉', '宫保鸡丁', '清蒸鲈鱼', '蒜蓉西兰花', '番茄蛋汤'])
    await type(q(app, 'package-people'), '6')
    await tap(app, q(app, 'package-save'))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Keys keep the order in which they were set, so this holds only while service_id is written
    // ahead of the spread form fields.
    expect(Object.keys(sent[0])[0]).toBe('service_id')
    // Only the diners were changed; the other values come from the loaded package. A duration of 0
    // is sent, since only '' counts as no duration.
    expect(sent[0]).toMatchObject({ service_id: '21', people: '6', number: '5', video: '', duration: 0 })
    expect(packageById(21)).toMatchObject({ people: '6' })
  })

  it('a package with a video but no cover loads its still as the cover', async () => {
    // The forced answer has a video and an empty cover, the one combination in which loading has
    // to derive the cover.
    answer('serviceInfo', { code: 1, msg: '', data: { name: 'v', video: 'https://o/v.mp4', cover_img: '', duration: 9, thumb_image: ['p.png'], people: '2', number: 3, info: [] } })
    const app = await open('?isEdit=true&id=21')
    expect(q(app, 'video-tile')!.querySelector('img')!.getAttribute('src')).toBe('https://o/v.mp4' + SUFFIX)
  })

  // The same package is saved twice, and only the isDetail parameter differs. The first save
  // leaves heard empty, the second adds exactly one event.
  it('opened from the detail, a successful save tells the detail; opened from the home page it does not', async () => {
    const heard: unknown[] = []
    AppEventChannel.on('updateServiceInfo', (p) => heard.push(p))
    const app = await open('?isEdit=true&id=22')
    await tap(app, q(app, 'package-save'))
    await vi.waitFor(() => expect(topPath()).toBe('pages/tabbar/my/my'))
    expect(heard).toEqual([])
    navigateTo(EDITOR + '?isEdit=true&id=22&duration=0&isDetail=true')
    // Waiting for the loaded name, not just for the page, keeps the save from meeting an empty
    // form and stopping at the title check.
    await vi.waitFor(() => expect((q(app, 'package-name') as HTMLInputElement | null)?.value).toBe('商务宴请八道菜'))
    await tap(app, q(app, 'package-save'))
    await vi.waitFor(() => expect(topPath()).toBe('pages/tabbar/my/my'))
    expect(heard).toEqual([{ info: 'updata' }])
    // Ends the subscription so that later saves do not reach this test's listener.
    AppEventChannel.off('updateServiceInfo')
  })

  // The failed load returns before any field is filled, so the title is still empty. Edit mode
  // comes from the query, so the delete button shows even without a package.
  it('a failed load leaves an empty form that stops at the first check', async () => {
    answer('serviceInfo', { code: 0, msg: '套餐不存在', data: [] })
    const app = await open('?isEdit=true&id=999')
    expect(app.platform.toasts).toEqual(['套餐不存在'])
    expect(q(app, 'package-delete')).not.toBeNull()
    await tap(app, q(app, 'package-save'))
    expect(app.platform.toasts).toEqual(['套餐不存在', '请填写菜谱标题!'])
  })

  it('delete confirms with "删除成功!", closes 500 ms later and the home page reloads; a refusal stays', async () => {
    const app = await open('?isEdit=true&id=21')
    // Only the two timeout functions are faked, and only once the editor is open, so opening runs
    // in real time while the delay before leaving is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered as a finish hook, so real timers come back even when an expectation fails midway.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const menuNotices: unknown[] = []
    PageEventBus.on('updataServiceMenu', (p) => menuNotices.push(p))
    await tap(app, q(app, 'package-delete'))
    expect(app.platform.toasts).toEqual(['删除成功!'])
    expect(packageById(21)).toBeUndefined()
    // Deleted in the mock, yet the editor is still on top: leaving waits for the delay.
    expect(topPath()).toBe(EDITOR.slice(1))
    await passTime(500)
    expect(topPath()).toBe('pages/tabbar/my/my')
    expect(menuNotices).toEqual(['updata'])

    navigateTo(EDITOR + '?isEdit=true&id=22')
    await app.settle()
    answer('delService', { code: 0, msg: '该套餐有进行中的订单', data: [] })
    await tap(app, q(app, 'package-delete'))
    expect(app.platform.toasts.at(-1)).toBe('该套餐有进行中的订单')
    // The same 500 ms pass after the refusal, which shows that no departure was scheduled.
    await passTime(500)
    expect(topPath()).toBe(EDITOR.slice(1))
  })

  // No save or delete takes place here, so the notice can only come from the editor's unload.
  it('the system back closes the editor unsaved and still tells the home page', async () => {
    const app = await open('?isEdit=true&id=21')
    const menuNotices: unknown[] = []
    PageEventBus.on('updataServiceMenu', (p) => menuNotices.push(p))
    backPress()
    await app.settle()
    expect(topPath()).toBe('pages/tabbar/my/my')
    expect(menuNotices).toEqual(['updata'])
  })

  it("another chef can neither open nor delete the package", async () => {
    // Signs in with a different account from the other page tests; package 21 belongs to another
    // chef.
    const app = await mountApp({ url: '/pages/tabbar/my/my', token: ONBOARDING_TOKEN })
    navigateTo(EDITOR + '?isEdit=true&id=21')
    await vi.waitFor(() => expect(q(app, 'package-editor')).not.toBeNull())
    await app.settle()
    expect(app.platform.toasts).toEqual(['套餐不存在'])
    await tap(app, q(app, 'package-delete'))
    // The second toast is the answer to the delete, which is sent although the load failed,
    // because the id is taken from the query.
    expect(app.platform.toasts).toEqual(['套餐不存在', '套餐不存在'])
    expect(packageById(21)).toBeDefined()
  })
})
