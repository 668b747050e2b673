/*
 * Opens the video player on top of another page and checks its load request, the state of the
 * video element and the way it closes. Full screen is simulated by redefining what the document
 * reports and firing the change event by hand.
 */
import { describe, it, expect, beforeAll } from 'vitest'
import { mountApp } from '@/test/shell'
import { navigateTo, stack } from '@/shell/pageStack'
import { recordCalls, answer } from '@/test/requests'

/**
 * This page lies beneath the player, so closing the player has somewhere to return to.
 */
const MINE = 'pages/tabbar/my/my'
const URL = 'pages/shouye/fullScreenVideo/fullScreenVideo'

beforeAll(() => import('./fullScreenVideo.vue'))

async function open(query: string) {
  const app = await mountApp({ url: '/' + MINE })
  navigateTo('/' + URL + query)
  await app.settle()
  return app
}

describe('showcase-video player', () => {
  it('loads the video by id, goes full screen upright, muted; leaving full screen closes it', async () => {
    const calls = recordCalls('cookStyle', { withoutMarker: true })
    const app = await open('?id=1')
    // The id comes from the query string and is sent on as the string '1', not as a number.
    expect(calls).toEqual([{ style_id: '1' }])
    const video = app.top().querySelector('video')!
    expect(video.getAttribute('src')).toBe('/static/mock/video-1.mp4')
    expect(video.muted).toBe(true)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(app.platform.calls).toContain('videoFullScreen:0')

    // the platform reports the element in full screen, then out of it
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => video })
    // The handler can tell entering from leaving by document.fullscreenElement, so that value is
    // set before each event. The property is defined as configurable so the second definition can
    // replace the first.
    video.dispatchEvent(new Event('fullscreenchange', { bubbles: true }))
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null })
    video.dispatchEvent(new Event('fullscreenchange', { bubbles: true }))
    await app.settle()
    expect(stack.map((e) => e.route.path)).toEqual([MINE])
  })

  it('a refused load shows the message and stays with an empty player', async () => {
    answer('cookStyle', { code: 0, msg: '视频不存在', data: [] })
    const app = await open('')
    expect(app.platform.toasts).toEqual(['视频不存在'])
    expect(app.top().querySelector('video')!.hasAttribute('src')).toBe(false)
    // A refused load leaves no source to play, so full screen is not requested and the player
    // stays on top of the stack.
    expect(app.platform.calls).not.toContain('videoFullScreen:0')
    expect(stack.at(-1)!.route.path).toBe(URL)
  })
})
