/*
 * Pins the city table and the rules that read it: letter groups, prefix search, shortening of a
 * located name and the recent picks. The table is part of the contract, because search and
 * grouping go by the spellings stored in its rows. Changing a row can therefore break the expected
 * counts, orders and search results here.
 */
import { describe, it, expect } from 'vitest'
import { CITY_TABLE } from './cities'
import { letterGroups, readRecent, searchCities, shortenPosition, withRecent } from './cityRules'

const names = (text: string) => searchCities(text).map((c) => c.cityName)
/**
 * A name can occur more than once, so nth picks among the rows that share it, in table order.
 */
const city = (name: string, nth = 0) => CITY_TABLE.filter((c) => c.cityName === name)[nth]

describe('city table', () => {
  it('holds 368 rows with distinct codes; py are the initials of the pinyin', () => {
    expect(CITY_TABLE).toHaveLength(368)
    // Recent picks recognise a city by its code, so two rows with one code would count as the same
    // city.
    expect(new Set(CITY_TABLE.map((c) => c.code)).size).toBe(368)
    for (const c of CITY_TABLE) {
      expect(c.pinyin).toMatch(/^[a-z]+$/)
      expect(c.pinyin.startsWith(c.py[0])).toBe(true)
      expect(c.py).toHaveLength(c.cityName.length)
    }
    expect(CITY_TABLE.filter((c) => c.cityName === '直辖县级')).toHaveLength(3)
  })

  // These stored spellings decide what a search finds: 重庆 is kept as "zq", so "zq" lists it and
  // "cq" lists nothing.
  it.each([
    ['朝阳', 'zhaoyang', 'zy'],
    ['厦门', 'shamen', 'sm'],
    ['重庆', 'zhongqing', 'zq'],
    ['蚌埠', 'bangbu', 'bb'],
    ['六安', 'liuan', 'la'],
    ['氹仔岛', 'dangzidao', 'dzd'],
    ['吕梁', 'lvliang', 'll'],
  ])('%s reads %s (%s)', (name, pinyin, py) => {
    expect(city(name)).toMatchObject({ pinyin, py })
  })

  it('groups 22 letters in alphabetical order, without I, O, U and V', () => {
    const groups = letterGroups()
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    // The counts add up to 368, the size of the table, so no row is lost for want of a group
    // letter.
    expect(groups.map((g) => g.cities.length)).toEqual([11, 18, 17, 15, 3, 7, 12, 36, 27, 5, 30, 7, 13, 9, 12, 2, 30, 20, 14, 25, 27, 28])
    expect(groups.find((g) => g.letter === 'Z')!.cities[0].cityName).toBe('朝阳')
    expect(groups.find((g) => g.letter === 'S')!.cities.at(-1)!.cityName).toBe('厦门')
  })
})

describe('search', () => {
  // Text is trimmed but its case is kept, so " sm " finds cities and "BJ" does not. A match must
  // begin at the start of a name, pinyin or initials: "shenz" is enough for 深圳.
  it.each([
    ['bj', ['北京', '毕节', '宝鸡']],
    ['BJ', []],
    ['cq', []],
    ['zq', ['肇庆', '重庆']],
    ['长', ['长治', '长春', '长沙']],
    ['.', []],
    ['shenz', ['深圳']],
    ['  xm ', []],
    [' sm ', ['三明', '三门峡', '厦门']],
    ['', []],
  ])('%j lists %j', (text, expected) => {
    expect(names(text)).toEqual(expected)
  })

  // Blanks pass the check for an empty value and are trimmed to "" only afterwards, and every
  // string starts with "".
  it('a field of blanks lists every row', () => {
    expect(searchCities('   ')).toHaveLength(368)
  })
})

describe('the located city', () => {
  // The ending decides how much is cut: one character for 市 or 盟, two for 地区, three for 自治州. A
  // name without such an ending stays whole.
  it.each([
    ['深圳市', '深圳'],
    ['大兴安岭地区', '大兴安岭'],
    ['阿拉善盟', '阿拉善'],
    ['恩施土家族苗族自治州', '恩施土家族苗族'],
    ['北京', '北京'],
  ])('%s is looked up as %s', (position, text) => {
    expect(shortenPosition(position)).toBe(text)
  })

  // The shortened 阿拉善 is a prefix of the row 阿拉善盟 and so finds it. No row's name begins with
  // 恩施土家族苗族, so that search stays empty.
  it('阿拉善盟 finds its row, 恩施土家族苗族自治州 none', () => {
    expect(names(shortenPosition('阿拉善盟'))).toEqual(['阿拉善盟'])
    expect(names(shortenPosition('恩施土家族苗族自治州'))).toEqual([])
  })
})

describe('recent picks', () => {
  it('put a new city first, keep a known one in place, hold three', () => {
    let v = withRecent([], city('北京'))
    v = withRecent(v, city('上海'))
    expect(v.map((c) => c.cityName)).toEqual(['上海', '北京'])
    // A known city is not moved to the front, so the list comes back equal.
    expect(withRecent(v, city('北京'))).toEqual(v)
    v = withRecent(v, city('广州'))
    v = withRecent(v, city('深圳'))
    // 深圳 would be the fourth entry, so 北京, the oldest, falls off the end.
    expect(v.map((c) => c.cityName)).toEqual(['深圳', '广州', '上海'])
  })

  it('tell rows of the same name apart by code', () => {
    const v = withRecent(withRecent([], city('嘉义', 0)), city('嘉义', 1))
    expect(v).toHaveLength(2)
  })

  // A value that is not an array reads as an empty list; within an array, unusable entries are
  // dropped and the good ones stay.
  it('read only city records from storage', () => {
    expect(readRecent(undefined)).toEqual([])
    expect(readRecent('北京')).toEqual([])
    expect(readRecent([city('北京'), '广州', null])).toEqual([city('北京')])
  })
})
