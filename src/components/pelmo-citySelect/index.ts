/*
 * Offers the city picker component by name and as default.
 */
import PelmoCitySelect from './PelmoCitySelect.vue'

export { PelmoCitySelect }
export default PelmoCitySelect
