// Code sign-in, the quick-login switch and the WeChat entry of the code-login screen.
import { ref } from 'vue'
import { message } from '@/common/services/message'
import { useAction } from '@/common/action/useAction'
import { basicConfiguration, phoneLogin as postPhoneLogin } from '@/common/api/account'
import { useAppStore } from '@/store'
import { checkCodeLogin } from '@/common/signin/formChecks'
import { finishSignIn } from '@/common/session/finishSignIn'

export const AGREE_FIRST = '请先阅读并同意注册协议与隐私政策!'

export function useCodeLogin() {
  const mobile = ref('')
  const code = ref('')
  const isCheck = ref(false)
  // set on the first forgotten tick and left on, so the row shakes once per screen
  const shake = ref(false)
  const isShowLogin = ref(false)

  const phoneLogin = useAction(async () => {
    const failure = checkCodeLogin({ mobile: mobile.value, code: code.value, isCheck: isCheck.value })
    if (failure) {
      if (failure.tick) shake.value = true
      message.info(failure.toast)
      return
    }
    const r = await postPhoneLogin({ mobile: mobile.value, code: code.value })
    if (r.ok) finishSignIn(r.msg, r.data)
  })

  /** The code the server echoes in development builds. */
  function getCode(echoed: string) {
    code.value = echoed
  }

  // one fetch at a time, however often the screen shows meanwhile
  const loginStatus = useAction(async () => {
    const r = await basicConfiguration()
    // only 0 hides it: an empty or missing value shows it; a failure leaves the block as it was
    if (r.ok) isShowLogin.value = r.data.ios_chushi_online !== 0
  })

  const wxLogin = useAction(async () => {
    if (!isCheck.value) {
      shake.value = true
      message.info(AGREE_FIRST)
      return
    }
    // the store's WeChat sign-in ends in the same sign-in step as the code sign-in
    await useAppStore().wxLogin()
  })

  return { mobile, code, isCheck, shake, isShowLogin, phoneLogin, getCode, loginStatus, wxLogin }
}
