import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CoverImage from './CoverImage.vue'

describe('cover image', () => {
  it.each([[''], [null], [undefined]])('without a picture (%j) draws the tile, with no text and no alt', (src) => {
    const w = mount(CoverImage, { props: { src, alt: '视频封面' }, attrs: { class: 'cover' } })
    expect(w.find('img').exists()).toBe(false)
    const tile = w.get('[data-test="cover-placeholder"]')
    expect(tile.classes()).toContain('cover')
    expect(tile.text()).toBe('')
  })

  it('a picture that fails to load turns into the tile; a new picture is tried again', async () => {
    const w = mount(CoverImage, { props: { src: '/gone.png', alt: '视频封面' } })
    expect(w.get('img').attributes()).toMatchObject({ src: '/gone.png', alt: '视频封面' })
    await w.get('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-test="cover-placeholder"]').exists()).toBe(true)
    await w.setProps({ src: '/next.png' })
    await nextTick()
    expect(w.get('img').attributes('src')).toBe('/next.png')
  })
})
