import KranviFlexPasswordDiy from './KranviFlexPasswordDiy.vue'

export { KranviFlexPasswordDiy }
export default KranviFlexPasswordDiy
