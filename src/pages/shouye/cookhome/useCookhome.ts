// The chef's storefront: three lists loaded one after another, the comments paged 15 at a time,
// the price per meal, and the onboarding exit back to the workbench.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onLoad, onPageScroll, onReachBottom, onShow, onUnload } from '@/shell/lifecycle'
import { PageEventBus, type PageEvents } from '@/shell/events'
import type { ApiResult } from '@/common/api/call'
import type { Page } from '@/common/api/decode'
import { cookDishesList, cookStyleList, serviceMenu } from '@/common/api/storefront'
import { getCommentList } from '@/common/api/comments'
import { editUserInfo, getUserInfo as readUserRecord } from '@/common/api/user'
import { useAction } from '@/common/action/useAction'
import { usePaginator } from '@/common/paging/usePaginator'
import { isPrice } from '@/common/utils/input'
import { message } from '@/common/services/message'
import { useRouter } from '@/common/services/router'
import { initialTabsInfo, type TabsInfo } from '@/components/kranvi-flex-tabs'
import { platform } from '@/platform'
import { useAppStore } from '@/store'
import { chefIdOf } from '@/pages/wode/myevaluate/useMyEvaluate'
import type { ChefComment } from '@/types/comment'
import type { UserRecord } from '@/types/user'
import type { ShowcaseVideo, RecommendedDish } from '@/types/storefront'
import type { ServicePackageRow } from '@/types/servicePackage'
import { WORKBENCH_URL } from '@/config/routes'
import { isCompletionMode } from './cookhomeRules'

/** comments wait this long after a show, so the lists above draw first */
export const COMMENT_DELAY_MS = 1000
const LIST_ROWS = 10
const COMMENT_ROWS = 15

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

type ListNotice = 'updataCookStyleList' | 'updataCookDishesList' | 'updataServiceMenu'

export function useCookhome() {
  const store = useAppStore()
  const router = useRouter()
  const userInfo = computed<UserRecord>(() => {
    const own = store.userInfo
    if (isRecord(own) && Object.keys(own).length) return own
    const stored: unknown = platform().storage.get('USER_INFO')
    return isRecord(stored) ? stored : {}
  })
  const chefId = () => chefIdOf(store.userInfo, platform().storage.get('USER_INFO'))

  const styleList = shallowRef<ShowcaseVideo[]>([])
  const dishesList = shallowRef<RecommendedDish[]>([])
  const cookCate = shallowRef<ServicePackageRow[]>([])
  const packagesLoading = ref(false)

  /** Page 1 into its list; false when the call failed outright (a refusal keeps the list and goes on). */
  async function firstPage<T>(fetch: Promise<ApiResult<Page<T>>>, into: Ref<T[]>): Promise<boolean> {
    const r = await fetch
    if (r.ok) into.value = r.data.items
    // a refused or unreadable reply has been shown and keeps the list; only a failed call stops the loader
    return r.ok || r.kind === 'refused' || r.kind === 'malformed'
  }

  const loadVideos = () => firstPage(cookStyleList({ user_id: chefId(), page: 1, limit: LIST_ROWS }), styleList)
  const loadDishes = () => firstPage(cookDishesList({ user_id: chefId(), page: 1, limit: LIST_ROWS }), dishesList)
  async function loadPackages() {
    packagesLoading.value = true
    try {
      return await firstPage(serviceMenu({ relation_id: chefId(), page: 1, limit: LIST_ROWS, type: 2 }), cookCate)
    } finally {
      packagesLoading.value = false
    }
  }

  /** Strictly one after another; a failed call leaves the later lists to their notices. */
  async function getUserInfo() {
    if (!(await loadVideos())) return
    if (!(await loadDishes())) return
    await loadPackages()
  }

  // --- comments
  const evaluateNum = ref(0)
  const reputation = ref('0.0')
  const comments = usePaginator<ChefComment>(
    async (page) => {
      const r = await getCommentList({ driver_id: chefId(), page, list_rows: COMMENT_ROWS })
      if (!r.ok) return r
      if (r.data.summary) {
        evaluateNum.value = r.data.summary.comment_num
        reputation.value = r.data.summary.good_rate
      }
      // a reply without its page counts as an empty page
      return { ...r, data: r.data.page ?? { items: [], lastPage: 1 } }
    },
    { endOnEmptyPage: true, screenHooks: false },
  )
  // a refused or failed page shows its reason, not the empty view
  const showNoMoreEval = computed(() => comments.state.value === 'done' && comments.lastPageEmpty.value)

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
    isShop.value = isCompletionMode(isShopVal.value)
    void getUserInfo()
  })
  onShow(() => {
    ;(Object.keys(reloads) as ListNotice[]).forEach(listen)
    if (comments.items.value.length || commentTimer) return
    commentTimer = setTimeout(() => {
      commentTimer = null
      void comments.refresh()
    }, COMMENT_DELAY_MS)
  })
  onReachBottom(() => void comments.loadMore())
  onPageScroll(({ scrollTop }) => {
    tabsInfo.value = { ...tabsInfo.value, PageScrollX: scrollTop }
  })
  onUnload(() => {
    listeners.forEach((off) => off())
    listeners.clear()
    if (commentTimer) clearTimeout(commentTimer)
    commentTimer = null
  })

  // --- price per meal: the drawer refuses what is no price; an empty text is ignored
  const onPriceConfirm = useAction(async (price: string) => {
    if (!isPrice(price)) return
    const r = await editUserInfo({ price })
    if (!r.ok) return
    message.info(r.msg)
    store.updateUserInfo({ price })
  })

  // --- leaving
  async function completionExit() {
    const ui = platform().ui
    ui.showLoading('', true)
    const r = await readUserRecord({ user_id: chefId() })
    ui.hideLoading()
    if (!r.ok) return
    if (r.data.record) store.updateUserInfo(r.data.record)
    router.switchTab(WORKBENCH_URL)
  }
  function goBack() {
    if (isShopVal.value === '2') void completionExit()
    else router.navigateBack()
  }

  function previewDish(index: number) {
    platform().ui.previewImage(
      dishesList.value.map((d) => d.image),
      index,
    )
  }

  return {
    userInfo,
    styleList,
    dishesList,
    cookCate,
    packagesLoading,
    evaluateList: comments.items,
    commentsLoading: comments.loading,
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
