/*
 * Checks the dot rule and the row's fallbacks without mounting a screen. Inputs pass through
 * messageSummaryOf first, so the cases are written in wire forms and cover decoder and rule
 * together.
 */
import { describe, it, expect } from 'vitest'
import { messageSummaryOf } from '@/common/api/messages'
import { showsDot, summaryRow } from './messageRows'

// the rows read the summary as the API edge decodes it from the wire
describe('showsDot', () => {
  // showsDot compares strictly with the number 0, so '0' and ' 0 ' give no dot only because
  // decoding has made them numbers.
  it.each([
    [0, false],
    ['0', false],
    [' 0 ', false],
    [undefined, false],
    [null, false],
    ['', false],
    [3, true],
    ['12', true],
  ])('%j -> %s', (num, want) => expect(showsDot(messageSummaryOf({ num }).num)).toBe(want))
})

describe('summaryRow', () => {
  const fb = { name: '平台公告', text: '暂无最新公告' }
  // Each field falls back by itself: in the last case the name and text are fallbacks while num 1
  // still lights the dot.
  it.each([
    { name: 'missing entry', entry: undefined, want: { name: '平台公告', time: '', text: '暂无最新公告', dot: false } },
    { name: 'empty name, no newest', entry: { name: '', num: 0 }, want: { name: '平台公告', time: '', text: '暂无最新公告', dot: false } },
    { name: 'newest without title', entry: { name: '平台消息', num: 2, new_msg: { create_time: '2026-12-01 09:00' } }, want: { name: '平台消息', time: '2026-12-01 09:00', text: '暂无最新公告', dot: true } },
    { name: 'newest with title', entry: { name: '平台消息', num: '0', new_msg: { title: '欢迎', create_time: '昨天' } }, want: { name: '平台消息', time: '昨天', text: '欢迎', dot: false } },
    { name: 'new_msg null', entry: { num: 1, new_msg: null }, want: { name: '平台公告', time: '', text: '暂无最新公告', dot: true } },
  ])('$name', ({ entry, want }) => expect(summaryRow(entry ? messageSummaryOf(entry) : null, fb)).toEqual(want))
})
