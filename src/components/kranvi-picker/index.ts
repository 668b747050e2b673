/*
 * Hands importers the picker component together with its public types.
 */
import KranviPicker from './KranviPicker.vue'

export type { PickerMode, PickerFieldNames, PickerOption, PickerChange } from './types'
export { KranviPicker }
export default KranviPicker
