/**
 * Entry module: the central store, the shared members on every component,
 * the global widget names, the root component and its launch hook, then the
 * entry page.
 */
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import store from './store'
import { request } from './request'
import { createUser } from './user'
import { handleLapsedSessions } from '@/auth/login'
import { GlobalData } from './globalData'
import { prefetchWidgets, registerWidgets } from './components'
import { appConfig } from './app.config'
import { routes, pageLoader, pageModules, subViewLoader } from './pages'
import { startRouter, routerState, knownRoutes } from '@/kit/router'
import * as router from '@/kit/router'
import { feedbackState } from '@/kit/feedback'
import { applySystemCssVars } from '@/kit/system'
import { exposeForTests } from '@/kit/script'
import { $emit } from '@/kit/events'
import { installSubViews } from '@/kit/router/subNVue'
import { guardMediaAddresses } from '@/kit/media/safeSrc'

// The app-wide style sheet with the icon font and the layout classes.
import.meta.glob('./static/style/app.css', { eager: true })

applySystemCssVars()
handleLapsedSessions()
guardMediaAddresses()

const app = createApp(App)
app.use(store)
app.config.globalProperties.$request = request
app.config.globalProperties.User = createUser()
app.config.globalProperties.GlobalData = GlobalData
registerWidgets(app)
$emit('webviewReady')

const root = app.mount('#app')
;(root.$options as { onLaunch?: () => void }).onLaunch?.call(root)

installSubViews(subViewLoader)

// The launch screen stays until the first page has rendered.
void startRouter({ routes, entryPage: appConfig.entryPage, loadPage: pageLoader, history: true })
  .then(() => nextTick())
  .finally(() => {
    document.getElementById('launch')?.remove()
    const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
    idle(() => {
      prefetchWidgets()
      void pageModules()
    })
  })

exposeForTests('router', router)
exposeForTests('routerState', routerState)
exposeForTests('feedback', feedbackState)
exposeForTests('store', store)
exposeForTests('routes', knownRoutes)
exposeForTests('request', request)
