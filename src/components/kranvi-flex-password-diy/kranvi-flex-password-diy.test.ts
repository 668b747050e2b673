import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import KranviFlexPasswordDiy from '.'

function host(attrs: string) {
  return mount({
    components: { KranviFlexPasswordDiy },
    setup: () => ({ password: ref('') }),
    template: `<KranviFlexPasswordDiy v-model="password" class-name="pwd" placeholder="请输入密码(6~12位字母+数字)" placeholder-style="color:#bbbbbb;font-size:28rpx" ${attrs}>
      <template #show><img data-type="show" /></template>
      <template #hide><img data-type="hide" /></template>
    </KranviFlexPasswordDiy>`,
  })
}

describe('kranvi-flex-password-diy', () => {
  it('binds the text two-way and shows the placeholder only while empty', async () => {
    const w = host(':maxlength="12" :default-type="true"')
    const ph = () => w.find('.placeholder')
    expect(ph().text()).toBe('请输入密码(6~12位字母+数字)')
    expect(ph().attributes('style')).toContain('font-size: calc(28 * var(--rpx))')
    await w.find('input.pwd').setValue('abc123')
    expect((w.vm as unknown as { password: string }).password).toBe('abc123')
    expect(ph().exists()).toBe(false)
  })

  it('starts masked and switches between masked and plain text with the glyph of each state', async () => {
    const w = host(':maxlength="12" :default-type="true"')
    const input = () => w.find('input')
    expect(input().attributes('type')).toBe('password')
    expect(w.find('[data-type]').attributes('data-type')).toBe('hide')
    await w.find('[data-test="password-toggle"]').trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(w.find('[data-type]').attributes('data-type')).toBe('show')
    await w.find('[data-test="password-toggle"]').trigger('click')
    expect(input().attributes('type')).toBe('password')
  })

  it.each([
    [':maxlength="12"', '12'],
    [':maxlength="-1"', undefined],
    ['', undefined],
  ])('length limit %s gives maxlength %s', (attrs, expected) => {
    expect(host(attrs).find('input').attributes('maxlength')).toBe(expected)
  })
})
