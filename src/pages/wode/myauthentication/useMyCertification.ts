// The chef's certification record: read-only, except that a refused one can be corrected and resubmitted.
import { computed, ref } from 'vue'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message, router, showModal } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { validate } from '@/common/utils/validate'
import { getSystemConfig } from '@/config/constants'
import { platform } from '@/platform'
import { onLoad } from '@/shell/lifecycle'
import { splitCase, usePictureUpload } from '@/common/certification/pictures'
import type { CertificationRecord, CertificationStatus } from '@/types/certification'

export interface CertificationForm {
  authType: number | string
  name: string
  idcard_no: string
  idcard_front: string
  idcard_reverse: string
  business_license: string
  health_card: string
  caseList: string[]
  cook_cert: string
}

/** The toast of the first failing check of a resubmission, or null. */
export function resubmitProblem(f: CertificationForm): string | null {
  const company = loose(f.authType, 2)
  if (!f.name) return company ? '请填写法人姓名!' : '请填写您的真实姓名!'
  if (!f.idcard_no) return company ? '请填写法人身份证号!' : '请填写您的身份证号!'
  if (!validate(f.idcard_no, 'idcard')) return '身份证号码有误,请核对!'
  if (!f.caseList.length) return '请上传实景案例!'
  return null
}

export function statusTextOf(status: CertificationStatus): string {
  if (loose(status, 0)) return '认证中'
  if (loose(status, 1)) return '已认证'
  if (loose(status, 2)) return '重新认证'
  return ''
}

const text = (v: unknown) => (v == null ? '' : String(v))

async function AuthorityToJudge() {
  const p = platform()
  if (loose(getSystemConfig().platform, 'Android')) {
    const { confirm } = await showModal({
      title: '温馨提示',
      content: '摄像头、相册权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？',
    })
    if (confirm) p.permissions.openAppSettings()
    return
  }
  if (loose(getSystemConfig().platform, 'IOS')) {
    const [photos, camera] = await Promise.all([p.permissions.iosGranted('photoLibrary'), p.permissions.iosGranted('camera')])
    if (photos && camera) return
    const { confirm } = await showModal({
      title: '温馨提示',
      content: '摄像头权限、相册读取权限已经关闭,重新开启需要修改当前应用的相关权限。是否立即开启 ？',
    })
    if (confirm) p.permissions.openAppSettings()
  }
}

export function useMyCertification() {
  const status = ref<CertificationStatus>(0)
  const reason = ref('')
  const authType = ref<number | string>('1')
  const name = ref('')
  const idcard_no = ref('')
  const idcard_front = ref('')
  const idcard_reverse = ref('')
  const business_license = ref('')
  const health_card = ref('')
  const cook_cert = ref('')
  const caseList = ref<string[]>([])
  const is_reset = 1

  const isEdit = computed(() => loose(status.value, 2))
  const statusText = computed(() => statusTextOf(status.value))
  const { uploading, soloChooseImage, soloChooseImage1 } = usePictureUpload(() => void AuthorityToJudge())

  async function getMyCertification() {
    const res = await http.post<CertificationRecord>(apiUrls.toObtainCertification, {}).catch(() => null)
    if (!res) return
    const d = res.data?.data
    if (!loose(res.data?.code, 1) || !d) {
      if (res.data?.msg) message.info(res.data.msg)
      return
    }
    status.value = d.status
    reason.value = text(d.reason)
    name.value = text(d.name)
    idcard_no.value = text(d.idcard_no)
    idcard_front.value = text(d.idcard_front)
    idcard_reverse.value = text(d.idcard_reverse)
    business_license.value = text(d.business_license)
    health_card.value = text(d.health_card)
    cook_cert.value = text(d.cook_cert)
    authType.value = d.auth_type ?? '1'
    caseList.value = splitCase(d.case)
  }

  onLoad(() => void getMyCertification())

  const singles = { idcard_front, idcard_reverse, business_license, health_card, cook_cert }
  type Slot = keyof typeof singles

  function tapSlot(slot: Slot) {
    if (isEdit.value) {
      void soloChooseImage(singles[slot])
      return
    }
    // the certificate is never previewed
    const url = singles[slot].value
    if (url && slot !== 'cook_cert') platform().ui.previewImage([url], 0)
  }

  function clearSlot(slot: Slot) {
    if (isEdit.value) singles[slot].value = ''
  }

  function tapCase() {
    if (!isEdit.value && caseList.value.length) platform().ui.previewImage([...caseList.value], 0)
  }

  function addCases() {
    if (isEdit.value) void soloChooseImage1(caseList)
  }

  function deleteImg(index: number) {
    if (isEdit.value) caseList.value = caseList.value.filter((_, i) => i !== index)
  }

  async function submitApply() {
    const res = await http
      .post(apiUrls.submitTheCertification, {
        auth_type: authType.value,
        idcard_no: idcard_no.value,
        name: name.value,
        idcard_front: idcard_front.value,
        idcard_reverse: idcard_reverse.value,
        business_license: business_license.value,
        health_card: health_card.value,
        case: caseList.value.join(','),
        cook_cert: cook_cert.value,
        is_reset,
      })
      .catch(() => null)
    if (!res) return
    if (loose(res.data?.code, 1)) {
      message.info('提交成功!')
      router().navigateBack()
    } else if (res.data?.msg) {
      message.info(res.data.msg)
    }
  }

  function submitTheCertification() {
    if (!isEdit.value) return
    const problem = resubmitProblem({
      authType: authType.value,
      name: name.value,
      idcard_no: idcard_no.value,
      idcard_front: idcard_front.value,
      idcard_reverse: idcard_reverse.value,
      business_license: business_license.value,
      health_card: health_card.value,
      caseList: caseList.value,
      cook_cert: cook_cert.value,
    })
    if (problem) {
      message.info(problem)
      return
    }
    void submitApply()
  }

  return {
    status,
    reason,
    authType,
    name,
    idcard_no,
    isEdit,
    statusText,
    uploading,
    singles,
    caseList,
    tapSlot,
    clearSlot,
    tapCase,
    addCases,
    deleteImg,
    submitTheCertification,
  }
}
