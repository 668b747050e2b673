// The chef's certification as toObtainCertification returns it.

/** 0 under review, 1 approved, 2 refused (resubmittable), 99 never applied */
export type CertificationStatus = number | string

export interface CertificationRecord {
  status: CertificationStatus
  reason?: string
  /** 1 personal, 2 company */
  auth_type?: number | string
  name?: string
  idcard_no?: string
  idcard_front?: string
  idcard_reverse?: string
  business_license?: string
  health_card?: string
  cook_cert?: string
  /** case-photo URLs joined by "," */
  case?: string
}
