export type PickerMode = 'selector' | 'shortTerm'

/** which option fields hold the label and the value (default `label` and `value`) */
export interface PickerFieldNames {
  label?: string
  value?: string
}

export type PickerOption = Record<string, unknown>

/** what `change` carries after a confirm: the chosen option's value and label, or the chosen date ("YYYY-MM-DD") twice */
export interface PickerChange {
  value: string | number
  label: string
}
