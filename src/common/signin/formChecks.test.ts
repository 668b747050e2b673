/*
 * Feeds the sign-in, registration and reset checks with forms that each stop at a known rule. A
 * check gives null for a valid form, otherwise an object with the toast and, for the agreement
 * tick alone, a flag. Most assertions read only the toast through `?.`, so undefined in a table
 * means the form passed. The flag has a test of its own.
 */
import { describe, it, expect } from 'vitest'
import { checkCodeLogin, checkPasswordLogin, checkRegister, checkPasswordReset } from './formChecks'

/**
 * Passes the phone rule, so rows that use it reach the rules after it.
 */
const PHONE = '13800138000'

describe('code login checks, in order', () => {
  it.each([
    ['everything empty: the phone first', { mobile: '', code: '', isCheck: false }, '手机号不能为空哦!'],
    ['second digit 2', { mobile: '12800138000', code: '1', isCheck: true }, '手机号格式有误!'],
    ['ten digits', { mobile: '1380013800', code: '1', isCheck: true }, '手机号格式有误!'],
    ['no code', { mobile: PHONE, code: '', isCheck: true }, '验证码不能为空哦!'],
    ['tick off, last', { mobile: PHONE, code: '1', isCheck: false }, '请先阅读并同意注册协议与隐私政策!'],
  ])('%s', (_n, f, toast) => {
    expect(checkCodeLogin(f)?.toast).toBe(toast)
  })

  it('only the tick failure shakes the row; any non-empty code passes', () => {
    // Compares the whole object, so the flag is checked together with its toast.
    expect(checkCodeLogin({ mobile: PHONE, code: 'x', isCheck: false })).toEqual({ toast: '请先阅读并同意注册协议与隐私政策!', tick: true })
    // The tick is off here too, but the empty phone fails first, so the result carries no flag.
    expect(checkCodeLogin({ mobile: '', code: '', isCheck: false })?.tick).toBeUndefined()
    expect(checkCodeLogin({ mobile: PHONE, code: 'x', isCheck: true })).toBeNull()
  })
})

describe('password login checks', () => {
  // 'abc' would fail the rule for new passwords; signing in asks only that something was typed.
  it.each([
    [{ mobile: '', password: '' }, '手机号不能为空哦!'],
    [{ mobile: '1380013800a', password: 'abc123' }, '手机号格式有误!'],
    [{ mobile: PHONE, password: '' }, '密码不能为空哦!'],
    // the server decides on old passwords
    [{ mobile: PHONE, password: 'abc' }, undefined],
  ])('%o', (f, toast) => {
    expect(checkPasswordLogin(f)?.toast).toBe(toast)
  })
})

describe('registration checks: the tick comes after every field', () => {
  // Six letters and six digits have a permitted length and fail for lacking the other kind;
  // 'abc123abc123a' mixes both and fails on its 13 characters.
  it.each([
    ['phone empty, tick off', { mobile: '', code: '', password: '', isCheck: false }, '手机号不能为空哦!'],
    ['phone malformed', { mobile: '1234', code: '1', password: 'abc123', isCheck: true }, '手机号格式有误!'],
    ['no code', { mobile: PHONE, code: '', password: 'abc123', isCheck: true }, '验证码不能为空哦!'],
    ['no password', { mobile: PHONE, code: '1', password: '', isCheck: true }, '密码不能为空哦!'],
    ['six letters', { mobile: PHONE, code: '1', password: 'abcdef', isCheck: true }, '请设置6-12位数字加字母组合密码'],
    ['six digits', { mobile: PHONE, code: '1', password: '123456', isCheck: true }, '请设置6-12位数字加字母组合密码'],
    ['13 characters', { mobile: PHONE, code: '1', password: 'abc123abc123a', isCheck: true }, '请设置6-12位数字加字母组合密码'],
    ['all valid, tick off', { mobile: PHONE, code: '1', password: 'abc123', isCheck: false }, '请先阅读并同意用户协议'],
    ['all valid', { mobile: PHONE, code: '1', password: 'abc123', isCheck: true }, undefined],
  ])('%s', (_n, f, toast) => {
    expect(checkRegister(f)?.toast).toBe(toast)
  })
})

describe('password reset checks', () => {
  // The second row has three bad fields and still reports the phone, whose second digit is 2.
  it.each([
    [{ mobile: '', code: '', password: '' }, '手机号不能为空哦!'],
    [{ mobile: '12345678901', code: '', password: '' }, '手机号格式有误!'],
    [{ mobile: PHONE, code: '', password: 'abc123' }, '验证码不能为空哦!'],
    [{ mobile: PHONE, code: '1', password: '' }, '密码不能为空哦!'],
    [{ mobile: PHONE, code: '1', password: 'abcdef' }, '请设置6-12位数字加字母组合密码'],
    [{ mobile: PHONE, code: '1', password: 'new123' }, undefined],
  ])('%o', (f, toast) => {
    expect(checkPasswordReset(f)?.toast).toBe(toast)
  })
})
