// The mine tab's state: the chef's record as the server last sent it, re-read every time the tab shows.
import { computed, ref } from 'vue'
import { onShow } from '@/shell/lifecycle'
import { getUserInfo } from '@/common/api/user'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import type { UserRecord } from '@/types/user'
import { areaText, countText, hasHealthBadge, isRealNamed, levelBadge, nicknameText } from './profileRules'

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
      headImg: u.head_img ?? '',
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

  async function readUserInfo() {
    const r = await getUserInfo({ user_id: userId.value })
    if (!r.ok) return
    userInfo.value = r.data.record ?? {}
    if (r.data.record) store.updateUserInfo(r.data.record)
  }

  function previewPortrait() {
    const urls = profile.value.headImg ? [profile.value.headImg] : []
    if (urls.length) platform().ui.previewImage(urls, 0)
  }

  onShow(() => {
    void readUserInfo()
    // the message tab's red dot, whatever the record's reply
    void store.getMessageList()
  })

  return { userInfo, profile, likesShow, previewPortrait }
}
