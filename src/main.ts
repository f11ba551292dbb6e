import './frame/deviceSetup'
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import './styles.css'
import AppShell from './kit/AppShell.vue'
import { configurePages, topPage } from './kit/stack'
import { preloadMessages } from './kit/ui'
import { whenIdle } from './kit/afterPaint'
import { openInitialPage, startHistory } from './kit/history'
import { startAppLifecycle } from './kit/appLifecycle'
import { watchTaps } from './kit/taps'
import { installLayers } from './kit/layers'
import { entryPage, pageTable, tabBar } from './pageTable'
import { createAppObject } from './frame/launch'
import { setApp } from './frame/appObject'
import { installGlobals } from './frame/globals'
import ErrorTips from './frame/components/ErrorTips.vue'
import { appHelpers } from './frame/helpers/app'
import { currencyList } from './frame/api'
import { fetchAppInfo } from './frame/appInfo'

configurePages(pageTable, tabBar, entryPage)
installLayers()

// Global set-up, in order: the store, the app-wide components and page helpers, the app-object helpers, the app.
// The app's own failure dialog tells a failure on a page in view that places none.
const vueApp = createApp({ render: () => h(AppShell, null, { default: () => h(ErrorTips) }) })
vueApp.use(createPinia())
installGlobals(vueApp)
const appObject = Object.assign(createAppObject({ magicAppInfoAjax: fetchAppInfo, currencyList }), appHelpers)
setApp(appObject)

function openApp(): void {
  startHistory()
  startAppLifecycle()
  watchTaps()
  const opened = openInitialPage()
  vueApp.mount('#app')
  // the message views (toast, dialog) load at the first idle moment after the first screen is painted: not
  // with it, since loading them restyles the whole document, and not with a tap, so that a failure before
  // any tap (the network gone meanwhile) can still be told
  void opened.finally(() => topPage()?.afterPainted(() => whenIdle(preloadMessages)))
}

// the launch (its requests signed and sent) and the first page each run in a task of their own, in this
// order: running them with the scripts in one task would keep a slow phone from answering a tap for the
// length of all three
setTimeout(() => appObject.onLaunch())
setTimeout(openApp)
