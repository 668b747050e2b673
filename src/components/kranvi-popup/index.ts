/*
 * Offers the popup component and its prop types to importers.
 */
import KranviPopup from './KranviPopup.vue'

export type { PopupMode, KranviPopupProps } from './types'
export { KranviPopup }
export default KranviPopup
