/*
 * Mounts the switch inside a small host that binds a boolean and fills the two picture slots, then
 * checks through taps which picture is drawn and what the host's flag holds. Both cases share the
 * host definition, but its setup runs again for each mount, so each starts from a fresh false.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import KranviFlexSwitchNew from '.'

const Host = {
  components: { KranviFlexSwitchNew },
  props: { disabled: Boolean },
  setup: () => ({ isCheck: ref(false) }),
  template: `<KranviFlexSwitchNew v-model="isCheck" class-name="tick" :disabled="disabled">
    <template #checked><img src="/static/images/13.png" /></template>
    <template #unchecked><img src="/static/images/14.png" /></template>
  </KranviFlexSwitchNew>`,
}

describe('kranvi-flex-switch-new', () => {
  it('flips the bound value on each tap and shows the matching picture', async () => {
    const w = mount(Host)
    // Looks the image up anew on each call, since a flip may replace the element.
    const src = () => w.find('img').attributes('src')
    expect(src()).toBe('/static/images/14.png')
    expect(w.find('.tick').attributes('aria-checked')).toBe('false')
    await w.find('.tick').trigger('click')
    // The ref is unwrapped on the instance, so the cast reads a plain boolean.
    expect((w.vm as unknown as { isCheck: boolean }).isCheck).toBe(true)
    expect(src()).toBe('/static/images/13.png')
    await w.find('.tick').trigger('click')
    expect(src()).toBe('/static/images/14.png')
  })

  it('ignores taps while disabled', async () => {
    const w = mount(Host, { props: { disabled: true } })
    await w.find('.tick').trigger('click')
    expect(w.find('img').attributes('src')).toBe('/static/images/14.png')
  })
})
