// Start-up: builds the shared services, hands them to every screen and publishes the app-wide values.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import QoIconDiy from '@/components/qo-basic/QoIconDiy.vue'
import QoText from '@/components/qo-basic/QoText.vue'
import QoImageDiy from '@/components/qo-basic/QoImageDiy.vue'
import { platform } from '@/platform'
import { createRouter, router as getRouter } from '@/common/services/router'
import { message } from '@/common/services/message'
import { util } from '@/common/services/util'
import { handleJumpDiy } from '@/common/services/jump'
import { getSFM } from '@/common/services/clock'
import { mixinToPlayVideo } from '@/common/services/playVideo'
import { buildLanguage, setLanguage, i18n } from '@/common/i18n'
import { BASE_URL, IS_DEV, PAGE_SIZE, STATIC_URL, getSystemConfig, setSystemPlatformSource, type BuildMode } from '@/config/constants'
import { apiUrls } from '@/common/api/urls'
import { http, setClientHooks } from '@/common/api/http'
import { useAppStore } from '@/store'
import { installSessionFlows } from '@/common/session/storeFlows'
import { PageEventBus } from '@/shell/events'
import { in_array } from '@/common/utils/loose'
import { share } from '@/common/utils/share'
import { publishGlobals } from '@/config/globals'
import { statusBarRpx } from '@/shell/metrics'

/** The app-wide IS_DEV: 0 in production, 1 otherwise (a mock build publishes 1 too). */
export function publishedDevFlag(mode: BuildMode): 0 | 1 {
  return mode === 0 ? 0 : 1
}

export function createChefApp(opts: { initialUrl?: string } = {}) {
  setSystemPlatformSource(() => platform().system.platform())
  const app = createApp(App, { initialUrl: opts.initialUrl ?? '' })
  // 1. global components
  app.component('qo-icon-diy', QoIconDiy)
  app.component('qo-text', QoText)
  app.component('qo-image-diy', QoImageDiy)

  const pinia = createPinia()
  app.use(pinia)
  const store = useAppStore(pinia)
  installSessionFlows()
  // what the HTTP client asks of the app when a session ends
  setClientHooks({ logout: () => store.logout(), toLogin: () => util.navigateToLogin(), loginOnTop: () => util.loginOnTop() })

  // 2. the router, with the screens that need a session
  createRouter({ isSignedIn: () => !!store.token })

  // 3-4. the language object
  const lang = buildLanguage(platform().storage.get('LANGUAGE_TYPE'))
  setLanguage(lang)

  // 5. members of every screen and component (script-setup code imports the modules instead)
  Object.assign(app.config.globalProperties, {
    $EventBus: PageEventBus,
    $urouter: getRouter(),
    $api: http,
    $message: message,
    $util: util,
    $store: store,
    $share: share,
    _i18n: lang,
    $baseUrl: BASE_URL,
    STATIC_URL,
    handleJumpDiy,
    in_array,
    getSFM,
    mixinToPlayVideo,
    i18n: i18n(),
  })
  // measured at launch; templates read it as a member
  Object.defineProperty(app.config.globalProperties, 'StatusBarRpx', { get: () => statusBarRpx.value, enumerable: true })

  // 6. app-wide values
  publishGlobals({
    apiUrls,
    IS_DEV: publishedDevFlag(IS_DEV),
    PAGE_SIZE,
    SYSTEM_CONFIG: getSystemConfig(),
    i18n: i18n(),
    locale: lang.locale,
  })

  return { app, pinia, store }
}
