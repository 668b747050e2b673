// Code sign-in, the quick-login switch and the WeChat entry of the code-login screen.
import { ref } from 'vue'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { useAppStore } from '@/store'
import { checkCodeLogin } from '@/common/session/formChecks'
import { postBody } from '@/common/session/postBody'
import { finishSignIn } from '@/common/session/finishSignIn'
import type { SignInData, ServerSettings } from '@/types/signin'

export const AGREE_FIRST = '请先阅读并同意注册协议与隐私政策!'

export function useCodeLogin() {
  const mobile = ref('')
  const code = ref('')
  const isCheck = ref(false)
  // set on the first forgotten tick and left on, so the row shakes once per screen
  const shake = ref(false)
  const isShowLogin = ref(false)

  async function phoneLogin() {
    const failure = checkCodeLogin({ mobile: mobile.value, code: code.value, isCheck: isCheck.value })
    if (failure) {
      if (failure.tick) shake.value = true
      message.info(failure.toast)
      return
    }
    const body = await postBody<SignInData>(apiUrls.phoneLogin, { mobile: mobile.value, code: code.value })
    if (!body) return
    if (loose(body.code, 1)) finishSignIn({ msg: body.msg, userinfo: body.data?.userinfo })
    else message.info(body.msg)
  }

  /** The code the server echoes in development builds. */
  function getCode(echoed: unknown) {
    code.value = echoed == null ? '' : String(echoed)
  }

  async function loginStatus() {
    const body = await postBody<ServerSettings>(apiUrls.basicConfiguration, {})
    if (!body) return
    if (loose(body.code, 1)) {
      const online = body.data && typeof body.data === 'object' ? (body.data.ios_chushi_online ?? '') : ''
      // only 0 hides it: an empty or missing value shows it (the empty text would compare equal to 0)
      isShowLogin.value = !(loose(online, 0) && String(online).trim() !== '')
    } else {
      message.info(body.msg)
    }
  }

  function wxLogin() {
    if (!isCheck.value) {
      shake.value = true
      message.info(AGREE_FIRST)
      return
    }
    // the store's WeChat sign-in ends in the same sign-in step as the code sign-in
    void useAppStore().wxLogin()
  }

  return { mobile, code, isCheck, shake, isShowLogin, phoneLogin, getCode, loginStatus, wxLogin }
}
