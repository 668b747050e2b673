// The one store of shared state: the session and its persistence, and the few values screens hand around.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { http, setSessionBridge } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { setAppGlobal } from '@/config/globals'
import { showTabBarRedDot, hideTabBarRedDot } from '@/shell/metrics'
import { message, showModal, router } from '@/common/services'
import { t } from '@/common/i18n'
import { loose } from '@/common/utils/loose'
import { threeSidesLogin } from '@/common/api/account'
import { finishSignIn } from '@/common/session/finishSignIn'
import type { RoutePath } from '@/config/routes'
import { toUserRecord } from '@/common/api/user'
import type { WireRecord } from '@/common/api/decode'
import type { UserRecord, WeChatIdentity, LocationFix, AddressRecord, MessageSummaryEntry } from '@/types/user'

export const MESSAGE_TAB_INDEX = 1
/** where a WeChat identity that no account carries gets its phone */
export const BIND_PHONE_URL = '/pages/denglu/BingDing/BingDing' satisfies RoutePath

/** Cache size text: whole bytes, then KB / MB / GB with two decimals. */
export function formatCacheSize(bytes: number): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return n + 'B'
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB'
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB'
  return (n / 1073741824).toFixed(2) + 'GB'
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export interface AppState {
  userInfo: UserRecord | null
  weiXinInfo: WeChatIdentity | null
  appRubbishCacheSize: string
  appVersion: string
  token: string
  themeColor: string
  tempAddressDetail: AddressRecord | null
  addressMsg: LocationFix
  certStatus: number | string
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    userInfo: {},
    weiXinInfo: null,
    appRubbishCacheSize: '0B',
    appVersion: '',
    token: '',
    themeColor: '#FA2033',
    tempAddressDetail: null,
    addressMsg: {},
    certStatus: '',
  }),

  getters: {
    getTempAddressDetail: (s) => s.tempAddressDetail,
    getWeiXinInfo: (s): WeChatIdentity => s.weiXinInfo ?? { unionId: '', openId: '' },
    getAddressMsg: (s) => s.addressMsg,
  },

  actions: {
    // ---- mutations
    initApp() {
      const p = platform()
      this.token = p.secure.get('USER_TOKEN') || ''
      const stored = p.storage.get('USER_INFO')
      // a record stored by an earlier version holds digit strings: decoded like a reply
      if (isRecord(stored)) this.userInfo = toUserRecord(stored)
      setAppGlobal('token', this.token)
      setAppGlobal('userInfo', this.userInfo)
      setSessionBridge({ logout: () => this.logout(), signedIn: () => this.token !== '' })
    },

    /** Field-by-field merge; a patch straight from the wire is decoded first. */
    updateUserInfo(patch: UserRecord | WireRecord | null | undefined) {
      const merged: UserRecord = { ...(this.userInfo ?? {}), ...(isRecord(patch) ? toUserRecord(patch) : {}) }
      this.userInfo = merged
      setAppGlobal('userInfo', merged)
      // the token lives only in protected storage
      const { user_token: _token, ...persisted } = merged
      platform().storage.set('USER_INFO', persisted)
    },

    saveToken(token: string) {
      this.token = token || ''
      setAppGlobal('token', this.token)
      platform().secure.set('USER_TOKEN', this.token)
    },

    logout() {
      this.userInfo = null
      this.token = ''
      setAppGlobal('token', '')
      setAppGlobal('userInfo', null)
      const p = platform()
      p.storage.remove('USER_INFO')
      p.secure.remove('USER_TOKEN')
      p.storage.remove('isAgree')
      p.storage.remove('isAuthorityToJudge')
    },

    setStatus(flag: unknown) {
      if (loose(flag, 1)) showTabBarRedDot(MESSAGE_TAB_INDEX)
      else hideTabBarRedDot(MESSAGE_TAB_INDEX)
    },

    setWeiXinInfo(info: WeChatIdentity | null) {
      this.weiXinInfo = info
    },

    setTempAddressDetail(record: AddressRecord | null) {
      this.tempAddressDetail = record ?? null
    },

    setAddressMsg(fix: LocationFix) {
      this.addressMsg = fix
    },

    setCertStatus(status: number | string) {
      this.certStatus = status
    },

    // ---- actions
    async getMessageList() {
      try {
        const res = await http.post<MessageSummaryEntry[]>(apiUrls.getMessageStatus, {})
        const body = res.data
        if (!isRecord(body) || !loose(body.code, 1) || !Array.isArray(body.data) || body.data.length < 2) return
        const [a, b] = body.data as Array<MessageSummaryEntry | undefined>
        this.setStatus(loose(a?.num, 0) && loose(b?.num, 0) ? 0 : 1)
      } catch (e) {
        // the client has already shown the failure; the dot stays as it is
        console.debug('getMessageStatus failed', e)
      }
    },

    async getMyCertStatus() {
      try {
        const res = await http.post<{ status?: number | string }>(apiUrls.toObtainCertification, {})
        const body = res.data
        if (!isRecord(body)) return
        if (loose(body.code, 1)) {
          const status = isRecord(body.data) ? (body.data.status as number | string) : ''
          if (loose(status, 99)) router().navigateTo('/pages/denglu/shenqingruzhu/shenqingruzhu')
          this.setCertStatus(status ?? '')
        } else if (body.msg) {
          message.info(body.msg)
        }
      } catch (e) {
        // the client has already shown the failure
        console.debug('toObtainCertification failed', e)
      }
    },

    async getAppCache() {
      try {
        this.appRubbishCacheSize = formatCacheSize(await platform().app.cacheSize())
      } catch (e) {
        // a size that could not be measured is not shown as 0B
        console.warn('cache size unavailable', e)
      }
    },

    async appClearCache() {
      const { confirm } = await showModal({ title: t('提示'), content: t('确定要清除本地缓存？'), confirmColor: this.themeColor })
      if (!confirm) return
      const p = platform()
      // every persisted key goes, the session's too; the running session stays in memory until the next start
      p.storage.clear()
      p.secure.remove('USER_TOKEN')
      try {
        await p.app.clearCache()
      } catch (e) {
        // nothing to report as done: show the size as it now is
        console.warn('cache clearing failed', e)
        await this.getAppCache()
        return
      }
      message.info(t('缓存清理完成!'))
      await this.getAppCache()
    },

    /** WeChat sign-in: consent and the user information, then the server is asked whose identity it is. */
    async wxLogin() {
      const result = await platform().wechat.login()
      if (result.status !== 'ok') {
        // no WeChat on the phone counts as consent not given
        message.info(result.status === 'failed' && result.step === 'userInfo' ? '授权失败,请稍后重试!' : '取消本次授权!')
        return
      }
      this.setWeiXinInfo(result.value)
      // without a union id no account can be found for it: say so rather than stop without a word
      if (!result.value.unionId) {
        message.info('授权失败,请稍后重试!')
        return
      }
      await this.checkUserIsExist(result.value.unionId)
    },

    async checkUserIsExist(unionId: string) {
      const r = await threeSidesLogin({ wx_unionid: unionId, type: 1 })
      if (r.ok) {
        if (r.data.user_token !== '') finishSignIn(r.msg, r.data)
        else router().navigateTo(BIND_PHONE_URL)
      } else if (r.kind === 'refused' && r.msg) {
        message.info(r.msg)
        router().navigateTo(BIND_PHONE_URL)
      }
    },

    async getAppVersion() {
      try {
        this.appVersion = 'V' + (await platform().app.version())
      } catch (e) {
        // the about screen falls back to the built-in version while this is empty
        console.warn('installed version unavailable', e)
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
