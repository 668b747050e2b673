export interface SendVerificationCodeProps {
  /** the number to send to */
  phone?: string | number
  /** the purpose code (SmsCodeType), sent as passed: "1" to "5", or 6 */
  type?: string | number
  /** idle caption */
  beforeText?: string
  /** caption after the seconds while counting */
  afterText?: string
}
