import KranviSendVerificationCode from './KranviSendVerificationCode.vue'

export type { SendVerificationCodeProps, VerifyCodeData } from './types'
export { KranviSendVerificationCode }
export default KranviSendVerificationCode
