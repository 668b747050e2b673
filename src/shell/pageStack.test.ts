import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, topPath, settle } from '@/test/shell'
import { stack, navigateTo, navigateBack, redirectTo, reLaunch, switchTab, tabEntries, backPress, parseUrl } from './pageStack'

describe('parseUrl', () => {
  it('keeps query values as written', () => {
    expect(parseUrl('/pages/a/b/b?src=http%3A%2F%2Fx&n=1&flag')).toEqual({ path: 'pages/a/b/b', query: { src: 'http%3A%2F%2Fx', n: '1', flag: '' } })
  })
})

describe('page stack', () => {
  beforeEach(async () => {
    await mountApp({ url: '/pages/tabbar/my/my' })
  })

  it('push, redirect, back by n (clamped), relaunch', async () => {
    navigateTo('/pages/system/about_us/about_us')
    navigateTo('/pages/system/myAbout/myAbout?x=1')
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/my/my', 'pages/system/about_us/about_us', 'pages/system/myAbout/myAbout'])
    expect(stack[2].query).toEqual({ x: '1' })
    redirectTo('/pages/system/setTing/setTing')
    expect(topPath()).toBe('pages/system/setTing/setTing')
    expect(stack).toHaveLength(3)
    navigateBack(10)
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/my/my'])
    expect(navigateBack()).toBe(false)
    reLaunch('/pages/denglu/pwdLogin/pwdLogin')
    expect(stack.map((e) => e.route.path)).toEqual(['pages/denglu/pwdLogin/pwdLogin'])
    expect(tabEntries.size).toBe(0)
  })

  it('unknown routes open nothing', () => {
    expect(navigateTo('/pages/nope/nope/nope')).toBe(false)
    expect(stack).toHaveLength(1)
  })

  it('keeps tab screens alive across switches until a relaunch', async () => {
    const my = stack[0]
    navigateTo('/pages/system/about_us/about_us')
    switchTab('/pages/tabbar/message/message')
    expect(stack.map((e) => e.route.path)).toEqual(['pages/tabbar/message/message'])
    switchTab('/pages/tabbar/my/my')
    expect(stack[0]).toBe(my)
    expect(tabEntries.size).toBe(2)
  })

  it('back on a tab screen leaves the app; back elsewhere pops', () => {
    expect(backPress()).toBe(false)
    navigateTo('/pages/system/about_us/about_us')
    expect(backPress()).toBe(true)
    expect(topPath()).toBe('pages/tabbar/my/my')
  })
})

describe('screen lifecycle', () => {
  it('runs load, show, ready, hide, unload, and show again on return; covered screens keep their state', async () => {
    const log: string[] = []
    const { onLoad, onShow, onReady, onHide, onUnload } = await import('./lifecycle')
    const { routes } = await import('@/config/routes')
    const about = routes.find((r) => r.path === 'pages/system/about_us/about_us')!
    const original = about.load
    about.load = async () =>
      defineComponent({
        setup() {
          let n = 0
          onLoad((q) => log.push('load ' + JSON.stringify(q)))
          onShow(() => log.push('show ' + ++n))
          onReady(() => log.push('ready'))
          onHide(() => log.push('hide'))
          onUnload(() => log.push('unload'))
          return () => h('div', { 'data-test': 'probe' }, 'probe')
        },
      })
    try {
      const app = await mountApp({ url: '/pages/tabbar/my/my' })
      navigateTo('/pages/system/about_us/about_us?a=1')
      await settle()
      navigateTo('/pages/system/myAbout/myAbout')
      await settle()
      expect(app.root.querySelector('[data-test="probe"]')).not.toBeNull()
      navigateBack()
      await settle()
      navigateBack()
      await settle()
      expect(log).toEqual(['load {"a":"1"}', 'show 1', 'ready', 'hide', 'show 2', 'hide', 'unload'])
      expect(app.root.querySelector('[data-test="probe"]')).toBeNull()
    } finally {
      about.load = original
    }
  })
})
