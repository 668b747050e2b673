// The rows of the sign-in family of forms: code login, password login, registration, password reset.
import './signInForm.css'
export { default as AccountLinks } from './AccountLinks.vue'
export { default as AgreementRow } from './AgreementRow.vue'
export { default as CodeRow } from './CodeRow.vue'
export { default as MobileRow } from './MobileRow.vue'
export { default as PasswordRow } from './PasswordRow.vue'
