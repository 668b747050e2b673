/*
 * Checks the tag removal on markup, on stray angle brackets and on values that are not strings.
 */
import { describe, it, expect } from 'vitest'
import { removeTag } from './agreementText'

describe('removeTag', () => {
  // In 'a < b <br> c' the run starts at the first "<" and crosses the second, so " b " goes with
  // it and two spaces remain.
  it.each([
    ['two paragraphs join with nothing between', '<p>第一条</p><p>第二条</p>', '第一条第二条'],
    ['attributes go with their tag', '<p style="text-align:center" class="t">标题</p>', '标题'],
    ['entities stay for the view', '<p>甲方&ldquo;平台&rdquo;&nbsp;乙方</p>', '甲方&ldquo;平台&rdquo;&nbsp;乙方'],
    ['a run ends at the next ">"', 'a < b <br> c', 'a  c'],
    ['a "<" with no ">" after it stays', '价格 < 100', '价格 < 100'],
    ['only markup leaves nothing', '<p><br/></p>', ''],
    ['a script tag is removed, its text stays as text', '<script>alert(1)</script>', 'alert(1)'],
  ])('%s', (_name, html, text) => {
    expect(removeTag(html)).toBe(text)
  })

  it.each([[undefined], [null], [12]])('%s gives an empty text', (v) => {
    expect(removeTag(v)).toBe('')
  })
})
