/*
 * Checks how a rating becomes five booleans and how picture text becomes a list. Ratings and
 * thumbs are passed in raw, since both functions accept `unknown` and must yield something
 * drawable for missing or malformed input.
 */
import { describe, it, expect } from 'vitest'
import { starsLit, thumbsOf, toChefComment } from './comments'

const lit = (rating: unknown) => starsLit(rating).filter(Boolean).length

describe('starsLit', () => {
  // 4.5 lights five because the last star, at index 4, needs only a rating above 4.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    ['3', 3],
    [4.5, 5],
    [5, 5],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('%j lights %i', (rating, want) => expect(lit(rating)).toBe(want))

  it('lights stars from the left', () => {
    expect(starsLit(2)).toEqual([true, true, false, false, false])
  })
})

describe('thumbsOf', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png,c.png', ['a.png', 'b.png', 'c.png']],
    ['a.png,,b.png', ['a.png', 'b.png']],
    [['a.png'], ['a.png']],
  ])('%j gives %j', (thumb, want) => expect(thumbsOf(thumb)).toEqual(want))

  it('turns a record into a row with its picture list', () => {
    // A null record must still give a complete row, with a null rating.
    const none = { order_sn: '', head_img: '', user_nickname: '', create_time: '', driver_star: null, content: '', thumb: [] }
    expect(toChefComment({ order_sn: 'x', thumb: 'a,b', driver_star: '3' })).toEqual({ ...none, order_sn: 'x', driver_star: 3, thumb: ['a', 'b'] })
    expect(toChefComment(null)).toEqual(none)
  })
})
