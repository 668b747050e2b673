// The apply-to-join form's checks, its price filter and the applyJoin record.
import { validate } from '@/common/utils/validate'
import { BAD_PRICE_TEXT, isBlank, priceOf, trimmed } from '@/common/utils/input'
import type { JoinApplication } from '@/common/api/certification'

/**
 * Text fields use '' for not filled in. The personal and the company identity pairs exist side by
 * side, and change_id decides which pair is checked and posted, so switching the type loses
 * neither.
 */
export interface JoinForm {
  change_id: string
  /**
   * Preset to "1", so it cannot show that a choice was made; joinProblem therefore also wants
   * sex_lable.
   */
  sex_id: string
  sex_lable: string
  address: string
  addressId: string
  long: string
  lat: string
  cuisine: string
  expertise: string
  work: string
  autograph: string
  serviceArea: string
  serviceAreaId: string
  price: string
  name: string
  idCard: string
  legalPerson: string
  legalPersonIdCard: string
  head_img: string
  idcard_front: string
  idcard_reverse: string
  business_license: string
  health_card: string
  fileList: string[]
  cook_cert: string
  is_reset: string
  /** the three commitments ticked */
  isRead: boolean
}

/**
 * Builds a new object and a new fileList on each call, so two forms never share pictures.
 */
export function emptyJoinForm(): JoinForm {
  return {
    change_id: '1',
    sex_id: '1',
    sex_lable: '',
    address: '',
    addressId: '',
    long: '',
    lat: '',
    cuisine: '',
    expertise: '',
    work: '',
    autograph: '',
    serviceArea: '',
    serviceAreaId: '',
    price: '',
    name: '',
    idCard: '',
    legalPerson: '',
    legalPersonIdCard: '',
    head_img: '',
    idcard_front: '',
    idcard_reverse: '',
    business_license: '',
    health_card: '',
    fileList: [],
    cook_cert: '',
    is_reset: '0',
    isRead: false,
  }
}

/** The certification type chosen: "1" personal, "2" company. */
export const isPersonalChoice = (changeId: string) => changeId === '1'
/**
 * Whatever is not "1" counts as a company, an empty string included.
 */
const isCompany = (f: JoinForm) => !isPersonalChoice(f.change_id)

/** The toast of the first failing check, or null when the form may be posted. */
export function joinProblem(f: JoinForm): string | null {
  if (!f.isRead) return '请先阅读并勾选上门厨师的说明和承诺!'
  const company = isCompany(f)
  if (!company && (!f.sex_lable || !f.sex_id)) return '请选择性别!'
  if (!f.cuisine) return '请选择擅长菜系!'
  if (!f.expertise) return '请选择擅长领域!'
  if (!f.work) return '请填写工作履历!'
  if (!f.autograph) return company ? '请填写公司介绍!' : '请填写个人介绍!'
  if (!f.serviceArea || !f.serviceAreaId) return '请选择服务范围!'
  // Only emptiness is tested here. The format waits until after the identity checks, so a
  // malformed price is reported later than a missing name.
  if (!f.price) return '请输入服务报价!'
  const name = company ? f.legalPerson : f.name
  const idCard = company ? f.legalPersonIdCard : f.idCard
  if (isBlank(name)) return company ? '请输入法人的真实姓名!' : '请输入您的真实姓名!'
  if (!idCard) return company ? '请输入法人的身份证号!' : '请输入您的身份证号!'
  if (!validate(idCard, 'idcard')) return '身份证号码有误,请核对!'
  if (priceOf(f.price) === null) return BAD_PRICE_TEXT
  return null
}

/** The applyJoin record, fields in the server's order. */
export function joinParams(f: JoinForm, userId: number | undefined): JoinApplication {
  // Nothing is checked here, so joinProblem must have returned null first. Some keys differ from
  // the form: area carries the expertise, range the service city's id, and case the photo list
  // joined with commas, '' when there are none.
  const company = isCompany(f)
  return {
    head_img: f.head_img,
    sex: f.sex_id,
    user_id: userId,
    address_id: f.addressId,
    address: f.address,
    cuisine: f.cuisine,
    area: f.expertise,
    work: f.work,
    autograph: f.autograph,
    range: f.serviceAreaId,
    price: f.price,
    longitude: f.long,
    latitude: f.lat,
    auth_type: f.change_id,
    idcard_no: company ? f.legalPersonIdCard : f.idCard,
    name: trimmed(company ? f.legalPerson : f.name),
    idcard_front: f.idcard_front,
    idcard_reverse: f.idcard_reverse,
    business_license: f.business_license,
    health_card: f.health_card,
    case: f.fileList.join(','),
    cook_cert: f.cook_cert,
    is_reset: f.is_reset,
  }
}

/** Digits, at most one point, at most two decimals: the longest leading part of the text that fits. */
export function priceFilter(text: string): string {
  // Each part is optional, so the pattern matches any text, if only with ''. For "1.2.3" it takes
  // "1", then ".2", and stops at the second point, giving "1.2". A trailing point as in "12."
  // survives, so decimals can still be typed.
  return /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}
