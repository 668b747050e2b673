/*
 * Opens the player with an encoded address and checks the one video element and the full-screen
 * call, then tests the query decoder by itself.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountApp } from '@/test/shell'
import { decodeQueryValue } from './query'

describe('video player screen', () => {
  it('decodes the URL with its own query, goes full screen landscape and shows one video', async () => {
    // The address has its own ? and &. Left unencoded, the & would end src and t=1 would become a
    // parameter of the page.
    const url = 'http://127.0.0.1/oss/chef/1/v.mp4?x-oss-process=a,b&t=1'
    const app = await mountApp({ url: '/pages/kranvi-built-in/playVideo/playVideo?src=' + encodeURIComponent(url) })
    await vi.waitFor(() => expect(app.top().querySelector('video')).not.toBeNull())
    await app.settle()
    const videos = app.top().querySelectorAll('video')
    expect(videos).toHaveLength(1)
    expect(videos[0].id).toBe('videoId')
    expect(videos[0].getAttribute('src')).toBe(url)
    expect(app.platform.calls).toContain('videoFullScreen:90')
  })

  // 100% is not valid encoding: decodeURIComponent throws on it and the text is returned as
  // written.
  it.each([
    ['a%20b', 'a b'],
    ['100%', '100%'],
    [undefined, ''],
  ])('query value %j reads as %j', (v, out) => expect(decodeQueryValue(v)).toBe(out))
})
