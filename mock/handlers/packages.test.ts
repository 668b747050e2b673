/*
 * Checks how the joined dish names of a package become categories, calling the parser directly
 * without a request.
 */
import { describe, expect, it } from 'vitest'
import { categoriesFromInfo } from './packages'

describe('mock package dishes', () => {
  it('splits the joined names by category, drops empty categories and keeps a known name', () => {
    // Category 9 is outside the menu, so its name comes from the second argument, matched although
    // one id is a string. The space before the second dish name is kept.
    expect(categoriesFromInfo('[{"id":1,"info":"拍黄瓜"},{"id":2,"info":""},{"id":"9","info":"鱼, 虾"}]', [{ id: 9, name: '海鲜', info: [] }])).toEqual([
      { id: 1, name: '凉菜', info: [{ name: '拍黄瓜' }] },
      { id: '9', name: '海鲜', info: [{ name: '鱼' }, { name: ' 虾' }] },
    ])
  })

  it.each([['not json'], ['{"id":1}'], ['[{"id":1}]'], ['[{"id":77,"info":"x"}]'], [42]])('refuses %j', (info) => {
    expect(categoriesFromInfo(info)).toBeNull()
  })
})
