// Members the app set-up puts on every screen and component.

import type { SessionStore } from './state/store'
import type { URouter } from './navigation/router'
import type { pageHelpers } from './navigation/pageHelpers'
import type PageBody from './components/page-body/page-body.vue'
import type NavBar from './components/nav-bar/nav-bar.vue'
import type VelmoPopup from './components/velmo-popup/velmo-popup.vue'
import type VelmoInput from './components/velmo-input/velmo-input.vue'
import type VelmoFlexPasswordDiy from './components/velmo-flex-password-diy/velmo-flex-password-diy.vue'
import type VelmoFlexSwitchNew from './components/velmo-flex-switch-new/velmo-flex-switch-new.vue'
import type VelmoPicker from './components/velmo-picker/velmo-picker.vue'
import type VelmoCalendarDiy from './components/velmo-calendar-diy/velmo-calendar-diy.vue'
import type VelmoFlexTabs from './components/velmo-flex-tabs/velmo-flex-tabs.vue'
import type VelmoSelectDiy from './components/velmo-select-diy/velmo-select-diy.vue'
import type VelmoSelectItem from './components/velmo-select-item/velmo-select-item.vue'
import type VelmoDigitalPassword from './components/velmo-digital-password/velmo-digital-password.vue'
import type VelmoMessageNum from './components/velmo-message-num/velmo-message-num.vue'
import type VelmoFlexNumberBox from './components/velmo-flex-number-box/velmo-flex-number-box.vue'
import type VelmoCountdown from './components/velmo-countdown/velmo-countdown.vue'
import type VelmoSendVerificationCode from './components/velmo-send-verification-code/velmo-send-verification-code.vue'
import type VelmoAfterTimePopup from './components/velmo-after-time-popup/velmo-after-time-popup.vue'
import type QoEmpty from './components/qo-empty/qo-empty.vue'
import type VelmoImagesUpload from './components/velmo-images-upload/velmo-images-upload.vue'
import type VelmoVideoUpload from './components/velmo-video-upload/velmo-video-upload.vue'
import type { Api } from './api/request'
import type { ApiKey } from './api/apiUrls'
import type { Message, Util } from './text/notice'
import type { richTextFormat, frontPrice, laterPrice } from './text/filters'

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
    $api: Api
    apiUrls: Readonly<Record<ApiKey, string>>
    $message: Message
    $util: Util
    richTextFormat: typeof richTextFormat
    frontPrice: typeof frontPrice
    laterPrice: typeof laterPrice
  }
  interface GlobalComponents {
    'page-body': typeof PageBody
    'nav-bar': typeof NavBar
    'velmo-popup': typeof VelmoPopup
    'velmo-input': typeof VelmoInput
    'velmo-flex-password-diy': typeof VelmoFlexPasswordDiy
    'velmo-flex-switch-new': typeof VelmoFlexSwitchNew
    'velmo-picker': typeof VelmoPicker
    'velmo-calendar-diy': typeof VelmoCalendarDiy
    'velmo-flex-tabs': typeof VelmoFlexTabs
    'velmo-select-diy': typeof VelmoSelectDiy
    'velmo-select-item': typeof VelmoSelectItem
    'velmo-digital-password': typeof VelmoDigitalPassword
    'velmo-message-num': typeof VelmoMessageNum
    'velmo-flex-number-box': typeof VelmoFlexNumberBox
    'velmo-countdown': typeof VelmoCountdown
    'velmo-send-verification-code': typeof VelmoSendVerificationCode
    'velmo-after-time-popup': typeof VelmoAfterTimePopup
    'qo-empty': typeof QoEmpty
    'velmo-images-upload': typeof VelmoImagesUpload
    'velmo-video-upload': typeof VelmoVideoUpload
  }
}

export {}
