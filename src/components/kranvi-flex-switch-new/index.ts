/*
 * Exposes the component under both a named and a default export.
 */
import KranviFlexSwitchNew from './KranviFlexSwitchNew.vue'

export { KranviFlexSwitchNew }
export default KranviFlexSwitchNew
