// The settings: a burst of taps on a control that changes data sends one request.
import { describe, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { pushedOver, typeCode, type MountedApp } from '@/test/shell'
import { fill, q } from '@/test/signIn'
import { guardedRows, tapAndSettle, testId, type GuardedRow } from '@/test/guarded'

/**
 * Searches under app.top() alone, so an element with the same mark elsewhere in the document is
 * not counted. With no match the array is empty and its [0] is undefined.
 */
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]

/**
 * The picker's answer is planted before the click, because the click is what starts the pick.
 */
async function pickPhoto(app: MountedApp, test: string) {
  app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:guard/1' }] }
  q(app, `${test}-photo-add`)!.click()
  // Waits for the one thumbnail before the form goes on, with 3 seconds instead of vitest's
  // default of one, so the submit is not tapped while the photo is still on its way.
  await vi.waitFor(() => expect(all(app, `${test}-photo`)).toHaveLength(1), { timeout: 3000 })
}

const CHEF = { id: 1000, mobile: '13800138000' }
/** pushed over the settings hub, as the chef reaches it */
const over = (url: string) => () => pushedOver('/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi', url, CHEF)

const rows: GuardedRow[] = [
  {
    name: 'feedback 提交',
    key: 'submitFeedback',
    open: over('/pages/DIYxitongshezhi/yijianfankui/yijianfankui'),
    arrange: async (app) => {
      await pickPhoto(app, 'feedback')
      await tapAndSettle(app, all(app, 'feedback-type')[0])
      await fill(app, 'feedback-body', '白屏')
    },
    control: testId('feedback-submit'),
  },
  {
    name: 'older feedback 提交',
    key: 'post5cc3f28296cf0',
    // The override is registered before the screen opens, because the types are requested on
    // opening without a tap. Done inside open, it is set up for this row's run and not while the
    // table is built.
    open: () => {
      // the older form's types come under the same path as the newer ones, in their own shape
      server.use(mswHttp.post(pathOf('post5d63ba953ee01'), () => HttpResponse.json({ code: 1, msg: '', data: [{ value: 1, name: '功能异常' }] })))
      // over() only builds the opener; the trailing call runs it and returns the promise of the
      // mounted app.
      return over('/pages/system/feedBook/feedBook')()
    },
    arrange: async (app) => {
      // Exactly one type is expected because the override above answers with one. Until it has
      // arrived, the [0] tapped below would be undefined.
      await vi.waitFor(() => expect(all(app, 'system-feedback-type')).toHaveLength(1))
      await pickPhoto(app, 'system-feedback')
      await tapAndSettle(app, all(app, 'system-feedback-type')[0])
      await fill(app, 'system-feedback-body', '白屏')
      await fill(app, 'system-feedback-contact', '13800138000')
    },
    control: testId('system-feedback-submit'),
  },
  {
    name: 'password by the old one',
    key: 'changePassword',
    open: over('/pages/DIYxitongshezhi/gaimi-jiumimayanzheng/gaimi-jiumimayanzheng'),
    arrange: async (app) => {
      await fill(app, 'old-password', 'abc123')
      // The new password and its repetition are the same text, so a comparison of the two cannot
      // keep the request from going out.
      await fill(app, 'new-password', 'new123')
      await fill(app, 'repeat-password', 'new123')
    },
    control: testId('submit'),
  },
  {
    name: 'password by SMS code',
    key: 'forgetPassword',
    open: over('/pages/DIYxitongshezhi/xiugaimima-shoujiyanzheng/xiugaimima-shoujiyanzheng?code=123456'),
    // No old password is typed: the SMS code is already in the address as code=123456, which
    // leaves the two entries of the new one.
    arrange: async (app) => {
      await fill(app, 'new-password', 'new123')
      await fill(app, 'repeat-password', 'new123')
    },
    control: testId('submit'),
  },
  {
    name: 'bound-phone code check',
    key: 'checkCode',
    open: over('/pages/DIYxitongshezhi/xiugaibangdingshoujihao/xiugaibangdingshoujihao'),
    arrange: (app) => typeCode(app, '123456'),
    control: testId('next'),
  },
  {
    name: 'bound-phone change',
    key: 'changePhone',
    open: over('/pages/DIYxitongshezhi/shuruxindeshoujihao/shuruxindeshoujihao'),
    // The number typed differs from CHEF's own 13800138000, so this is a real change of phone.
    arrange: async (app) => {
      await fill(app, 'new-phone', '13900139011')
      await fill(app, 'code', '1234')
    },
    control: testId('submit'),
  },
  {
    name: 'older pay-password code check',
    key: 'post5f6db4db8abcf',
    open: over('/pages/system/payPassword/payPassword'),
    arrange: (app) => typeCode(app, '123456'),
    control: testId('next'),
  },
  {
    name: 'older new password',
    key: 'post615016d35d4b0',
    open: over('/pages/system/phoneWord/phoneWord'),
    arrange: async (app) => {
      await fill(app, 'new-password', 'new123')
      await fill(app, 'new-password-again', 'new123')
    },
    control: testId('new-password-done'),
  },
  {
    name: 'cancellation application',
    key: 'cancelAccount',
    open: over('/pages/DIYxitongshezhi/zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian?id=1&reason=%E5%A4%AA%E5%BF%99'),
    // This tap leads to the confirmation and is not part of the burst; the tapped control is the
    // confirmation's yes button, which is looked up after it.
    arrange: (app) => tapAndSettle(app, q(app, 'cancel-risk-continue')),
    control: testId('cancel-confirm-yes'),
  },
]

describe('guarded operations in the settings', () => guardedRows(rows))
