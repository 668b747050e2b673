// Applying to join and resubmitting a refused certification: both put the record under review.
import { op, ok, fail, type Params } from '../op'
import { certificationOf, setCertification } from '../certification-state'
import { validate } from '@/common/utils/validate'

/**
 * Brings loosely typed parameters to one form: null and undefined become '', while 0 stays '0', so
 * a number and its string compare equal.
 */
const text = (v: unknown) => (v == null ? '' : String(v))

/**
 * Returns the message of the first failed check, or null when all three pass. Both operations call
 * it before writing, so a bad field leaves the stored record as it was.
 */
function realNameProblem(p: Params): string | null {
  if (!text(p.name)) return '请填写姓名'
  if (!validate(text(p.idcard_no), 'idcard')) return '身份证号码有误'
  if (text(p.auth_type) !== '1' && text(p.auth_type) !== '2') return '认证类型错误'
  return null
}

/**
 * Picks the certification part of a request for both operations. Absent pictures become '' rather
 * than undefined, and auth_type is stored as a number: '1' becomes 1.
 */
function certificationFields(p: Params) {
  return {
    auth_type: Number(p.auth_type),
    name: text(p.name),
    idcard_no: text(p.idcard_no),
    idcard_front: text(p.idcard_front),
    idcard_reverse: text(p.idcard_reverse),
    business_license: text(p.business_license),
    health_card: text(p.health_card),
    cook_cert: text(p.cook_cert),
    case: text(p.case),
  }
}

const applyJoin = op(
  'applyJoin',
  ({ params, user }) => {
    // Compared as text, so 1001 and '1001' both match the session's user.
    if (text(params.user_id) !== String(user.id)) return fail('用户信息有误')
    if (text(params.is_reset) !== '0') return fail('参数错误')
    // is_edit is set further down on success, which is what makes a second application fail.
    if (user.is_edit === 1) return fail('您已提交过入驻申请')
    const problem = realNameProblem(params)
    if (problem) return fail(problem)
    // Digits with at most two decimals: '188' and '188.50' pass, while '1.234', '-1' and '5.' do
    // not.
    if (!/^\d+(\.\d{1,2})?$/.test(text(params.price))) return fail('服务报价有误')
    // The first write comes after the last check, so certification and profile change together or
    // not at all.
    setCertification(user.id, { ...certificationFields(params), status: 0, reason: '' })
    // Changes the session user's account record in place. An empty head_img keeps the current
    // picture, and a sex that is 0 or not a number becomes 1; an empty address, by contrast,
    // overwrites the old one.
    Object.assign(user, {
      is_edit: 1,
      head_img: text(params.head_img) || user.head_img,
      sex: Number(params.sex) || 1,
      address: text(params.address),
      cuisine: text(params.cuisine),
      area: text(params.area),
      work: text(params.work),
      autograph: text(params.autograph),
      range: params.range,
      price: text(params.price),
      auth_type: Number(params.auth_type),
    })
    return ok([], '提交成功')
  },
  { required: ['user_id', 'sex', 'cuisine', 'area', 'work', 'autograph', 'range', 'price', 'auth_type', 'idcard_no', 'name'] },
)

const submitTheCertification = op(
  'submitTheCertification',
  ({ params, user }) => {
    // The opposite flag to applyJoin, so neither operation accepts a body meant for the other.
    if (text(params.is_reset) !== '1') return fail('参数错误')
    // only a refused certification can be corrected
    if (certificationOf(user.id).status !== 2) return fail('当前认证状态不可修改')
    const problem = realNameProblem(params)
    if (problem) return fail(problem)
    if (!text(params.case)) return fail('请上传实景案例')
    // Status 0 also closes the way back in: another resubmission fails until the record has status
    // 2 again. The old refusal reason is cleared with it.
    setCertification(user.id, { ...certificationFields(params), status: 0, reason: '' })
    user.is_edit = 1
    return ok([], '提交成功')
  },
  { required: ['auth_type', 'idcard_no', 'name', 'case'] },
)

export const joinHandlers = [applyJoin, submitTheCertification]
