// Which field the text editor edits: its title and the notice that carries the text back.
import type { PageEvents } from '@/shell/events'

export const MAX_INTRODUCE = 300

type TextNotice = { [K in keyof PageEvents]: PageEvents[K] extends string ? K : never }[keyof PageEvents]

const KINDS: Record<string, { title: string; notice: TextNotice }> = {
  '1': { title: '填写履历', notice: 'introduce' },
  '2': { title: '填写个人介绍', notice: 'introduceofself' },
  '3': { title: '填写企业介绍', notice: 'introduceofcompany' },
}

export function editorKind(type: string): { title: string; notice: TextNotice | null } {
  return KINDS[type] ?? { title: '填写履历', notice: null }
}

/** The stored initial text: an introduction wins over a work history when both are there. */
export function initialText(workData: unknown, introduce: unknown): string | null {
  let text: string | null = null
  if (typeof workData === 'string' && workData) text = workData
  if (typeof introduce === 'string' && introduce) text = introduce
  return text
}
