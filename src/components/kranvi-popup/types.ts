export type PopupMode = 'center' | 'bottom' | 'top' | 'left' | 'right'

export interface KranviPopupProps {
  /** the visible flag (v-model) */
  modelValue?: boolean
  /** a dimmed layer covers the screen behind the body */
  mask?: boolean
  mode?: PopupMode
  /** whether a tap on the mask closes the popup */
  maskCloseAble?: boolean
  /** raises a centred body: design units as a number or "180rpx", or any CSS length */
  negativeTop?: number | string
}
