/*
 * Offers the component by name and as default, with its props type.
 */
import KranviSendVerificationCode from './KranviSendVerificationCode.vue'

export type { SendVerificationCodeProps } from './types'
export { KranviSendVerificationCode }
export default KranviSendVerificationCode
