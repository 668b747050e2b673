/*
 * Checks the basic information screen at two levels: the form rules as plain functions, then the
 * mounted screen with a fake platform and a mock server. In the screen tests the chef arrives from
 * the mine tab, edits fields directly or through events sent by other screens, and saves. The
 * event buses stand in for the editors and the crop screen, so a test emits what those would send
 * back. Replies and recorders must be in place before the tap that triggers the request. The
 * delayed return after a save runs on faked timers, while uploads are waited for in real time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, passTime, settle, topPath, type MountedApp } from '@/test/shell'
import { recordCalls, recordRequests, answer } from '@/test/requests'
import { AppEventChannel, PageEventBus } from '@/shell/events'
import { router } from '@/common/services/router'
import { accounts } from '~mock/accounts'
import type { FakePlatform } from '@/test/fakePlatform'
import { emptyForm, formFromRecord, priceValue, saveProblem, savePayload, type InfoForm } from './infoRules'
import { CROP_URL } from './usePortrait'
import { toUserRecord } from '@/common/api/user'
import { COMPLETE_PROFILE } from '@/test/profileRecord'

/**
 * Written with a leading slash for the router. topPath() gives paths without it, hence the
 * slice(1) in the comparisons.
 */
const INFO = '/pages/wode/info/info'
const MINE = '/pages/tabbar/my/my'

/** A chef whose profile is complete. */
const RECORD = COMPLETE_PROFILE

describe('basic information rules', () => {
  // A form that passes every check. Each row below blanks one or two fields of it, so the message
  // shows which check stopped the save; the empty change proves that the base itself passes.
  const full: InfoForm = formFromRecord(RECORD)
  it.each([
    [{ headImg: '' }, '请上传形象照!'],
    [{ name: '' }, '请输入您的昵称!'],
    [{ sex_lable: '' }, '请选择性别!'],
    // a residence with text but no id
    [{ addressId: '' }, '请选择居住地!'],
    [{ cuisine: '' }, '请选择擅长菜系!'],
    [{ expertise: '' }, '请选择擅长领域!'],
    // a service city with a name but no id
    [{ rangeId: '' }, '请选择服务范围!'],
    [{ price: '' }, '请输入服务报价!'],
    [{ work: '' }, '请填写工作履历!'],
    [{ autograph: '', auth_type: 2 }, '请填写个人介绍!'],
    [{ name: '', price: '' }, '请输入您的昵称!'],
    [{}, null],
  ] as Array<[Partial<InfoForm>, string | null]>)('%j stops at %j', (change, toast) => {
    // saveProblem gives one message, the first in its order: with both name and price empty, the
    // name is reported.
    expect(saveProblem({ ...full, ...change })).toBe(toast)
  })

  it.each([
    ['12.50', 12.5],
    ['188', 188],
    [' 99 ', 99],
    ['12元', null],
    ['abc', null],
  ])('price %j is sent as %j', (typed, sent) => {
    // The whole text must be a number. Surrounding blanks are accepted, so ' 99 ' gives 99, but
    // '12元' gives null where parseFloat would have read 12.
    expect(priceValue(typed)).toBe(sent)
  })

  it('reads sex loosely and keeps a missing one unsent; an empty auth_type goes as 1', () => {
    expect([formFromRecord({ sex: 1 }).sex_lable, formFromRecord(toUserRecord({ sex: '1' })).sex_lable, formFromRecord({ sex: 2 }).sex_lable]).toEqual(['男', '男', '女'])
    const none = formFromRecord({})
    expect(none.sex_lable).toBe('女')
    // A missing sex is labelled 女 on screen but must not be sent as a choice. The JSON round trip
    // drops undefined keys, so the check is made on what would really go out.
    expect(JSON.parse(JSON.stringify(savePayload(none)))).not.toHaveProperty('sex')
    expect(savePayload(none).auth_type).toBe(1)
    // The blank form differs from a record without sex: it starts at '1' and 男.
    expect(emptyForm()).toMatchObject({ sex_id: '1', sex_lable: '男' })
  })
})

/**
 * Searches the top page only, so an element of a page lower in the stack cannot match.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const tap = async (app: MountedApp, sel: string) => {
  q(app, sel)!.click()
  await settle()
}
/**
 * Setting value from script fires no event, so the input event is sent by hand; without it the
 * form would keep the old text.
 */
const type = async (app: MountedApp, sel: string, value: string) => {
  const el = q(app, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
const text = (app: MountedApp, sel: string) => q(app, sel)!.textContent.trim()

/** The screen opened from the mine tab, as the chef reaches it. */
async function openInfo(userInfo: Record<string, unknown> = RECORD, setup?: (p: FakePlatform) => void) {
  const app = await mountApp({ url: MINE, userInfo, platform: setup })
  // the tab's re-read must not stand in for the screen's own copy
  app.store.userInfo = { ...userInfo }
  router().navigateTo(INFO)
  await settle()
  return app
}

describe('basic information screen', () => {
  beforeAll(() => Promise.all([import('./info.vue'), import('@/pages/tabbar/my/my.vue')]))
  // the way back after a save waits for a clock the tests move
  const fakeTime = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('shows the record and saves every field as the server expects, then goes back to the mine tab', async () => {
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    const app = await openInfo({ ...RECORD, auth_type: '' })
    // Switched on after the screen has opened, so only the return after the save waits for the
    // faked clock. Promises are not faked and still resolve in settle().
    fakeTime()
    expect((q(app, 'info-portrait-img') as HTMLImageElement).getAttribute('src')).toBe(RECORD.head_img)
    expect((q(app, 'info-name') as HTMLInputElement).value).toBe('王师傅')
    expect(text(app, 'info-sex-text')).toBe('男')
    expect(text(app, 'info-address-text')).toBe(RECORD.address)
    expect(text(app, 'info-range-text')).toBe('深圳')
    // an empty auth_type is a company's label on screen, but goes as 1
    expect(text(app, 'info-introduce-title')).toBe('企业介绍')
    await type(app, 'info-name', '王大厨')
    await type(app, 'info-price', '12.50')
    await tap(app, 'info-save')
    // Checks the form's types as well as its values: the typed '12.50' leaves as the number 12.5,
    // and the untouched sex stays the number 1 from the record.
    expect(saves).toEqual([
      {
        head_img: RECORD.head_img,
        user_nickname: '王大厨',
        sex: 1,
        user_id: 1000,
        address_id: 501,
        address: RECORD.address,
        cuisine: '粤菜,川菜',
        area: '家宴,私房菜',
        work: '十年粤菜馆主厨',
        autograph: '擅长家宴',
        range: 3,
        price: 12.5,
        auth_type: 1,
        longitude: 113.947038,
        latitude: 22.540503,
      },
    ])
    expect(app.platform.toasts).toContain('保存成功!')
    // the store is not touched here: the mine tab re-reads the record
    expect(app.store.userInfo?.user_nickname).toBe('王师傅')
    // A second tap while the return is pending must not send the form again.
    await tap(app, 'info-save')
    expect(saves).toHaveLength(1)
    // The return is due at 800 ms: after 799 the screen is still there, and one more millisecond
    // brings back the mine tab.
    await passTime(799)
    expect(topPath()).toBe(INFO.slice(1))
    await passTime(1)
    expect(topPath()).toBe(MINE.slice(1))
    expect(app.top().querySelector('[data-test="mine-name"]')!.textContent).toContain('王大厨')
    // The mock server's own account has changed too, so the new name on the mine tab comes from
    // stored data.
    expect(accounts.value.users.find((u) => u.id === 1000)).toMatchObject({ user_nickname: '王大厨', price: 12.5, address_id: 501 })
  })

  it('a failed check or a refused save keeps the screen and every field', async () => {
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    const app = await openInfo({ ...RECORD, work: '' })
    fakeTime()
    await tap(app, 'info-save')
    expect(app.platform.toasts).toEqual(['请填写工作履历!'])
    expect(saves).toHaveLength(0)
    // The 'introduce' event fills the work history, as the last check of this test shows. With
    // that field filled, the next save passes the form check and reaches the server, which refuses
    // it.
    PageEventBus.emit('introduce', '从业八年')
    answer('editUserInfo', { code: 0, msg: '昵称含有敏感词', data: [] })
    await tap(app, 'info-save')
    // Lets the full return delay pass: a refused save must not have scheduled a return.
    await passTime(800)
    expect(app.platform.toasts).toEqual(['请填写工作履历!', '昵称含有敏感词'])
    expect(topPath()).toBe(INFO.slice(1))
    expect((q(app, 'info-work') as HTMLTextAreaElement).value).toBe('从业八年')
  })

  it('a chef who goes back before the delay is not taken back a second time', async () => {
    const CUISINE = '/pages/wode/shanchangcaixi/shanchangcaixi'
    const app = await mountApp({ url: MINE, userInfo: RECORD })
    app.store.userInfo = { ...RECORD }
    // Puts a page between the mine tab and the form. If the timer still went back after the chef
    // had left, it would pop this page too and land on the mine tab, so the final path tells the
    // two cases apart.
    router().navigateTo(CUISINE)
    await settle()
    router().navigateTo(INFO)
    await settle()
    fakeTime()
    await tap(app, 'info-save')
    expect(app.platform.toasts).toEqual(['保存成功!'])
    router().navigateBack()
    await settle()
    await passTime(800)
    expect(topPath()).toBe(CUISINE.slice(1))
  })

  it('the sex picker writes its label and value', async () => {
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    const app = await openInfo()
    await tap(app, 'info-sex')
    const wheel = document.querySelector('.van-picker-column')!
    // Index 1 is the second entry of the wheel, 女.
    const second = wheel.querySelectorAll('.van-picker-column__item')[1] as HTMLElement
    second.click()
    await settle()
    ;(document.querySelector('[data-test="sex-confirm"]') as HTMLElement).click()
    await settle()
    expect(text(app, 'info-sex-text')).toBe('女')
    await tap(app, 'info-save')
    // The picker writes its own value, the string '2', whereas a sex taken from the record goes
    // out as a number.
    expect(saves[0].sex).toBe('2')
  })

  it('takes each hand-back once, however often the screen showed; a notice without payload empties its field', async () => {
    const app = await openInfo({ ...RECORD, auth_type: 2 })
    // back from an editor that sent nothing: the screen shows again
    router().navigateTo('/pages/wode/shanchangcaixi/shanchangcaixi')
    await settle()
    router().navigateBack()
    await settle()
    // The screen has shown twice and no event has used up the listeners. One per name means that
    // showing again replaces a listener instead of adding a second, which would handle the same
    // event twice.
    expect(PageEventBus.listenerCount('listOfCuisine')).toBe(1)
    expect(AppEventChannel.listenerCount('updataAddress')).toBe(1)

    // The address travels on AppEventChannel and the other fields on PageEventBus; an event sent
    // on the other bus would not arrive.
    AppEventChannel.emit('updataAddress', { address: '广东省深圳市福田区福华三路88号', address_id: 502, longitude: 114.055036, latitude: 22.53153 })
    PageEventBus.emit('listOfCuisine', { label: '湘菜,川菜', value: '7,1' })
    PageEventBus.emit('listOfExpertise', { label: '月子餐', value: '105' })
    PageEventBus.emit('introduceofcompany', '连锁餐饮公司')
    PageEventBus.emit('updateCurrentCity', { id: 6, name: '杭州' })
    // a second notice of a name finds no listener until the screen shows again
    PageEventBus.emit('listOfCuisine', { label: '西餐', value: '12' })
    await settle()
    expect(text(app, 'info-address-text')).toBe('广东省深圳市福田区福华三路88号')
    // Still the first cuisine notice: the later 西餐 was dropped because the first had used up the
    // listener.
    expect(text(app, 'info-cuisine-text')).toBe('湘菜,川菜')
    expect(text(app, 'info-expertise-text')).toBe('月子餐')
    expect((q(app, 'info-introduce') as HTMLTextAreaElement).value).toBe('连锁餐饮公司')
    expect(text(app, 'info-range-text')).toBe('杭州')

    // The earlier events used up their listeners. Leaving and coming back shows the screen again,
    // which registers them anew for the notices below.
    router().navigateTo('/pages/wode/shanchanglingyu/shanchanglingyu')
    await settle()
    router().navigateBack()
    await settle()
    PageEventBus.emit('listOfExpertise', undefined as never)
    PageEventBus.emit('updateCurrentCity', undefined as never)
    await settle()
    expect(text(app, 'info-expertise-text')).toBe('')
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    await tap(app, 'info-save')
    // Two notices came without payload, yet one toast appears, since saveProblem gives a single
    // message per tap.
    expect(app.platform.toasts).toEqual(['请选择擅长领域!'])
    expect(saves).toHaveLength(0)
  })

  it('the editors open with the text kept for them and the introduction type of the chef', async () => {
    const app = await openInfo({ ...RECORD, auth_type: 2 })
    await tap(app, 'info-work-edit')
    // Both editors open the same page, so the path cannot tell them apart. The storage key does:
    // initWorkData holds the work history and initIntroduce the introduction.
    expect(app.platform.storage.get('initWorkData')).toBe('十年粤菜馆主厨')
    expect(topPath()).toBe('pages/wode/tianxielvli/tianxielvli')
    router().navigateBack()
    await settle()
    await tap(app, 'info-introduce-edit')
    expect(app.platform.storage.get('initIntroduce')).toBe('擅长家宴')
    expect(topPath()).toBe('pages/wode/tianxielvli/tianxielvli')
  })
})

describe('portrait', () => {
  beforeAll(() => Promise.all([import('./info.vue'), import('@/pages/tabbar/my/my.vue')]))

  /** The crop screens opened, by their whole URL. */
  function opened(): string[] {
    // Wraps navigateTo to note each URL before passing the call on. The query is kept here, while
    // topPath() leaves it out. Call it after the form has opened, or the form's own URL is
    // recorded as well. The bind keeps the router as this when the saved function is called.
    const urls: string[] = []
    const r = router()
    const push = r.navigateTo.bind(r)
    r.navigateTo = (t) => {
      urls.push(typeof t === 'string' ? t : t.url)
      return push(t)
    }
    return urls
  }

  it('album pick: the listener waits before the crop screen opens; the cropped file is uploaded and its key and URL kept', async () => {
    const policies = recordRequests('queryAutograph')
    const app = await openInfo({ ...RECORD, head_img: '' }, (p) => {
      // Answers count from 0, so 1 is the second entry, the album. The portrait is empty, which is
      // why the sheet offers the camera and the album.
      p.actionSheetAnswers.push({ status: 'ok', value: 1 })
      p.answers.pickImages = { status: 'ok', value: [{ path: 'blob:picked/1' }] }
    })
    const sheets: string[][] = []
    const sheet = app.platform.ui.actionSheet
    app.platform.ui.actionSheet = (items) => {
      sheets.push(items)
      // the listener is in place before anything is picked
      expect(AppEventChannel.listenerCount('image-cropping-success')).toBe(1)
      return sheet(items)
    }
    const urls = opened()
    await tap(app, 'info-portrait')
    expect(sheets).toEqual([['拍照', '从手机相册选择']])
    expect(app.platform.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    expect(urls).toEqual([`${CROP_URL}?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=blob:picked/1`])

    // The test plays the crop screen's part: it writes a file, sends its path on the channel and
    // goes back.
    const cropped = await app.platform.media.writeTempFile(new Blob(['jpeg'], { type: 'image/jpeg' }), 'jpg')
    AppEventChannel.emit('image-cropping-success', cropped)
    router().navigateBack()
    await settle()
    // the upload goes through the mock storage: wait for it rather than a fixed number of turns
    await vi.waitFor(() => expect((q(app, 'info-portrait-img') as HTMLImageElement | null)?.getAttribute('src') ?? '').toMatch(/\/oss\/.+\.?/), { timeout: 10_000 })
    // One policy request stands for one upload.
    expect(policies).toHaveLength(1)
    const src = (q(app, 'info-portrait-img') as HTMLImageElement).getAttribute('src')!
    expect(app.platform.loading.shown).toBe(false)
    const saves = recordCalls('editUserInfo', { withoutMarker: true })
    await tap(app, 'info-save')
    // The saved address must be the one on display, not the temporary path of the cropped file.
    expect(saves[0].head_img).toBe(src)
  })

  it('three sheets, two cancelled, one crop: one listener and one upload', async () => {
    const policies = recordRequests('queryAutograph')
    const app = await openInfo(RECORD, (p) => {
      // The answers are used in order, one per tap: two cancelled sheets, then the first entry.
      p.actionSheetAnswers.push({ status: 'cancelled' }, { status: 'cancelled' }, { status: 'ok', value: 0 })
    })
    const urls = opened()
    await tap(app, 'info-portrait')
    await tap(app, 'info-portrait')
    await tap(app, 'info-portrait')
    // A cancelled sheet must not leave an extra listener behind, or a single crop would start
    // several uploads.
    expect(AppEventChannel.listenerCount('image-cropping-success')).toBe(1)
    // 修改头像 crops the portrait there is
    expect(urls).toEqual([`${CROP_URL}?rectHeight=200&rectWidth=200&fileType="jpg"&myImgUrl=${RECORD.head_img}`])
    AppEventChannel.emit('image-cropping-success', 'blob:temp/cut.jpg')
    // The repeated event finds no listener, because the first one used it up; the policy count at
    // the end confirms it.
    AppEventChannel.emit('image-cropping-success', 'blob:temp/cut.jpg')
    // the one upload has run its course once its mask is down
    expect(app.platform.loading.shown).toBe(true)
    await vi.waitFor(() => expect(app.platform.loading.shown).toBe(false), { timeout: 10_000 })
    expect(policies).toHaveLength(1)
  })

  it('an upload that yields no file leaves the portrait as it was', async () => {
    const app = await openInfo(RECORD, (p) => p.actionSheetAnswers.push({ status: 'ok', value: 0 }))
    // Refuses the upload policy, so the upload ends without a file. The answer has to be in place
    // before the crop event, which starts the upload.
    answer('queryAutograph', { code: 0, msg: '签名失败', data: [] })
    await tap(app, 'info-portrait')
    // the crop screen is pushed once the sheet has answered: on a busy machine that takes a moment
    await vi.waitFor(() => expect(topPath()).toBe('pages/kranvi-built-in/image-cropping/image-cropping'))
    AppEventChannel.emit('image-cropping-success', 'blob:temp/cut.jpg')
    router().navigateBack()
    await settle()
    // the refused policy comes back through the mock server: wait for it rather than a fixed number of turns
    await vi.waitFor(() => expect(app.platform.toasts).toContain('上传失败，请重试'), { timeout: 10_000 })
    // The old portrait stays: neither an empty value nor the temporary path replaces it.
    expect((q(app, 'info-portrait-img') as HTMLImageElement).getAttribute('src')).toBe(RECORD.head_img)
  })

  // An answer of -1 leads to the prompt and 0 does not. The third row keeps the album entry and
  // changes only the answer, so the permission is asked for in both cases but the prompt appears
  // in one.
  it.each([
    ['android', 1, -1, '摄像头权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？', 'android.permission.CAMERA'],
    ['android', 2, -1, '相册权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['android', 2, 0, null, 'android.permission.READ_EXTERNAL_STORAGE'],
  ] as const)('%s: a failed pick from entry %i answered %i prompts %j', async (system, entry, answer_, prompt, permission) => {
    const asked: string[] = []
    const app = await openInfo({ ...RECORD, head_img: '' }, (p) => {
      p.answers.systemPlatform = system
      p.answers.androidPermission = answer_
      // Entries in the table count from 1, the sheet's answers from 0.
      p.actionSheetAnswers.push({ status: 'ok', value: entry - 1 })
      p.answers.pickImages = { status: 'cancelled' }
      const ask = p.permissions.requestAndroid
      // Notes the permission name, then passes the call on so that the configured answer still
      // applies.
      p.permissions.requestAndroid = (name) => {
        asked.push(name)
        return ask(name)
      }
    })
    await tap(app, 'info-portrait')
    await vi.waitFor(() => expect(asked).toEqual([permission]))
    expect(app.platform.modals.map((m) => m.content ?? null)).toEqual(prompt ? [prompt] : [])
    if (prompt) expect(app.platform.modals[0].title).toBe('温馨提示')
    // The settings open once after the prompt and not at all without it.
    expect(app.platform.calls.filter((c) => c === 'openAppSettings')).toHaveLength(prompt ? 1 : 0)
  })

  it('iOS: the prompt only when the camera or the photo library is not granted', async () => {
    for (const granted of [true, false]) {
      const app = await openInfo({ ...RECORD, head_img: '' }, (p) => {
        p.answers.systemPlatform = 'ios'
        // Set to the value that prompts on Android. With iOS access granted no prompt may appear,
        // which shows that this answer is not used there.
        p.answers.androidPermission = -1
        p.answers.iosGranted = granted
        p.modalAnswers.push(false)
        p.actionSheetAnswers.push({ status: 'ok', value: 0 })
      })
      await tap(app, 'info-portrait')
      // The camera entry was chosen, yet the text names the photo library as well: iOS has one
      // prompt for both.
      expect(app.platform.modals.map((m) => m.content)).toEqual(granted ? [] : ['摄像头权限、相册读取权限已经关闭,重新开启需要修改当前应用的相关权限。是否立即开启 ？'])
      // refused: the settings stay closed
      expect(app.platform.calls).not.toContain('openAppSettings')
      // Each pass mounts its own app, so this one is removed before the next starts.
      app.unmount()
    }
  })
})
