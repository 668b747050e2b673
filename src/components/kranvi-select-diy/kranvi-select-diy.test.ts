/*
 * Tests a selection component that leaves the drawing to the screen: the chips call tapHandle
 * through a reference, and the marks, value and label come back to be shown. The marks reach the
 * screen in two ways, through the items list kept in step by v-model or through the slot's item.
 * The later cases mount the component alone and read its events for select-all, the disabled state
 * and options that arrive late.
 */
import { describe, it, expect } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import KranviSelectDiy, { type SelectionResult } from '.'

type Picker = { tapHandle(i: number): void; checkAll(state?: boolean): void }

// the workbench filter: radio without cancel, the screen draws its own chips from the list it keeps in step
const Filter = defineComponent({
  components: { KranviSelectDiy },
  // orderTypeVal starts as the number 0 while the options hold strings, so matching has to work
  // across the two types.
  setup() {
    const orderTypes = ref([
      { name: '全部', value: '0' },
      { name: '待服务', value: '1' },
      { name: '待确认', value: '2' },
      { name: '未结算', value: '4' },
    ] as Record<string, unknown>[])
    const changes: SelectionResult[] = []
    return { orderTypes, orderTypeVal: ref<string | number>(0), changes, picker: ref<Picker>() }
  },
  template: `<KranviSelectDiy ref="picker" v-model="orderTypeVal" v-model:items="orderTypes" type="radio" default-type="value" default-label="name" :allow-cancel="false" @change="changes.push($event)">
      <span v-for="(o, i) in orderTypes" :key="i" class="chip" :class="{ on: o.isSelected }" @click="picker.tapHandle(i)">{{ o.name }}</span>
    </KranviSelectDiy>`,
})

/**
 * Gives the texts in list order, whatever order they were chosen in.
 */
const chosen = (w: ReturnType<typeof mount>) => w.findAll('.chip.on').map((c) => c.text())

describe('kranvi-select-diy', () => {
  it('marks the bound value (a numeric 0 chooses "全部") and hands taps back as value and change', async () => {
    const w = mount(Filter)
    // The marks come back through an update of the items list, so the chips show them only after
    // another render.
    await nextTick()
    expect(chosen(w)).toEqual(['全部'])
    await w.findAll('.chip')[3].trigger('click')
    const vm = w.vm as unknown as { orderTypeVal: string; changes: SelectionResult[] }
    // The value handed back is the option's own '4', so the binding turns from a number into a
    // string.
    expect(vm.orderTypeVal).toBe('4')
    expect(chosen(w)).toEqual(['未结算'])
    // With allow-cancel off a second tap keeps the choice, yet change is sent again, hence the two
    // equal entries below.
    await w.findAll('.chip')[3].trigger('click')
    expect(chosen(w)).toEqual(['未结算'])
    expect(vm.changes).toEqual([
      { label: '未结算', value: '4' },
      { label: '未结算', value: '4' },
    ])
  })

  it('offers the marked options to its slot as item (the address form draws from it)', async () => {
    const w = mount({
      components: { KranviSelectDiy },
      // items is a plain array without a v-model, so the marks are read from the slot's item
      // alone. The field names are left out too, and value is used by default.
      setup: () => ({ sex: ref('2'), picker: ref<Picker>(), items: [{ name: '先生', value: '1' }, { name: '女士', value: '2' }] }),
      template: `<KranviSelectDiy ref="picker" v-model="sex" :items="items" :allow-cancel="false" v-slot="{ item }">
          <span v-for="(o, i) in item" :key="i" class="chip" :class="{ on: o.isSelected }" @click="picker.tapHandle(i)">{{ o.name }}</span>
        </KranviSelectDiy>`,
    })
    // No tick is awaited: the slot's item is already marked in the first render, unlike a list
    // that is updated through an event.
    expect(chosen(w)).toEqual(['女士'])
    await w.findAll('.chip')[0].trigger('click')
    expect(chosen(w)).toEqual(['先生'])
    expect((w.vm as unknown as { sex: string }).sex).toBe('1')
  })

  it('checkbox: keeps value and label in step in the order of choosing, and takes a chosen option back', async () => {
    const w = mount({
      components: { KranviSelectDiy },
      setup: () => ({
        changeId: ref(''),
        labelName: ref(''),
        last: ref<SelectionResult>(),
        picker: ref<Picker>(),
        items: [{ id: 7, name: '川菜' }, { id: 8, name: '粤菜' }, { id: 9, name: '湘菜' }],
      }),
      template: `<KranviSelectDiy ref="picker" v-model="changeId" v-model:label="labelName" type="checkbox" :items="items" default-type="id" default-label="name" :allow-cancel="true" @change="last = $event" v-slot="{ item }">
          <span v-for="(o, i) in item" :key="i" class="chip" :class="{ on: o.isSelected }" @click="picker.tapHandle(i)">{{ o.name }}</span>
        </KranviSelectDiy>`,
    })
    const vm = w.vm as unknown as { changeId: string; labelName: string; last: SelectionResult }
    // The value grows to 9, then 9,7, then 9,7,8; the second tap on index 0 takes 7 out again and
    // leaves 9,8.
    for (const i of [2, 0, 1, 0]) await w.findAll('.chip')[i].trigger('click')
    expect([vm.changeId, vm.labelName]).toEqual(['9,8', '湘菜,粤菜'])
    expect(vm.last).toEqual({ label: '湘菜,粤菜', value: '9,8' })
    // The chips follow the list, so 粤菜 comes first here, while the value and label keep the order
    // of choosing.
    expect(chosen(w)).toEqual(['粤菜', '湘菜'])
  })

  it('sends select-all with the marks and chooses every option through checkAll', async () => {
    const w = mount(KranviSelectDiy, { props: { type: 'checkbox', items: [{ value: 'a', name: 'A' }, { value: 'b', name: 'B' }], modelValue: 'a,b' } })
    // Both options are named in the bound text, so select-all is sent on mounting, before any tap.
    expect(w.emitted('update:selectAll')).toEqual([[true]])
    // Empties the choice first, so the keys seen afterwards can only come from checkAll. Its
    // argument does not name the wanted result: false leads to every option being chosen.
    await w.setProps({ modelValue: '' })
    ;(w.vm as unknown as Picker).checkAll(false)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['a,b'])
    expect(w.emitted('update:label')?.at(-1)).toEqual(['A,B'])
    expect(w.emitted('update:selectAll')?.at(-1)).toEqual([true])
  })

  it('does nothing while disabled, and never sends marks for an empty list', async () => {
    // An empty list has nothing to mark, so the change of value that follows must not send the
    // list back.
    const w = mount(KranviSelectDiy, { props: { items: [], modelValue: '1' } })
    await w.setProps({ modelValue: '2' })
    expect(w.emitted('update:items')).toBeUndefined()
    // There is now an option that could be chosen, so the silence below is due to disabled and not
    // to a lack of options.
    await w.setProps({ items: [{ value: '1', name: 'x' }], disabled: true })
    const vm = w.vm as unknown as Picker
    vm.tapHandle(0)
    vm.checkAll()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('options loaded after the value show the current choice', async () => {
    // The value 3 matches nothing at first. When the list arrives the marks are worked out again,
    // and the number finds the option whose id is the string '3'.
    const w = mount(KranviSelectDiy, { props: { items: [], modelValue: 3, defaultType: 'id' } })
    await w.setProps({ items: [{ id: '2', name: '其他' }, { id: '3', name: '不想用了' }] })
    await flushPromises()
    // The first argument of the last event is the whole list; each option keeps its own fields and
    // gets an explicit isSelected, false included.
    expect(w.emitted('update:items')?.at(-1)?.[0]).toEqual([
      { id: '2', name: '其他', isSelected: false },
      { id: '3', name: '不想用了', isSelected: true },
    ])
  })
})
