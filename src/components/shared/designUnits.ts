// Screens measure in design units (750 span the app column); some Vant settings want CSS pixels.

/** CSS pixels of the given design units, measured against the live --rpx of the page. */
export function rpxToPx(units: number): number {
  if (typeof document === 'undefined' || !document.body) return units / 2
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;height:0;width:calc(750 * var(--rpx))'
  document.body.appendChild(probe)
  const span = probe.getBoundingClientRect().width || Math.min(window.innerWidth || 375, 500)
  probe.remove()
  return (units * span) / 750
}

const RPX = /^(-?\d+(?:\.\d+)?)(rpx)?$/

/** A length written as design units (a number, "180" or "180rpx") or as any CSS length, as CSS. */
export function cssLength(v: number | string): string {
  if (typeof v === 'number') return `calc(${v} * var(--rpx))`
  const m = RPX.exec(v.trim())
  return m ? `calc(${m[1]} * var(--rpx))` : v
}

/** The same length for Vant: pixels for design units, other CSS lengths (px, vw, vh, rem) as written. */
export function vantLength(v: number | string): number | string {
  if (typeof v === 'number') return rpxToPx(v)
  const m = RPX.exec(v.trim())
  return m ? rpxToPx(Number(m[1])) : v
}
