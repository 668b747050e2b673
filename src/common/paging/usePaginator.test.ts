/*
 * Runs the paginator against a fetch whose replies each case hands out itself, so the order of
 * arrival is under the test's control. Requests queue up in `asked`; `flush` answers the oldest
 * one and waits until loading is over. Calls are started with `void` because their promises settle
 * only after a reply, and awaiting them first would hang. The paginators are made outside a
 * component, so they register no screen hooks and the cases call the methods directly.
 */
import { describe, it, expect } from 'vitest'
import { startFrame } from '@/test/frame'
import { topEntry } from '@/shell/pageStack'
import type { ApiResult } from '@/common/api/call'
import type { Page } from '@/common/api/decode'
import { usePaginator, type PaginatorOptions } from './usePaginator'

type Reply = ApiResult<Page<number> | null>

/** A fetch whose replies the test hands out, one per request, in any order. */
function controlled() {
  // Holds the requests not yet answered, oldest first; `flush` removes one, so a length of 0 means
  // nothing new was asked.
  const asked: Array<{ page: number; answer: (r: Reply) => void }> = []
  const fetchPage = (page: number) => new Promise<Reply>((answer) => asked.push({ page, answer }))
  return { asked, fetchPage }
}

const ok = (items: number[], lastPage = 3): Reply => ({ ok: true, data: { items, lastPage }, msg: '' })
const refused: Reply = { ok: false, kind: 'refused', msg: '没有权限' }
const httpFailed: Reply = { ok: false, kind: 'http', msg: '服务器错误(500)' }

function paginator(opts: PaginatorOptions = {}) {
  const c = controlled()
  const p = usePaginator(c.fetchPage, opts)
  const flush = async (r: Reply) => {
    const next = c.asked.shift()!
    next.answer(r)
    // Loading ends only when the newest request lands, so flushing an overtaken one would wait
    // here in vain.
    await expect.poll(() => p.loading.value).toBe(false)
  }
  return { ...c, p, flush }
}

describe('usePaginator', () => {
  it('page 1 replaces, later pages append while page < lastPage, and loadMore waits for a running load', async () => {
    const { p, asked, flush } = paginator()
    expect(p.state.value).toBe('idle')
    void p.refresh()
    // `refresh` sets the loading state before its first await, so this call returns without a
    // fetch.
    void p.loadMore()
    expect(asked.map((a) => a.page)).toEqual([1])
    await flush(ok([1, 2], 2))
    void p.loadMore()
    await flush(ok([3], 2))
    expect(p.items.value).toEqual([1, 2, 3])
    expect([p.page.value, p.lastPage.value, p.state.value, p.ended.value]).toEqual([2, 2, 'done', true])
    // Page 2 of 2 is loaded, so the guard 2 >= 2 stops the call before it fetches.
    void p.loadMore()
    expect(asked).toHaveLength(0)
    void p.refresh()
    await flush(ok([9], 1))
    expect(p.items.value).toEqual([9])
  })

  it('a reply overtaken by a newer request is dropped', async () => {
    const { p, asked, flush } = paginator()
    void p.refresh()
    await flush(ok([1], 3))
    void p.loadMore()
    void p.refresh()
    // Three requests were started, numbered 1 to 3; these are number 2 (page 2) and number 3 (page
    // 1). Number 3 is the current one, so the reply to number 2 is dropped whenever it comes.
    const [later, first] = asked.splice(0)
    first.answer(ok([7], 3))
    await expect.poll(() => p.items.value).toEqual([7])
    later.answer(ok([2], 3))
    await expect.poll(() => p.state.value).toBe('done')
    expect(p.items.value).toEqual([7])
    expect(p.page.value).toBe(1)
  })

  it('page 1 from a request already sent: nothing is asked again, and a newer request still overtakes it', async () => {
    const { p, asked, flush } = paginator()
    // A Promise runs its executor at once, so the real resolver is in place before it is called
    // below.
    let answerSent = (_r: Reply) => {}
    void p.refreshWith(new Promise<Reply>((a) => (answerSent = a)))
    expect([asked, p.loading.value]).toEqual([[], true])
    answerSent(ok([1, 2], 2))
    await expect.poll(() => p.items.value).toEqual([1, 2])
    void p.loadMore()
    await flush(ok([3], 2))
    expect(p.items.value).toEqual([1, 2, 3])

    // overtaken: a pull-down while the early page is still on its way
    const q = paginator()
    const early = q.p.refreshWith(new Promise<Reply>((a) => (answerSent = a)))
    void q.p.refresh()
    await q.flush(ok([7], 1))
    answerSent(ok([1], 1))
    // Waiting for the overtaken load makes sure its reply has been handled before the list is
    // checked.
    await early
    expect(q.p.items.value).toEqual([7])

    // a reply that has already come lands at once: no loading state in between
    const r = paginator()
    // A plain reply is no Promise, so it lands within the call and can be checked without waiting.
    void r.p.refreshWith(ok([4, 5], 2))
    expect([r.asked, r.p.items.value, r.p.state.value, r.p.page.value]).toEqual([[], [4, 5], 'done', 1])
  })

  // The last column is the expected `lastPageEmpty`: a refusal counts as an empty page, while an
  // HTTP failure does so only when the list holds nothing, and here it holds [1].
  it.each([
    ['refused', refused, true],
    ['an HTTP failure', httpFailed, false],
  ])('a later page %s: the list stays, the page is asked again at the bottom', async (_n, reply, lastPageEmpty) => {
    const { p, asked, flush } = paginator({ empty: 'lastPage' })
    void p.refresh()
    await flush(ok([1], 3))
    void p.loadMore()
    await flush(reply)
    expect([p.items.value, p.page.value, p.state.value, p.lastPageEmpty.value, p.empty.value]).toEqual([[1], 1, 'error', lastPageEmpty, lastPageEmpty])
    // The failure put the page back from 2 to 1, so the next page asked for is 2 again.
    void p.loadMore()
    expect(asked.map((a) => a.page)).toEqual([2])
  })

  it('empty: by the list, or by the last page asked for', async () => {
    const byList = paginator()
    void byList.p.refresh()
    await byList.flush(ok([1], 3))
    void byList.p.loadMore()
    // Page 2 is still loading here, and the empty state never shows during a load.
    expect(byList.p.empty.value).toBe(false)
    await byList.flush(ok([], 3))
    expect(byList.p.empty.value).toBe(false)
    const byPage = paginator({ empty: 'lastPage' })
    void byPage.p.refresh()
    await byPage.flush(ok([1], 3))
    void byPage.p.loadMore()
    await byPage.flush(ok([], 3))
    expect([byPage.p.items.value, byPage.p.empty.value]).toEqual([[1], true])
  })

  it('an empty later page ends the paging where asked to; a success without a page changes nothing', async () => {
    const { p, asked, flush } = paginator({ endOnEmptyPage: true })
    void p.refresh()
    await flush(ok([1], 5))
    void p.loadMore()
    await flush(ok([], 5))
    // Page 2 of 5 would leave more to ask for; the empty reply alone ends the paging.
    expect(p.ended.value).toBe(true)
    void p.loadMore()
    expect(asked).toHaveLength(0)
    void p.refresh()
    await flush({ ok: true, data: null, msg: '' })
    expect([p.items.value, p.state.value]).toEqual([[1], 'done'])
  })

  it('the pull-down stops when its page-1 load ends, or at once where asked', async () => {
    await startFrame()
    const entry = topEntry()!
    const { p, flush } = paginator()
    entry.pull = { status: 'refreshing', distance: 0 }
    void p.pullDown()
    expect(entry.pull.status).toBe('refreshing')
    // The indicator stops before the reply's outcome is looked at, so a failed load releases it
    // too.
    await flush(httpFailed)
    expect(entry.pull.status).toBe('idle')
    const atOnce = paginator({ pullDownStop: 'atOnce' })
    entry.pull = { status: 'refreshing', distance: 0 }
    // No reply is given in this half: the indicator must stop within the call itself.
    void atOnce.p.pullDown()
    expect(entry.pull.status).toBe('idle')
  })
})
