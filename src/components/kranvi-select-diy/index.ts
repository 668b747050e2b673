/*
 * Passes the component and its selection types on to importers.
 */
import KranviSelectDiy from './KranviSelectDiy.vue'

export type { SelectionResult, SelectType, SelectValue, SelectItem, MarkedItem } from './selection'
export { KranviSelectDiy }
export default KranviSelectDiy
