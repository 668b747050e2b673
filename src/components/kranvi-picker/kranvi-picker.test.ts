/*
 * Opens the picker in both modes, reads the columns it puts into the document, then confirms or
 * cancels and checks the events and the bound values. The selector cases use a host with v-models
 * and a header slot, or mount the component alone. The shortTerm case fixes the date first, and
 * the last group checks the date helpers without mounting anything.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import KranviPicker, { type PickerChange } from '.'
import { shortTermRange, formatDate, parseDate } from './dateRange'

// Without this, items() would also pick up the columns of pickers left by earlier cases.
enableAutoUnmount(afterEach)

const sexType = [
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

/**
 * The popup starts open, and the template pushes into the same changes array that the caller gets
 * back.
 */
function sexPicker(start: { label?: string; value?: string } = {}) {
  const changes: PickerChange[] = []
  const w = mount(
    {
      components: { KranviPicker },
      setup: () => ({ show: ref(true), sexLabel: ref(start.label ?? ''), sexId: ref(start.value ?? ''), changes }),
      template: `<KranviPicker ref="picker" v-model:visible="show" v-model:label="sexLabel" v-model:value="sexId" mode="selector"
          :options="options" :default-props="{ label: 'name', value: 'value' }" default-type="value" :mask-show="true" :timeout="true" :picker-height="88"
          @change="changes.push($event)">
        <template #picker-header="{ cancel, confirm }">
          <span data-test="cancel" @click="cancel">取消</span><span>选择性别</span><span data-test="confirm" @click="confirm">确定</span>
        </template>
      </KranviPicker>`,
      data: () => ({ options: sexType }),
    },
    { attachTo: document.body },
  )
  const vm = w.vm as unknown as { show: boolean; sexLabel: string; sexId: string }
  // Searches the document and not the wrapper, so it also finds parts rendered outside the host's
  // element.
  const tap = async (sel: string) => {
    document.body.querySelector<HTMLElement>(sel)!.click()
    await flushPromises()
  }
  return { w, vm, changes, tap }
}

/**
 * The item texts of all columns in one flat list, in document order.
 */
const items = () => [...document.body.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)

describe('kranvi-picker, selector', () => {
  it('opens at the bound value and confirms it into label, value and change, then closes', async () => {
    const { vm, changes, tap } = sexPicker({ label: '女', value: '2' })
    expect(items()).toEqual(['男', '女'])
    // No wheel is turned before this, so getting the second option shows that the picker opened at
    // the bound value and not at the top.
    await tap('[data-test="confirm"]')
    expect(changes).toEqual([{ label: '女', value: '2' }])
    expect([vm.sexLabel, vm.sexId, vm.show]).toEqual(['女', '2', false])
  })

  it('takes the option the wheel was turned to', async () => {
    const { vm, changes, tap } = sexPicker()
    // A click on an item stands for turning the wheel to it. Nothing is bound here, so without the
    // tap the first option would be confirmed.
    await tap('.van-picker-column__item:nth-child(2)')
    await tap('[data-test="confirm"]')
    expect(changes).toEqual([{ label: '女', value: '2' }])
    expect(vm.sexId).toBe('2')
  })

  it.each([
    ['the header cancel', '[data-test="cancel"]'],
    ['a tap on the mask', '.van-overlay'],
  ])('%s closes without a change', async (_, sel) => {
    const { vm, changes, tap } = sexPicker({ label: '男', value: '1' })
    await tap(sel)
    expect(changes).toEqual([])
    // The starting label and value survive, so nothing may be written to them before a confirm.
    expect([vm.show, vm.sexLabel, vm.sexId]).toEqual([false, '男', '1'])
  })

  it('reads options as label and value without default-props, and offers cancel and pickerConfirm as methods', async () => {
    // Neither a mode nor a header slot is given: the options still show, and the untouched wheel
    // confirms the first one.
    const w = mount(KranviPicker, {
      props: { visible: true, options: [{ label: '2027-01-05', value: '2027-01-05' }, { label: '2027-01-09', value: '2027-01-09' }] },
      attachTo: document.body,
    })
    expect(items()).toEqual(['2027-01-05', '2027-01-09'])
    ;(w.vm as unknown as { pickerConfirm(): void }).pickerConfirm()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ label: '2027-01-05', value: '2027-01-05' }]])
    // emitted() holds one argument list per event, hence the nesting: a single close carrying
    // false.
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('confirming an empty list only closes', async () => {
    const w = mount(KranviPicker, { props: { visible: true, options: [] }, attachTo: document.body })
    ;(w.vm as unknown as { pickerConfirm(): void }).pickerConfirm()
    await flushPromises()
    // There is no option to report, so change must be absent altogether, while the close below is
    // still sent.
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})

describe('kranvi-picker, shortTerm', () => {
  // Brings the real clock back even when the case fails midway.
  afterEach(() => vi.useRealTimers())

  it('offers today and the next expand days and gives the chosen day as YYYY-MM-DD', async () => {
    // Only Date is faked, so timers and promises keep running and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. Sixty more days from the 28th end on 26 February
    // 2027, which is why two years are offered.
    vi.setSystemTime(new Date(2026, 11, 28, 15, 30))
    const w = mount(KranviPicker, {
      props: { visible: false, mode: 'shortTerm', maskShow: true, timeout: true, current: true, pickerHeight: 88, expand: 60, startYear: 2022 },
      attachTo: document.body,
    })
    await w.setProps({ visible: true })
    await nextTick()
    const columns = [...document.body.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent))
    expect(columns[0]).toEqual(['2026年', '2027年'])
    // With 2026 selected, only December and its days from the 28th on lie in the range. The
    // startYear of 2022 is already past and moves nothing.
    expect(columns[1]).toEqual(['12月'])
    expect(columns[2]).toEqual(['28日', '29日', '30日', '31日'])
    ;(w.vm as unknown as { pickerConfirm(): void }).pickerConfirm()
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ label: '2026-12-28', value: '2026-12-28' }]])
  })
})

describe('shortTermRange', () => {
  // One minute before midnight: the range is cut to whole days first, so the late hour must not
  // push either end on.
  const today = new Date(2026, 11, 28, 23, 59)
  // Sixty days from 28 December are 3 up to the 31st and 31 for January, which leaves 26 in
  // February. Without today both ends move on by one. Number('x') is NaN, which the finite check
  // turns into 0 more days.
  it.each([
    ['today on, 60 more days', { expand: 60, current: true }, '2026-12-28', '2027-02-26'],
    ['a past start year changes nothing', { expand: 60, current: true, startYear: 2022 }, '2026-12-28', '2027-02-26'],
    ['without today', { expand: 60, current: false }, '2026-12-29', '2027-02-27'],
    ['a later start year starts on its first day', { expand: 10, current: true, startYear: 2028 }, '2028-01-01', '2028-01-11'],
    ['no expand: one day', { expand: 0, current: true }, '2026-12-28', '2026-12-28'],
    ['a broken expand: one day', { expand: Number('x'), current: true }, '2026-12-28', '2026-12-28'],
  ])('%s', (_, opts, min, max) => {
    const r = shortTermRange(today, opts)
    expect([formatDate(r.min), formatDate(r.max)]).toEqual([min, max])
  })

  // 30 February rolls over to 2 March, whose month no longer matches the one in the text, so null
  // comes back. Single digits are accepted, and formatDate pads them again.
  it.each([
    ['2027-01-05', '2027-01-05'],
    ['2027-1-5', '2027-01-05'],
    ['2027-02-30', null],
    ['', null],
  ])('parseDate(%j)', (text, expected) => {
    const d = parseDate(text)
    // A null date passes through `&&` as null and can be compared directly with the expected null.
    expect(d && formatDate(d)).toBe(expected)
  })
})
