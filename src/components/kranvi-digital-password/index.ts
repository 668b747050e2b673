import KranviDigitalPassword from './KranviDigitalPassword.vue'

export { KranviDigitalPassword }
export default KranviDigitalPassword
