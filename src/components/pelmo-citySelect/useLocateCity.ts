// The located city: three fixes one second apart; the last one to answer names the city.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { LocationFix } from '@/platform/types'

export const LOCATE_TIMES = 3
export const LOCATE_INTERVAL_MS = 1000

const carriesAddress = (fix: LocationFix) =>
  fix.province !== undefined || fix.city !== undefined || fix.district !== undefined || fix.address !== undefined

export function useLocateCity(defaultCity: string) {
  const position = ref(defaultCity)
  const longitude = ref<number | null>(null)
  const latitude = ref<number | null>(null)
  const seconds = ref(LOCATE_TIMES)
  const po_tips = ref('重新定位')
  let running = false

  async function requestFix() {
    const r = await platform().location.current()
    if (r.status !== 'ok') return
    longitude.value = r.value.longitude
    latitude.value = r.value.latitude
    if (carriesAddress(r.value)) position.value = r.value.city ?? ''
  }

  // the series runs to its end even when the picker closes; it only touches this state
  function locate() {
    if (running) return
    running = true
    po_tips.value = '定位中...'
    const timer = setInterval(() => {
      seconds.value -= 1
      void requestFix()
      if (seconds.value <= 0) {
        clearInterval(timer)
        seconds.value = LOCATE_TIMES
        po_tips.value = '重新定位'
        running = false
      }
    }, LOCATE_INTERVAL_MS)
  }

  return { position, longitude, latitude, seconds, po_tips, locate }
}
