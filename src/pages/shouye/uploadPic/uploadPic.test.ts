/*
 * Drives the dish editor in a mounted app and checks what it sends, what it shows and which page
 * is left on top. A test opens the page through the kit, sets what the platform's picture picker
 * will answer, taps elements by their test names, and then reads the recorded requests, the
 * toasts, the page paths and the mock server's dishes. Order matters: a picker answer must stand
 * before the tap that asks for it, and a recorder or server override before the action it is meant
 * to catch.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import type { MountedApp } from '@/test/shell'
import { MINE, editorKit } from '@/test/editorKit'
import { PageEventBus } from '@/shell/events'
import { recordCalls, answer } from '@/test/requests'
import { dishesOf, dishById } from '~mock/storefront-state'

/**
 * Hides the global URL constructor in this module, so code added here cannot call `new URL()`
 * without renaming it.
 */
const URL = 'pages/shouye/uploadPic/uploadPic'

// Returning the import promise makes vitest wait until the page module is loaded before the first
// test starts.
beforeAll(() => import('./uploadPic.vue'))

const { q, paths, open, tap, typeName } = editorKit(URL)

/**
 * Needs a form without a picture, because the add tile it taps is gone once one is there. The
 * upload runs on after the tap, so it polls for the picture tile and then lets the app settle.
 */
async function pickPicture(app: MountedApp, path: string) {
  app.platform.answers.pickImages = { status: 'ok', value: [{ path }] }
  await tap(app, 'picture-add')
  await expect.poll(() => q(app, 'picture')).not.toBeNull()
  await app.settle()
}

describe('dish editor', () => {
  it('add mode: header, note, a name of at most 10; checks in order', async () => {
    const calls = recordCalls('addDishes')
    const app = await open()
    expect(app.top().querySelector('.title')!.textContent).toBe('添加菜品')
    expect(q(app, 'editor-delete')).toBeNull()
    expect(app.top().textContent).toContain('( 菜品图片将展示在用户端厨师主页-推荐菜品中 )')
    const name = q(app, 'editor-name') as HTMLInputElement
    expect([name.placeholder, name.maxLength]).toEqual(['请输入菜名名称', 10])
    await tap(app, 'editor-save')
    await pickPicture(app, 'blob:p/1')
    await tap(app, 'editor-save')
    // The first save stops at the missing picture and never reaches the name check; the second has
    // a picture and stops at the empty name. One save gives one message.
    expect(app.platform.toasts).toEqual(['请先上传菜品图片!', '请输入菜品名称!'])
    expect(calls).toEqual([])
  })

  it('one picture at most: the add tile goes away; the picture previews and its glyph removes it', async () => {
    const app = await open()
    await pickPicture(app, 'blob:p/1')
    expect(app.platform.picks[0]).toMatchObject({ count: 1 })
    expect(q(app, 'picture-add')).toBeNull()
    q(app, 'picture')!.querySelector('img')!.click()
    // The preview gets the uploaded address under /oss/chef/1000/, not the local blob path that
    // was picked.
    expect(app.platform.previews).toEqual([{ urls: [expect.stringMatching(/\/oss\/chef\/1000\//)], current: 0 }])
    await tap(app, 'picture-delete')
    expect(q(app, 'picture')).toBeNull()
    expect(q(app, 'picture-add')).not.toBeNull()
  })

  it('a new dish goes out with its uploaded picture and the editor closes without a message', async () => {
    const calls = recordCalls('addDishes', { withoutMarker: true })
    const app = await open()
    await pickPicture(app, 'blob:p/1')
    await typeName(app, '糖醋排骨')
    await tap(app, 'editor-save')
    expect(calls).toEqual([{ name: '糖醋排骨', image: expect.stringMatching(/\/oss\/chef\/1000\//) }])
    expect(app.platform.toasts).toEqual([])
    expect(paths()).toEqual([MINE])
    // The mock lists the new dish first, so index 0 is the one just added.
    expect(dishesOf(1000)[0].name).toBe('糖醋排骨')
  })

  it('edit mode loads the dish and saves it by id', async () => {
    const calls = recordCalls('editDishes', { withoutMarker: true })
    const app = await open('?isEdit=true&id=11')
    expect(q(app, 'editor-delete')).not.toBeNull()
    expect(q(app, 'picture')!.querySelector('img')!.getAttribute('src')).toBe('/static/mock/service-1.png')
    await typeName(app, '东坡肉')
    await tap(app, 'editor-save')
    // The id stays the text '11' from the query, and the untouched picture goes out again with the
    // new name.
    expect(calls).toEqual([{ name: '东坡肉', image: '/static/mock/service-1.png', id: '11' }])
    expect(dishById(11)!.name).toBe('东坡肉')
  })

  it('delete shows the message and leaves an empty add form; a picture and name then add a new dish', async () => {
    // Recording the add request, not the edit one, shows that the delete really switched the form
    // back to add mode.
    const adds = recordCalls('addDishes', { withoutMarker: true })
    const app = await open('?isEdit=true&id=12')
    await tap(app, 'editor-delete')
    expect(app.platform.toasts).toEqual(['删除成功'])
    expect(dishById(12)).toBeUndefined()
    expect(q(app, 'editor-delete')).toBeNull()
    expect(q(app, 'picture')).toBeNull()
    expect((q(app, 'editor-name') as HTMLInputElement).value).toBe('')
    await pickPicture(app, 'blob:p/2')
    await typeName(app, '鲈鱼')
    await tap(app, 'editor-save')
    expect(adds).toEqual([expect.objectContaining({ name: '鲈鱼' })])
  })

  it('a refused delete shows its message and stays in edit mode', async () => {
    answer('delDishes', { code: 0, msg: '删除失败', data: [] })
    const app = await open('?isEdit=true&id=11')
    await tap(app, 'editor-delete')
    expect(app.platform.toasts).toEqual(['删除失败'])
    // A refused delete returns before the fields are cleared, so the delete button and the picture
    // are still there.
    expect(q(app, 'editor-delete')).not.toBeNull()
    expect(q(app, 'picture')).not.toBeNull()
  })

  it('a name of blanks counts as none; a name goes out without its surrounding blanks', async () => {
    const calls = recordCalls('addDishes', { withoutMarker: true })
    const app = await open()
    await pickPicture(app, 'blob:p/1')
    await typeName(app, '   ')
    await tap(app, 'editor-save')
    expect(app.platform.toasts).toEqual(['请输入菜品名称!'])
    await typeName(app, ' 鱼香肉丝 ')
    await tap(app, 'editor-save')
    expect(calls).toEqual([expect.objectContaining({ name: '鱼香肉丝' })])
  })

  it('a picture that storage refuses is not kept: the chef is told, and a save sends nothing', async () => {
    // Goes ahead of the mock's own upload handler, so the upload is answered with 403.
    server.use(mswHttp.post('*/oss/', () => new HttpResponse(null, { status: 403 })))
    const calls = recordCalls('addDishes')
    const app = await open()
    // `pickPicture` cannot be used here: it waits for a picture tile, and a refused upload never
    // shows one.
    app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:p/1' }] }
    await tap(app, 'picture-add')
    // The wait is longer than vitest's default of one second, to leave room for the upload to
    // fail.
    await vi.waitFor(() => expect(app.platform.toasts).toEqual(['上传失败，请重试']), { timeout: 3000 })
    expect(q(app, 'picture')).toBeNull()
    await typeName(app, '鲈鱼')
    await tap(app, 'editor-save')
    expect(app.platform.toasts.at(-1)).toBe('请先上传菜品图片!')
    expect(calls).toEqual([])
  })

  it('closing by any route tells the home page to reload its dishes', async () => {
    const heard: unknown[] = []
    const off = PageEventBus.on('updataCookDishesList', (p) => heard.push(p))
    const app = await open()
    await tap(app, 'header-back')
    // Unsubscribes before the assertion, so a failing test leaves no listener on the shared bus.
    off()
    expect(heard).toEqual(['updata'])
  })
})
