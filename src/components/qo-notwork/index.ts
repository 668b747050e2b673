/*
 * Offers the offline notice as a named and a default export.
 */
import QoNotwork from './QoNotwork.vue'

export { QoNotwork }
export default QoNotwork
