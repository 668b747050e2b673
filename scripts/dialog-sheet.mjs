// Opens every dialog, sheet and popup of the mock build and lays their screenshots on one contact sheet.
// Build and serve the mock build first, then: node scripts/dialog-sheet.mjs <port> [width]
// Writes e2e/shots/dialog-sheet-<width>.png.
import { chromium } from 'playwright'
import fs from 'node:fs'

/**
 * The port stays text because it only goes into the address: the first argument, then E2E_PORT,
 * then 4173.
 */
const port = process.argv[2] || process.env.E2E_PORT || '4173'
/**
 * Sets the phone viewport and also ends up in the file name, so sheets of different widths sit
 * side by side.
 */
const width = Number(process.argv[3] || 375)
const base = `http://127.0.0.1:${port}`
const TOKEN = 'tok-chef-1000'

/**
 * `:visible` passes over matches that are in the page but hidden, and `first()` picks one where a
 * list repeats the id on every row; without it Playwright refuses to click an ambiguous locator.
 */
const tid = (page, id) => page.locator(`[data-test="${id}"]:visible`).first()
const tap = (page, id) => tid(page, id).click()

/** Each entry opens one overlay: the screen it starts on, what the chef taps, what is on screen then. */
const overlays = [
  { name: '定位提示 (platform modal)', url: '/pages/tabbar/home/home', fresh: true, shows: '.van-dialog' },
  { name: '拒绝接单', url: '/pages/tabbar/home/home', act: (p) => tap(p, 'item-refuse'), shows: '[data-test="refuse-popup"], .dialog-card' },
  { name: '待办日期 (picker)', url: '/pages/tabbar/home/home', act: async (p) => { await tid(p, 'order-tab-2').click(); await tap(p, 'item-set-todo') }, shows: '.van-picker' },
  { name: '完善信息 (onboarding)', url: '/pages/tabbar/home/home', token: 'tok-chef-1002', userInfo: { id: 1002, is_shop: 0, is_edit: 1 }, shows: '[data-test="onboarding-prompt"]' },
  { name: '清除缓存 (platform modal)', url: '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi', act: (p) => tap(p, 'settings-row-cache'), shows: '.van-dialog' },
  { name: '退出登录', url: '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi', act: (p) => tap(p, 'settings-logout'), shows: '.dialog-card' },
  { name: '注销确认', url: '/pages/DIYxitongshezhi/zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian', act: (p) => tap(p, 'cancel-risk-continue'), shows: '[data-test="cancel-confirm"]' },
  { name: '删除地址', url: '/pages/my/addressList/addressList', act: (p) => tap(p, 'address-delete'), shows: '[data-test="address-delete-dialog"]' },
  { name: '拨打电话 (platform modal)', url: '/pages/my/contactcustomer/contactcustomer', act: (p) => tap(p, 'call'), shows: '.van-dialog' },
  { name: '添加不可预约日期 (picker)', url: '/pages/shouye/setTime/setTime', act: (p) => tap(p, 'add-date'), shows: '.van-picker' },
  { name: '添加菜名', url: '/pages/shouye/tianjiataocan/tianjiataocan', act: (p) => tap(p, 'dish-add'), shows: '[data-test="dish-dialog"]' },
  { name: '获赞 (mine tab)', url: '/pages/tabbar/my/my', act: (p) => tap(p, 'mine-likes'), shows: '[data-test="likes-popup"]' },
  { name: '形象照 (action sheet)', url: '/pages/wode/info/info', act: (p) => tap(p, 'info-portrait'), shows: '.van-action-sheet' },
  { name: '性别 (picker)', url: '/pages/wode/info/info', act: (p) => tap(p, 'info-sex'), shows: '.van-picker' },
  { name: '分享 (sheet)', url: '/pages/wode/fenxiang/fenxiang', act: (p) => tap(p, 'invite-share'), shows: '[data-test="share-sheet"]' },
  { name: '提示 (toast)', url: '/pages/denglu/pwdLogin/pwdLogin', signedOut: true, act: (p) => tap(p, 'submit'), shows: '.van-toast' },
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
const shots = []
for (const o of overlays) {
  // A new context for each overlay starts with empty storage, so one entry's session never leaks
  // into the next. The height keeps the 375 by 812 shape: a width of 414 gives 896.
  const ctx = await browser.newContext({ viewport: { width, height: Math.round((width * 812) / 375) }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  // Runs before the page's own scripts, so the app already finds the session when it starts. The
  // values travel as an argument because the function executes in the browser and cannot see this
  // script's variables.
  await page.addInitScript(([token, info, fresh]) => {
    // The init script runs again on every document load. The marker survives a reload within the
    // tab, so storage is wiped and seeded once and later loads keep what the app has written.
    if (sessionStorage.getItem('sheet-started')) return
    sessionStorage.setItem('sheet-started', '1')
    localStorage.clear()
    // Values are stored as JSON, so the token is written with its quotes. A signed-out entry
    // passes an empty string and gets no token.
    if (token) localStorage.setItem('secure:USER_TOKEN', JSON.stringify(token))
    if (info) localStorage.setItem('kv:USER_INFO', JSON.stringify(info))
    if (!fresh) localStorage.setItem('kv:isAuthorityToJudge', '1')
  }, [o.signedOut ? '' : o.token || TOKEN, o.userInfo || null, !!o.fresh])
  try {
    await page.goto(`${base}/#${o.url}`)
    await page.locator('[data-test="page-top"]').waitFor({ timeout: 15000 })
    await page.waitForTimeout(1200)
    if (o.act) await o.act(page)
    // `shows` may name alternatives separated by a comma; whichever is visible first will do.
    await page.locator(o.shows).filter({ visible: true }).first().waitFor({ timeout: 8000 })
    await page.waitForTimeout(500)
    shots.push({ name: o.name, png: (await page.screenshot()).toString('base64') })
  } catch (e) {
    // A failed entry still gets a caption with no picture, so the sheet shows the gap and the
    // remaining overlays are tried.
    console.error(`could not open ${o.name}: ${String(e).split('\n')[0]}`)
    shots.push({ name: o.name + ' (not opened)', png: '' })
  }
  await ctx.close()
}

/**
 * Six columns on a 1600 pixel page leave each picture about 251 pixels wide.
 */
const page = await browser.newPage({ viewport: { width: 1600, height: 900 } })
await page.setContent(`<html><body style="margin:0;padding:16px;background:#ddd;font:14px sans-serif">
  <div style="display:grid;grid-template-columns:repeat(6, 1fr);gap:12px">
  ${shots.map((s) => `<figure style="margin:0"><figcaption style="padding:4px 0">${s.name}</figcaption>${s.png ? `<img style="width:100%;display:block;border:1px solid #999" src="data:image/png;base64,${s.png}">` : ''}</figure>`).join('')}
  </div></body></html>`)
fs.mkdirSync('e2e/shots', { recursive: true })
const out = `e2e/shots/dialog-sheet-${width}.png`
// `fullPage` takes in the rows that run below the 900 pixel viewport.
await page.screenshot({ path: out, fullPage: true })
console.log(out)
await browser.close()
