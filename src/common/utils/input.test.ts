import { describe, expect, it } from 'vitest'
import { asciiDigits, trimmed } from './input'

describe('input rules', () => {
  it.each([
    ['  页面卡顿 ', '页面卡顿'],
    ['   ', ''],
    ['\u3000\u3000', ''],
    ['a b', 'a b'],
  ])('trims %j to %j', (v, out) => expect(trimmed(v)).toBe(out))

  it.each([
    ['１３８００１３８０００', '13800138000'],
    ['１2３', '123'],
    ['abc１', 'abc1'],
    ['', ''],
  ])('reads %j as %j', (v, out) => expect(asciiDigits(v)).toBe(out))
})
