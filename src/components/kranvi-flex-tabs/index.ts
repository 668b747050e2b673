/*
 * Gathers the component, its types and the initial state for importers.
 */
import KranviFlexTabs from './KranviFlexTabs.vue'

export type { TabKey, TabsInfo } from './types'
export { initialTabsInfo } from './types'
export { KranviFlexTabs }
export default KranviFlexTabs
