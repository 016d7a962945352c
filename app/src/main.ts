import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import piniaPersistedstate from 'pinia-plugin-persistedstate'
import { configurePages, setAppVersion, startKit } from '@/kit'
import App from './App.vue'
import DefaultLayout from './layouts/default.vue'
import { kitPageTable, manifest } from './pages'
import { loadPage } from './pageLoader'
import { applyTheme } from './utils/theme'
import { config } from './utils/config'
import { getStaticImgUrl } from './utils/staticImg'
import { markLaunch } from './utils/launchMarks'
import { installRequestInterceptor } from './interceptors/request'
import { installDialInterceptor, installNavigationInterceptors } from './interceptors/navigation'
import { configureRequest } from './utils/request'
import { requestSession } from './service/session'
import { quickLaunchPage } from './service/launch'
import { installCompanyStatusDialogs } from './service/companyStatusDialogs'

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
app.component('layout-call-popup', defineAsyncComponent(() => import('./layouts/components/layout-call-popup.vue')))
app.component('layout-face-info', defineAsyncComponent(() => import('./layouts/components/layout-face-info.vue')))
app.component('layout-default', DefaultLayout)
/* eslint-enable vue/component-definition-name-casing */

setAppVersion(manifest.versionName, manifest.versionCode)
configurePages(kitPageTable, loadPage, DefaultLayout)
app.mount('#app')
void startKit({ firstPage: quickLaunchPage })

if (config.DEV_TOOLS) {
  void import('./devHook').then((m) => m.installDevHook())
}
