/*
 * Checks the choice rules of the option list as plain functions: marking options from a value, the
 * outcome of a tap and the outcome of select-all. The cuisine fixture holds numeric ids and the
 * filter fixture holds string values, while the chosen value arrives as either type, so the cases
 * cross types in both directions. Two small builders wrap the fixtures into options, with
 * cancelling as the switch that changes what a second tap does.
 */
import { describe, it, expect } from 'vitest'
import { checkAllResult, markItems, tapResult, type SelectionOptions } from './selection'

const cuisines = [
  { id: 1, name: '川菜' },
  { id: 2, name: '粤菜' },
  { id: 3, name: '湘菜' },
]
/**
 * The values skip 3, so a value and a position cannot be mixed up unnoticed: value "4" sits at
 * index 3.
 */
const filters = [
  { name: '全部', value: '0' },
  { name: '待服务', value: '1' },
  { name: '待确认', value: '2' },
  { name: '未结算', value: '4' },
]
const checkbox = (allowCancel = true): SelectionOptions => ({ type: 'checkbox', items: cuisines, valueKey: 'id', labelKey: 'name', allowCancel })
const radio = (allowCancel: boolean): SelectionOptions => ({ type: 'radio', items: filters, valueKey: 'value', labelKey: 'name', allowCancel })

describe('markItems', () => {
  // A checkbox value is split at its commas and its order does not matter: "3,1,2" marks all three
  // and sets selectAll. A radio value is compared whole, so the number 0 marks the option "0", and
  // selectAll stays false for a radio.
  it.each([
    ['checkbox', cuisines, 'id', '1,3', [true, false, true], false],
    ['checkbox', cuisines, 'id', '3,1,2', [true, true, true], true],
    ['checkbox', cuisines, 'id', '', [false, false, false], false],
    ['radio', filters, 'value', 0, [true, false, false, false], false],
    ['radio', filters, 'value', '4', [false, false, false, true], false],
    ['radio', filters, 'value', 2, [false, false, true, false], false],
  ] as const)('%s over %#: value %j', (type, items, key, value, marks, all) => {
    const r = markItems(items, type, value, key)
    expect(r.items.map((o) => o.isSelected)).toEqual(marks)
    expect(r.selectAll).toBe(all)
  })

  it('marks a copy and leaves the options as they were', () => {
    const items = [{ id: 1, name: '川菜', extra: { n: 1 } }]
    const r = markItems(items, 'checkbox', '1', 'id')
    expect(r.items[0]).toEqual({ id: 1, name: '川菜', extra: { n: 1 }, isSelected: true })
    expect(items[0]).not.toHaveProperty('isSelected')
    // toEqual would also pass if the nested object were shared, so identity is checked to prove
    // that the copy goes deep.
    expect(r.items[0].extra).not.toBe(items[0].extra)
  })
})

describe('tapResult', () => {
  // A checkbox value grows at its end: "3" plus a tap on index 0 gives "3,1", and the labels
  // follow that order, not the list's. Taking a radio choice back needs strict equality: the
  // string "1" on option "1" clears it, while the number 1 leaves it chosen and comes back as the
  // option's own string.
  it.each([
    ['checkbox appends an unchosen option', checkbox(), '', 0, { value: '1', label: '川菜', selectAll: false }],
    ['checkbox keeps the order of choosing', checkbox(), '3', 0, { value: '3,1', label: '湘菜,川菜', selectAll: false }],
    ['checkbox takes a chosen option back', checkbox(), '3,1', 0, { value: '3', label: '湘菜', selectAll: false }],
    ['checkbox reports all chosen', checkbox(), '1,2', 2, { value: '1,2,3', label: '川菜,粤菜,湘菜', selectAll: true }],
    ['checkbox without cancel keeps a chosen option', checkbox(false), '1', 0, { value: '1', label: '川菜', selectAll: false }],
    ['checkbox compares loosely', checkbox(), '2', 1, { value: '', label: '', selectAll: false }],
    ['radio without cancel keeps the chosen option', radio(false), '1', 1, { value: '1', label: '待服务', selectAll: false }],
    ['radio without cancel switches', radio(false), 0, 3, { value: '4', label: '未结算', selectAll: false }],
    ['radio with cancel takes the very same value back', radio(true), '1', 1, { value: '', label: '', selectAll: false }],
    ['radio with cancel keeps a number that only equals loosely', radio(true), 1, 1, { value: '1', label: '待服务', selectAll: false }],
  ] as const)('%s', (_, opts, value, index, expected) => {
    expect(tapResult(opts, value, index)).toEqual(expected)
  })

  it('the label follows the value even when the screen keeps no label', () => {
    // chosen before: 1 and 2; the tap adds 3, and the label names all three
    expect(tapResult(checkbox(), '1,2', 2)?.label).toBe('川菜,粤菜,湘菜')
  })

  // Index 5 of a three-item list has no option, so the result is null, and a caller has to test
  // for that before reading a value.
  it('ignores an index outside the list', () => {
    expect(tapResult(checkbox(), '', 5)).toBeNull()
  })
})

describe('checkAllResult', () => {
  // The flag is the state before the tap: true means everything is chosen already, so the result
  // is an empty choice.
  it.each([
    [false, { value: '1,2,3', label: '川菜,粤菜,湘菜', selectAll: true }],
    [true, { value: '', label: '', selectAll: false }],
  ])('with all chosen %s', (state, expected) => {
    expect(checkAllResult(checkbox(), state)).toEqual(expected)
  })
})
