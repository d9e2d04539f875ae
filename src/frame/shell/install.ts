// The app set-up: makes the app-wide members reachable from every screen before the first one is created.

import type { App } from 'vue'
import { STATIC_URL } from './config'
import { metrics } from './metrics'
import { i18n } from '../text/i18n'
import { urouter } from '../navigation/router'
import { pageHelpers } from '../navigation/pageHelpers'
import { useSessionStore } from '../state/store'
import PageBody from '../components/page-body/page-body.vue'
import NavBar from '../components/nav-bar/nav-bar.vue'
import '../styles/qo-iconfont2.css'
import QoEmpty from '../components/qo-empty/qo-empty.vue'
import { api } from '../api/request'
import { apiUrls } from '../api/apiUrls'
import { message, util } from '../text/notice'
import { richTextFormat, frontPrice, laterPrice } from '../text/filters'
import { pullDownFallback } from '../api/pullDown'
import { directEntryGuard } from '../navigation/directEntry'

export function installFrame(app: App) {
  const store = useSessionStore()

  const gp = app.config.globalProperties
  gp.$store = store
  gp.$urouter = urouter
  gp.$t = i18n.t
  gp.STATIC_URL = STATIC_URL
  Object.assign(gp, pageHelpers)
  gp.$api = api
  gp.apiUrls = apiUrls
  gp.$message = message
  gp.$util = util
  // Display filters, callable from every template.
  gp.richTextFormat = richTextFormat
  gp.frontPrice = frontPrice
  gp.laterPrice = laterPrice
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

  // Ends the pull-down indicator of a screen that reloads nothing through the frame.
  app.mixin(pullDownFallback)

  // #ifdef H5
  // In the browser a screen can be entered by its address; it gets the guard the app's navigation has.
  app.mixin(directEntryGuard)
  // #endif

  // The frame of nearly every screen (home's too); the other frame components are imported where used.
  app.component('page-body', PageBody)
  app.component('nav-bar', NavBar)
  app.component('qo-empty', QoEmpty)
}
