import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayer } from '@/platform/layers'

// Vant keeps one preview: a second one takes its place, and its layer with it
let release: (() => void) | null = null

export function previewImages(urls: string[], current: number) {
  release?.()
  // the back reaches it through the shell's layers, not through Vant's own listener
  const done = openLayer(() => preview?.close())
  release = done
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    closeOnPopstate: false,
    onClose: () => {
      done()
      if (release === done) release = null
    },
  })
}
