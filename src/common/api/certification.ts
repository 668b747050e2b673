// Operations of onboarding and certification: the application, the certification record and its resubmission.
import type { CertificationRecord } from '@/types/certification'
import type { ProfileFields } from './user'
import { callApi, ignoreData, type ApiResult } from './call'
import { isRecord, numOrNull, text, type WireRecord } from './decode'

function toCertification(r: WireRecord): CertificationRecord {
  return {
    status: numOrNull(r.status),
    reason: text(r.reason),
    auth_type: numOrNull(r.auth_type),
    name: text(r.name),
    idcard_no: text(r.idcard_no),
    idcard_front: text(r.idcard_front),
    idcard_reverse: text(r.idcard_reverse),
    business_license: text(r.business_license),
    health_card: text(r.health_card),
    cook_cert: text(r.cook_cert),
    case: text(r.case),
  }
}

/** The chef's certification; null when the reply holds no record. */
export function toObtainCertification(): Promise<ApiResult<CertificationRecord | null>> {
  return callApi('toObtainCertification', {}, (data) => (isRecord(data) ? toCertification(data) : null))
}

/** The pictures and identity of a certification, as both the application and the resubmission send them. */
export interface CertificationFields {
  auth_type: number | string
  idcard_no: string
  name: string
  idcard_front: string
  idcard_reverse: string
  business_license: string
  health_card: string
  /** case-photo URLs joined by "," */
  case: string
  cook_cert: string
  /** "0" a first application, 1 a resubmission */
  is_reset: number | string
}

export function submitTheCertification(params: CertificationFields): Promise<ApiResult<null>> {
  return callApi('submitTheCertification', { ...params }, ignoreData)
}

/** The whole application: the profile and the certification at once. */
export interface JoinApplication extends CertificationFields, ProfileFields {
  sex: number | string
  user_id: number | string | undefined
  price: string
}

export function applyJoin(params: JoinApplication): Promise<ApiResult<null>> {
  return callApi('applyJoin', { ...params }, ignoreData)
}
