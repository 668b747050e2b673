/*
 * Makes the mask importable by name or as the default.
 */
import QoMask from './QoMask.vue'

export { QoMask }
export default QoMask
