/*
 * Checks the about screen's version line, logo and rights text. The screen shows the version kept
 * in the app store, which the settings hub fills whenever it is shown, so the tests move between
 * the two pages and change the platform's version answer in between.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/shell'
import { navigateBack, navigateTo } from '@/shell/pageStack'
import { getSystemConfig } from '@/config/constants'

const HUB = '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi'
const ABOUT = '/pages/system/about_us/about_us'

// The hub page is loaded too, because two tests start from it.
beforeAll(() => Promise.all([import('./about_us.vue'), import('@/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi.vue')]))

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)

describe('about screen', () => {
  it('opened before any version was read: the built-in version, the logo and the rights line', async () => {
    const app = await mountApp({ url: ABOUT, platform: (p) => (p.answers.version = '2.3.1') })
    // The platform would answer 2.3.1, but nobody has asked it yet, so the built-in number shows,
    // without the V.
    expect(q(app, 'about-version')!.textContent).toBe('当前版本 1.0.0')
    expect(q(app, 'about-logo')!.getAttribute('src')).toBe('/static/logo.png')
    expect(q(app, 'about-rights')!.textContent).toContain('Veskaro厨师-厨师端')
    expect(app.top().querySelector('.page-header .title')!.textContent).toBe('关于我们')
    // it reads nothing itself
    expect(app.store.appVersion).toBe('')
  })

  it('shows the version the hub last read, and keeps it while the installed one changes', async () => {
    const app = await mountApp({ url: HUB, platform: (p) => (p.answers.version = '2.3.1') })
    q(app, 'settings-row-about')!.click()
    await app.settle()
    expect(q(app, 'about-version')!.textContent).toBe('当前版本 V2.3.1')

    app.platform.answers.version = '2.4.0'
    // Back on the hub, the version is read again; the about screen opened next shows 2.4.0.
    navigateBack()
    await app.settle()
    navigateTo(ABOUT)
    await app.settle()
    // the hub read again on its show
    expect(q(app, 'about-version')!.textContent).toBe('当前版本 V2.4.0')
    app.platform.answers.version = '9.9.9'
    await app.settle()
    expect(q(app, 'about-version')!.textContent).toBe('当前版本 V2.4.0')
    q(app, 'header-back')!.click()
    await app.settle()
    // The 9.9.9 set while the about screen was open appears once the hub is shown again.
    expect(q(app, 'settings-version')!.textContent).toBe('V9.9.9')
  })

  it('without a logo setting it shows the picture 79.png', async () => {
    const app = await mountApp({ url: HUB })
    const config = getSystemConfig()
    // Set before the screen opens, and written into the very object `getSystemConfig` returns,
    // which the screen must share for this to work.
    config.logo = ''
    navigateTo(ABOUT)
    await app.settle()
    expect(q(app, 'about-logo')!.getAttribute('src')).toBe('/static/images/79.png')
  })
})
