// Overlays are lifted to <body> so they cover the tab bar; they must then hide while their screen is covered.
import { computed, type ComputedRef } from 'vue'
import { usePageEntry } from '@/shell/lifecycle'
import { stack, topEntry } from '@/shell/pageStack'

/** Whether the screen this component belongs to is the visible one (always true outside a screen). */
export function useOnTopScreen(): ComputedRef<boolean> {
  const entry = usePageEntry()
  return computed(() => {
    void stack.length
    return !entry || topEntry() === entry
  })
}

/** The element the screen scrolls in: its page container, else the nearest scrolling ancestor, else the window. */
export function scrollParentOf(el: Element | null | undefined, pageScrollEl?: HTMLElement | null): HTMLElement | Window {
  if (pageScrollEl && el && pageScrollEl.contains(el)) return pageScrollEl
  let node = el?.parentElement ?? null
  while (node && node !== document.body) {
    const { overflowY } = getComputedStyle(node)
    if (/scroll|auto|overlay/.test(overflowY)) return node
    node = node.parentElement
  }
  return window
}
