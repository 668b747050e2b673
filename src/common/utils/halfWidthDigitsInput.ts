// A field that turns full-width digits into ordinary ones as they are typed: `<input v-model="x" v-half-width-digits>`.
import type { Directive } from 'vue'
import { halfWidthDigits } from './input'

function normalise(e: Event) {
  const el = e.target as HTMLInputElement
  // mid-composition the text is the keyboard's, not yet the field's: the input at its end comes here again
  if ((e as InputEvent).isComposing) return
  const v = halfWidthDigits(el.value)
  if (v === el.value) return
  el.value = v
  // once more for v-model, now with the ordinary digits
  el.dispatchEvent(new Event('input'))
}

export const vHalfWidthDigits: Directive<HTMLInputElement> = {
  mounted: (el) => el.addEventListener('input', normalise),
  beforeUnmount: (el) => el.removeEventListener('input', normalise),
}
