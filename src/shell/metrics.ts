import { ref, reactive } from 'vue'

/** Status-bar height in design units (750 span the screen width); set at launch. */
export const statusBarRpx = ref(0)

/** Red dot per tab (index from 0). */
export const tabRedDots = reactive([false, false, false])

export function showTabBarRedDot(index: number) {
  tabRedDots[index] = true
}
export function hideTabBarRedDot(index: number) {
  tabRedDots[index] = false
}
