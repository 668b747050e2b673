/*
 * Puts the drawer and its keypad text rules behind one import.
 */
import ServicePrice from './ServicePrice.vue'

export { pressKey, deleteKey, finalPrice } from './keypad'
export { ServicePrice }
export default ServicePrice
