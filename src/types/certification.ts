// The chef's certification as toObtainCertification returns it, decoded.

/** 0 under review, 1 approved, 2 refused (resubmittable), 99 never applied; null when the reply has none */
export type CertificationStatus = number | null

export const CertStatus = { reviewing: 0, approved: 1, refused: 2, neverApplied: 99 } as const

export interface CertificationRecord {
  status: CertificationStatus
  reason: string
  /** 1 personal, 2 company; null when missing */
  auth_type: number | null
  name: string
  idcard_no: string
  idcard_front: string
  idcard_reverse: string
  business_license: string
  health_card: string
  cook_cert: string
  /** case-photo URLs joined by "," */
  case: string
}
