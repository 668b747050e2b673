/*
 * Offers the list footer component by name and as default, with its state type.
 */
import QoEmpty from './QoEmpty.vue'

export type { PagingFooterState } from './footerState'
export { QoEmpty }
export default QoEmpty
