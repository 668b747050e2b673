import { afterEach, describe, it, expect } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import KranviDigitalPassword from '.'

enableAutoUnmount(afterEach)

const TWO_WAY = 'v-model="value"'
// the other form screens use: pass the text, keep it from input
const VALUE_AND_INPUT = ':value="value" @input="value = $event"'

function screen(binding = TWO_WAY) {
  const w = mount(
    {
      components: { KranviDigitalPassword },
      setup: () => ({ value: ref(''), inputs: ref<string[]>([]), confirms: ref<string[]>([]) }),
      template: `<KranviDigitalPassword ${binding} :box-num="6" mode="number" class-name="code" @input="inputs.push($event)" @confirm="confirms.push($event)" v-slot="{ content, active, index }">
          <span class="cell" :class="{ active }" :data-index="index">{{ content }}</span>
        </KranviDigitalPassword>`,
    },
    { attachTo: document.body },
  )
  const vm = w.vm as unknown as { value: string; inputs: string[]; confirms: string[] }
  const press = async (key: string) => {
    const keys = [...document.body.querySelectorAll<HTMLElement>('.van-key')]
    const el = key === 'delete' ? document.body.querySelector<HTMLElement>('.van-key--delete')! : keys.find((k) => k.textContent === key)!
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
    await nextTick()
  }
  const cells = () => w.findAll('.cell').map((c) => c.text())
  const activeIndex = () => w.find('.cell.active').exists() ? Number(w.find('.cell.active').attributes('data-index')) : -1
  const keyboardShown = () => document.body.querySelector<HTMLElement>('.van-number-keyboard')!.style.display !== 'none'
  return { w, vm, press, cells, activeIndex, keyboardShown }
}

describe('kranvi-digital-password', () => {
  it('fills the boxes left to right from the keyboard and reports every change', async () => {
    const { w, vm, press, cells, activeIndex, keyboardShown } = screen()
    expect(cells()).toEqual(['', '', '', '', '', ''])
    expect(activeIndex()).toBe(0)
    await w.find('.code').trigger('click')
    expect(keyboardShown()).toBe(true)
    for (const k of ['1', '2', '3']) await press(k)
    expect(cells()).toEqual(['1', '2', '3', '', '', ''])
    expect(activeIndex()).toBe(3)
    await press('delete')
    expect(vm.value).toBe('12')
    expect(vm.inputs).toEqual(['1', '12', '123', '12'])
  })

  it('takes at most six digits and confirms when the last box is filled', async () => {
    const { w, vm, press, cells, keyboardShown } = screen()
    await w.find('.code').trigger('click')
    for (const k of ['9', '8', '7', '6', '5', '4', '3']) await press(k)
    expect(vm.value).toBe('987654')
    expect(cells()).toEqual(['9', '8', '7', '6', '5', '4'])
    expect(vm.confirms).toEqual(['987654'])
    expect(keyboardShown()).toBe(false)
  })

  it.each([TWO_WAY, VALUE_AND_INPUT])('shows a value set by the screen, digits only (%s)', async (binding) => {
    const { vm, cells } = screen(binding)
    vm.value = '4a5 6'
    await nextTick()
    expect(cells()).toEqual(['4', '5', '6', '', '', ''])
  })

  it('keeps the screen\'s text in step when it passes value and listens to input', async () => {
    const { w, vm, press } = screen(VALUE_AND_INPUT)
    await w.find('.code').trigger('click')
    for (const k of ['1', '2']) await press(k)
    expect(vm.value).toBe('12')
  })
})
