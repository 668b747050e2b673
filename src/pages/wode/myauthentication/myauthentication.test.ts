/*
 * Covers the certification screen in two layers: the pure rules (first failing check, status text,
 * number masking) and the mounted screen against the mock server. Screen tests store a record for
 * chef 1000, open the page from the mine tab and tap elements found by `data-test`. Results are
 * read from the fake platform's toasts, modals, picks and previews, from recorded requests and
 * from the mock record itself. That record is shared state, so it is reset before each screen
 * test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { STORAGE_PATH } from '~mock/handlers/storage'
import { mountApp, settle, topPath, type MountedApp } from '@/test/shell'
import { recordCalls, answer } from '@/test/requests'
import { router } from '@/common/services/router'
import { resetMockState } from '~mock/state'
import { certificationOf, setCertification, type MockCertification } from '~mock/certification-state'
import type { FakePlatform } from '@/test/fakePlatform'
import { maskIdCard, UPLOAD_FAILED_TEXT } from '@/common/certification/pictures'
import { resubmitProblem, statusTextOf, type CertificationForm } from './useMyCertification'

const ID = '440305199208150016'

describe('certification rules', () => {
  // A form that passes every check, as the `{}` row below shows. The five single pictures are
  // empty because only the case photos are required.
  const full: CertificationForm = { authType: 1, name: '王大厨', idcard_no: ID, idcard_front: '', idcard_reverse: '', business_license: '', health_card: '', caseList: ['a'], cook_cert: '' }
  // Each row breaks one thing in the full form. Company type is given once as '2' and once as 2,
  // since both must select the legal-person wording; the sixteen-digit number is filled in but
  // fails validation.
  it.each([
    [{ name: '' }, '请填写您的真实姓名!'],
    [{ authType: '2', name: '' }, '请填写法人姓名!'],
    [{ idcard_no: '' }, '请填写您的身份证号!'],
    [{ authType: 2, idcard_no: '' }, '请填写法人身份证号!'],
    [{ idcard_no: '4403051992081500' }, '身份证号码有误,请核对!'],
    [{ caseList: [] }, '请上传实景案例!'],
    [{}, null],
  ] as Array<[Partial<CertificationForm>, string | null]>)('%j stops at %j', (change, toast) => {
    expect(resubmitProblem({ ...full, ...change })).toBe(toast)
  })

  it.each([
    [0, '认证中'],
    [1, '已认证'],
    [2, '重新认证'],
    [99, ''],
  ])('status %j reads %j', (status, text) => expect(statusTextOf(status)).toBe(text))

  // With 18 characters the first 3 and last 4 stay and the 11 between become stars; a text of 7
  // characters has nothing between them and is shown unchanged.
  it.each([
    [ID, '440***********0016'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%j is shown as %j', (no, shown) => expect(maskIdCard(no)).toBe(shown))
})

const CERT = '/pages/wode/myauthentication/myauthentication'
/**
 * Gives null for a missing element, so a test can also assert that something is not drawn.
 */
const q = (app: MountedApp, sel: string) => app.top().querySelector<HTMLElement>(`[data-test="${sel}"]`)
const all = (app: MountedApp, sel: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * A missing element throws here, so a tap cannot silently do nothing.
 */
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await settle()
}
const input = (app: MountedApp, sel: string) => q(app, sel) as HTMLInputElement

/**
 * The record has to be stored before the navigation, because the screen requests it once, when it
 * loads.
 */
async function openCert(record: Partial<MockCertification>, setup?: (p: FakePlatform) => void) {
  setCertification(1000, record)
  // opened from the mine tab, so a resubmission has somewhere to return to
  const app = await mountApp({ url: '/pages/tabbar/my/my', platform: setup })
  router().navigateTo(CERT)
  await settle()
  return app
}

describe('certification screen', () => {
  beforeAll(() => import('./myauthentication.vue'))
  beforeEach(() => resetMockState())

  it('approved: banner and button "已认证", fields read-only with the number masked, pictures previewed', async () => {
    const calls = recordCalls('submitTheCertification')
    const app = await openCert({ status: 1 })
    expect(q(app, 'cert-banner')!.textContent).toContain('已认证')
    expect(q(app, 'cert-submit')!.textContent.trim()).toBe('已认证')
    expect(q(app, 'cert-type')!.textContent).toBe('个人认证')
    expect(input(app, 'cert-name').readOnly).toBe(true)
    expect(input(app, 'cert-idcard').readOnly).toBe(true)
    expect(input(app, 'cert-idcard').value).toBe('440***********0037')
    // An input's value is not part of `textContent`, so this covers the rest of the screen while
    // the line above covers the field.
    expect(app.top().textContent).not.toContain('440305198805120037')
    expect(q(app, 'cert-case-add')).toBeNull()
    expect(all(app, 'cert-case').map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual(['/static/mock/service-1.png', '/static/mock/service-2.png'])
    expect(q(app, 'cert-idcard_front-clear')).toBeNull()
    await tap(q(app, 'cert-idcard_front'))
    // The second photo is tapped, yet the preview expected below starts at 0: the case preview
    // opens at the first photo whichever one was tapped.
    await tap(all(app, 'cert-case')[1])
    // the certificate is not previewed
    await tap(q(app, 'cert-cook_cert'))
    const rec = certificationOf(1000)
    // Three taps but two previews, which proves that the cook certificate opened none.
    expect(app.platform.previews).toEqual([
      { urls: [rec.idcard_front], current: 0 },
      { urls: rec.case.split(','), current: 0 },
    ])
    // The button is still drawn for an approved record; tapping it must post nothing.
    await tap(q(app, 'cert-submit'))
    expect(calls).toEqual([])
    expect(app.platform.picks).toEqual([])
  })

  it('under review: "认证中" with its note; never applied: no banner and a button without text', async () => {
    const app = await openCert({ status: 0 })
    expect(q(app, 'cert-banner')!.textContent).toContain('请耐心等待平台审核')
    expect(q(app, 'cert-submit')!.textContent.trim()).toBe('认证中')
  })

  it('never applied: no banner, an empty button, read-only', async () => {
    // Status 99 has no text of its own, so it leaves the button blank.
    const app = await openCert({ status: 99, case: '' })
    expect(q(app, 'cert-banner')).toBeNull()
    expect(q(app, 'cert-submit')!.textContent.trim()).toBe('')
    expect(input(app, 'cert-name').readOnly).toBe(true)
    // an empty case text is no photo at all
    expect(all(app, 'cert-case')).toHaveLength(0)
  })

  it('refused: editable, the case photos needed, then posted with is_reset 1 and back to the mine tab', async () => {
    const calls = recordCalls('submitTheCertification', { withoutMarker: true })
    const app = await openCert({ status: 2, reason: '', auth_type: 2, case: '', business_license: '' }, (p) => {
      p.answers.pickImages = { status: 'ok', value: [{ path: 'blob:pick/1' }, { path: 'blob:pick/2' }] }
    })
    expect(q(app, 'cert-banner')!.textContent).toContain('原因：...')
    expect(q(app, 'cert-submit')!.textContent.trim()).toBe('重新认证')
    expect(q(app, 'cert-type')!.textContent).toBe('公司认证')
    expect(app.top().textContent).toContain('法人姓名')
    expect(input(app, 'cert-idcard').value).toBe('440305198805120037')
    // The first submission stops at the missing photos, which also shows that the stored name and
    // number passed the earlier checks.
    await tap(q(app, 'cert-submit'))
    expect(app.platform.toasts).toEqual(['请上传实景案例!'])
    await tap(q(app, 'cert-case-add'))
    expect(app.platform.picks).toMatchObject([{ count: 9 }])
    expect(all(app, 'cert-case')).toHaveLength(2)
    await tap(q(app, 'cert-business_license'))
    // Clearing a card picture does not block the save: the slot is posted as an empty string.
    await tap(q(app, 'cert-idcard_reverse-clear'))
    await tap(q(app, 'cert-submit'))
    expect(calls).toHaveLength(1)
    // Comparing arrays checks order as well as names, so moving a field in the posted object fails
    // this line.
    expect(Object.keys(calls[0])).toEqual(['auth_type', 'idcard_no', 'name', 'idcard_front', 'idcard_reverse', 'business_license', 'health_card', 'case', 'cook_cert', 'is_reset'])
    expect(calls[0]).toMatchObject({ auth_type: 2, name: '王大厨', idcard_no: '440305198805120037', idcard_reverse: '', is_reset: 1 })
    // An http address shows that the uploaded file is sent and not the local `blob:` path of the
    // pick.
    expect(String(calls[0].business_license)).toMatch(/^http/)
    // Photos travel as one comma-joined text, so two pieces stand for the two picked.
    expect(String(calls[0].case).split(',')).toHaveLength(2)
    expect(app.platform.toasts.at(-1)).toBe('提交成功!')
    expect(topPath()).toBe('pages/tabbar/my/my')
    // The mock has put the record back under review, status 0.
    expect(certificationOf(1000).status).toBe(0)
  })

  it('a company record without a name asks for the legal person; a refused resubmission stays editable', async () => {
    answer('submitTheCertification', { code: 0, msg: '认证资料不完整', data: [] })
    const app = await openCert({ status: 2, auth_type: 2, name: '' })
    await tap(q(app, 'cert-submit'))
    expect(app.platform.toasts).toEqual(['请填写法人姓名!'])
    const name = input(app, 'cert-name')
    name.value = '李四'
    name.dispatchEvent(new Event('input'))
    await settle()
    await tap(q(app, 'cert-submit'))
    // The earlier name toast is still in the list, so only the last entry is compared.
    expect(app.platform.toasts.at(-1)).toBe('认证资料不完整')
    // The screen goes back only after an accepted reply; here it must stay on top with its fields
    // open.
    expect(topPath()).toBe('pages/wode/myauthentication/myauthentication')
    expect(input(app, 'cert-name').readOnly).toBe(false)
  })

  // Android prompts after any chooser failure, even with the iOS answer set to granted. iOS looks
  // at its permissions first and stays quiet when both are granted, since the failure then had
  // another cause.
  it.each([
    ['android', true, '摄像头、相册权限已经关闭'],
    ['ios', false, '摄像头权限、相册读取权限已经关闭'],
    ['ios', true, null],
  ])('a chooser failure on %s (iOS permissions granted: %s) asks %j', async (system, granted, content) => {
    const app = await openCert({ status: 2 }, (p) => {
      p.answers.systemPlatform = system
      p.answers.iosGranted = granted
      p.answers.pickImages = { status: 'failed', reason: 'denied' }
    })
    await tap(q(app, 'cert-health_card'))
    if (content === null) {
      expect(app.platform.modals).toEqual([])
      return
    }
    expect(app.platform.modals).toMatchObject([{ title: '温馨提示' }])
    expect(app.platform.modals[0].content).toContain(content)
    expect(app.platform.calls).toContain('openAppSettings')
    // A failed choice leaves the picture that was already in the slot.
    expect(q(app, 'cert-health_card')!.dataset.filled).toBe('true')
  })

  it('a refused record request shows its message and the pending state, read-only', async () => {
    answer('toObtainCertification', { code: 0, msg: '获取失败', data: [] })
    // The stored record is refused and would be editable, but the reply never arrives, so the
    // screen keeps the reviewing state it starts with.
    const app = await openCert({ status: 2 })
    expect(app.platform.toasts).toEqual(['获取失败'])
    expect(q(app, 'cert-submit')!.textContent.trim()).toBe('认证中')
    expect(input(app, 'cert-name').readOnly).toBe(true)
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a storage refusal', () => new HttpResponse('<Error/>', { status: 403 })],
  ])('a case photo lost to %s keeps none of the pick, says so, and nothing is submitted', async (_case, fail) => {
    let posts = 0
    // Only the second of the three uploads fails. Returning undefined makes msw pass the request
    // on to the next matching handler, so the others are stored normally.
    server.use(http.post(`*${STORAGE_PATH}`, () => (++posts === 2 ? fail() : undefined)))
    const calls = recordCalls('submitTheCertification')
    const app = await openCert({ status: 2, case: '' }, (p) => {
      p.answers.pickImages = { status: 'ok', value: [{ path: 'blob:pick/1' }, { path: 'blob:pick/2' }, { path: 'blob:pick/3' }] }
    })
    await tap(q(app, 'cert-case-add'))
    // The uploads may outlast a settle, so the message is waited for.
    await vi.waitFor(() => expect(app.platform.toasts).toContain(UPLOAD_FAILED_TEXT))
    // told once
    expect(app.platform.toasts.filter((t) => t === UPLOAD_FAILED_TEXT)).toHaveLength(1)
    // Two of the three photos were stored, yet none is shown: a pick is kept whole or not at all.
    expect(all(app, 'cert-case')).toHaveLength(0)
    await tap(q(app, 'cert-submit'))
    expect(app.platform.toasts.at(-1)).toBe('请上传实景案例!')
    expect(calls).toHaveLength(0)
  })
})
