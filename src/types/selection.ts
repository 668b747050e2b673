/** the record a selection's `change` carries: the chosen label and value, joined by "," in checkbox mode; "" when nothing is chosen */
export interface SelectionResult {
  label: string
  value: string | number
}
