/*
 * Drives the offline notice through a faked navigator.onLine and real window events, covering both
 * a change while mounted and the state at mount.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QoNotwork from '.'

describe('qo-notwork', () => {
  it('shows the notice exactly while the device is offline', async () => {
    let online = true
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
    const w = mount(QoNotwork)
    expect(w.find('[data-test="no-network"]').exists()).toBe(false)
    // The spy reads this variable on each access. It changes before the event goes out, so a
    // listener that reads navigator.onLine sees the new state.
    online = false
    window.dispatchEvent(new Event('offline'))
    await nextTick()
    expect(w.find('[data-test="no-network"]').text()).toBe('网络连接不可用，请检查网络设置')
    online = true
    window.dispatchEvent(new Event('online'))
    await nextTick()
    expect(w.find('[data-test="no-network"]').exists()).toBe(false)
  })

  it('is there at once when the screen opens offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    // No event is sent here, so the notice must come from the state at mount.
    expect(mount(QoNotwork).find('[data-test="no-network"]').exists()).toBe(true)
  })
})
