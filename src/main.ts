import './frame/deviceSetup'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import AppShell from './kit/AppShell.vue'
import { configurePages } from './kit/stack'
import { preloadMessages } from './kit/ui'
import { afterPaint } from './kit/afterPaint'
import { openInitialPage, startHistory } from './kit/history'
import { startAppLifecycle } from './kit/appLifecycle'
import { watchTaps } from './kit/taps'
import { installLayers } from './kit/layers'
import { entryPage, pageTable, tabBar } from './pageTable'
import { createAppObject } from './frame/launch'
import { setApp } from './frame/appObject'
import { installGlobals } from './frame/globals'
import { appHelpers } from './frame/helpers/app'
import { currencyList } from './frame/api'
import { fetchAppInfo } from './frame/appInfo'

configurePages(pageTable, tabBar, entryPage)
installLayers()

// Global set-up, in order: the store, the app-wide components and page helpers, the app-object helpers, the app.
const vueApp = createApp(AppShell)
vueApp.use(createPinia())
installGlobals(vueApp)
const appObject = Object.assign(createAppObject({ magicAppInfoAjax: fetchAppInfo, currencyList }), appHelpers)
setApp(appObject)

appObject.onLaunch()
startHistory()
startAppLifecycle()
watchTaps()
void openInitialPage()
vueApp.mount('#app')
// the message views (toast, dialog) load with the first tap, not with the first paint, and once the tap's
// last event has had its frame, since loading them restyles the whole document
addEventListener('click', () => afterPaint(preloadMessages), { once: true, capture: true, passive: true })
