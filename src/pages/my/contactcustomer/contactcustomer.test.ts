/*
 * Mounts the customer service screen on a test platform that records modals, calls and toasts, and
 * checks what is shown and what is dialled. The shown number and the dialled one are separate
 * settings. A case that needs other settings must call answer before mounting, because the
 * screen's texts come from that reply.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountApp } from '@/test/shell'
import { answer, q, tap } from '@/test/signIn'

const URL = '/pages/my/contactcustomer/contactcustomer'

// the first lazy load of a screen takes longer than a settle
beforeAll(() => import('./contactcustomer.vue'))

describe('customer service', () => {
  it('shows the service number and hours; the call asks first, then dials the online number', async () => {
    const app = await mountApp({ url: URL })
    expect(q(app, 'service-phone')!.textContent).toBe('400-888-6666')
    expect(q(app, 'service-hours')!.textContent).toBe('工作时间周一至周日 09:00-21:00')

    await tap(app, 'call')
    // No answer was queued, and the call still goes out, so an unanswered modal counts as
    // confirmed here.
    expect(app.platform.modals).toEqual([expect.objectContaining({ title: '拨打电话给', content: '4008886666', confirmText: '拨打' })])
    expect(app.platform.calls).toEqual(['tel:4008886666'])

    // The queued false declines the second modal: two modals, but still one call.
    app.platform.modalAnswers.push(false)
    await tap(app, 'call')
    expect(app.platform.modals).toHaveLength(2)
    expect(app.platform.calls).toHaveLength(1)
  })

  it('with no online number it shows the number but refuses the call', async () => {
    answer('basicConfiguration', { code: 1, msg: '', data: { phone: '400-1', worktime: '全天', online: '' } })
    const app = await mountApp({ url: URL })
    expect(q(app, 'service-phone')!.textContent).toBe('400-1')
    await tap(app, 'call')
    expect(app.platform.toasts).toEqual(['系统繁忙,请稍后重试!'])
    expect(app.platform.modals).toEqual([])
  })

  it('a refused settings read shows its msg and leaves number and hours empty', async () => {
    answer('basicConfiguration', { code: 0, msg: '配置读取失败', data: [] })
    const app = await mountApp({ url: URL })
    expect(app.platform.toasts).toEqual(['配置读取失败'])
    expect(q(app, 'service-phone')!.textContent).toBe('')
    expect(q(app, 'service-hours')!.textContent).toBe('工作时间')
    await tap(app, 'call')
    // The refusal's own toast came first, so only the last one belongs to the tap.
    expect(app.platform.toasts.at(-1)).toBe('系统繁忙,请稍后重试!')
  })
})
