/*
 * Offers the chip picker component by name and as default.
 */
import ProfileChipPicker from './ProfileChipPicker.vue'

export { ProfileChipPicker }
export default ProfileChipPicker
