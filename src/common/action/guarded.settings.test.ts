// Every operation that changes data or sends an SMS: a burst of three taps sends one request.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import { mountApp, topPath, type MountedApp } from '@/test/shell'
import { navigateTo } from '@/shell/pageStack'
import type { ApiKey } from '@/common/api/urls'

const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]

async function fill(app: MountedApp, sel: string, value: string) {
  const input = q(app, sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

async function tapOnce(app: MountedApp, el: HTMLElement | null | undefined) {
  el!.click()
  await app.settle()
}

/** Types digits on the number keyboard of the code boxes. */
async function typeCode(app: MountedApp, digits: string) {
  await tapOnce(app, q(app, 'code-boxes'))
  for (const d of digits) {
    const key = [...app.top().querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent === d)!
    key.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [{ clientX: 0, clientY: 0 } as Touch] }))
    key.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }))
    await nextTick()
  }
  await app.settle()
}

async function pickPhoto(app: MountedApp, test: string) {
  app.platform.answers.pickImages = { status: 'ok', value: [{ path: 'blob:guard/1' }] }
  q(app, `${test}-photo-add`)!.click()
  await vi.waitFor(() => expect(all(app, `${test}-photo`)).toHaveLength(1), { timeout: 3000 })
}

interface GuardedRow {
  name: string
  key: ApiKey
  url: string
  /** brings the screen to where one tap sends */
  prepare: (app: MountedApp) => Promise<void>
  tap: string
}

const CHEF = { id: 1000, mobile: '13800138000' }

const rows: GuardedRow[] = [
  {
    name: 'feedback 提交',
    key: 'submitFeedback',
    url: '/pages/DIYxitongshezhi/yijianfankui/yijianfankui',
    prepare: async (app) => {
      await pickPhoto(app, 'feedback')
      await tapOnce(app, all(app, 'feedback-type')[0])
      await fill(app, 'feedback-body', '白屏')
    },
    tap: 'feedback-submit',
  },
  {
    name: 'older feedback 提交',
    key: 'post5cc3f28296cf0',
    url: '/pages/system/feedBook/feedBook',
    prepare: async (app) => {
      await vi.waitFor(() => expect(all(app, 'system-feedback-type')).toHaveLength(1))
      await pickPhoto(app, 'system-feedback')
      await tapOnce(app, all(app, 'system-feedback-type')[0])
      await fill(app, 'system-feedback-body', '白屏')
      await fill(app, 'system-feedback-contact', '13800138000')
    },
    tap: 'system-feedback-submit',
  },
  {
    name: 'password by the old one',
    key: 'changePassword',
    url: '/pages/DIYxitongshezhi/gaimi-jiumimayanzheng/gaimi-jiumimayanzheng',
    prepare: async (app) => {
      await fill(app, 'old-password', 'abc123')
      await fill(app, 'new-password', 'new123')
      await fill(app, 'repeat-password', 'new123')
    },
    tap: 'submit',
  },
  {
    name: 'password by SMS code',
    key: 'forgetPassword',
    url: '/pages/DIYxitongshezhi/xiugaimima-shoujiyanzheng/xiugaimima-shoujiyanzheng?code=123456',
    prepare: async (app) => {
      await fill(app, 'new-password', 'new123')
      await fill(app, 'repeat-password', 'new123')
    },
    tap: 'submit',
  },
  {
    name: 'bound-phone code check',
    key: 'checkCode',
    url: '/pages/DIYxitongshezhi/xiugaibangdingshoujihao/xiugaibangdingshoujihao',
    prepare: (app) => typeCode(app, '123456'),
    tap: 'next',
  },
  {
    name: 'bound-phone change',
    key: 'changePhone',
    url: '/pages/DIYxitongshezhi/shuruxindeshoujihao/shuruxindeshoujihao',
    prepare: async (app) => {
      await fill(app, 'new-phone', '13900139011')
      await fill(app, 'code', '1234')
    },
    tap: 'submit',
  },
  {
    name: 'older pay-password code check',
    key: 'post5f6db4db8abcf',
    url: '/pages/system/payPassword/payPassword',
    prepare: (app) => typeCode(app, '123456'),
    tap: 'next',
  },
  {
    name: 'older new password',
    key: 'post615016d35d4b0',
    url: '/pages/system/phoneWord/phoneWord',
    prepare: async (app) => {
      await fill(app, 'new-password', 'new123')
      await fill(app, 'new-password-again', 'new123')
    },
    tap: 'new-password-done',
  },
  {
    name: 'cancellation application',
    key: 'cancelAccount',
    url: '/pages/DIYxitongshezhi/zhuxiaozhanghaofengxian/zhuxiaozhanghaofengxian?id=1&reason=%E5%A4%AA%E5%BF%99',
    prepare: (app) => tapOnce(app, q(app, 'cancel-risk-continue')),
    tap: 'cancel-confirm-yes',
  },
]

afterEach(() => server.resetHandlers())

describe('guarded operations', () => {
  it.each(rows)('$name: three taps, one $key request', async (row) => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let sent = 0
    server.use(
      mswHttp.all(pathOf(row.key), async () => {
        sent++
        await gate
        // the operation's own handler answers
      }),
    )
    // the older form's types come under the same path as the newer ones, in their own shape
    if (row.key === 'post5cc3f28296cf0') server.use(mswHttp.post(pathOf('post5d63ba953ee01'), () => HttpResponse.json({ code: 1, msg: '', data: [{ value: 1, name: '功能异常' }] })))
    const app = await mountApp({ url: '/pages/DIYxitongshezhi/xitongshezhi/xitongshezhi', userInfo: CHEF })
    navigateTo(row.url)
    await vi.waitFor(() => expect('/' + topPath()).toBe(row.url.split('?')[0]))
    await app.settle()
    await row.prepare(app)
    // the confirm button of a popup lives outside the screen
    const target = q(app, row.tap) ?? document.body.querySelector<HTMLElement>(`[data-test="${row.tap}"]`)
    expect(target).not.toBeNull()
    target!.click()
    target!.click()
    target!.click()
    await vi.waitFor(() => expect(sent).toBe(1))
    await app.settle()
    target!.click()
    await app.settle()
    expect(sent).toBe(1)
    release()
    await app.settle()
  })
})
