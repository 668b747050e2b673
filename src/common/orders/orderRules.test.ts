/*
 * Pins down what an order shows and offers at each status. Nearly all orders are built by
 * `orderOf` from wire fields, so numbers and digit strings are tested through the same decoding
 * the app uses, and a missing field stays distinct from 0. The tables then follow the order from
 * its texts and icon to the buttons of the detail page and the list tabs. Unknown statuses such as
 * 99 are included to fix the fallback.
 */
import { describe, it, expect } from 'vitest'
import {
  statusFilter,
  statusLabel,
  orderStatusText,
  statusIcon,
  isPaid,
  sexText,
  detailActions,
  hasActionBar,
  hasBarSpacer,
  hasPhotoBlock,
  itemControls,
  itemStatus,
  fixedNumber,
  countBadge,
  orText,
} from './orderRules'
import { orderOf } from '@/common/api/orders'

/** An order as the edge decodes it from these wire fields. */
const o = (order_status: unknown, more: Record<string, unknown> = {}) => orderOf({ order_status, ...more })

describe('status text, label, line and icon', () => {
  // Status 4 is split by `admin_status` and status 6 by `is_evaluate`. A missing `admin_status`
  // reads like the unknown 9, but a missing `is_evaluate` gives the finished label and icon with
  // an empty line.
  it.each([
    // record, label, line, icon
    [o(-2), '已取消', '', ''],
    [o('-1'), '已提交', '', ''],
    [o(0), '待支付', '', ''],
    [o(undefined), '', '', ''],
    [o(''), '', '', ''],
    [o(1), '待接单', '请尽快接单', '40.png'],
    [o('2'), '待服务', '等待厨师按照约定时间上门服务', '40.png'],
    [o(3), '服务中', '已到达服务地点，开始服务', '42.png'],
    [o(4, { admin_status: 0 }), '待确认', '服务完成，等待后台审核', '43.png'],
    [o(4, { admin_status: 1 }), '待确认', '服务完成，等待雇主确认', '43.png'],
    [o(4, { admin_status: 2 }), '已驳回', '服务完成，后台审核驳回', '43.png'],
    [o('4', { admin_status: '2' }), '已驳回', '服务完成，后台审核驳回', '43.png'],
    [o(4, { admin_status: 9 }), '待确认', '服务完成，请耐心等待后台审核', '43.png'],
    [o(4), '待确认', '服务完成，请耐心等待后台审核', '43.png'],
    [o(5), '确认完成', '服务完成，雇主已确认', '43.png'],
    [o(6, { is_evaluate: 0 }), '待评价', '订单完成，雇主尚未评价', '44.png'],
    [o('6', { is_evaluate: '1' }), '已完成', '订单完成，雇主已评价', '45.png'],
    [o(6), '已完成', '', '45.png'],
    [o(7), '', '', ''],
    [o(8), '', '', ''],
    [o(99), '', '', ''],
  ])('%o → %s / %s / %s', (rec, label, line, icon) => {
    expect(statusLabel(rec)).toBe(label)
    expect(orderStatusText(rec)).toBe(line)
    expect(statusIcon(rec)).toBe(icon)
  })

  it('tabs 1 and 3 show the plain text, tab 2 the label', () => {
    // Status 4 with `admin_status` 2 is where the two texts differ: the label says rejected, the
    // plain text still says waiting for confirmation.
    const rejected = o(4, { admin_status: 2 })
    expect(itemStatus('1', rejected)).toBe('待确认')
    expect(itemStatus('3', rejected)).toBe('待确认')
    expect(itemStatus('2', rejected)).toBe('已驳回')
    expect(statusFilter(o('abc').order_status)).toBe('')
  })

  // Both conditions count: status 5 with `is_pay` 1 carries no mark.
  it('paid mark only at status 6 with is_pay 1', () => {
    expect(isPaid(o('6', { is_pay: '1' }))).toBe(true)
    expect(isPaid(o(6, { is_pay: 0 }))).toBe(false)
    expect(isPaid(o(5, { is_pay: 1 }))).toBe(false)
  })

  it.each([
    [1, '先生'],
    ['2', '女士'],
    [3, ''],
    [undefined, ''],
    ['', ''],
  ])('sex %o → %s', (sex, text) => expect(sexText(orderOf({ sex }).sex)).toBe(text))
})

describe('chef actions', () => {
  // `toEqual` on arrays also fixes the order of the buttons. At status 2, `is_set` decides whether
  // the to-do button sets or finishes.
  it.each([
    [o(1), ['refuse', 'accept']],
    [o('2', { is_set: 0 }), ['arrive', 'setTodo']],
    [o(2, { is_set: '1' }), ['arrive', 'finishTodo']],
    [o(3), ['complete']],
    [o(4, { admin_status: 2 }), ['reupload']],
    [o(4, { admin_status: 1 }), []],
    [o(5), []],
    [o(7), []],
    [o(99), []],
    [o(-2), []],
    [orderOf({}), []],
  ])('detail bar of %o', (rec, actions) => expect(detailActions(rec)).toEqual(actions))

  // The three answers are independent. Status 5 has a spacer without a bar, and -2 and 99 have a
  // bar although `detailActions` gives them no button. Photos start at 4 and hold through 8, but
  // not for 99.
  it.each([
    // status, bar, spacer, photos
    [undefined, false, false, false],
    [-2, true, false, false],
    [0, true, false, false],
    [1, true, true, false],
    [4, true, true, true],
    [5, false, true, true],
    [6, false, true, true],
    [7, false, false, true],
    [8, false, false, true],
    [99, true, false, false],
  ])('status %o: bar %s, spacer %s, photos %s', (s, bar, spacer, photos) => {
    expect(hasActionBar(o(s))).toBe(bar)
    expect(hasBarSpacer(o(s))).toBe(spacer)
    expect(hasPhotoBlock(o(s))).toBe(photos)
  })

  // The list differs from the detail bar: with `is_set` 1, tab 2 leaves out `finishTodo`, which
  // tab 3 offers instead. Statuses outside a tab's own, such as 1 or 8 in tab 2, give no controls
  // at all, not even `details`.
  it.each([
    ['1', o(1), ['refuse', 'accept']],
    ['2', o(2, { is_set: 0 }), ['arrive', 'setTodo', 'details']],
    ['2', o(2, { is_set: 1 }), ['arrive', 'details']],
    ['2', o(3), ['details', 'complete']],
    ['2', o(6, { is_pay: 1 }), ['paid', 'details']],
    ['2', o(1), []],
    ['2', o(8), []],
    ['3', o(2, { is_set: 1 }), ['finishTodo', 'details']],
  ] as const)('tab %s item %o', (tab, rec, controls) => expect(itemControls(tab, rec)).toEqual(controls))
})

describe('count badges', () => {
  // The number 0 hides the badge, but the text '0' shows one, so the type of the count matters
  // here. 99 is the last count without a plus.
  it.each([
    [150, '( 150+ )'],
    ['150', '( 150+ )'],
    [99, '( 99 )'],
    [0, ''],
    ['0', '( 0 )'],
    ['', ''],
    [undefined, ''],
  ])('%o → %s', (count, badge) => expect(countBadge(count)).toBe(badge))

  it('fixedNumber keeps the count itself above 99', () => {
    expect(fixedNumber(100)).toBe('100+')
    expect(fixedNumber(7)).toBe('7')
  })
})

describe('fallbacks', () => {
  it('blank values give the fallback, others their text', () => {
    expect(orText(undefined, '--')).toBe('--')
    expect(orText('', '***')).toBe('***')
    // A count of 0 is a real value, so it must not fall back as a blank does.
    expect(orText(orderOf({ people: 0 }).people, '')).toBe('0')
    expect(orText('  ', '--')).toBe('--')
    expect(orText('张女士', '***')).toBe('张女士')
  })
  it('a single URL as text is a list of one', () => {
    const photos = (finish_image: unknown) => orderOf({ finish_image }).finish_image
    expect(photos('https://x/a.jpg')).toEqual(['https://x/a.jpg'])
    // Empty strings and entries that are not text are dropped from a photo list, leaving 'a' and
    // 'b' in order.
    expect(photos(['a', '', 'b', 7])).toEqual(['a', 'b'])
    expect(photos(undefined)).toEqual([])
    expect(photos('')).toEqual([])
  })
})
