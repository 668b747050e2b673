// The mine tab's state: the chef's record as the server last sent it, re-read every time the tab shows.
import { computed, ref } from 'vue'
import { onShow } from '@/shell/lifecycle'
import { http } from '@/common/api/http'
import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import type { UserRecord } from '@/types/user'
import { areaText, countText, hasHealthBadge, isRealNamed, levelBadge, nicknameText } from './profileRules'

const isRecord = (v: unknown): v is UserRecord => !!v && typeof v === 'object' && !Array.isArray(v)

export function useMy() {
  const store = useAppStore()
  const userId = computed(() => store.userInfo?.id ?? '')

  // what the screen draws comes from the last reply, not from the store
  const userInfo = ref<UserRecord>({})
  const likesShow = ref(false)

  const profile = computed(() => {
    const u = userInfo.value
    return {
      id: u.id ?? '',
      headImg: typeof u.head_img === 'string' ? u.head_img : '',
      nickname: nicknameText(u.user_nickname),
      giveNum: countText(u.give_num),
      followNum: countText(u.follow_num),
      cookNum: countText(u.cook_num),
      serverNum: countText(u.server_num),
      realAuth: isRealNamed(u.real_auth),
      healthBadge: hasHealthBadge(u.healt_auth),
      userLevel: levelBadge(u.user_level),
      area: areaText(u.area),
      // the notice starts with " 共获得 " when there is no nickname
      likesText: `${u.user_nickname ?? ''} 共获得 ${countText(u.give_num)} 个赞`,
    }
  })

  async function getUserInfo() {
    try {
      const res = await http.post<UserRecord>(apiUrls.getUserInfo, { user_id: userId.value })
      const body = res.data
      if (!isRecord(body)) return
      if (loose(body.code, 1)) {
        const data = isRecord(body.data) ? body.data : null
        userInfo.value = data ?? {}
        if (data) store.updateUserInfo(data)
      } else if (body.msg) {
        message.info(body.msg)
      }
    } catch (e: unknown) {
      // the HTTP client has reported it; the screen keeps what it shows
      if (import.meta.env.DEV) console.warn('getUserInfo failed', e)
    }
  }

  function previewPortrait() {
    const urls = profile.value.headImg ? [profile.value.headImg] : []
    if (urls.length) platform().ui.previewImage(urls, 0)
  }

  onShow(() => {
    void getUserInfo()
    // the message tab's red dot, whatever the record's reply
    void store.getMessageList()
  })

  return { userInfo, profile, likesShow, previewPortrait }
}
