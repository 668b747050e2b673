// Account cancellation and feedback: the reasons, the chef's applications, feedback types, submissions and history.
import { op, ok, fail, paged } from '../op'
import { mockState } from '../state'

export interface MockFeedback {
  body: string
  /** picture URLs */
  thumb: string[]
  /**
   * The title of the chosen feedback type, copied in at submission; the id that the client sent is
   * not kept.
   */
  type: string
  create_time: string
  /**
   * 0 on a new submission, 1 on the seeded record that carries a reply.
   */
  is_replay: number
  replay: string
  /** the older form asks for a contact */
  contact?: string
}

export interface MockCancellation {
  user_id: number
  /**
   * Kept as text, whether the client sent the id as 1 or '1'.
   */
  cancel_id: string
  cancel_content: string
  create_time: string
}

export const CANCEL_REASONS = [
  { id: 1, reason: '不想接单了' },
  { id: 2, reason: '换了新的手机号' },
  { id: 3, reason: '对平台服务不满意' },
  { id: 4, reason: '其他原因' },
]

export const FEEDBACK_TYPES = [
  { id: 1, title: '功能异常' },
  { id: 2, title: '体验问题' },
  { id: 3, title: '订单问题' },
  { id: 4, title: '产品建议' },
  { id: 5, title: '其他' },
]

interface AccountTables {
  cancellations: MockCancellation[]
  /** each chef's feedback, newest first */
  feedback: Record<string, MockFeedback[]>
}

/**
 * Feedback is keyed by the user id as a string. A chef without a key has no history yet; the first
 * submission adds the key.
 */
export const accountState = mockState<AccountTables>('accountArea', () => ({
  cancellations: [],
  feedback: {
    '1000': [
      {
        body: '接单提醒的声音有时候听不到，希望可以调大一点。',
        thumb: [],
        type: '体验问题',
        create_time: '2026-12-20 10:12',
        is_replay: 1,
        replay: '感谢反馈，新版本已加大提醒音量。',
      },
    ],
  },
}))

/**
 * Local time to the minute, zero-padded: 5 March 2026 at 9:07 gives '2026-03-05 09:07'. getMonth
 * counts from 0, hence the + 1. Entries made in the same minute share this text, so their order
 * rests on the list, not on the time.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export const accountHandlers = [
  op('cancelReason', () => ok(CANCEL_REASONS.map((r) => ({ ...r })), '获取成功')),
  op(
    'cancelAccount',
    ({ params, user }) => {
      // Both sides are compared as strings, so 1 and '1' name the same reason.
      if (!CANCEL_REASONS.some((r) => String(r.id) === String(params.cancel_id))) return fail('注销原因不存在')
      // is_cancel 0 marks an application under review. The check stands before the writes, so a
      // repeat changes neither the list nor the stored reason.
      if (String(user.is_cancel) === '0') return fail('您的注销申请正在审核中')
      const content = String(params.cancel_content ?? '')
      accountState.value.cancellations.push({ user_id: user.id, cancel_id: String(params.cancel_id), cancel_content: content, create_time: now() })
      user.is_cancel = 0
      user.cancel_reason = content
      return ok([], '提交成功')
    },
    { required: ['cancel_id', 'cancel_content'] },
  ),
  op('getFeedbackType', () => ok({ types: FEEDBACK_TYPES.map((t) => ({ ...t })) }, '获取成功')),
  op(
    'submitFeedback',
    ({ params, user }) => {
      const type = FEEDBACK_TYPES.find((t) => String(t.id) === String(params.type))
      if (!type) return fail('反馈类型不存在')
      const thumb = String(params.thumb ?? '')
      // ??= stores the new list in the state as well as returning it; with a plain ?? the first
      // submission would go into a list that nobody keeps.
      const list = (accountState.value.feedback[String(user.id)] ??= [])
      const contact = params.contact == null ? undefined : String(params.contact)
      // unshift keeps the list newest first, the order in which feedbackRecord returns it. An
      // empty thumb must become [], because ''.split(',') yields [''], one blank picture;
      // 'a.png,b.png' yields two.
      list.unshift({ body: String(params.body), thumb: thumb ? thumb.split(',') : [], type: type.title, create_time: now(), is_replay: 0, replay: '', contact })
      return ok([], '提交成功')
    },
    { required: ['type', 'body'] },
  ),
  // the older new-password screen: a signed-in chef's password, set by GET
  op(
    'post615016d35d4b0',
    ({ params, user }) => {
      const password = String(params.password)
      // The two lookaheads reject all digits and all letters, so 'abc123' passes while '123456',
      // 'abcdef' and 'abc_123' fail.
      if (!/^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/.test(password)) return fail('请设置6-12位数字加字母组合密码')
      if (password !== String(params.password_code)) return fail('两次输入的密码不一致')
      user.password = password
      return ok([], '修改成功')
    },
    { method: 'GET', required: ['password', 'password_code'] },
  ),
  op('feedbackRecord', ({ params, user }) => {
    // Reading falls back to an empty list without storing one, unlike submitFeedback.
    const records = accountState.value.feedback[String(user.id)] ?? []
    // the older history asks page by page and wants the avatar on every record
    if (params.page !== undefined) {
      // contact is optional on the record, so the page form fills '' to give every row the same
      // fields.
      const rows = records.map((r) => ({ ...r, contact: r.contact ?? '', user_avatar: user.head_img }))
      return ok(paged(rows, params.page, params.list_rows, 10), '获取成功')
    }
    // Without a page the whole history goes out as a bare array, and the avatar is sent once
    // beside it.
    return ok(records, '获取成功', { user: { id: user.id, head_img: user.head_img } })
  }),
]
