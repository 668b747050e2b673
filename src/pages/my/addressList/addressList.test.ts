/*
 * Mounts the app against a mock server and drives the address list and the address picker through
 * their data-test marks, then checks texts, toasts, sent requests and the page on top. Both
 * screens load the same addresses and open the same editor, so the odd records and the load
 * failures are tried on each. The tests share the mock's address data, which the first two groups
 * reset before every test. Delayed navigation happens only when a test moves the clock, so a path
 * check after such a tap needs passTime first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { passTime, clockMovedByTests, mountApp, settle, topPath, type MountedApp } from '@/test/shell'
import { recordCalls, answer } from '@/test/requests'
import { OUTRIGHT_FAILURES, failWith } from '@/test/faults'
import { AppEventChannel } from '@/shell/events'
import { router } from '@/common/services/router'
import { run, topEntry } from '@/shell/pageStack'
import { resetMockState } from '~mock/state'
import { ONBOARDING_TOKEN } from '~mock/accounts'
import { addressState } from '~mock/handlers/address'
import { addressOf } from '@/common/api/addresses'

// delayed steps run on a clock the tests move
clockMovedByTests()

const LIST = '/pages/my/addressList/addressList'
const PICKER = '/pages/shouye/Commonaddress/Commonaddress'
/**
 * Looks only inside the top page, so rows of a page lying under it are not counted; body below
 * searches the whole document, which also reaches dialogs drawn outside the page.
 */
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const texts = (app: MountedApp, sel: string) => all(app, sel).map((e) => e.textContent.trim())
const body = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * A missing element makes the click throw, so a wrong selector fails the test instead of passing
 * quietly.
 */
const tap = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await settle()
}
/**
 * Sex comes as a number, as text, as 0 and not at all, and the default flag as text and as a
 * number. In the list only sex '1' here reads 先生; 2, 0 and a missing one read 女士.
 */
const weird = [
  { address_id: 1, name: '', mobile: '', sex: 2, address: '甲', is_default: '0', label_name: '公司' },
  { address_id: 2, name: '乙', mobile: '13912345678', sex: 0, address: '乙地', is_default: 1, label_name: '' },
  { address_id: 3, name: '丙', mobile: '13912345679', address: '丙地', is_default: '0' },
  { address_id: 4, name: '丁', mobile: '13912345670', sex: '1', address: '丁地', is_default: '0' },
]

describe('address list', () => {
  // Loads the three page modules ahead, so that mounting or opening one inside a test finds it
  // already imported.
  beforeAll(() => Promise.all([import('./addressList.vue'), import('@/pages/shouye/Commonaddress/Commonaddress.vue'), import('@/pages/my/addaddress/addaddress.vue')]))
  beforeEach(() => resetMockState())

  it("lists the chef's addresses: tag, contact, sex, phone, default tick", async () => {
    const app = await mountApp({ url: LIST })
    expect(texts(app, 'address-contact')).toEqual(['王师傅（先生）', '李女士（女士）'])
    // Two addresses but one tag: an address without a label draws none.
    expect(texts(app, 'address-tag')).toEqual(['家'])
    expect(all(app, 'address-default').map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual(['/static/images/13.png', '/static/images/14.png'])
    expect(body('empty')).toBeNull()
  })

  it('names, phones and sexes the server leaves out', async () => {
    answer('getAddressList', { code: 1, msg: '', data: weird })
    const app = await mountApp({ url: LIST })
    expect(texts(app, 'address-contact')).toEqual(['佚名（女士）', '乙（女士）', '丙（女士）', '丁（先生）'])
    expect(texts(app, 'address-mobile')[0]).toBe('电话: 暂无')
    expect(all(app, 'address-default').map((e) => e.dataset.default)).toEqual(['false', 'true', 'false', 'false'])
  })

  it('a chef without addresses sees the empty state', async () => {
    const app = await mountApp({ url: LIST, token: ONBOARDING_TOKEN })
    expect(all(app, 'address-item')).toHaveLength(0)
    expect(app.top().querySelector('[data-test="empty"]')!.textContent).toContain('暂无常用地址')
    expect(app.top().querySelector('[data-test="empty"]')!.getAttribute('data-image')).toBe('address')
  })

  it("the default tick: the default's own sends nothing, another's switches the default and reloads", async () => {
    const sent = recordCalls('changeDefaultStatus', { withoutMarker: true })
    const app = await mountApp({ url: LIST })
    // The first address is already the default, so this tap must send nothing.
    await tap(all(app, 'address-default')[0])
    expect(sent).toEqual([])
    await tap(all(app, 'address-default')[1])
    expect(sent).toEqual([{ address_id: 502 }])
    expect(app.platform.toasts).toEqual(['操作成功!'])
    // the server puts the default first
    expect(texts(app, 'address-contact')).toEqual(['李女士（女士）', '王师傅（先生）'])
    // The flags read the same as before the switch, but by position: the order above shows that
    // the ticked first row is now 李女士.
    expect(all(app, 'address-default').map((e) => e.dataset.default)).toEqual(['true', 'false'])
  })

  it('a refused default change shows msg and keeps the list', async () => {
    answer('changeDefaultStatus', { code: 0, msg: '设置失败', data: [] })
    const app = await mountApp({ url: LIST })
    await tap(all(app, 'address-default')[1])
    expect(app.platform.toasts).toEqual(['设置失败'])
    expect(all(app, 'address-default').map((e) => e.dataset.default)).toEqual(['true', 'false'])
  })

  it('delete asks first; 取消 keeps the address, 确定 deletes that one and reloads', async () => {
    const sent = recordCalls('delAddress', { withoutMarker: true })
    const app = await mountApp({ url: LIST })
    await tap(all(app, 'address-delete')[1])
    expect(body('address-delete-dialog')!.textContent).toContain('确定删除该地址？')
    await tap(body('address-delete-cancel'))
    expect(sent).toEqual([])
    await tap(all(app, 'address-delete')[1])
    await tap(body('address-delete-confirm'))
    // The key is plural, yet it carries the single id as a plain number.
    expect(sent).toEqual([{ address_ids: 502 }])
    expect(app.platform.toasts).toEqual(['删除成功'])
    expect(texts(app, 'address-contact')).toEqual(['王师傅（先生）'])
  })

  it('a chef cannot delete or change another chef\'s address', async () => {
    const app = await mountApp({ url: LIST, token: ONBOARDING_TOKEN })
    // This chef's own list is empty, so a forged answer puts address 501 of chef 1000 on the
    // screen; the pull-down draws it, and the taps then send an id the chef does not own.
    answer('getAddressList', { code: 1, msg: '', data: [{ address_id: 501, name: '王师傅', is_default: '0' }] })
    run(topEntry()!, 'pullDownRefresh')
    await settle()
    await tap(all(app, 'address-default')[0])
    await tap(all(app, 'address-delete')[0])
    await tap(body('address-delete-confirm'))
    expect(app.platform.toasts).toEqual(['地址不存在', '地址不存在'])
    // Checked in the mock's own data, since the list on screen comes from the forged answer and
    // could not show whether 501 was changed.
    expect(addressState.value.byChef['1000'].map((a) => [a.address_id, a.is_default])).toEqual([
      [501, '1'],
      [502, '0'],
    ])
  })

  it('edit hands the record to the editor 500 ms later; add opens the empty editor', async () => {
    const app = await mountApp({ url: LIST })
    await tap(all(app, 'address-edit')[1])
    // The record is stored at once, while the list is still on top; the page changes only after
    // the delay, which 550 ms passes.
    expect(app.store.getTempAddressDetail).toMatchObject({ address_id: 502, name: '李女士' })
    expect(topPath()).toBe('pages/my/addressList/addressList')
    await passTime(550)
    expect([topPath(), topEntry()!.query.type]).toEqual(['pages/my/addaddress/addaddress', '2'])
    router().navigateBack()
    await settle()
    // Adding opens the editor without a delay, so no clock step is needed here.
    await tap(app.top().querySelector('[data-test="address-add"]'))
    expect([topPath(), topEntry()!.query.type]).toEqual(['pages/my/addaddress/addaddress', '1'])
  })

  it('shown several times without a save, one save reloads the list once', async () => {
    const loads = recordCalls('getAddressList')
    const app = await mountApp({ url: LIST })
    for (let i = 0; i < 3; i++) {
      router().navigateTo('/pages/my/addaddress/addaddress?type=1')
      await settle()
      router().navigateBack()
      await settle()
    }
    // Had each return to the list registered another listener, three visits would have left more
    // than one.
    expect(AppEventChannel.listenerCount('updataCommonAddress')).toBe(1)
    expect(loads).toHaveLength(1)
    AppEventChannel.emit('updataCommonAddress', 'updata')
    await settle()
    AppEventChannel.emit('updataCommonAddress', 'updata')
    await settle()
    // One load from mounting and one from the first event make 2; the repeated event adds none.
    expect(loads).toHaveLength(2)
    expect(all(app, 'address-item')).toHaveLength(2)
  })
})

describe('address picker', () => {
  beforeEach(() => resetMockState())

  it('lists contact and phone, "--" for a missing phone, "佚名" for a missing name', async () => {
    answer('getAddressList', { code: 1, msg: '', data: weird })
    const app = await mountApp({ url: PICKER })
    expect(texts(app, 'address-contact')).toEqual(['佚名，--', '乙，13912345678', '丙，13912345679', '丁，13912345670'])
  })

  it('a pick sends updataAddress with the whole record and goes back after the loading mask', async () => {
    // Starts on another page so that the pick has somewhere to go back to.
    const app = await mountApp({ url: '/pages/tabbar/my/my' })
    router().navigateTo(PICKER)
    await settle()
    const got: unknown[] = []
    const off = AppEventChannel.on('updataAddress', (r) => got.push(r))
    await tap(all(app, 'address-item')[1])
    // Unsubscribed before the clock moves, so the event must have come with the tap itself and not
    // with the delayed way back.
    off()
    expect(got).toEqual([addressOf(addressState.value.byChef['1000'][1])])
    expect(app.platform.loading.shown).toBe(true)
    // A pick leaves the editor's record alone; only the edit picture fills it.
    expect(app.store.getTempAddressDetail).toBeNull()
    await passTime(350)
    expect(app.platform.loading.shown).toBe(false)
    expect(topPath()).toBe('pages/tabbar/my/my')
  })

  it('the edit picture edits and does not pick', async () => {
    const app = await mountApp({ url: PICKER })
    const got: unknown[] = []
    const off = AppEventChannel.on('updataAddress', (r) => got.push(r))
    await tap(all(app, 'address-edit')[0])
    off()
    expect(got).toEqual([])
    expect(app.store.getTempAddressDetail).toMatchObject({ address_id: 501 })
    await passTime(550)
    expect([topPath(), topEntry()!.query.type]).toEqual(['pages/my/addaddress/addaddress', '2'])
  })

  it('search: a key lists its matches and is cleared once sent; an empty key warns and lists all; a pull-down lists all', async () => {
    const loads = recordCalls('getAddressList', { withoutMarker: true })
    const app = await mountApp({ url: PICKER })
    const field = app.top().querySelector<HTMLInputElement>('[data-test="address-search"]')!
    field.value = '福田'
    // Setting value from a script fires no input event, so the page would not notice the typed key
    // without this one.
    field.dispatchEvent(new Event('input'))
    field.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(texts(app, 'address-contact')).toEqual(['李女士，13912345678'])
    expect(field.value).toBe('')
    field.value = '没有这个'
    field.dispatchEvent(new Event('input'))
    field.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(app.top().querySelector('[data-test="empty"]')!.textContent).toContain('暂无常用地址')
    // The field was cleared by the search before, so this submit carries an empty key: it warns
    // and still loads the full list.
    field.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    expect(app.platform.toasts).toEqual(['请输入搜素关键字!'])
    expect(all(app, 'address-item')).toHaveLength(2)
    run(topEntry()!, 'pullDownRefresh')
    await settle()
    // In order: mounting, the two searches, the empty submit and the pull-down.
    expect(loads.map((l) => l.search)).toEqual(['', '福田', '没有这个', '', ''])
  })

  it.each([
    ['a pull-down', () => run(topEntry()!, 'pullDownRefresh')],
    ['the reload after a save', () => AppEventChannel.emit('updataCommonAddress', 'updata')],
  ])('a typed key that was not searched yet survives %s', async (_, reload) => {
    const loads = recordCalls('getAddressList', { withoutMarker: true })
    const app = await mountApp({ url: PICKER })
    const field = app.top().querySelector<HTMLInputElement>('[data-test="address-search"]')!
    field.value = '福田'
    field.dispatchEvent(new Event('input'))
    reload()
    await settle()
    // Unlike a submit, a reload uses the typed key and leaves it in the field.
    expect(loads.map((l) => l.search)).toEqual(['', '福田'])
    expect(field.value).toBe('福田')
    expect(texts(app, 'address-contact')).toEqual(['李女士，13912345678'])
  })

  it('a refused load keeps the list and shows msg', async () => {
    const app = await mountApp({ url: PICKER })
    // Set after mounting, so the first load succeeds and there are two rows to keep.
    answer('getAddressList', { code: 0, msg: '服务繁忙', data: [] })
    run(topEntry()!, 'pullDownRefresh')
    await settle()
    expect(app.platform.toasts).toEqual(['服务繁忙'])
    expect(all(app, 'address-item')).toHaveLength(2)
  })
})

describe('a failed load on either screen', () => {
  // Every failure is paired with both screens, giving two cases for each.
  it.each(OUTRIGHT_FAILURES.flatMap(([why, fault]) => [[`the list, ${why}`, LIST, fault] as const, [`the picker, ${why}`, PICKER, fault] as const]))('%s: no overlay left, the empty state, and a pull-down tries again', async (_n, url, fault) => {
    failWith('getAddressList', fault)
    const app = await mountApp({ url })
    expect(app.top().querySelector('[data-test="qo-loading"]')).toBeNull()
    expect(app.top().textContent).toContain('暂无常用地址')
    // Drops the fault, so the pull-down reaches the mock's ordinary answer.
    server.resetHandlers()
    run(topEntry()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(all(app, 'address-item')).toHaveLength(2))
  })
})
