/*
 * Offers the empty-state component by name and as default, with its picture type.
 */
import QoEmptyUi from './QoEmptyUi.vue'

export type { EmptyImage } from './types'
export { QoEmptyUi }
export default QoEmptyUi
