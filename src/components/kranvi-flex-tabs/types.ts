export type TabKey = string | number

/** what the strip hands back to the screen (v-model:tabs-info) */
export interface TabsInfo {
  /** CSS left of the underline within the "-content" block, under the selected title */
  lineleft: string
  /** CSS width of the underline: the selected title's width */
  lineWidth: string
  /** the row's scroll offset that keeps the selected title in view */
  moveX: number
  /** the row's current scroll offset */
  scrollX: number
  /** the page's scroll offset, written by the screen (scroll-spy) */
  PageScrollX: number
}

export function initialTabsInfo(lineleft = ''): TabsInfo {
  return { lineleft, lineWidth: '', moveX: 0, scrollX: 0, PageScrollX: 0 }
}
