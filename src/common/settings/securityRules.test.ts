/*
 * Runs the phone mask and the four form checks over tables of input and expected result. A check
 * returns the toast of its first failed rule, or null when the form passes, so a row pins the
 * order of the rules as well as the wording. Several rows leave later fields bad too, and those
 * toasts must not win.
 */
import { describe, it, expect } from 'vitest'
import { maskPhone, checkOldPasswordForm, checkBoxedCode, checkNewPasswordStep, checkNewPhone } from './securityRules'

describe('maskPhone', () => {
  // The cut is by position, not by length: 7 characters leave nothing after the stars, and 12
  // leave five, "80001". A number is turned into text first, so both forms of the same phone mask
  // alike.
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013', '138****'],
    ['138001380001', '138****80001'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (mobile, masked) => expect(maskPhone(mobile)).toBe(masked))
})

describe('old-password form, checks in order', () => {
  // An empty repeat has no rule of its own here: '' differs from 'new123', so it gets the mismatch
  // toast.
  it.each([
    ['all empty', '', '', '', '旧密码不能为空'],
    ['old of 5', 'abc12', '', '', '请输入正确格式的旧密码'],
    ['old of 13', 'abcdef1234567', '', '', '请输入正确格式的旧密码'],
    ['old digits only', '123456', '', '', '请输入正确格式的旧密码'],
    ['old letters only', 'abcdef', '', '', '请输入正确格式的旧密码'],
    ['no new', 'abc123', '', '', '新密码不能为空'],
    ['new of 16', 'abc123', 'abcdefgh12345678', 'abcdefgh12345678', '请输入6-12位数字+字母的密码'],
    ['new with a symbol', 'abc123', 'abc_123', 'abc_123', '请输入6-12位数字+字母的密码'],
    ['repeat differs in case', 'abc123', 'new123', 'NEW123', '新密码和确认新密码不一致'],
    ['repeat empty', 'abc123', 'new123', '', '新密码和确认新密码不一致'],
    ['passes', 'abc123', 'new123', 'new123', null],
  ])('%s', (_n, oldPassword, password, repeat, toast) => expect(checkOldPasswordForm({ oldPassword, password, repeat })).toBe(toast))
})

describe('code boxes, checks in order', () => {
  it.each([
    ['no bound phone, whatever was typed', '', '123456', '手机号获取失败!'],
    ['no bound phone, nothing typed', undefined, '', '手机号获取失败!'],
    ['no code', '13800138000', '', '验证码不能为空'],
    ['5 digits', '13800138000', '12345', '验证码长度为六位'],
    ['6 digits', '13800138000', '123456', null],
  ])('%s', (_n, mobile, code, toast) => expect(checkBoxedCode({ mobile, code })).toBe(toast))
})

describe('new-password step, checks in order', () => {
  const good = { mobile: '13800138000', code: '123456', password: 'new123', passwordCode: 'new123' }
  // "digits only" breaks two rules, since '123456' also differs from the repetition 'new123'; the
  // format rule comes first. An empty repetition differs from the password as well, so its own
  // rule must stay ahead of the comparison.
  it.each([
    ['no bound phone', { ...good, mobile: '', code: '' }, '手机号获取失败!'],
    ['no code from the query', { ...good, code: '' }, '验证码获取失败!'],
    ['no password', { ...good, password: '', passwordCode: '' }, '请输入新密码'],
    ['digits only', { ...good, password: '123456' }, '密码应为(6~12位字母+数字)'],
    ['no repetition', { ...good, passwordCode: '' }, '请再次输入新密码'],
    ['repetition differs in case', { ...good, passwordCode: 'New123' }, '两次输入密码不一致'],
    ['passes', good, null],
  ])('%s', (_n, f, toast) => expect(checkNewPasswordStep(f)).toBe(toast))
})

describe('new phone, checks in order', () => {
  // Unlike the boxed code, this one only has to be present, so '1' passes.
  it.each([
    ['empty number, code not looked at', '', '', '手机号不能为空'],
    ['second digit 0', '10800138000', '1', '手机号格式错误'],
    ['second digit 1', '11800138000', '1', '手机号格式错误'],
    ['second digit 2', '12800138000', '1', '手机号格式错误'],
    ['12 characters', '138001380001', '1', '手机号格式错误'],
    ['no code', '13900139001', '', '请输入验证码'],
    ['a code of any length', '13900139001', '1', null],
  ])('%s', (_n, phone, code, toast) => expect(checkNewPhone({ phone, code })).toBe(toast))
})
