// Pure rules of the address form: splitting a picked address into its region, and the save checks.
import { validate } from '@/common/utils/validate'
import { trimmed } from '@/common/utils/input'
import type { AddressRecord } from '@/types/user'

const PIECE = /.+?(?:省|市|自治区|自治州|县|区)/gy

/** The region pieces at the start of an address, each ending in a region word; the rest is no piece. */
export function regionPieces(address: unknown): string[] {
  const text = address == null ? '' : String(address)
  PIECE.lastIndex = 0
  return text.match(PIECE) ?? []
}

export interface Region {
  province: string
  city: string
  district: string
}

/** The region after a pick: 3 or 4 pieces name it; 2 (a municipality) leave no province; others keep the old one. */
export function regionFromPick(address: unknown, old: Region): Region {
  const p = regionPieces(address)
  if (p.length === 3 || p.length === 4) return { province: p[0], city: p[1], district: p[2] }
  if (p.length === 2) return { province: '', city: p[0], district: p[1] }
  return { ...old }
}

export interface AddressForm extends Region {
  name: string
  mobile: string
  regionText: string
  detail: string
}

/** The first failing check's toast, or null when the form may be sent. */
export function saveProblem(f: AddressForm): string | null {
  // spaces alone are no name and no detail
  if (!trimmed(f.name)) return '收货人不能为空哦!'
  if (!f.mobile) return '联系电话不能为空哦!'
  if (!validate(f.mobile, 'phone')) return '手机号格式有误!'
  if (!f.regionText) return '请选择所在地区!'
  if (!f.province) return '省份信息获取失败,请重新选择地区!'
  if (!f.city) return '城市信息获取失败,请重新选择地区!'
  if (!f.district) return '区位信息获取失败,请重新选择地区!'
  if (!trimmed(f.detail)) return '请填写详细地址信息!'
  return null
}

/** A position travels as a number; a picker may hand it over as text. Empty when there is none. */
export function coordinate(v: unknown): number | '' {
  if (v == null || (typeof v === 'string' && !v.trim())) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

/** The form filled from a record handed over for editing. */
export function formFromRecord(r: AddressRecord) {
  return {
    selectVal: r.sex ?? 1,
    name: r.name,
    mobile: r.mobile,
    detail: r.address,
    province: r.province,
    city: r.city,
    district: r.district,
    regionText: r.province + r.city + r.district,
    // only a record that says 0 starts with the switch off
    isDefault: r.is_default !== 0,
    // the edit sends its key as text
    addressId: String(r.address_id),
    long: r.longitude ?? ('' as const),
    lat: r.latitude ?? ('' as const),
  }
}
