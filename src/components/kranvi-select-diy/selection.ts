// Selection rules of the option list: which options are chosen, and what a tap or select-all makes of the choice.
import { loose } from '@/common/utils/loose'
import type { SelectionResult } from '@/types/selection'

// the shell's events carry it too, so it is declared below both
export type { SelectionResult }

export type SelectType = 'radio' | 'checkbox'
export type SelectValue = SelectionResult['value']
export type SelectItem = Record<string, unknown>
export type MarkedItem<T extends SelectItem = SelectItem> = T & { isSelected: boolean }


export interface SelectionOptions {
  type: SelectType
  items: readonly SelectItem[]
  /** field that holds an option's value */
  valueKey: string
  /** field that holds an option's label */
  labelKey: string
  allowCancel: boolean
}

export interface SelectionChange extends SelectionResult {
  selectAll: boolean
}

/** the chosen values of a checkbox value ("1,3"); none for an empty value */
export function splitList(v: unknown): string[] {
  if (v === null || v === undefined || v === '') return []
  return String(v).split(',')
}

/** A deep copy of the options with `isSelected` set from the value (compared loosely). */
export function markItems(items: readonly SelectItem[], type: SelectType, value: unknown, valueKey: string): { items: MarkedItem[]; selectAll: boolean } {
  const copy = JSON.parse(JSON.stringify(items)) as SelectItem[]
  const chosen = type === 'checkbox' ? splitList(value) : []
  const marked = copy.map((o) => ({
    ...o,
    isSelected: type === 'checkbox' ? chosen.some((v) => loose(o[valueKey], v)) : loose(o[valueKey], value),
  }))
  const selectAll = type === 'checkbox' && marked.length > 0 && marked.filter((o) => o.isSelected).length === marked.length
  return { items: marked, selectAll }
}

/** Whether the options already carry exactly the marks that the value gives them. */
export function sameMarks(items: readonly SelectItem[], marked: readonly MarkedItem[]): boolean {
  return items.length === marked.length && items.every((o, i) => o.isSelected === marked[i].isSelected)
}

function labelOf(o: SelectItem | undefined, labelKey: string): string {
  const l = o?.[labelKey]
  return l === null || l === undefined ? '' : String(l)
}

// the label always follows the value, so the two never disagree (even when the screen keeps no label in step)
function labelsFor(values: string[], { items, valueKey, labelKey }: SelectionOptions): string {
  return values
    .map((v) => items.find((o) => loose(o[valueKey], v)))
    .filter((o): o is SelectItem => !!o)
    .map((o) => labelOf(o, labelKey))
    .join(',')
}

/** The choice after a tap on the option at `index`; null for an index outside the list. */
export function tapResult(opts: SelectionOptions, value: unknown, index: number): SelectionChange | null {
  const option = opts.items[index]
  if (!option) return null
  const optionValue = option[opts.valueKey] as SelectValue
  if (opts.type === 'checkbox') {
    let values = splitList(value)
    const present = values.some((v) => loose(v, optionValue))
    if (!present) values = [...values, String(optionValue)]
    else if (opts.allowCancel) values = values.filter((v) => !loose(v, optionValue))
    return { value: values.join(','), label: labelsFor(values, opts), selectAll: values.length === opts.items.length }
  }
  // a second tap takes the choice back only when the value is the very same (type and content)
  const next = opts.allowCancel && optionValue === value ? '' : optionValue
  return { value: next, label: next === '' ? '' : labelOf(option, opts.labelKey), selectAll: false }
}

/** Select-all: with `allChosen` false every option becomes chosen, with true none. */
export function checkAllResult(opts: SelectionOptions, allChosen: boolean): SelectionChange {
  if (allChosen) return { value: '', label: '', selectAll: false }
  return {
    value: opts.items.map((o) => String(o[opts.valueKey] ?? '')).join(','),
    label: opts.items.map((o) => labelOf(o, opts.labelKey)).join(','),
    selectAll: true,
  }
}
