/*
 * Tests the image and video pickers by playing the browser's file chooser. A picker puts a file
 * input in the page and returns a pending promise; answerChooser then finds that input, gives it
 * files or a cancel event, and the promise settles. The input must be in the page as soon as the
 * pick call returns, since it is looked up without waiting.
 */
import { describe, it, expect, vi } from 'vitest'
import { createWebMedia } from './webMedia'

/** The file input the picker put in the page, answered as the browser would. */
function answerChooser(files: File[] | 'cancel') {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input')
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
  else {
    // `files` is an accessor inherited from the prototype and takes only a FileList, so an own
    // property shadows it with a plain array. It must be set before the change event, when the
    // picker reads it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }
  return input
}

const png = (name: string) => new File(['x'], name, { type: 'image/png' })

describe('web pickers', () => {
  it('offers pictures with multiple choice up to the count and keeps the first ones', async () => {
    const media = createWebMedia()
    const pending = media.pickImages({ count: 2, sourceType: ['album', 'camera'] })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    // Three files against a count of 2: `multiple` cannot limit the number, so the picker cuts the
    // list itself and c.png is dropped.
    answerChooser([png('a.png'), png('b.png'), png('c.png')])
    const r = await pending
    expect(r.status).toBe('ok')
    if (r.status === 'ok') expect(r.value.map((p) => p.name)).toEqual(['a.png', 'b.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a closed chooser answers cancelled; the camera alone asks for capture', async () => {
    const media = createWebMedia()
    const pending = media.pickImages({ count: 1, sourceType: ['camera'] })
    const input = answerChooser('cancel')
    // The returned reference keeps the attributes readable even once the input has left the page.
    expect([input.multiple, input.getAttribute('capture')]).toEqual([false, 'environment'])
    expect(await pending).toEqual({ status: 'cancelled' })
  })

  // The limit is inclusive: 60 passes and 61 fails. An unreadable length, NaN, is let through and
  // reported as 0.
  it.each([
    [59.9, 'ok'],
    [60, 'ok'],
    [61, 'failed'],
    [NaN, 'ok'],
  ])('a video of %s s against a maximum of 60 s: %s', async (duration, status) => {
    // The injected probe supplies the duration, so the one-byte file never has to be decoded as
    // video.
    const probe = vi.fn(async () => ({ duration }))
    const media = createWebMedia(probe)
    const pending = media.pickVideo({ maxDuration: 60 })
    expect(document.querySelector<HTMLInputElement>('input[type=file]')!.accept).toBe('video/*')
    answerChooser([new File(['v'], 'v.mp4', { type: 'video/mp4' })])
    const r = await pending
    expect(r.status).toBe(status)
    if (r.status === 'ok') expect(r.value.duration).toBe(Number.isNaN(duration) ? 0 : duration)
    if (r.status === 'failed') expect(r.reason).toBe('视频时长不能超过60秒')
  })
})
