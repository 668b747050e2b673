// The one store of shared state: the session and its persistence, and the few values screens hand around.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { showTabBarRedDot, hideTabBarRedDot } from '@/shell/metrics'
import { toUserRecord } from '@/common/api/user'
import { flagIs, isRecord, type WireRecord } from '@/common/api/decode'
import { getMessageStatus } from '@/common/api/messages'
import { holdSessionToken, persistToken, storedToken, forgetStoredToken } from '@/common/session/token'
import { storeFlows } from './flows'
import type { UserRecord, WeChatIdentity, LocationFix, AddressRecord } from '@/types/user'

export const MESSAGE_TAB_INDEX = 1

/** Cache size text: whole bytes, then KB / MB / GB with two decimals. */
export function formatCacheSize(bytes: number): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < 1024) return n + 'B'
  if (n < 1048576) return (n / 1024).toFixed(2) + 'KB'
  if (n < 1073741824) return (n / 1048576).toFixed(2) + 'MB'
  return (n / 1073741824).toFixed(2) + 'GB'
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
  /** the last certification status read; '' until read */
  certStatus: number | ''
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
      this.token = storedToken()
      const stored = platform().storage.get('USER_INFO')
      // a record stored by an earlier version holds digit strings: decoded like a reply
      if (isRecord(stored)) this.userInfo = toUserRecord(stored)
      holdSessionToken(() => this.token)
    },

    /** Field-by-field merge; a patch straight from the wire is decoded first. */
    updateUserInfo(patch: UserRecord | WireRecord | null | undefined) {
      const merged: UserRecord = { ...(this.userInfo ?? {}), ...(isRecord(patch) ? toUserRecord(patch) : {}) }
      this.userInfo = merged
      // the token lives only in protected storage
      const { user_token: _token, ...persisted } = merged
      platform().storage.set('USER_INFO', persisted)
    },

    saveToken(token: string) {
      this.token = token || ''
      persistToken(this.token)
    },

    logout() {
      this.userInfo = null
      this.token = ''
      const p = platform()
      p.storage.remove('USER_INFO')
      forgetStoredToken()
      p.storage.remove('isAgree')
      p.storage.remove('isAuthorityToJudge')
    },

    setStatus(flag: unknown) {
      if (flagIs(flag, 1)) showTabBarRedDot(MESSAGE_TAB_INDEX)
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

    setCertStatus(status: number | '') {
      this.certStatus = status
    },

    // ---- actions
    async getMessageList() {
      // a refusal or a failure leaves the dot as it is, without a word
      const r = await getMessageStatus({ quiet: true })
      if (!r.ok || r.data.length < 2) return
      const [a, b] = r.data
      this.setStatus(a.num === 0 && b.num === 0 ? 0 : 1)
    },

    // the actions that ask, tell or move the chef: their flows are installed at start-up (./flows)
    getMyCertStatus() {
      return storeFlows().getMyCertStatus()
    },

    appClearCache() {
      return storeFlows().appClearCache()
    },

    wxLogin() {
      return storeFlows().wxLogin()
    },

    checkUserIsExist(unionId: string) {
      return storeFlows().checkUserIsExist(unionId)
    },

    async getAppCache() {
      try {
        this.appRubbishCacheSize = formatCacheSize(await platform().app.cacheSize())
      } catch (e) {
        // a size that could not be measured is not shown as 0B
        console.warn('cache size unavailable', e)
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
