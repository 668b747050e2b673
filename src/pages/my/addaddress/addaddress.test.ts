/*
 * Tests the address editor in two layers. The rules for splitting a picked address and for
 * refusing a save run on plain values; the screen itself runs in the test shell, opened over the
 * address list with a fake platform and a mock server. An edit takes its record from the store, so
 * the record is put there before navigating. The notice and the return come after a delay, which
 * needs the test clock moved. The mock state is reset before each screen test, since saves change
 * it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { passTime, clockMovedByTests, mountApp, settle, topPath, type MountedApp } from '@/test/shell'
import { recordCalls, answer } from '@/test/requests'
import { AppEventChannel } from '@/shell/events'
import { router } from '@/common/services/router'
import { resetMockState } from '~mock/state'
import { addressState } from '~mock/handlers/address'
import type { FakePlatform } from '@/test/fakePlatform'
import { regionFromPick, regionPieces, saveProblem, type AddressForm } from './addressRules'
import { addressOf } from '@/common/api/addresses'

// delayed steps run on a clock the tests move
clockMovedByTests()

describe('address rules', () => {
  // A piece runs up to its administrative ending, and a rest without one is dropped: 科技园
  // disappears, while 粤海街道科技园区 ends in 区 and becomes a fourth piece. Text without such an ending,
  // empty text and undefined all give an empty list.
  it.each([
    ['广东省深圳市南山区科技园', ['广东省', '深圳市', '南山区']],
    ['内蒙古自治区呼和浩特市新城区', ['内蒙古自治区', '呼和浩特市', '新城区']],
    ['广东省深圳市南山区粤海街道科技园区', ['广东省', '深圳市', '南山区', '粤海街道科技园区']],
    ['延边朝鲜族自治州延吉市', ['延边朝鲜族自治州', '延吉市']],
    ['北京市朝阳区三里屯路19号', ['北京市', '朝阳区']],
    ['科技园', []],
    ['', []],
    [undefined, []],
  ])('%j splits into %j', (address, pieces) => {
    expect(regionPieces(address)).toEqual(pieces)
  })

  // Stands for the region already in the form, so a row that returns it shows that the pick
  // changed nothing.
  const old = { province: '湖南省', city: '长沙市', district: '岳麓区' }
  // Three or four pieces give province, city and district from the first three. Two pieces give
  // city and district with an empty province. No pieces, or five, leave the earlier region.
  it.each([
    ['广东省深圳市南山区科技园', { province: '广东省', city: '深圳市', district: '南山区' }],
    ['广东省深圳市南山区粤海街道科技园区', { province: '广东省', city: '深圳市', district: '南山区' }],
    // a municipality names no province: the pick is refused later
    ['北京市朝阳区三里屯路19号', { province: '', city: '北京市', district: '朝阳区' }],
    ['科技园', old],
    ['一区二区三区四区五区', old],
  ])('a pick of %j gives %j', (address, region) => {
    expect(regionFromPick(address, old)).toEqual(region)
  })

  // A form that passes every rule; the last row changes nothing and expects null. The other rows
  // spread their change over it, so what they fail comes from that change.
  const full: AddressForm = { name: '王师傅', mobile: '13800138000', regionText: '广东省深圳市南山区', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园' }
  // Many rows break a later field as well, to fix the order: with a bad phone and an empty region
  // the phone's toast must win, and with province and city both empty the province's.
  it.each([
    [{ name: '', mobile: '' }, '收货人不能为空哦!'],
    [{ mobile: '' }, '联系电话不能为空哦!'],
    [{ mobile: '12800138000', regionText: '' }, '手机号格式有误!'],
    [{ mobile: '1380013800' }, '手机号格式有误!'],
    [{ regionText: '', province: '' }, '请选择所在地区!'],
    [{ province: '', city: '' }, '省份信息获取失败,请重新选择地区!'],
    [{ city: '', district: '' }, '城市信息获取失败,请重新选择地区!'],
    [{ district: '', detail: '' }, '区位信息获取失败,请重新选择地区!'],
    [{ detail: '' }, '请填写详细地址信息!'],
    [{}, null],
  ] as Array<[Partial<AddressForm>, string | null]>)('%j stops at %j', (change, toast) => {
    expect(saveProblem({ ...full, ...change })).toBe(toast)
  })
})

const EDITOR = '/pages/my/addaddress/addaddress'
/**
 * Searches the uppermost screen only, since the address list stays in the stack beneath the
 * editor.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const tap = async (app: MountedApp, sel: string) => {
  // The assertion makes a missing element fail here, at the tap, and not at some later comparison.
  q(app, sel)!.click()
  await settle()
}
const type = async (app: MountedApp, sel: string, value: string) => {
  const el = q(app, sel) as HTMLInputElement
  // Assigning value from script fires no event, so the input event is sent by hand for the screen
  // to notice the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}
const value = (app: MountedApp, sel: string) => (q(app, sel) as HTMLInputElement).value
/**
 * The switch has no value to read, so its state is taken from the class that the Vant component
 * sets when on.
 */
const defaultOn = (app: MountedApp) => q(app, 'address-default')!.classList.contains('van-switch--on')

/**
 * Within this file the name hides TypeScript's built-in Pick utility type.
 */
type Pick = { address?: string; longitude: number; latitude: number }
/** The map picker answers these picks in turn (cancelled when none is left) and records where it opened. */
function picker(picks: Pick[], starts: unknown[] = []) {
  // Returns a setup function for the fake platform. Both arrays belong to the caller: picks is
  // used up from the front, and starts grows by one entry for each opening, also when the pick is
  // cancelled.
  return (p: FakePlatform) => {
    p.location.chooseLocation = async (start) => {
      starts.push(start)
      const next = picks.shift()
      return next ? { status: 'ok', value: next } : { status: 'cancelled' }
    }
  }
}

/** The editor opened over the address list, as the chef reaches it. */
async function openEditor(url: string, setup?: (p: FakePlatform) => void, stored: Record<string, unknown> = {}) {
  // The list is mounted first and the editor pushed on top, so that a successful save has a screen
  // to return to. setup is handed to the mount, so it takes effect before the editor opens.
  const app = await mountApp({ url: '/pages/my/addressList/addressList', platform: setup, stored })
  router().navigateTo(url)
  await settle()
  return app
}

describe('address editor', () => {
  beforeAll(() => Promise.all([import('./addaddress.vue'), import('@/pages/my/addressList/addressList.vue')]))
  // Saved and edited addresses stay in the mock server's state, so without a reset one test's
  // changes would be seen by the next.
  beforeEach(() => resetMockState())

  it('a new address starts with 先生 and the default on; the sex choice draws its ticks', async () => {
    const app = await openEditor(EDITOR + '?type=1')
    expect(app.top().textContent).toContain('添加地址')
    expect(q(app, 'address-save')!.textContent.trim()).toBe('确定')
    expect(defaultOn(app)).toBe(true)
    // 4.png is the picture of the chosen sex and 3.png that of the other; the two swap when the
    // choice moves.
    expect(q(app, 'address-sex-1')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/4.png')
    await tap(app, 'address-sex-2')
    expect(q(app, 'address-sex-1')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/3.png')
    expect(q(app, 'address-sex-2')!.querySelector('img')!.getAttribute('src')).toBe('/static/images/4.png')
    // a second tap does not take the choice back
    await tap(app, 'address-sex-2')
    expect(q(app, 'address-sex-2')!.dataset.selected).toBe('true')
    expect((q(app, 'address-region-text') as HTMLInputElement).readOnly).toBe(true)
  })

  it('saves a picked address: the region from the pick, the whole address as the detail, then the notice and back', async () => {
    const adds = recordCalls('addAddress', { withoutMarker: true })
    const starts: unknown[] = []
    const app = await openEditor(EDITOR + '?type=1', picker([{ address: '广东省深圳市南山区粤海街道科技园区', longitude: 113.94, latitude: 22.54 }], starts))
    // The stored position is where the picker should open. It differs from the picked position, so
    // the saved longitude shows which of the two was used: 113.94 from the pick, not 113.930478.
    app.store.setAddressMsg({ longitude: 113.930478, latitude: 22.533191, city: '深圳市', address: '广东省深圳市南山区' })
    const notices: unknown[] = []
    const off = AppEventChannel.on('updataCommonAddress', (p) => notices.push(p))
    await type(app, 'address-name', '张三')
    await type(app, 'address-mobile', '13912345678')
    await tap(app, 'address-sex-2')
    await tap(app, 'address-region')
    expect(starts).toMatchObject([{ longitude: 113.930478, latitude: 22.533191 }])
    expect(value(app, 'address-region-text')).toBe('广东省深圳市南山区')
    expect(value(app, 'address-detail')).toBe('广东省深圳市南山区粤海街道科技园区')
    await type(app, 'address-detail', '广东省深圳市南山区粤海街道科技园区8栋')
    // A new address starts as the default, so this one tap turns it off and explains the
    // is_default '0' below.
    await tap(app, 'address-default')
    await tap(app, 'address-save')
    // a second tap while the first save is leaving sends nothing
    await tap(app, 'address-save')
    expect(adds).toEqual([
      { name: '张三', mobile: '13912345678', is_default: '0', address: '广东省深圳市南山区粤海街道科技园区8栋', district: '南山区', city: '深圳市', province: '广东省', sex: '2', longitude: 113.94, latitude: 22.54 },
    ])
    expect(app.platform.toasts).toEqual(['添加成功'])
    // The toast is immediate but the notice is not: nothing may be announced until the delay has
    // passed and the editor leaves.
    expect(notices).toEqual([])
    await passTime(550)
    // The listener is removed before the assertions, so a failing one cannot leave it subscribed
    // for later tests.
    off()
    expect(notices).toEqual(['updata'])
    expect(topPath()).toBe('pages/my/addressList/addressList')
    expect(addressState.value.byChef['1000'].map((a) => a.name)).toContain('张三')
  })

  it('an edit starts from the handed record, posts editAddress with its id and clears the record', async () => {
    const edits = recordCalls('editAddress', { withoutMarker: true })
    const app = await mountApp({ url: '/pages/my/addressList/addressList' })
    // Copied so that the handed record is a separate object from the mock server's own entry.
    const record = { ...addressState.value.byChef['1000'][1] }
    // The record must be in the store before the editor opens, since the URL carries only the
    // type. addressOf brings the raw server record into the form that the store holds.
    app.store.setTempAddressDetail(addressOf(record))
    router().navigateTo(EDITOR + '?type=2')
    await settle()
    expect(app.top().textContent).toContain('编辑地址')
    expect(q(app, 'address-save')!.textContent.trim()).toBe('保存')
    expect(value(app, 'address-name')).toBe('李女士')
    expect(value(app, 'address-region-text')).toBe('广东省深圳市福田区')
    expect(q(app, 'address-sex-2')!.dataset.selected).toBe('true')
    expect(defaultOn(app)).toBe(false)
    await type(app, 'address-name', '李小姐')
    await tap(app, 'address-save')
    // The sex is the number 2 here because it comes unchanged from the record; a tapped choice is
    // sent as the text '2'.
    expect(edits).toMatchObject([{ address_id: '502', name: '李小姐', is_default: '0', province: '广东省', district: '福田区', sex: 2 }])
    // The store's copy has to be emptied, or a later edit could start from this address.
    expect(app.store.getTempAddressDetail).toBeNull()
    await passTime(550)
    // The new name in the list shows that the list beneath was brought up to date after the save.
    expect([...app.top().querySelectorAll('[data-test="address-contact"]')].map((e) => e.textContent)).toContain('李小姐（女士）')
  })

  // Only a zero, as number or text, turns the switch off; a record without the field starts with
  // it on.
  it.each([
    ['1', true],
    [1, true],
    [undefined, true],
    ['0', false],
    [0, false],
  ])('an edited record with is_default %j starts with the switch on: %s', async (isDefault, on) => {
    const app = await mountApp({ url: '/pages/my/addressList/addressList' })
    // A record with just a few fields is enough, since only the switch is examined.
    app.store.setTempAddressDetail(addressOf({ address_id: 9, name: 'a', is_default: isDefault }))
    router().navigateTo(EDITOR + '?type=2')
    await settle()
    expect(defaultOn(app)).toBe(on)
  })

  // Text positions become numbers, and a missing or empty one goes out as an empty text. It must
  // not turn into 0, which Number('') would give and which is a real coordinate.
  it.each([
    ['numbers', 114.055036, 22.52, 114.055036, 22.52],
    ['text', '111.6', '26.4', 111.6, 26.4],
    ['nothing', undefined, '', '', ''],
  ])('an edited record whose position is %s saves it as numbers where it has one', async (_, longitude, latitude, sentLong, sentLat) => {
    const edits = recordCalls('editAddress', { withoutMarker: true })
    const app = await mountApp({ url: '/pages/my/addressList/addressList' })
    app.store.setTempAddressDetail(addressOf({ ...addressState.value.byChef['1000'][1], longitude, latitude }))
    router().navigateTo(EDITOR + '?type=2')
    await settle()
    await tap(app, 'address-save')
    expect(edits).toMatchObject([{ longitude: sentLong, latitude: sentLat }])
    await passTime(500)
    expect(topPath()).toBe('pages/my/addressList/addressList')
  })

  it('type 2 without a handed record: an empty form whose save posts an empty address_id', async () => {
    const edits = recordCalls('editAddress', { withoutMarker: true })
    // openEditor puts no record in the store, so the editor finds none and has no id to send.
    const app = await openEditor(EDITOR + '?type=2', picker([{ address: '广东省深圳市南山区科技园', longitude: 1, latitude: 2 }]))
    expect(app.top().textContent).toContain('编辑地址')
    expect(value(app, 'address-name')).toBe('')
    await type(app, 'address-name', '张三')
    await type(app, 'address-mobile', '13912345678')
    await tap(app, 'address-region')
    await tap(app, 'address-save')
    // The request is sent all the same, with an empty id; the form's own checks do not cover it,
    // so the refusal is the server's.
    expect(edits.map((e) => e.address_id)).toEqual([''])
    // the mock server refuses an edit without its key
    expect(app.platform.toasts).toEqual(['缺少参数 address_id'])
  })

  it('a refused save shows msg and keeps the form for another try', async () => {
    answer('addAddress', { code: 0, msg: '地址数量已达上限', data: [] })
    const app = await openEditor(EDITOR + '?type=1', picker([{ address: '广东省深圳市南山区科技园', longitude: 1, latitude: 2 }]))
    await type(app, 'address-name', '张三')
    await type(app, 'address-mobile', '13912345678')
    await tap(app, 'address-region')
    await tap(app, 'address-save')
    // The second tap must send again, unlike after a successful save, where it is ignored. Two
    // equal toasts show that both attempts reached the server.
    await tap(app, 'address-save')
    expect(app.platform.toasts).toEqual(['地址数量已达上限', '地址数量已达上限'])
    expect(topPath()).toBe('pages/my/addaddress/addaddress')
  })

  it('a pick that names no province is refused and keeps the earlier region; the save then stops at the province', async () => {
    const app = await openEditor(
      EDITOR + '?type=1',
      picker([
        { address: '广东省深圳市南山区科技园', longitude: 1, latitude: 2 },
        { address: '北京市朝阳区三里屯路19号', longitude: 3, latitude: 4 },
      ]),
    )
    await tap(app, 'address-region')
    // Each tap uses up one pick. The second address splits into 北京市 and 朝阳区, which leaves the
    // province empty and brings the refusal.
    await tap(app, 'address-region')
    expect(app.platform.toasts).toEqual(['地区信息获取失败,请授权位置权限或重新选择!'])
    expect(value(app, 'address-region-text')).toBe('广东省深圳市南山区')
    expect(value(app, 'address-detail')).toBe('广东省深圳市南山区科技园')
    await type(app, 'address-name', '张三')
    await type(app, 'address-mobile', '13912345678')
    await tap(app, 'address-save')
    expect(app.platform.toasts.at(-1)).toBe('省份信息获取失败,请重新选择地区!')
  })

  it('a cancelled pick changes nothing', async () => {
    // With no picks left the fake picker answers cancelled, which must neither alter the form nor
    // raise a toast.
    const app = await openEditor(EDITOR + '?type=1', picker([]))
    await tap(app, 'address-region')
    expect(value(app, 'address-region-text')).toBe('')
    expect(app.platform.toasts).toEqual([])
  })

  // The permission of the other system is set to the opposite result in the granted and refused
  // rows, so reading the wrong one would fail. On Android, 1 opens the picker, 0 does nothing
  // visible, and -1 asks in a dialog whose yes leads to the settings. On iOS a refusal goes to the
  // settings without a dialog.
  it.each([
    // system, android answer, iOS granted, modal answers, picker opened, settings opened, dialogs
    ['android', 1, false, [], true, false, 0],
    ['android', 0, true, [], false, false, 0],
    ['android', -1, true, [true], false, true, 1],
    ['android', -1, true, [false], false, false, 1],
    ['ios', 0, true, [], true, false, 0],
    ['ios', 1, false, [], false, true, 0],
  ] as const)('%s, android answer %s, iOS granted %s, modal %j', async (system, android, ios, modal, opened, settings, dialogs) => {
    const starts: unknown[] = []
    const app = await openEditor(EDITOR + '?type=1', (p) => {
      p.answers.systemPlatform = system
      p.answers.androidPermission = android
      p.answers.iosGranted = ios
      // The rows are readonly through as const, so the answers are copied into an ordinary array
      // for the platform.
      p.modalAnswers = [...modal]
      // An empty list of picks is enough here: the opening is recorded in starts before the picker
      // answers cancelled.
      picker([], starts)(p)
    })
    await tap(app, 'address-region')
    expect(starts.length).toBe(opened ? 1 : 0)
    expect(app.platform.calls.includes('openAppSettings')).toBe(settings)
    expect(app.platform.modals.length).toBe(dialogs)
    if (dialogs) expect(app.platform.modals[0]).toMatchObject({ title: '温馨提示', content: '位置权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？' })
    // without a stored position the picker starts at its own default
    if (opened) expect(starts).toEqual([undefined])
  })

  it('where no settings page can be opened, a refused permission says why the pick does not open', async () => {
    const starts: unknown[] = []
    const app = await openEditor(EDITOR + '?type=1', (p) => {
      p.answers.systemPlatform = 'web'
      p.answers.iosGranted = false
      // With no settings page to send the user to, the screen has to explain the refusal in a
      // toast, or the tap would seem to do nothing.
      p.answers.appSettings = false
      picker([], starts)(p)
    })
    await tap(app, 'address-region')
    expect(starts).toEqual([])
    expect(app.platform.toasts).toEqual(['位置权限未开启,请在浏览器设置中允许获取位置!'])
  })
})

describe('address editor: what is typed', () => {
  beforeAll(() => Promise.all([import('./addaddress.vue'), import('@/pages/my/addressList/addressList.vue')]))
  beforeEach(() => resetMockState())

  it.each([
    ['a name of spaces', { 'address-name': '   ' }, '收货人不能为空哦!'],
    ['a detail of spaces', { 'address-detail': ' \u3000 ' }, '请填写详细地址信息!'],
  ])('%s counts as empty: its toast, nothing sent', async (_n, typed, toast) => {
    const edits = recordCalls('editAddress')
    const app = await mountApp({ url: '/pages/my/addressList/addressList' })
    app.store.setTempAddressDetail(addressOf(addressState.value.byChef['1000'][1]))
    router().navigateTo(EDITOR + '?type=2')
    await settle()
    // Only the field under test is overwritten; the handed record fills the others with valid
    // values, so the toast can come from that field alone.
    for (const [sel, v] of Object.entries(typed)) await type(app, sel, v)
    await tap(app, 'address-save')
    expect(app.platform.toasts).toEqual([toast])
    expect(edits).toEqual([])
  })

  it('full-width digits become ordinary ones as they are typed; the name and detail go trimmed; the name is limited', async () => {
    const edits = recordCalls('editAddress', { withoutMarker: true })
    const app = await mountApp({ url: '/pages/my/addressList/addressList' })
    app.store.setTempAddressDetail(addressOf(addressState.value.byChef['1000'][1]))
    router().navigateTo(EDITOR + '?type=2')
    await settle()
    await type(app, 'address-mobile', '１３９１２３４５６７８')
    // The digits are already converted in the field, before any save. Name and detail differ:
    // their outer spaces are looked for in the request below, where they must be gone.
    expect(value(app, 'address-mobile')).toBe('13912345678')
    await type(app, 'address-name', '  李小姐 ')
    await type(app, 'address-detail', ' 福田区8栋 ')
    // maxlength does not limit a value assigned from script, so the test checks that the attribute
    // is there instead of typing an overlong name.
    expect(Number(q(app, 'address-name')!.getAttribute('maxlength'))).toBeGreaterThan(0)
    await tap(app, 'address-save')
    expect(edits).toMatchObject([{ mobile: '13912345678', name: '李小姐', address: '福田区8栋' }])
    await passTime(500)
    // The return to the list confirms that the trimmed and converted values were accepted, not
    // merely sent.
    expect(topPath()).toBe('pages/my/addressList/addressList')
  })
})
