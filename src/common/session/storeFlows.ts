// What the store's asking, telling and moving actions do: the certification gate, cache clearing and the
// WeChat sign-in. Installed into the store at start-up; the store itself shows and moves nothing.
import { useAppStore } from '@/store'
import { installStoreFlows } from '@/store/flows'
import { platform } from '@/platform'
import { toObtainCertification } from '@/common/api/certification'
import { message } from '@/common/services/message'
import { showModal } from '@/common/services/modal'
import { router } from '@/common/services/router'
import { t } from '@/common/i18n'
import { threeSidesLogin } from '@/common/api/account'
import { APPLY_TO_JOIN_URL, finishSignIn } from '@/common/session/finishSignIn'
import { forgetStoredToken } from '@/common/session/token'
import type { RoutePath } from '@/config/routes'

/** where a WeChat identity that no account carries gets its phone */
export const BIND_PHONE_URL = '/pages/denglu/BingDing/BingDing' satisfies RoutePath

async function getMyCertStatus() {
  const store = useAppStore()
  // a refusal shows its msg at the edge; a failed call changes nothing
  const r = await toObtainCertification()
  if (!r.ok) return
  const status = r.data?.status ?? ''
  if (status === 99) router().navigateTo(APPLY_TO_JOIN_URL)
  store.setCertStatus(status)
}

async function appClearCache() {
  const store = useAppStore()
  const { confirm } = await showModal({ title: t('提示'), content: t('确定要清除本地缓存？'), confirmColor: store.themeColor })
  if (!confirm) return
  const p = platform()
  // every persisted key goes, the session's too; the running session stays in memory until the next start
  p.storage.clear()
  forgetStoredToken()
  try {
    await p.app.clearCache()
  } catch (e) {
    // nothing to report as done: show the size as it now is
    console.warn('cache clearing failed', e)
    await store.getAppCache()
    return
  }
  message.info(t('缓存清理完成!'))
  await store.getAppCache()
}

/** WeChat sign-in: consent and the user information, then the server is asked whose identity it is. */
async function wxLogin() {
  const result = await platform().wechat.login()
  if (result.status !== 'ok') {
    // no WeChat on the phone counts as consent not given
    message.info(result.status === 'failed' && result.step === 'userInfo' ? '授权失败,请稍后重试!' : '取消本次授权!')
    return
  }
  useAppStore().setWeiXinInfo(result.value)
  // without a union id no account can be found for it: say so rather than stop without a word
  if (!result.value.unionId) {
    message.info('授权失败,请稍后重试!')
    return
  }
  await checkUserIsExist(result.value.unionId)
}

async function checkUserIsExist(unionId: string) {
  const r = await threeSidesLogin({ wx_unionid: unionId, type: 1 })
  if (r.ok) {
    if (r.data.user_token !== '') finishSignIn(r.msg, r.data)
    else router().navigateTo(BIND_PHONE_URL)
  } else if (r.kind === 'refused' && r.msg) {
    message.info(r.msg)
    router().navigateTo(BIND_PHONE_URL)
  }
}

export function installSessionFlows(): void {
  installStoreFlows({ getMyCertStatus, appClearCache, wxLogin, checkUserIsExist })
}
