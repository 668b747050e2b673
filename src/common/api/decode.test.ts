/*
 * Checks the wire decoders with tables of input and expected output: numbers, digit strings,
 * blanks, nulls and missing fields. The functions are pure, so nothing is set up or shared.
 */
import { describe, it, expect } from 'vitest'
import { flag, flagIs, lastPageOf, num, numOrNull, page, pageAt, text } from './decode'

describe('decoders', () => {
  // Only numbers and strings are read, so true gives the fallback 0 and not 1. Number itself
  // ignores the spaces around 5.
  it.each([
    [3, 3],
    ['4', 4],
    [' 5 ', 5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [NaN, 0],
  ])('num(%j) is %j', (v, want) => expect(num(v)).toBe(want))

  it('numOrNull keeps a missing number apart from 0', () => {
    expect([numOrNull('7'), numOrNull(0), numOrNull(''), numOrNull(undefined)]).toEqual([7, 0, null, null])
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('flag(%j) is %s', (v, want) => expect(flag(v)).toBe(want))

  it('flagIs: an unset value reads as 0, a number equals its digit string', () => {
    // The empty string equals 0 but null does not, so a null field matches neither flag value.
    expect([flagIs('', 0), flagIs('2', 2), flagIs(2, '2'), flagIs(null, 0), flagIs('-202', -202)]).toEqual([true, true, true, false, true])
  })

  it('text', () => {
    expect([text('a'), text(12), text(null), text({}), text(undefined, '--')]).toEqual(['a', '12', '', '', '--'])
  })

  it.each([
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    [0, 1],
    [3, 3],
    ['4', 4],
  ])('lastPageOf(%j) is %i', (v, want) => expect(lastPageOf(v)).toBe(want))

  it('page and pageAt', () => {
    const id = (x: unknown) => num(x)
    expect(page({ data: ['1', 2], last_page: '3' }, id)).toEqual({ items: [1, 2], lastPage: 3 })
    // A record without a usable list is an empty page, while a bare array is no page record and
    // gives null.
    expect(page({ data: null }, id)).toEqual({ items: [], lastPage: 1 })
    expect(page([], id)).toBeNull()
    expect(pageAt({ page_list: { data: [5] }, driver_info: {} }, 'page_list', id)).toEqual({ items: [5], lastPage: 1 })
    expect(pageAt({ driver_info: {} }, 'page_list', id)).toBeNull()
  })
})
