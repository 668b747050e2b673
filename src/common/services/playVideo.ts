// Opens the built-in video player.
import { router } from './router'

export function mixinToPlayVideo(url: string) {
  router().navigateTo(`/pages/kranvi-built-in/playVideo/playVideo?src=${encodeURIComponent(url)}`)
}
