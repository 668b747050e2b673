import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { openLayer } from '@/platform/layers'
import type { Cancellable } from './types'

/** Vant has no function form of its action sheet: mount one for the question and remove it afterwards. */
export function showActionSheet(items: string[]): Promise<Cancellable<number>> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (r: Cancellable<number>) => {
      if (answered) return
      answered = true
      closeLayer()
      show.value = false
      resolve(r)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const closeLayer = openLayer(() => finish({ status: 'cancelled' }))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // Vant closes before it reports the pick: the sheet is closed here, after the answer
          closeOnClickAction: false,
          // the back reaches it through the shell's layers
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => !v && finish({ status: 'cancelled' }),
          onSelect: (_a: unknown, index: number) => finish({ status: 'ok', value: index }),
          onCancel: () => finish({ status: 'cancelled' }),
        }),
    })
    app.mount(host)
  })
}
