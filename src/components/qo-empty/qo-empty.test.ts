/*
 * Checks the footer of a paged list twice for each paging state: the text from the pure function,
 * then the same text and the loading spinner in the mounted component.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QoEmpty from '.'
import { footerText } from './footerState'

describe('qo-empty', () => {
  // The last two rows reach the same text by different ways: the no-data flag is enough by itself,
  // and without it "all loaded" with a length of 0 counts as empty. A length of 0 while pages are
  // still loading is not yet an empty list.
  it.each([
    ['before the first load', { isLoadInit: false, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0 }, ''],
    ['while a page loads', { isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0 }, '加载中'],
    ['more pages to come', { isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 15 }, '加载中'],
    ['every page loaded', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 22 }, '已加载全部数据'],
    ['an empty list', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 }, '暂无数据'],
    ['all loaded and nothing there', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 0 }, '暂无数据'],
  ])('%s: %j', (_, state, text) => {
    expect(footerText(state)).toBe(text)
    const w = mount(QoEmpty, { props: state })
    expect(w.text()).toBe(text)
    // The spinner must appear with the loading text and with no other.
    expect(w.find('.van-loading').exists()).toBe(text === '加载中')
  })
})
