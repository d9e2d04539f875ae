// Members the app set-up puts on every screen and component.

import type { SessionStore } from './store'
import type { URouter } from './router'
import type { pageHelpers } from './pageHelpers'
import type PageBody from './components/page-body/page-body.vue'

type Helpers = typeof pageHelpers

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: SessionStore
    $urouter: URouter
    $t: (key: string) => string
    STATIC_URL: string
    unitRatio: number
    StatusBar: number
    CustomBar: number
    StatusBarRpx: number
    CustomBarRpx: number
    handleJumpDiy: Helpers['handleJumpDiy']
    toLoginDiy: Helpers['toLoginDiy']
    copyText: Helpers['copyText']
    multiImagePreview: Helpers['multiImagePreview']
    in_array: Helpers['in_array']
    syncUniApi: Helpers['syncUniApi']
  }
  interface GlobalComponents {
    'page-body': typeof PageBody
  }
}

export {}
