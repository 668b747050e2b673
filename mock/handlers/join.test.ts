/*
 * Drives the two join operations through the real http client inside a started frame, then reads
 * the account and certification state directly to see what was written. Each case first opens a
 * session for one seeded user, because both handlers act on the user of the session. Refusals are
 * checked by message, and the state is read again to show what a refused or accepted call left
 * behind.
 */
import { describe, it, expect } from 'vitest'
import { startFrame } from '@/test/frame'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { accounts, openSession } from '../accounts'
import { certificationOf, setCertification } from '../certification-state'

/**
 * Has to pass the 'idcard' validation, since the accepted cases send it unchanged.
 */
const ID = '440305199208150016'
/**
 * A complete application for user 1001; each refusal row spreads one change over it, so a single
 * check decides the outcome.
 */
const application = {
  head_img: '', sex: '1', user_id: 1001, address_id: '', address: '', cuisine: '粤菜', area: '家宴', work: '主厨', autograph: '介绍',
  range: '3', price: '188', longitude: '', latitude: '', auth_type: '1', idcard_no: ID, name: '陈师傅', idcard_front: '', idcard_reverse: '',
  business_license: '', health_card: '', case: '/static/mock/service-1.png', cook_cert: '', is_reset: '0',
}
/**
 * Sends auth_type and is_reset as numbers where the application uses strings; the handlers compare
 * them as text, so both forms pass.
 */
const resubmission = { auth_type: 1, idcard_no: ID, name: '王大厨', idcard_front: '', idcard_reverse: '', business_license: '', health_card: '', case: '/static/mock/service-1.png', cook_cert: '', is_reset: 1 }

/**
 * The id must belong to a seeded user: the lookup is asserted non-null and its token becomes the
 * frame's stored session.
 */
async function as(id: number) {
  await startFrame({ secure: { USER_TOKEN: openSession(accounts.value.users.find((u) => u.id === id)!) } })
}

describe('mock join operations', () => {
  it.each([
    [{ user_id: 1000 }, '用户信息有误'],
    [{ idcard_no: '123' }, '身份证号码有误'],
    [{ price: '1.234' }, '服务报价有误'],
    [{ is_reset: 1 }, '参数错误'],
  ])('applyJoin refuses %j', async (change, msg) => {
    await as(1001)
    const res = await http.post(apiUrls.applyJoin, { ...application, ...change })
    expect(res.data).toMatchObject({ code: 0, msg })
    // Status 99 after the refusal shows that the checks run before anything is stored.
    expect(certificationOf(1001).status).toBe(99)
  })

  it('applyJoin puts the application under review once', async () => {
    await as(1001)
    expect((await http.post(apiUrls.applyJoin, application)).data.code).toBe(1)
    expect(certificationOf(1001)).toMatchObject({ status: 0, name: '陈师傅', case: '/static/mock/service-1.png' })
    expect(accounts.value.users.find((u) => u.id === 1001)!.is_edit).toBe(1)
    // The same body is refused now because the first call set is_edit to 1.
    expect((await http.post(apiUrls.applyJoin, application)).data.msg).toBe('您已提交过入驻申请')
  })

  it('submitTheCertification takes only a refused record, and puts it back under review', async () => {
    await as(1000)
    expect((await http.post(apiUrls.submitTheCertification, resubmission)).data.msg).toBe('当前认证状态不可修改')
    // Puts the record in the one status that accepts a resubmission; the identical body was turned
    // down just before.
    setCertification(1000, { status: 2, reason: '照片模糊' })
    expect((await http.post(apiUrls.submitTheCertification, resubmission)).data.code).toBe(1)
    expect(certificationOf(1000)).toMatchObject({ status: 0, reason: '', case: '/static/mock/service-1.png' })
  })
})
