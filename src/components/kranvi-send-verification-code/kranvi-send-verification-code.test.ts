/*
 * Mounts the verification-code button against the mock back end and follows a tap through the
 * phone checks, the request, the toast, the emitted code and the countdown caption. Every test
 * starts with a new fake platform, whose toasts array shows what the user was told, and with
 * development mode on. The countdown starts when the reply is handled, so a test has to let the
 * reply through before it advances the faked clock.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import KranviSendVerificationCode from '.'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { recordRequests } from '@/test/requests'
import { setAppGlobal } from '@/config/globals'
import { useAppStore } from '@/store'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { lastSmsCode } from '~mock/sms'

enableAutoUnmount(afterEach)

let fp: FakePlatform

beforeEach(() => {
  // only the countdown's clock is faked: the mock back end answers on real timers
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  fp = createFakePlatform()
  setPlatform(fp)
  setAppGlobal('IS_DEV', 1)
})
// Going back to real timers also drops an interval left by a test that ends in mid-countdown, so
// the timer counts below start from zero.
afterEach(() => vi.useRealTimers())

function mountButton(props: Record<string, unknown> = {}) {
  const pinia = createPinia()
  // Makes this Pinia the active one, so that useAppStore() called from a test body reaches the
  // same store as the mounted button.
  setActivePinia(pinia)
  const w = mount(KranviSendVerificationCode, {
    props: { phone: '13800138000', type: '3', beforeText: '获取验证码', afterText: '后重新获取', ...props },
    global: { plugins: [pinia] },
  })
  // The click trigger waits only for the re-render, not for the reply. The zero-delay timeouts are
  // real, since just the interval functions are faked, and they give the mock back end turns in
  // which to answer.
  const tap = async () => {
    await w.trigger('click')
    await vi.waitFor(() => flushPromises())
    // let the reply arrive and be handled
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  return { w, tap }
}

describe('kranvi-send-verification-code', () => {
  it('sends the code, counts down 60 s, and hands the echoed code over in a development build', async () => {
    const sent = recordRequests('GetVerifyCode')
    const { w, tap } = mountButton()
    // The user is stored after mounting but before the tap, and the request still carries id 1000,
    // so the id is not fixed at mount time.
    useAppStore().updateUserInfo({ id: 1000 })
    expect(w.text()).toBe('获取验证码')
    await tap()
    expect(sent.map((r) => r.body)).toEqual([{ is_test: 1, mobile: '13800138000', type: '3', user_id: 1000, ismock: 0 }])
    expect(fp.toasts).toEqual(['验证码发送成功'])
    // Each emitted entry is a list of arguments, hence the nesting: one event with one argument.
    expect(w.emitted('submitCode')).toEqual([[lastSmsCode('13800138000', 3)]])
    expect(w.text()).toBe('60后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toBe('59后重新获取')
    // With the second already passed this makes 59 s, so the caption shows 1; the next second
    // brings the idle caption back.
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(w.text()).toBe('1后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    // The caption alone would not show a forgotten interval; a count of zero proves that it was
    // cleared.
    expect(vi.getTimerCount()).toBe(0)
    await tap()
    expect(sent).toHaveLength(2)
  })

  // An empty phone has its own message. Ten digits, or eleven that begin with 12, get the format
  // message, and none of the three reaches the back end.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请正确输入手机号'],
    ['12800138000', '请正确输入手机号'],
  ])('phone %j: toast %s and nothing sent', async (phone, toast) => {
    const sent = recordRequests('GetVerifyCode')
    const { w, tap } = mountButton({ phone })
    await tap()
    expect(fp.toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
    expect(w.text()).toBe('获取验证码')
  })

  it('during the countdown sends nothing for another number, but the phone checks still come first', async () => {
    const sent = recordRequests('GetVerifyCode')
    const { w, tap } = mountButton()
    await tap()
    // Drops the success toast of the first tap, so the checks below see only what the later taps
    // add.
    fp.toasts.length = 0
    await w.setProps({ phone: '13900139000' })
    await tap()
    // A valid new number is ignored without a message: the countdown belongs to the button, not to
    // the phone number.
    expect(fp.toasts).toEqual([])
    await w.setProps({ phone: '' })
    await tap()
    await w.setProps({ phone: '139' })
    await tap()
    expect(fp.toasts).toEqual(['请输入手机号', '请正确输入手机号'])
    expect(sent).toHaveLength(1)
  })

  it('taps before the first reply send nothing more; the reply starts the countdown', async () => {
    let release!: () => void
    // Holds the reply back so that all three taps fall while the first request is still open. The
    // promise runs its callback at once, so release is set before anything uses it.
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.all(pathOf('GetVerifyCode'), async () => {
        calls++
        await gate
        return HttpResponse.json({ code: 1, msg: '发送成功', data: { code: '246810' } })
      }),
    )
    const { w } = mountButton()
    await w.trigger('click')
    await w.trigger('click')
    await w.trigger('click')
    await vi.waitFor(() => expect(calls).toBe(1))
    expect(w.text()).toBe('获取验证码')
    release()
    await vi.waitFor(() => expect(w.text()).toBe('60后重新获取'))
    // Counted again after the countdown has started, to catch a request that one of the extra taps
    // might have sent late.
    expect(calls).toBe(1)
    expect(fp.toasts).toEqual(['验证码发送成功'])
  })

  it('full-width digits in the phone are sent as ordinary ones', async () => {
    const sent = recordRequests('GetVerifyCode')
    const { tap } = mountButton({ phone: '１３８００１３８０００' })
    await tap()
    expect(sent[0].body).toMatchObject({ mobile: '13800138000' })
  })

  it.each([
    ['a refusal shows the server text', { code: 0, msg: '发送过于频繁，请稍后再试' }, ['发送过于频繁，请稍后再试']],
    ['"1" as text counts as success', { code: '1', msg: 'ok', data: { code: 135790 } }, ['验证码发送成功']],
  ])('%s', async (_name, reply, toasts) => {
    // Handlers added this way are matched before the default ones, so this reply replaces the
    // mock's usual answer.
    server.use(http.all(pathOf('GetVerifyCode'), () => HttpResponse.json(reply)))
    const { w, tap } = mountButton()
    await tap()
    expect(fp.toasts).toEqual(toasts)
    expect(w.text()).toBe(reply.code === 0 ? '获取验证码' : '60后重新获取')
  })

  it('after an HTTP failure stays idle and can be tapped again at once', async () => {
    server.use(http.all(pathOf('GetVerifyCode'), () => new HttpResponse(null, { status: 500 })))
    const { w, tap } = mountButton()
    await tap()
    expect(fp.toasts).toEqual(['服务器错误(500)'])
    expect(w.text()).toBe('获取验证码')
    // Removes the failing handler so that the second tap gets the mock's normal answer; no waiting
    // time may stand in its way.
    server.resetHandlers()
    await tap()
    expect(w.text()).toBe('60后重新获取')
  })

  it('in production never hands over a code, whatever the reply holds', async () => {
    // Overrides the development flag from beforeEach before the button is mounted. No user is
    // stored in this test, which is why user_id is expected to be empty.
    setAppGlobal('IS_DEV', 0)
    const sent = recordRequests('GetVerifyCode')
    const { w, tap } = mountButton({ type: 6 })
    await tap()
    expect(sent[0].body).toMatchObject({ is_test: 0, type: 6, user_id: '' })
    expect(w.emitted('submitCode')).toBeUndefined()
    expect(w.text()).toBe('60后重新获取')
  })

  it('a countdown running when the screen closes runs to its end', async () => {
    const { w, tap } = mountButton()
    await tap()
    w.unmount()
    // Unmounting leaves the interval alive; it stops by itself after 60 ticks, here 60,000 ms.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(60_000)
    expect(vi.getTimerCount()).toBe(0)
  })
})
