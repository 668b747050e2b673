// The declarative jump handler of elements that only navigate.
import { router } from './router'

/** Tap handler of elements that only navigate: data-type "navigateTo" + data-url, or "back" + "1". */
export function handleJumpDiy(e: Event) {
  e.stopPropagation()
  jumpFrom(e.currentTarget as HTMLElement | null)
}

/** The jump an element names, for a tap whose handler goes on after the event (the element is kept). */
export function jumpFrom(el: HTMLElement | null) {
  const type = el?.dataset.type
  const url = el?.dataset.url ?? ''
  if (type === 'navigateTo') router().navigateTo(url)
  else if (type === 'back') router().navigateBack(Number(url) || 1)
}
