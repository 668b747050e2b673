/*
 * Checks loose equality pair by pair and the list lookup built on it.
 */
import { describe, it, expect } from 'vitest'
import { loose, in_array } from './loose'

describe('loose', () => {
  // `[1]` and 1 are equal under `==` but not here, where an object matches only itself.
  it.each([
    [1, '1', true],
    ['-202', -202, true],
    [0, '0', true],
    ['', 0, true],
    [0, '', true],
    [99, '99.0', true],
    [1, true, true],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
    ['1', '01', true],
    ['a', 'a ', false],
    ['abc', 'abc', true],
    [1, 2, false],
    ['1', 'x', false],
    [NaN, NaN, false],
    [{}, '[object Object]', false],
    [[1], 1, false],
  ])('%j vs %j -> %s', (a, b, expected) => {
    expect(loose(a, b)).toBe(expected)
    // Swapping the arguments must not change the answer.
    expect(loose(b, a)).toBe(expected)
  })
})

describe('in_array', () => {
  // Splitting '' gives one empty item, which equals 0.
  it.each([
    [2, '2,3,4,5,6', true],
    ['6', '2,3,4,5,6', true],
    [1, '2,3,4,5,6', false],
    [-1, '-2,-1', true],
    ['3', [1, 3], true],
    [0, '', true],
  ])('%j in %j -> %s', (v, list, expected) => {
    expect(in_array(v, list)).toBe(expected)
  })
})
