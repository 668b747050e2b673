/*
 * Checks the rules for typed text, counts and prices on accepted and refused input. The count and
 * price rules take ordinary digits only, so full-width ones must be converted beforehand.
 */
import { describe, it, expect } from 'vitest'
import { halfWidthDigits, isBlank, isPrice, isWholeNumberIn, priceOf, trimmed } from './input'

describe('typed input', () => {
  it.each([
    ['full-width digits', '１３８００１３８０００', '13800138000'],
    ['mixed with ordinary ones', '13８0０', '13800'],
    ['other characters stay', 'ａ１-x', 'ａ1-x'],
    ['empty', '', ''],
  ])('%s', (_n, typed, sent) => {
    expect(halfWidthDigits(typed)).toBe(sent)
  })

  it.each([
    ['  页面卡顿 ', '页面卡顿'],
    ['   ', ''],
    ['\u3000\u3000', ''],
    ['\u3000王 师傅 ', '王 师傅'],
  ])('trims %j to %j', (v, out) => {
    expect(trimmed(v)).toBe(out)
    expect(isBlank(v)).toBe(out === '')
  })
})

describe('numbers typed', () => {
  // '99999999999999' is all digits and falls to the upper bound; '3.14159265' already fails the
  // digit pattern.
  it.each([
    ['4', true],
    [' 12 ', true],
    ['0', false],
    ['-5', false],
    ['3.14159265', false],
    ['99999999999999', false],
    ['１２', false],
    ['🍜', false],
  ])('a count of %j, 1 to 99: %s', (typed, ok) => expect(isWholeNumberIn(typed, 1, 99)).toBe(ok))

  it.each([
    ['300', true],
    ['0.5', true],
    ['300.12', true],
    ['300.123456', false],
    ['-300', false],
    ['3.0.0', false],
    ['0', false],
    ['.', false],
    ['', false],
  ])('a price of %j: %s', (typed, ok) => expect(isPrice(typed)).toBe(ok))
})

describe('a price as sent', () => {
  // `priceOf` trims before it tests, so ' 8.8 ' passes. '0.00' fits the pattern but is not above
  // zero, and '5.' lacks a digit after its dot.
  it.each([
    ['12.50', 12.5],
    [' 8.8 ', 8.8],
    ['300.123456', null],
    ['3.0.0', null],
    ['-300', null],
    ['0.00', null],
    ['5.', null],
  ])('%j goes as %j', (typed, sent) => expect(priceOf(typed)).toBe(sent))
})
