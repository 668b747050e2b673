/*
 * Mounts the invite landing screen signed out and follows its three ways on: the register button,
 * the code button and the two agreement links. Results are read from the page stack, the toasts
 * and the recorded requests.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountApp, topPath } from '@/test/shell'
import { stack } from '@/shell/pageStack'
import { recordCalls, fill, tap } from '@/test/signIn'

/**
 * Mounting takes the path with a leading slash, while the page stack reports paths without one,
 * hence the slice(1) in the comparisons.
 */
const URL = '/pages/shouye/fenxianghouzhuce/fenxianghouzhuce'
const H5 = 'pages/shouye/H5/H5'

// Submitting opens the H5 screen, so both modules are loaded up front.
beforeAll(() => Promise.all([import('./fenxianghouzhuce.vue'), import('../H5/H5.vue')]))

describe('invite landing screens', () => {
  it('"立即注册" opens the download screen whatever the form holds; its back glyph returns', async () => {
    const app = await mountApp({ url: URL, token: false })
    await tap(app, 'submit')
    expect(topPath()).toBe(H5)
    expect(app.top().textContent).toContain('iPhone下载')
    expect(app.top().textContent).toContain('Android下载')
    await tap(app, 'header-back')
    expect(topPath()).toBe(URL.slice(1))

    // An invalid number and a changed agreement tick lead to the same screen as the untouched
    // form, and the empty toast list shows that no validation message came up.
    await fill(app, 'mobile', 'abc')
    await tap(app, 'agreement-tick')
    await tap(app, 'submit')
    expect(topPath()).toBe(H5)
    expect(app.platform.toasts).toEqual([])
  })

  it('the code button sends a registration code to the phone typed here', async () => {
    const sends = recordCalls('GetVerifyCode')
    const app = await mountApp({ url: URL, token: false })
    await tap(app, 'send-code')
    expect(app.platform.toasts).toEqual(['请输入手机号'])
    await fill(app, 'mobile', '15912345678')
    await tap(app, 'send-code')
    // The log holds one entry, so the earlier tap with an empty phone field sent nothing.
    expect(sends).toEqual([expect.objectContaining({ mobile: '15912345678', type: '1' })])
  })

  it.each([
    ['link-user-agreement', 'pages/denglu/yonghuzhucexieyi/yonghuzhucexieyi'],
    ['link-privacy', 'pages/denglu/yinsizhengce/yinsizhengce'],
  ])('%s opens the agreement screen', async (sel, route) => {
    const app = await mountApp({ url: URL, token: false })
    await tap(app, sel)
    // Comparing the whole stack shows the agreement is pushed on top and the landing screen stays
    // beneath it.
    expect(stack.map((e) => e.route.path)).toEqual([URL.slice(1), route])
  })
})
