/*
 * Checks the screen that shows the result of a chef's application and counts down to the next
 * step. The mock certification state or a prepared reply is set first, then the screen is opened
 * with a session for user 1001. The countdown runs apart from the request: it shows before any
 * reply and moves on whatever the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, settle, topPath, type MountedApp } from '@/test/shell'
import { answer, answerWhenReleased } from '@/test/requests'
import { topEntry, stack } from '@/shell/pageStack'
import { resetMockState } from '~mock/state'
import { accounts, openSession } from '~mock/accounts'
import { setCertification } from '~mock/certification-state'

const AUTH = '/pages/denglu/auth/auth'
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)

/**
 * Opens a new session on each call, so it has to run after the reset in beforeEach.
 */
async function openResult() {
  const user = accounts.value.users.find((u) => u.id === 1001)!
  return mountApp({ url: AUTH, token: openSession(user), userInfo: { id: 1001 } })
}

describe('application result screen', () => {
  beforeAll(() => import('./auth.vue'))
  beforeEach(() => {
    // Clears what an earlier case stored; the "never applied" test sets no state and depends on
    // this.
    resetMockState()
    // the countdown's clock only: replies and settling keep the real one
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [0, '待审核', ['您的厨师入驻申请已提交，', '1-3', '审核通过您即可正常使用APP'], '30.png'],
    [1, '审核成功', [], null],
    [2, '审核失败', ['资料不清晰'], '31.png'],
  ])('status %i shows %s', async (status, text, lines, picture) => {
    // The reason is stored for each status, but only the refused row expects to see it.
    setCertification(1001, { status, reason: '资料不清晰' })
    const app = await openResult()
    expect(q(app, 'auth-status')!.textContent).toBe(text)
    for (const l of lines) expect(app.top().textContent).toContain(l)
    const img = app.top().querySelector('.pic')
    // A null picture stays null through &&, matching a missing image; '30.png' becomes
    // '/static/images/30.png'.
    expect(img?.getAttribute('src') ?? null).toBe(picture && '/static/images/' + picture)
  })

  it('never applied (99) shows no status', async () => {
    const app = await openResult()
    expect(q(app, 'auth-status')).toBeNull()
    expect(app.top().querySelector('.pic')).toBeNull()
  })

  it('a refused request shows its message and no status', async () => {
    answer('toObtainCertification', { code: 0, msg: '请稍后再试', data: [] })
    const app = await openResult()
    expect(app.platform.toasts).toEqual(['请稍后再试'])
    expect(q(app, 'auth-status')).toBeNull()
  })

  it('before the reply only the header and the countdown show', async () => {
    // The reply is held back and this test never releases it, so the screen stays in its waiting
    // state.
    answerWhenReleased('toObtainCertification', { code: 1, msg: '', data: { status: 0 } })
    const app = await openResult()
    expect(q(app, 'auth-status')).toBeNull()
    expect(app.top().textContent).toContain('审核')
    expect(q(app, 'auth-countdown')!.textContent).toBe('立即设置预约时间 ( 5 s )')
    expect(q(app, 'header-back')).toBeNull()
  })

  it('counts 5 to 1 and after 5 s replaces itself with the bookable times in onboarding mode, refused included', async () => {
    setCertification(1001, { status: 2, reason: '' })
    const app = await openResult()
    const seen: string[] = []
    // Reads first, then moves one second: four rounds see 5, 4, 3 and 2, and the read after the
    // loop sees 1 at four seconds. Settling lets the new number be drawn before the next read.
    for (let i = 0; i < 4; i++) {
      seen.push(q(app, 'auth-countdown')!.textContent)
      vi.advanceTimersByTime(1000)
      await settle()
    }
    seen.push(q(app, 'auth-countdown')!.textContent)
    // Dropping every non-digit reduces a label such as '立即设置预约时间 ( 5 s )' to '5'.
    expect(seen.map((s) => s.replace(/\D/g, ''))).toEqual(['5', '4', '3', '2', '1'])
    // Still here at four seconds, so the fifth step below is the one that leaves.
    expect(topPath()).toBe('pages/denglu/auth/auth')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topPath()).toBe('pages/shouye/setTime/setTime')
    expect(topEntry()!.query).toEqual({ isBack: 'false' })
    // The screen is gone from the stack, so going back cannot bring up the finished countdown
    // again.
    expect(stack.map((e) => e.route.path)).not.toContain('pages/denglu/auth/auth')
  })
})
