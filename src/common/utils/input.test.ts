import { describe, it, expect } from 'vitest'
import { halfWidthDigits, trimmed } from './input'

describe('typed input', () => {
  it.each([
    ['full-width digits', '１３８００１３８０００', '13800138000'],
    ['mixed with ordinary ones', '13８0０', '13800'],
    ['other characters stay', 'ａ１-x', 'ａ1-x'],
    ['empty', '', ''],
  ])('%s', (_n, typed, sent) => {
    expect(halfWidthDigits(typed)).toBe(sent)
  })

  it('spaces-only text is empty once trimmed; inner spaces stay', () => {
    expect(trimmed('   ')).toBe('')
    expect(trimmed('\u3000王 师傅 ')).toBe('王 师傅')
  })
})
