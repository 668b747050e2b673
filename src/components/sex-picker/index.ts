/*
 * Lets callers import the picker by name or as the default.
 */
import SexPicker from './SexPicker.vue'

export { SexPicker }
export default SexPicker
