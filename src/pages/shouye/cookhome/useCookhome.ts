// The chef's storefront: three lists loaded one after another, the comments paged 15 at a time,
// the price per meal, and the onboarding exit back to the workbench.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onReachBottom, onShow, onUnload } from '@/shell/lifecycle'
import { PageEventBus, type PageEvents } from '@/shell/events'
import { http } from '@/common/api/http'
import { apiUrls, type ApiKey } from '@/common/api/urls'
import { message, router } from '@/common/services'
import { loose } from '@/common/utils/loose'
import { usePagedList } from '@/common/paging/usePagedList'
import { toChefComment } from '@/common/comments'
import { initialTabsInfo, type TabsInfo } from '@/components/kranvi-flex-tabs'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { chefIdOf } from '@/pages/wode/myevaluate/useMyEvaluate'
import type { PagedData } from '@/types/api'
import type { ChefComment, CommentListData } from '@/types/comment'
import type { UserRecord } from '@/types/user'
import type { ShowcaseVideo, RecommendedDish } from '@/types/storefront'
import type { ServicePackageRow } from '@/types/servicePackage'
import { WORKBENCH_URL } from '@/config/routes'

/** comments wait this long after a show, so the lists above draw first */
export const COMMENT_DELAY_MS = 1000

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

type ListNotice = 'updataCookStyleList' | 'updataCookDishesList' | 'updataServiceMenu'

export function useCookhome() {
  const store = useAppStore()
  const userInfo = computed<UserRecord>(() => {
    const own = store.userInfo
    if (isRecord(own) && Object.keys(own).length) return own
    const stored: unknown = platform().storage.get('USER_INFO')
    return isRecord(stored) ? (stored) : {}
  })
  const chefId = () => chefIdOf(store.userInfo, platform().storage.get('USER_INFO'))

  const styleList = shallowRef<ShowcaseVideo[]>([])
  const dishesList = shallowRef<RecommendedDish[]>([])
  const cookCate = shallowRef<ServicePackageRow[]>([])
  const isRequest2 = ref(false)

  /** Page 1 of a storefront list, 10 rows; resolves false when the call failed outright. */
  async function firstPage<T>(key: ApiKey, params: Record<string, unknown>, into: { value: T[] }): Promise<boolean> {
    try {
      const res = await http.post<PagedData<T>>(apiUrls[key], { ...params, page: 1, limit: 10 })
      const body = res.data
      if (isRecord(body) && loose(body.code, 1)) {
        const rows = isRecord(body.data) ? body.data.data : undefined
        into.value = Array.isArray(rows) ? (rows) : []
      } else if (isRecord(body) && body.msg) message.info(String(body.msg))
      return true
    } catch (e: unknown) {
      // the HTTP client has shown the failure
      if (import.meta.env.DEV) console.warn('storefront list failed', key, e)
      return false
    }
  }

  const loadVideos = () => firstPage<ShowcaseVideo>('cookStyleList', { user_id: chefId() }, styleList)
  const loadDishes = () => firstPage<RecommendedDish>('cookDishesList', { user_id: chefId() }, dishesList)
  async function loadPackages() {
    isRequest2.value = true
    try {
      return await firstPage<ServicePackageRow>('serviceMenu', { relation_id: chefId(), type: 2 }, cookCate)
    } finally {
      isRequest2.value = false
    }
  }

  /** Strictly one after another; a failed call leaves the later lists to their notices. */
  async function getUserInfo() {
    if (!(await loadVideos())) return
    if (!(await loadDishes())) return
    await loadPackages()
  }

  // --- comments
  // a refused page shows its reason, not the empty view
  const replyOk = ref(false)
  const evaluateNum = ref<number | string>(0)
  const reputation = ref<number | string>('0.0')
  const comments = usePagedList<ChefComment>({
    url: apiUrls.getCommentList,
    rows: 15,
    params: () => ({ driver_id: chefId() }),
    pageOf: (data) => {
      replyOk.value = true
      if (!isRecord(data)) return undefined
      const { page_list, driver_info } = data as CommentListData
      if (isRecord(driver_info)) {
        evaluateNum.value = typeof driver_info.comment_num === 'number' || typeof driver_info.comment_num === 'string' ? driver_info.comment_num : 0
        reputation.value = typeof driver_info.good_rate === 'number' || typeof driver_info.good_rate === 'string' ? driver_info.good_rate : '0.0'
      }
      // a reply without its page counts as an empty page
      return isRecord(page_list) ? page_list : { data: [], last_page: 1 }
    },
    mapItem: toChefComment,
    stopAfterEmptyPage: true,
  })
  const showNoMoreEval = computed(() => comments.isEmpty.value && !comments.isRequest.value && replyOk.value)
  function loadComments(next: boolean) {
    replyOk.value = false
    return next ? comments.loadMore() : comments.refresh()
  }

  // --- notices: at most one listener each, removed by its first notice
  const listeners = new Map<ListNotice, () => void>()
  const reloads: Record<ListNotice, () => Promise<unknown>> = {
    updataCookStyleList: loadVideos,
    updataCookDishesList: loadDishes,
    updataServiceMenu: loadPackages,
  }
  function listen(name: ListNotice) {
    if (listeners.has(name)) return
    const off = PageEventBus.once(name, (_payload: PageEvents[ListNotice]) => {
      listeners.delete(name)
      void reloads[name]()
    })
    listeners.set(name, off)
  }

  let commentTimer: ReturnType<typeof setTimeout> | null = null

  // --- state of the view
  const isShop = ref(false)
  const isShopVal = ref('')
  const show = ref(false)
  const likesShow = ref(false)
  const indicator = ref('')
  const tabsInfo = ref<TabsInfo>(initialTabsInfo())

  onLoad((query) => {
    isShopVal.value = typeof query.isShop === 'string' ? query.isShop : ''
    isShop.value = loose(isShopVal.value, 2) && isShopVal.value !== ''
    void getUserInfo()
  })
  onShow(() => {
    ;(Object.keys(reloads) as ListNotice[]).forEach(listen)
    if (comments.list.value.length || commentTimer) return
    commentTimer = setTimeout(() => {
      commentTimer = null
      void loadComments(false)
    }, COMMENT_DELAY_MS)
  })
  onReachBottom(() => {
    // a bottom reached with nothing more to load keeps what the last reply showed
    if (comments.isRequest.value || comments.page.value >= comments.lastPage.value || (comments.isEmpty.value && replyOk.value)) return
    void loadComments(true)
  })
  onPageScroll(({ scrollTop }) => {
    tabsInfo.value = { ...tabsInfo.value, PageScrollX: scrollTop }
  })
  onUnload(() => {
    listeners.forEach((off) => off())
    listeners.clear()
    if (commentTimer) clearTimeout(commentTimer)
    commentTimer = null
  })

  // --- price per meal
  async function onPriceConfirm(price: string) {
    if (!price) return
    try {
      const res = await http.post<unknown>(apiUrls.editUserInfo, { price })
      const body = res.data
      if (isRecord(body) && loose(body.code, 1)) {
        message.info(String(body.msg ?? ''))
        store.updateUserInfo({ price })
      } else message.info(isRecord(body) ? String(body.msg ?? '') : '')
    } catch (e: unknown) {
      if (import.meta.env.DEV) console.warn('price not saved', e)
    }
  }

  // --- leaving
  async function completionExit() {
    const ui = platform().ui
    ui.showLoading('', true)
    try {
      const res = await http.post<UserRecord>(apiUrls.getUserInfo, { user_id: chefId() })
      const body = res.data
      ui.hideLoading()
      if (isRecord(body) && loose(body.code, 1)) {
        if (isRecord(body.data)) store.updateUserInfo(body.data)
        router().switchTab(WORKBENCH_URL)
      } else message.info(isRecord(body) ? String(body.msg ?? '') : '')
    } catch (e: unknown) {
      ui.hideLoading()
      if (import.meta.env.DEV) console.warn('user record not re-read', e)
    }
  }
  function goBack() {
    if (isShopVal.value === '2') void completionExit()
    else router().navigateBack()
  }

  function previewDish(index: number) {
    platform().ui.previewImage(
      dishesList.value.map((d) => d.image ?? ''),
      index,
    )
  }

  return {
    userInfo,
    styleList,
    dishesList,
    cookCate,
    isRequest2,
    evaluateList: comments.list,
    isRequest3: comments.isRequest,
    page3: comments.page,
    evaluateNum,
    reputation,
    showNoMoreEval,
    isShop,
    show,
    likesShow,
    indicator,
    tabsInfo,
    onPriceConfirm,
    goBack,
    previewDish,
  }
}
