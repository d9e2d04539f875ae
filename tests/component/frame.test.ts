/*
 * Opens a throwaway page through the app's own set-up and checks what its template can use without
 * importing it: screen metrics, $t, STATIC_URL and the themed page-body. The system info is
 * stubbed before measuring, because the expected figures derive from it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { openPage } from '../support/page'
import { measureScreen } from '@/frame/shell/metrics'

describe('app set-up', () => {
  it('gives every screen the metrics, the theme wrapper and the helpers', async () => {
    uniStub.systemInfo = { statusBarHeight: 24, windowWidth: 360, platform: 'android' }
    measureScreen()
    const Screen = defineComponent({
      template: `<page-body><view class="m">{{ StatusBar }}|{{ CustomBar }}|{{ StatusBarRpx }}|{{ CustomBarRpx }}|{{ unitRatio }}</view>
        <view class="t">{{ $t('¥') }}</view><view class="s">{{ STATIC_URL }}639.png</view>
        <view class="j" data-type="navigateTo" data-url="/pages/sy/search/search" @click="handleJumpDiy">go</view></page-body>`,
    })
    const { wrapper } = await openPage(Screen)
    // At 360 wide one px is 750 / 360 rpx, so the 24 px status bar becomes 50 rpx. CustomBar is
    // 74, that status bar plus 50.
    expect(wrapper.find(".m").text()).toBe(`24|74|50|${74 * (750 / 360)}|${750 / 360}`)
    expect(wrapper.find('.t').text()).toBe('￥')
    expect(wrapper.find('.s').text()).toBe('/static/images/639.png')
    expect(wrapper.find('.page-body').attributes('style')).toContain('--velmoFontColor0: rgba(51, 51, 51, 1)')
    await wrapper.find('.j').trigger('click')
    expect(uniStub.navigations).toEqual([{ op: 'navigateTo', url: '/pages/sy/search/search', delta: undefined }])
  })
})
