/*
 * Checks how the crop screen's query becomes settings, one function at a time on plain values with
 * nothing mounted. Bad input is expected to fall back to a default and not to throw.
 */
import { describe, it, expect } from 'vitest'
import { readCropQuery, fileTypeOf, pictureUrl, needsCors } from './cropQuery'

describe('crop screen query', () => {
  it('reads the opener query: frame, file type with its quote marks, the picture as written', () => {
    expect(readCropQuery({ rectWidth: '200', rectHeight: '200', fileType: '"jpg"', myImgUrl: 'blob:http://127.0.0.1/ab-cd' })).toEqual({
      width: 200,
      height: 200,
      mime: 'image/jpeg',
      extension: 'jpg',
      url: 'blob:http://127.0.0.1/ab-cd',
    })
  })

  it.each([
    ['"jpg"', 'image/jpeg'],
    ['jpg', 'image/jpeg'],
    ["'png'", 'image/png'],
    ['"PNG"', 'image/png'],
    ['', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    ['"gif"', 'image/jpeg'],
  ])('file type %j gives %s', (v, mime) => expect(fileTypeOf(v).mime).toBe(mime))

  it('a missing or bad frame size falls back to 200', () => {
    // 'x' gives NaN and '-3' is not above zero, so both become 200. Below, 150.7 is rounded down
    // to 150.
    expect(readCropQuery({ rectWidth: 'x', rectHeight: '-3' })).toMatchObject({ width: 200, height: 200, url: '' })
    expect(readCropQuery({ rectWidth: '300', rectHeight: '150.7' })).toMatchObject({ width: 300, height: 150 })
  })

  // Only an address whose scheme is followed by %3A is decoded. The third row has a real colon, so
  // its %20 stays: decoding it would change the path of a local file.
  it.each([
    ['https://cdn.example.com/a.png?x=1', 'https://cdn.example.com/a.png?x=1'],
    ['https%3A%2F%2Fcdn.example.com%2Fa.png', 'https://cdn.example.com/a.png'],
    ['http://localhost/_capacitor_file_/data/a%20b.jpg', 'http://localhost/_capacitor_file_/data/a%20b.jpg'],
  ])('picture %s', (v, out) => expect(pictureUrl(v)).toBe(out))

  // The origin is compared with its port, so localhost without one counts as remote here. A blob
  // address does not begin with http and needs no CORS.
  it.each([
    ['https://oss.example.com/a.jpg', true],
    ['http://127.0.0.1:4206/oss/a.jpg', false],
    ['blob:http://127.0.0.1:4206/uuid', false],
    ['http://localhost/_capacitor_file_/a.jpg', true],
  ])('%s loads with CORS: %s', (url, yes) => expect(needsCors(url, 'http://127.0.0.1:4206')).toBe(yes))
})
