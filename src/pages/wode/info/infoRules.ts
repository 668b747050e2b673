// The basic-information form: what it takes from the chef's record, what blocks a save, and what it sends.
import { BAD_PRICE_TEXT, isBlank, priceOf, trimmed } from '@/common/utils/input'
import type { ProfileSave } from '@/common/api/user'
import type { UserRecord } from '@/types/user'

export { BAD_PRICE_TEXT }

export interface InfoForm {
  headImg: string
  name: string
  sex_id: string | number | undefined
  sex_lable: string
  address: string
  addressId: string | number
  long: string | number
  lat: string | number
  cuisine: string
  expertise: string
  range: string
  rangeId: string | number
  price: string
  work: string
  autograph: string
  auth_type: string | number
  user_id: string | number
}

const text = (v: unknown): string => (v == null ? '' : String(v))
const idOf = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

export function emptyForm(): InfoForm {
  return {
    headImg: '',
    name: '',
    sex_id: '1',
    sex_lable: '男',
    address: '',
    addressId: '',
    long: '',
    lat: '',
    cuisine: '',
    expertise: '',
    range: '',
    rangeId: '',
    price: '',
    work: '',
    autograph: '',
    auth_type: '',
    user_id: '',
  }
}

export function formFromRecord(u: UserRecord): InfoForm {
  return {
    headImg: text(u.head_img),
    name: text(u.user_nickname),
    // kept as it comes: a record without sex sends none
    sex_id: u.sex,
    sex_lable: u.sex === 1 ? '男' : '女',
    address: text(u.address),
    addressId: idOf(u.address_id),
    long: idOf(u.longitude),
    lat: idOf(u.latitude),
    cuisine: text(u.cuisine),
    expertise: text(u.area),
    range: text(u.range_city),
    rangeId: idOf(u.range),
    price: text(u.price),
    work: text(u.work),
    autograph: text(u.autograph),
    auth_type: idOf(u.auth_type),
    user_id: idOf(u.id),
  }
}

const blank = (v: unknown) => v == null || v === ''

/** The first reason the form cannot be saved, in the order the chef reads the form; none when it can. */
export function saveProblem(f: InfoForm): string | null {
  if (blank(f.headImg)) return '请上传形象照!'
  if (isBlank(f.name)) return '请输入您的昵称!'
  if (blank(f.sex_lable)) return '请选择性别!'
  if (blank(f.address) || blank(f.addressId)) return '请选择居住地!'
  if (blank(f.cuisine)) return '请选择擅长菜系!'
  if (blank(f.expertise)) return '请选择擅长领域!'
  if (blank(f.range) || blank(f.rangeId)) return '请选择服务范围!'
  if (blank(f.price)) return '请输入服务报价!'
  if (blank(f.work)) return '请填写工作履历!'
  // a company's introduction too
  if (blank(f.autograph)) return '请填写个人介绍!'
  if (priceOf(f.price) === null) return BAD_PRICE_TEXT
  return null
}

/** The price as a number; a text that is no number goes as null. */
export function priceValue(price: string): number | null {
  const n = Number(String(price).trim())
  return String(price).trim() !== '' && Number.isFinite(n) ? n : null
}

export function savePayload(f: InfoForm): ProfileSave {
  return {
    head_img: f.headImg,
    user_nickname: trimmed(f.name),
    sex: f.sex_id,
    user_id: f.user_id,
    address_id: f.addressId,
    address: f.address,
    cuisine: f.cuisine,
    area: f.expertise,
    work: f.work,
    autograph: f.autograph,
    range: f.rangeId,
    price: priceValue(f.price),
    auth_type: blank(f.auth_type) ? 1 : f.auth_type,
    longitude: f.long,
    latitude: f.lat,
  }
}

/** The introduction editor's type: 2 a chef's own, 3 a company's. */
export const isPersonal = (authType: string | number) => authType === 1 || authType === '1'
export const introduceType = (authType: string | number): '2' | '3' => (isPersonal(authType) ? '2' : '3')

/** The text of a hand-back notice; a notice without payload empties the field. */
export function noticeText(p: unknown): string {
  return typeof p === 'string' ? p : p == null ? '' : String(p)
}

export function noticeLabel(p: unknown): string {
  const label = p && typeof p === 'object' ? (p as { label?: unknown }).label : undefined
  return label == null ? '' : String(label)
}

export function noticeCity(p: unknown): { name: string; id: string | number } {
  const c = p && typeof p === 'object' ? (p as { name?: unknown; id?: unknown }) : {}
  return { name: text(c.name), id: idOf(c.id) }
}

export function noticeAddress(p: unknown): { address: string; addressId: string | number; long: string | number; lat: string | number } {
  const a = p && typeof p === 'object' ? (p as Record<string, unknown>) : {}
  return { address: text(a.address), addressId: idOf(a.address_id), long: idOf(a.longitude), lat: idOf(a.latitude) }
}
