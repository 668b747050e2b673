/*
 * Sends cancellation and feedback calls through fetch and checks the replies, reading accounts and
 * account state directly where a reply does not show the write. State is reset before each test,
 * but inside a test the calls build on one another: the accepted cancellation must come before the
 * refused repeat, and the submissions before the history reads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '@/common/api/urls'
import { SEED_TOKEN, ONBOARDING_TOKEN, userByMobile } from '../accounts'
import { resetMockState } from '../state'
import { accountState } from './account'

const base = location.origin + '/api'
const headers = (token: string) => ({
  'content-type': 'application/json',
  'user-token': token,
  'Accept-Language': 'zh',
  'Accept-Serial': '3f9a6c21d84b7e05a1c2d3e4f5a6b7c8',
  role: '2',
})
type Reply = { code: number; msg: string; data: unknown; user?: Record<string, unknown> }
const post = async (key: keyof typeof apiUrls, body: Record<string, unknown>, token = SEED_TOKEN) =>
  (await fetch(base + apiUrls[key], { method: 'POST', headers: headers(token), body: JSON.stringify(body) })).json() as Promise<Reply>

describe('mock cancellation and feedback', () => {
  beforeEach(() => resetMockState())

  it('takes one application with a known reason, marks the chef under review and refuses a second one', async () => {
    expect((await post('cancelAccount', { cancel_id: 99, cancel_content: 'x' })).msg).toBe('注销原因不存在')
    // An empty text counts as a missing required parameter, so nothing is stored and the next
    // application can still succeed.
    expect((await post('cancelAccount', { cancel_id: 1, cancel_content: '' })).code).toBe(0)
    expect((await post('cancelAccount', { cancel_id: 1, cancel_content: '不想做了' })).code).toBe(1)
    expect(userByMobile('13800138000')).toMatchObject({ is_cancel: 0, cancel_reason: '不想做了' })
    // getUserInfo passes is_cancel on as user.status, so 0 here means under review.
    expect((await post('getUserInfo', { user_id: 1000 })).user).toMatchObject({ status: 0 })
    expect((await post('cancelAccount', { cancel_id: 2, cancel_content: '再来' })).msg).toBe('您的注销申请正在审核中')
    // Of the four applications sent, three were refused before the push, which leaves one entry.
    expect(accountState.value.cancellations).toHaveLength(1)
  })

  it('keeps each chef’s feedback apart, newest first, and pages it only when asked page by page', async () => {
    expect((await post('submitFeedback', { type: 9, body: 'x', thumb: '' })).msg).toBe('反馈类型不存在')
    expect((await post('submitFeedback', { type: 2, body: '第一条', thumb: 'a.png,b.png' })).code).toBe(1)
    expect((await post('submitFeedback', { type: 1, body: '别人的', thumb: '' }, ONBOARDING_TOKEN)).code).toBe(1)
    const mine = await post('feedbackRecord', {})
    // toMatchObject also compares array length, so two entries prove that the other chef's record
    // is absent; the seeded, answered one comes last.
    expect(mine.data).toMatchObject([{ body: '第一条', type: '体验问题', thumb: ['a.png', 'b.png'], is_replay: 0 }, { is_replay: 1 }])
    expect(mine.user).toHaveProperty('head_img')
    const paged = await post('feedbackRecord', { page: 2, list_rows: 1 })
    // Two records at one per page make two pages, and page 2 holds the seeded record, whose absent
    // contact is sent as ''.
    expect(paged.data).toMatchObject({ last_page: 2, data: [{ is_replay: 1, contact: '' }] })
    expect((await post('feedbackRecord', {}, ONBOARDING_TOKEN)).data).toMatchObject([{ body: '别人的' }])
  })
})
