/*
 * Gives the component under its name and as the default export.
 */
import QoLoading from './QoLoading.vue'

export { QoLoading }
export default QoLoading
