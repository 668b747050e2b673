/*
 * Opens the storefront once for each kind of outright failure, with the package list and the
 * comments both failing, and checks that both are reported and no loading mark remains. The clock
 * is real here, so the comment request has to be waited for.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { mountApp, settle, topPath } from '@/test/shell'
import { recordCalls } from '@/test/requests'
import { OUTRIGHT_FAILURES, failWith } from '@/test/faults'
import { router } from '@/common/services/router'

beforeAll(() => import('./cookhome.vue'))

describe('chef home page when requests fail outright', () => {
  it.each(OUTRIGHT_FAILURES)('%s on the packages and the comments: each is told, and no overlay stays', async (_name, fault) => {
    // Packages are the last of the three lists, so the videos and dishes before them still load.
    failWith('serviceMenu', fault)
    failWith('getCommentList', fault)
    const comments = recordCalls('getCommentList')
    const app = await mountApp({ url: '/pages/shouye/fans/fans', userInfo: { id: 1000, user_nickname: '王师傅' } })
    router().navigateTo('/pages/shouye/cookhome/cookhome?id=1000')
    await settle()
    expect(topPath()).toBe('pages/shouye/cookhome/cookhome')
    const q = (sel: string) => app.top().querySelector(`[data-test="${sel}"]`)
    expect(q('packages-loading')).toBeNull()
    // The comments start a full second after the show, so the wait needs more than vitest's
    // default of one second.
    await vi.waitFor(() => expect(comments).toHaveLength(1), { timeout: 3000 })
    await vi.waitFor(() => expect(app.platform.toasts).toHaveLength(2))
    await settle()
    expect(q('comments-loading')).toBeNull()
    expect(app.top().querySelectorAll('[data-test="comment-row"]')).toHaveLength(0)
    // the lists before the failed one are drawn
    expect(app.top().querySelectorAll('[data-test="video-tile"]').length).toBeGreaterThan(0)
  })
})
