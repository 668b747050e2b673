import { describe, it, expect } from 'vitest'
import { validate } from './validate'

type Case = [value: unknown, rule: string, param: unknown, expected: boolean]

const cases: Record<string, Case[]> = {
  require: [
    ['', 'require', undefined, false],
    [null, 'require', undefined, false],
    [undefined, 'require', undefined, false],
    ['a', 'require', undefined, true],
    ['0', 'require', undefined, true],
    [0, 'require', undefined, false],
    [7, 'require', undefined, true],
  ],
  length: [
    ['12345', 'length', '6', false],
    ['123456', 'length', '6', true],
    ['1234567', 'length', '6', false],
    ['123', 'length', '4,6', false],
    ['1234', 'length', '4,6', true],
    ['12345', 'length', '4,6', true],
    ['123456', 'length', '4,6', true],
    ['1234567', 'length', '4,6', false],
    ['厨师你好', 'length', '4', true],
    ['123456', 'length', undefined, false],
    ['123456', 'length', 'six', false],
  ],
  phone: [
    ['13800138000', 'phone', undefined, true],
    ['19912345678', 'phone', undefined, true],
    ['12800138000', 'phone', undefined, false],
    ['1380013800', 'phone', undefined, false],
    ['138001380001', 'phone', undefined, false],
    ['23800138000', 'phone', undefined, false],
    [' 13800138000', 'phone', undefined, false],
    ['13800138000\n', 'phone', undefined, false],
  ],
  password: [
    ['123456', 'password', undefined, false],
    ['abcdef', 'password', undefined, false],
    ['abc123', 'password', undefined, true],
    ['A1b2C3d4E5f6', 'password', undefined, true],
    ['a1b2c3d4e5f6g', 'password', undefined, false],
    ['ab12', 'password', undefined, false],
    ['abc12!', 'password', undefined, false],
    ['abc 123', 'password', undefined, false],
  ],
  idcard: [
    ['11010519491231002x', 'idcard', undefined, true],
    ['11010519491231002X', 'idcard', undefined, true],
    ['110105194912310021', 'idcard', undefined, true],
    ['500101200002310012', 'idcard', undefined, true], // shape only: 31 February passes
    ['110105491231002', 'idcard', undefined, true],
    ['010105194912310021', 'idcard', undefined, false],
    ['710105194912310021', 'idcard', undefined, false],
    ['100105194912310021', 'idcard', undefined, false],
    ['110105174912310021', 'idcard', undefined, false],
    ['110105194913310021', 'idcard', undefined, false],
    ['110105194912320021', 'idcard', undefined, false],
    ['11010519491231002y', 'idcard', undefined, false],
    ['11010549123100x', 'idcard', undefined, false],
  ],
  regular: [
    ['abc', 'regular', '[a-c]+', true],
    ['abcd', 'regular', '[a-c]+', false],
    ['x abc', 'regular', /abc/, false],
    ['ABC', 'regular', /abc/i, true],
    ['abc', 'regular', '(', false],
    ['abc', 'regular', undefined, false],
  ],
  captcha: [
    ['123', 'captcha', undefined, false],
    ['1234', 'captcha', undefined, true],
    ['123456', 'captcha', undefined, true],
    ['1234567', 'captcha', undefined, false],
    ['12a4', 'captcha', undefined, false],
  ],
  isnumber: [
    ['1234', 'isnumber', undefined, false],
    ['01234', 'isnumber', undefined, true],
    ['12345678901', 'isnumber', undefined, true],
    ['123456789012', 'isnumber', undefined, false],
  ],
  isqq: [
    ['12345', 'isqq', undefined, true],
    ['01234', 'isqq', undefined, false],
    ['12345678901', 'isqq', undefined, true],
    ['123456789012', 'isqq', undefined, false],
  ],
  ismoney: [
    ['0', 'ismoney', undefined, true],
    ['0.5', 'ismoney', undefined, true],
    ['188', 'ismoney', undefined, true],
    ['188.88', 'ismoney', undefined, true],
    ['188.888', 'ismoney', undefined, false],
    ['0188', 'ismoney', undefined, false],
    ['1.', 'ismoney', undefined, false],
    ['-1', 'ismoney', undefined, false],
  ],
  email: [
    ['chef.wang@mail.example.com', 'email', undefined, true],
    ['a_b-c@d.cn', 'email', undefined, true],
    ['a@b', 'email', undefined, false],
    ['a@b.c1', 'email', undefined, false],
    ['a b@c.cn', 'email', undefined, false],
    ['@c.cn', 'email', undefined, false],
  ],
  url: [
    ['https://www.example.com', 'url', undefined, true],
    ['http://example.com:8080/path?q=1#top', 'url', undefined, true],
    ['ftp://user:pass@files.example.org/a', 'url', undefined, true],
    ['//cdn.example.com/x.js', 'url', undefined, true],
    ['https://例子.中国', 'url', undefined, true],
    ['HTTPS://EXAMPLE.COM', 'url', undefined, true],
    ['http://8.8.8.8', 'url', undefined, true],
    ['http://10.0.0.1', 'url', undefined, false],
    ['http://127.0.0.1', 'url', undefined, false],
    ['http://192.168.1.1', 'url', undefined, false],
    ['http://172.20.1.1', 'url', undefined, false],
    ['http://169.254.0.1', 'url', undefined, false],
    ['http://1.2.3.255', 'url', undefined, false],
    ['http://224.1.1.1', 'url', undefined, false],
    ['http://-bad.com', 'url', undefined, false],
    ['http://localhost', 'url', undefined, false],
    ['example.com', 'url', undefined, false],
    ['mailto:a@b.cn', 'url', undefined, false],
    ['http://example.com:1', 'url', undefined, false],
  ],
  paragraph: [
    ['91110000MA01ABCD1X', 'paragraph', undefined, true],
    ['91110000ma01abcd1x', 'paragraph', undefined, false],
    ['91110000MA01ABCD1', 'paragraph', undefined, false],
  ],
  card: [
    ['4111111111111111', 'card', undefined, true],
    ['79927398713', 'card', undefined, true],
    ['79927398710', 'card', undefined, false],
    ['4111 1111 1111 1111', 'card', undefined, false],
    ['0', 'card', undefined, false],
  ],
  'unknown rules': [
    ['13800138000', 'mobile', undefined, false],
    ['', 'nope', undefined, false],
    ['x', 'toString', undefined, false],
    ['x', '', undefined, false],
  ],
}

describe('validate', () => {
  for (const [group, rows] of Object.entries(cases)) {
    it.each(rows)(`${group}: %j %s %j -> %s`, (value, rule, param, expected) => {
      expect(validate(value, rule, param)).toBe(expected)
    })
  }
})
