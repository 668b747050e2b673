/*
 * Offers the order dialog component by name and as default.
 */
import OrderDialog from './OrderDialog.vue'

export { OrderDialog }
export default OrderDialog
