/** The app itself: the privacy prompt, the app's globals, the first screen. */
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import '@/static/app.css'
import App from '@/App.vue'
import { installMixin } from '@/mixins'
import { globalComponents } from '@/components/Global'
import { api } from '@/api'
import { store, storeKey } from '@/store'
import { socketTask } from '@/utils/websocket'
import { throttle, timeFormat } from '@/platform/kit'
import { runtime } from '@/platform/system'
import { startAddressBar } from '@/platform/addressBar'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import { standins } from '@/platform/standins'
import { bus } from '@/platform/eventBus'
import { ENTRY_ROUTE, MAIN_ROUTE } from '@/router/routes'
import { loadScreen, otherScreenLoaders } from '@/router/screens'
import { installRouter } from '@/router'
import { setUserLoader } from '@/utils/signIn'
import { firstScreenUrl } from './firstScreen'
import { firstStartPrompt } from '@/platform/privacyPrompt'
import { onPageLoaded } from './pageLoaded'

// the lower layers' ports: the page stack's route table, sign-in's read of the user
installRouter()
setUserLoader(() => store.dispatch('setUserInfo'))

async function start(): Promise<void> {
  // nothing is drawn or measured before the page's styles are in
  await new Promise<void>((resolve) => onPageLoaded(resolve))
  await firstStartPrompt()

  const app = createApp(App)
  installMixin(app)
  for (const [name, component] of globalComponents) app.component(name, component)
  app.config.globalProperties.api = api
  app.config.globalProperties.version = runtime.version
  Object.defineProperty(app.config.globalProperties, '$SocketTask', { get: () => socketTask.value })
  app.config.globalProperties.$u = { throttle, timeFormat }
  app.use(store, storeKey)

  const first = firstScreenUrl()
  // the boot screen leads to the main screen
  if (first === ENTRY_ROUTE) void loadScreen(MAIN_ROUTE).catch(() => {})
  await reLaunch({ url: first })
  app.mount('#app')
  startAddressBar()
  // the other screens' loaders are fetched at the first touch, while its tap is still under way
  const fetchScreenLoaders = () => void otherScreenLoaders().catch(() => {})
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, fetchScreenLoaders, { once: true, capture: true, passive: true })
  window.dispatchEvent(new Event('webviewReady'))
  // read-only looks into the running app, for tests and the developer console
  standins.debug = {
    busCounts: () => bus.counts(),
    pages: getCurrentPages,
    navigateTo,
    navigateBack,
    // loaded only when asked for, so the sanitiser stays out of the start-up code
    safeHtml: (html: string) => import('@/utils/safeHtml').then((m) => m.safeHtml(html)),
  }
}

void start()
