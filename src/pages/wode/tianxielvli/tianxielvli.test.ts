/*
 * Checks which title and notice each editor type leads to, then drives the mounted text editor
 * from typing to the notice that carries the text back. Every screen test starts on a caller
 * screen, so that going back has somewhere to land. Listeners on the three notices fill a shared
 * list, which is emptied before each test; an empty list at the end proves that nothing was sent.
 * Stored initial texts are passed in at mounting and looked up again after the editor is left.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest'
import { mountApp, topPath, click, type MountedApp } from '@/test/shell'
import { navigateTo, navigateBack } from '@/shell/pageStack'
import { PageEventBus, type PageEvents } from '@/shell/events'
import { editorKind, initialText } from './introduceRules'

const CALLER = '/pages/system/about_us/about_us'
const EDITOR = '/pages/wode/tianxielvli/tianxielvli'

const field = (app: MountedApp) => app.top().querySelector<HTMLTextAreaElement>('[data-test="introduce-field"]')!
const title = (app: MountedApp) => app.top().querySelector('.title')?.textContent
/**
 * Setting value from code fires no event, so the input event is sent by hand for the screen to
 * notice the text.
 */
async function type(app: MountedApp, text: string) {
  field(app).value = text
  field(app).dispatchEvent(new Event('input'))
  await app.settle()
}
async function confirm(app: MountedApp) {
  click(app.top().querySelector('[data-test="introduce-confirm"]'))
  await app.settle()
}
/**
 * The caller is mounted first and the editor is pushed on top of it, so a confirmed text returns
 * to CALLER.
 */
async function open(query = '', stored: Record<string, unknown> = {}) {
  const app = await mountApp({ url: CALLER, stored })
  navigateTo(EDITOR + query)
  await app.settle()
  return app
}

const notices = ['introduce', 'introduceofself', 'introduceofcompany'] as const
let heard: Array<[keyof PageEvents, string]> = []
let offs: Array<() => void> = []
beforeEach(() => {
  heard = []
  // Each entry keeps the notice name beside its text, so a text sent under the wrong name fails
  // the comparison too.
  offs = notices.map((n) => PageEventBus.on(n, (p) => heard.push([n, p])))
})
afterEach(() => offs.forEach((off) => off()))
// Loads the screen's module ahead of the tests, so the first navigation does not have to wait for
// it.
beforeAll(() => import('./tianxielvli.vue'))

describe('which field the editor edits', () => {
  // '4' and '' are not in the table and get the same title as '1', but a null notice: the title
  // alone does not tell whether the text will be delivered.
  it.each([
    ['1', '填写履历', 'introduce'],
    ['2', '填写个人介绍', 'introduceofself'],
    ['3', '填写企业介绍', 'introduceofcompany'],
    ['4', '填写履历', null],
    ['', '填写履历', null],
  ])('type %j: %s, %s', (t, heading, notice) => {
    expect(editorKind(t)).toEqual({ title: heading, notice })
  })

  // The introduction wins when both are filled. An empty string or a non-string such as 7 counts
  // as absent, so the last row gives null.
  it.each([
    ['工作', '介绍', '介绍'],
    ['工作', '', '工作'],
    [undefined, undefined, null],
    ['', 7, null],
  ])('initial text of %j and %j is %j', (work, intro, text) => {
    expect(initialText(work, intro)).toBe(text)
  })
})

describe('text editor', () => {
  it('type 2: the personal introduction goes back with introduceofself', async () => {
    const app = await open('?type=2')
    expect(title(app)).toBe('填写个人介绍')
    expect(document.activeElement).toBe(field(app))
    await type(app, '十年粤菜经验')
    await confirm(app)
    expect(heard).toEqual([['introduceofself', '十年粤菜经验']])
    // topPath gives the path without its leading slash, hence slice(1).
    expect(topPath()).toBe(CALLER.slice(1))
  })

  it('without a known type it goes back without a notice', async () => {
    const app = await open()
    expect(title(app)).toBe('填写履历')
    await type(app, '厨师')
    await confirm(app)
    expect(heard).toEqual([])
    expect(topPath()).toBe(CALLER.slice(1))
  })

  it('refuses an empty text whatever the type and stays', async () => {
    const app = await open('?type=3')
    await confirm(app)
    // Type 3 edits a company introduction, yet the refusal is the same résumé text as for the
    // other types.
    expect(app.platform.toasts).toEqual(['请填写个人履历!'])
    expect(topPath()).toBe(EDITOR.slice(1))
    expect(heard).toEqual([])
  })

  it('takes at most 300 characters; the done key confirms', async () => {
    const app = await open('?type=1')
    expect(field(app).maxLength).toBe(300)
    await type(app, '川菜')
    field(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.settle()
    expect(heard).toEqual([['introduce', '川菜']])
  })

  it('applies the stored text on every show, and leaving removes both keys', async () => {
    const app = await open('?type=1', { initWorkData: '旧履历' })
    expect(field(app).value).toBe('旧履历')
    await type(app, '改过的履历')
    // Opening another screen and coming back shows the editor again, which puts the stored text
    // over the unsaved edit.
    navigateTo(CALLER)
    await app.settle()
    navigateBack(1)
    await app.settle()
    expect(field(app).value).toBe('旧履历')

    // Leaving by the header is not a confirmation: the stored key goes, and no notice is sent.
    click(app.top().querySelector('[data-test="header-back"]'))
    await app.settle()
    expect(topPath()).toBe(CALLER.slice(1))
    expect(app.platform.storage.keys()).not.toContain('initWorkData')
    expect(heard).toEqual([])
  })

  it('an introduction wins over a work history; both keys go on unload', async () => {
    const app = await open('?type=2', { initWorkData: '履历', initIntroduce: '介绍' })
    expect(field(app).value).toBe('介绍')
    await confirm(app)
    expect(heard).toEqual([['introduceofself', '介绍']])
    expect(app.platform.storage.keys()).not.toContain('initWorkData')
    expect(app.platform.storage.keys()).not.toContain('initIntroduce')
  })
})

describe('the editor hands its text back once', () => {
  it('a burst of taps sends one notice and goes back one screen; spaces only is empty', async () => {
    // Three screens are stacked here, so a second step back would end on the my tab instead of
    // CALLER and be noticed.
    const app = await mountApp({ url: '/pages/tabbar/my/my' })
    navigateTo(CALLER)
    await app.settle()
    navigateTo(EDITOR + '?type=1')
    await app.settle()
    await type(app, '   ')
    await confirm(app)
    expect(app.platform.toasts).toEqual(['请填写个人履历!'])
    // The refusal before this must not use up the single hand-over, since this text still has to
    // go out. Its outer spaces are gone when it arrives.
    await type(app, ' 十年粤菜馆主厨 ')
    const button = app.top().querySelector<HTMLElement>('[data-test="introduce-confirm"]')!
    // The clicks come in one synchronous run with no settle between them, so the second and third
    // arrive before the screen has had time to leave.
    for (let i = 0; i < 3; i++) button.click()
    await app.settle()
    expect(heard).toEqual([['introduce', '十年粤菜馆主厨']])
    expect(topPath()).toBe(CALLER.slice(1))
  })
})
