// The app set-up: makes the app-wide members reachable from every screen before the first one is created.

import type { App } from 'vue'
import { STATIC_URL } from './config'
import { metrics } from './metrics'
import { i18n } from './i18n'
import { urouter } from './router'
import { pageHelpers } from './pageHelpers'
import { useSessionStore } from './store'
import PageBody from './components/page-body/page-body.vue'

export function installFrame(app: App) {
  const store = useSessionStore()

  const gp = app.config.globalProperties
  gp.$store = store
  gp.$urouter = urouter
  gp.$t = i18n.t
  gp.STATIC_URL = STATIC_URL
  Object.assign(gp, pageHelpers)
  Object.defineProperty(gp, 'unitRatio', { get: () => metrics.unitRatio, enumerable: true })

  // The four bar metrics are part of the data of every screen and component created after the measurement.
  app.mixin({
    data() {
      return {
        StatusBar: metrics.StatusBar,
        CustomBar: metrics.CustomBar,
        StatusBarRpx: metrics.StatusBarRpx,
        CustomBarRpx: metrics.CustomBarRpx,
      }
    },
  })

  app.component('page-body', PageBody)
}
