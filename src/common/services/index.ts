// Services every screen reaches: toast messages, the modal question, utilities, the router, the declarative
// jump handler and the video player.
export { message } from './message'
export { showModal, type ShowModalOptions } from './modal'
export { debounce } from './debounce'
export { util } from './util'
export { Router, createRouter, router, useRouter, type NavTarget, type UncheckedTarget } from './router'
export { handleJumpDiy } from './jump'
export { getSFM } from './clock'
export { mixinToPlayVideo } from './playVideo'
