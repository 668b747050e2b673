// The to-do date picker (and its picker code) is loaded the first time a chef opens it, not with the screen
// that offers it.
import { defineAsyncComponent, ref, watch, type Ref } from 'vue'

export const LazyTodoDatePicker = defineAsyncComponent(() => import('./TodoDatePicker.vue'))

/** True from the first time `open` holds, and kept: the picker is placed then and stays. */
export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open())
  watch(open, (v) => {
    if (v) opened.value = true
  })
  return opened
}
