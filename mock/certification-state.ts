// The chefs' certification records (toObtainCertification); the application and resubmission handlers write here.
import { mockState } from './state'
import { svgPicture } from './pictures'

export interface MockCertification {
  /** 0 under review, 1 approved, 2 refused, 99 never applied */
  status: number
  reason: string
  /** 1 personal, 2 company */
  auth_type: number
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

export const NEVER_APPLIED: MockCertification = {
  status: 99,
  reason: '',
  auth_type: 1,
  name: '',
  idcard_no: '',
  idcard_front: '',
  idcard_reverse: '',
  business_license: '',
  health_card: '',
  cook_cert: '',
  case: '',
}

export const certifications = mockState<Record<string, MockCertification>>('certifications', () => ({
  1000: {
    status: 1,
    reason: '',
    auth_type: 1,
    name: '王大厨',
    idcard_no: '440305198805120037',
    idcard_front: svgPicture('身份证人像面', '#dbe9f7'),
    idcard_reverse: svgPicture('身份证国徽面', '#f7e7db'),
    business_license: '',
    health_card: svgPicture('健康证', '#e3f4e1'),
    cook_cert: svgPicture('厨师证', '#fbeede'),
    // plain paths: a data URL holds commas and would split the joined list
    case: ['/static/mock/service-1.png', '/static/mock/service-2.png'].join(','),
  },
  // 1001 has not applied to join: no record
  1002: {
    status: 1,
    reason: '',
    auth_type: 1,
    name: '李大厨',
    idcard_no: '440305199003150021',
    idcard_front: svgPicture('身份证人像面', '#dbe9f7'),
    idcard_reverse: svgPicture('身份证国徽面', '#f7e7db'),
    business_license: '',
    health_card: svgPicture('健康证', '#e3f4e1'),
    cook_cert: svgPicture('厨师证', '#fbeede'),
    case: '',
  },
}))

/** A chef without a record has never applied. */
export function certificationOf(userId: number | string): MockCertification {
  return certifications.value[String(userId)] ?? { ...NEVER_APPLIED }
}

export function setCertification(userId: number | string, record: Partial<MockCertification>) {
  certifications.value[String(userId)] = { ...certificationOf(userId), ...record }
}
