// The chef's certification record: read-only, except that a refused one can be corrected and resubmitted.
import { computed, ref } from 'vue'
import { submitTheCertification as postResubmission, toObtainCertification } from '@/common/api/certification'
import { useAction } from '@/common/action/useAction'
import { message } from '@/common/services/message'
import { showModal } from '@/common/services/modal'
import { useRouter } from '@/common/services/router'
import { isBlank, trimmed } from '@/common/utils/input'
import { validate } from '@/common/utils/validate'
import { getSystemConfig } from '@/config/constants'
import { platform } from '@/platform'
import { onLoad } from '@/shell/lifecycle'
import { isCompanyType, splitCase, usePictureUpload } from '@/common/certification/pictures'
import { CertStatus, type CertificationStatus } from '@/types/certification'

/**
 * `authType` takes both forms because the screen starts with the text '1' while a record may carry
 * a number.
 */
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
  // The account type changes only the wording of the name and number messages; the checks and
  // their order are the same for both. Apart from the case photos, no picture is checked, so an
  // empty slot does not stop a resubmission.
  const company = isCompanyType(f.authType)
  if (isBlank(f.name)) return company ? '请填写法人姓名!' : '请填写您的真实姓名!'
  if (!f.idcard_no) return company ? '请填写法人身份证号!' : '请填写您的身份证号!'
  if (!validate(f.idcard_no, 'idcard')) return '身份证号码有误,请核对!'
  if (!f.caseList.length) return '请上传实景案例!'
  return null
}

/**
 * A status outside the three, such as 99 for a chef who never applied, gives an empty text and so
 * a button without a label.
 */
export function statusTextOf(status: CertificationStatus): string {
  if (status === CertStatus.reviewing) return '认证中'
  if (status === CertStatus.approved) return '已认证'
  if (status === CertStatus.refused) return '重新认证'
  return ''
}

/**
 * Runs after a picture could not be chosen. Android prompts straight away; iOS prompts only if
 * album or camera access is missing; any other platform does nothing. Settings open only when the
 * chef confirms.
 */
async function AuthorityToJudge() {
  const p = platform()
  if (getSystemConfig().platform === 'Android') {
    const { confirm } = await showModal({
      title: '温馨提示',
      content: '摄像头、相册权限已经关闭,重新开启需要前往 ‘设置’ 中开启应用相关权限。是否立即开启 ？',
    })
    if (confirm) p.permissions.openAppSettings()
    return
  }
  if (getSystemConfig().platform === 'IOS') {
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
  const nav = useRouter()
  // Starting as reviewing keeps the screen read-only until a record arrives, and also when none
  // does.
  const status = ref<CertificationStatus>(CertStatus.reviewing)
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

  // The one gate for changes: picking, clearing, deleting and submitting all test it, so a new
  // action that edits the record must do so too.
  const isEdit = computed(() => status.value === CertStatus.refused)
  const statusText = computed(() => statusTextOf(status.value))
  const { uploading, soloChooseImage, soloChooseImage1 } = usePictureUpload(() => void AuthorityToJudge())

  async function getMyCertification() {
    const r = await toObtainCertification()
    // a refusal has shown its message; the screen keeps its pending state, read-only
    if (!r.ok || !r.data) return
    const d = r.data
    status.value = d.status
    reason.value = d.reason
    name.value = d.name
    idcard_no.value = d.idcard_no
    idcard_front.value = d.idcard_front
    idcard_reverse.value = d.idcard_reverse
    business_license.value = d.business_license
    health_card.value = d.health_card
    cook_cert.value = d.cook_cert
    // Only a null or missing type falls back to '1'; any other value is kept as received.
    authType.value = d.auth_type ?? '1'
    // An empty case text must become an empty list. A plain split would give one empty entry,
    // which would count as a photo and pass the check in `resubmitProblem`.
    caseList.value = splitCase(d.case)
  }

  onLoad(() => void getMyCertification())

  // Holds the refs themselves, not their values, so a write through a slot name is what the
  // submission later reads.
  const singles = { idcard_front, idcard_reverse, business_license, health_card, cook_cert }
  type Slot = keyof typeof singles

  function tapSlot(slot: Slot) {
    if (isEdit.value) {
      // The ref is handed over, not its text, so that the upload can fill the slot when it
      // finishes.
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
    // Opens at the first photo. The spread hands the platform a plain array instead of the
    // reactive one.
    if (!isEdit.value && caseList.value.length) platform().ui.previewImage([...caseList.value], 0)
  }

  function addCases() {
    if (isEdit.value) void soloChooseImage1(caseList)
  }

  function deleteImg(index: number) {
    // Matching by position removes only the tapped photo even if the same address occurs twice:
    // index 2 of a, b, a leaves a, b.
    if (isEdit.value) caseList.value = caseList.value.filter((_, i) => i !== index)
  }

  // checks, request and the way back, once per burst of taps
  const submitTheCertification = useAction(async () => {
    // The button is drawn in the other states too, so they are turned away here before any check
    // or message.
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
    // The number goes out in full as the ref holds it, and the photos are joined with commas, the
    // form `splitCase` takes apart on loading. Only the name is trimmed.
    const r = await postResubmission({
      auth_type: authType.value,
      idcard_no: idcard_no.value,
      name: trimmed(name.value),
      idcard_front: idcard_front.value,
      idcard_reverse: idcard_reverse.value,
      business_license: business_license.value,
      health_card: health_card.value,
      case: caseList.value.join(','),
      cook_cert: cook_cert.value,
      is_reset,
    })
    // After a refusal nothing is reset, so the chef can correct the entries and submit again.
    if (!r.ok) return
    message.info('提交成功!')
    nav.navigateBack()
  })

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
