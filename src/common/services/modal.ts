// The modal question of the screens.
import { platform } from '@/platform'
import type { ModalOptions } from '@/platform'

export interface ShowModalOptions extends ModalOptions {
  success?: (res: { confirm: boolean; cancel: boolean }) => void
}

export function showModal(opts: ShowModalOptions): Promise<{ confirm: boolean }> {
  return platform()
    .ui.modal(opts)
    .then((r) => {
      // Runs before the returned promise resolves, so a throw inside success rejects it. Exactly
      // one of confirm and cancel is true.
      opts.success?.({ confirm: r.confirm, cancel: !r.confirm })
      return r
    })
}
