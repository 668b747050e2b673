/*
 * Tables of inputs and results for the pure rules usePagedList applies to a reply: reading the
 * last page number, taking out the items, and merging them into the kept list.
 */
import { describe, it, expect } from 'vitest'
import { lastPageOf, mergePage, pageItemsOf } from './pageMerge'

// Unreadable values and 0 become 1, so a list on page 1 asks for nothing further.
describe('lastPageOf', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['abc', 1],
    [0, 1],
    [3, 3],
    ['4', 4],
  ])('%j gives %i', (v, want) => expect(lastPageOf(v)).toBe(want))
})

describe('pageItemsOf', () => {
  it.each([
    [undefined, []],
    [[], []],
    [{ data: null }, []],
    [{ data: 'x' }, []],
    [{ data: [1, 2] }, [1, 2]],
  ])('%j gives %j', (v, want) => expect(pageItemsOf(v)).toEqual(want))
})

describe('mergePage', () => {
  // isEmpty describes the page that arrived, not the list: the last row keeps [1, 2] and still
  // reports true.
  it.each([
    { name: 'page 1 replaces', list: [1, 2], page: 1, items: [9], want: [9], empty: false },
    { name: 'empty page 1 clears the list', list: [1, 2], page: 1, items: [], want: [], empty: true },
    { name: 'later page appends', list: [1, 2], page: 2, items: [3], want: [1, 2, 3], empty: false },
    { name: 'empty later page keeps the list', list: [1, 2], page: 3, items: [], want: [1, 2], empty: true },
  ])('$name', ({ list, page, items, want, empty }) => {
    expect(mergePage(list, page, items)).toEqual({ list: want, isEmpty: empty })
  })
})
