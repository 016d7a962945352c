import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import piniaPersistedstate from 'pinia-plugin-persistedstate'
import { configurePages, setAppVersion, startKit, whenAppStyles, whenFirstPageOpen, yieldToMain } from '@/kit'
import App from './App.vue'
import DefaultLayout from './layouts/Default.vue'
import { kitPageTable, manifest } from './pages'
import { loadPage, preloadPageTable } from './pageLoader'
import { applyTheme } from './utils/theme'
import { config } from './utils/config'
import { getStaticImgUrl } from './utils/staticImg'
import { afterFirstCards, markLaunch } from './utils/launchMarks'
import { installRequestInterceptor } from './interceptors/request'
import { installDialInterceptor, installNavigationInterceptors } from './interceptors/navigation'
import { configureRequest } from './utils/requestProvider'
import { requestSession } from './service/session'
import { quickLaunchPage } from './service/launch'
import { installCompanyStatusDialogs } from './service/companyStatusDialogs'
import { useDicStore } from './store/dic'
import { useUiStore } from './store/ui'
import { useUserStore } from './store/user'

markLaunch()
applyTheme()

const app = createApp(App)

app.config.errorHandler = (error, instance, info) => {
  console.error('全局错误处理:', error, instance, info)
}

app.config.globalProperties.$imageUtils = { getStaticImgUrl }
app.config.globalProperties.$config = config

const pinia = createPinia()
pinia.use(piniaPersistedstate)
app.use(pinia)
configureRequest(requestSession)
installCompanyStatusDialogs()
installNavigationInterceptors()
installRequestInterceptor()
installDialInterceptor()

// the global components keep the names pages use in their markup
/* eslint-disable vue/component-definition-name-casing */
// loaded the first time a page draws them
app.component('layout-call-popup', defineAsyncComponent(() => import('./layouts/components/LayoutCallPopup.vue')))
app.component('layout-face-info', defineAsyncComponent(() => import('./layouts/components/LayoutFaceInfo.vue')))
app.component('layout-default', DefaultLayout)
/* eslint-enable vue/component-definition-name-casing */

setAppVersion(manifest.versionName, manifest.versionCode)
configurePages(kitPageTable, loadPage, DefaultLayout)
// the pages past the launch are found in a table of their own, loaded once the first cards are up
afterFirstCards(preloadPageTable)
// each stage of the start is a task of its own: the static first screen stays responsive, and no task runs long
// (not awaited at the top: a module still evaluating would hold up every chunk that imports from it)
async function start(): Promise<void> {
  // the stores the root uses, one per task: their setup reads what is stored and starts requests
  for (const useStore of [useUserStore, useDicStore, useUiStore]) {
    await yieldToMain()
    useStore(pinia)
  }
  // the root draws with the app's stylesheets in: they load while this script runs and the stores start
  await whenAppStyles()
  await yieldToMain()
  app.mount('#app')
  await yieldToMain()
  await startKit({ firstPage: quickLaunchPage })
}
void start()

if (config.DEV_TOOLS) {
  // the test hook drives an open app: it comes once the first page is open
  void whenFirstPageOpen().then(() => import('./devHook')).then((m) => m.installDevHook())
}
