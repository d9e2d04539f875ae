/*
 * Exercises the paging state, the pull-down handling, the empty-list notice and the helpers
 * available to templates. Small screens defined in the tests configure the paging, call its toggle
 * and render what it holds, while the uni stub answers the requests. The pull-down tests replace
 * the reply handler after the first load, so they control when or whether the reload comes back.
 * What they check is that the indicator stops once, and not before the reload has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { openPage } from '../support/page'
import { okReply, requestParams, deferredReply } from '../support/api'
import { pagingList } from '@/frame/api/paging'
import { onPullDownReload, pullDownFallback } from '@/frame/api/pullDown'
import { onPullDownRefresh } from '@dcloudio/uni-app'
import { hooksOf } from '../support/uni-app'
import { resetRequestGuard } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import QoEmpty from '@/frame/components/qo-empty/qo-empty.vue'
import RichTextRenderer from '@/frame/components/rich-text-renderer/rich-text-renderer.vue'

beforeEach(() => resetRequestGuard())

/**
 * Acts as a server holding the given number of rows. With 20 rows and a limit of 15, page 2 starts
 * at 15, so n is min(15, 5) = 5 and the ids run from 16 to 20. A page past the end gives a
 * negative remainder, which the outer max turns into an empty list.
 */
function serveList(total: number) {
  uniStub.setRequestHandler((call) => {
    const p = requestParams(call)
    const start = (Number(p.page) - 1) * Number(p.limit)
    const n = Math.max(0, Math.min(Number(p.limit), total - start))
    return okReply({ data: Array.from({ length: n }, (_, i) => ({ id: start + i + 1 })) })
  })
}

/** A list screen as the screens write them: own name for the rows, start on load, restart on pull-down. */
const ListScreen = defineComponent({
  setup() {
    const paging = pagingList<{ id: number }>()
    const state = reactive({ rows: [] as { id: number }[] })
    // The settings have to be in place before the toggle at the end, which sends the request from
    // them. The returned promise lets a pull-down wait for the reload.
    function start() {
      paging.minixPagingListsApi = apiUrls.post662f4946221ae
      paging.pageingListApiMethod = 'get'
      // The screen starts its own load, so loading by the paging itself is switched off. Otherwise
      // page 1 would be loaded by both.
      paging.allowOnloadGetList = false
      paging.pagingListPostDataContent = {}
      // The screen and the paging must share one reactive array. Rows the paging adds then appear
      // under the screen's own name, and a restart begins with an empty one in both places.
      state.rows = reactive([])
      paging.listData = state.rows
      return paging.pagingListToggle()
    }
    void start()
    // The callback returns the promise of start, and the indicator is kept until it settles.
    onPullDownReload(() => start())
    return { paging, state }
  },
  template: `<view><view v-for="r in state.rows" :key="r.id" class="row">{{ r.id }}</view>
    <qo-empty :paging-list-loaded-all="paging.pagingListLoadedAll" :paging-list-no-list-data="paging.pagingListNoListData"
      :list-data-length="paging.listDataLength" :is-load-init="paging.isLoadInit" /></view>`,
})

describe('a list screen with the paging', () => {
  it('pages 15 rows at the bottom into the rows it shows, then shows the end of the list', async () => {
    serveList(20)
    const { wrapper, reachBottom } = await openPage(ListScreen)
    expect(wrapper.findAll('.row')).toHaveLength(15)
    expect(wrapper.text()).not.toContain('没有更多了')
    await reachBottom()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect(wrapper.find('.qo-empty__end').text()).toBe('没有更多了')
    // The second page brought 5 rows instead of 15, so the list is known to be complete and this
    // further reach sends nothing: the count stays at two.
    await reachBottom()
    expect(uniStub.requests).toHaveLength(2)
  })

  it('an empty list shows the empty notice', async () => {
    serveList(0)
    const { wrapper } = await openPage(ListScreen)
    expect(wrapper.find('.qo-empty__none').text()).toBe('暂无数据')
    // An empty list is also fully loaded, but the end-of-list text must not appear beside the
    // empty notice.
    expect(wrapper.find('.qo-empty__end').exists()).toBe(false)
  })

  it('a pull-down reloads page 1 and ends the indicator only when it has come back', async () => {
    serveList(40)
    const { wrapper, reachBottom, pullDown } = await openPage(ListScreen)
    await reachBottom()
    expect(wrapper.findAll('.row')).toHaveLength(30)
    const d = deferredReply()
    uniStub.setRequestHandler(() => d.reply)
    // Not awaited yet, because the pull-down finishes only when the held reply is answered below.
    // Awaiting it here would block the test.
    const pulling = pullDown()
    await Promise.resolve()
    expect(uniStub.api.stopPullDownRefresh).not.toHaveBeenCalled()
    d.answer(okReply({ data: [{ id: 1 }, { id: 2 }] }))
    await pulling
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // The two new rows replace the 30 shown before, so the reload started a fresh list instead of
    // adding to the old one.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2'])
    expect(requestParams(uniStub.requests.at(-1)!).page).toBe('1')
  })

  it('a failed reload still ends the indicator and keeps the screen', async () => {
    serveList(5)
    const { pullDown } = await openPage(ListScreen)
    // The first load has already succeeded, so the failure hits the reload alone. The pull-down
    // still has to resolve, or the indicator would keep turning.
    uniStub.setRequestHandler(() => new Error('offline'))
    await pullDown()
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('a screen whose pull-down reloads nothing ends the indicator at once', async () => {
    serveList(5)
    const Home = defineComponent({
      setup() {
        const paging = pagingList()
        paging.minixPagingListsApi = apiUrls.post662f40aa2a117
        paging.pageingListApiMethod = 'post'
        void paging.pagingListToggle()
        return {}
      },
      template: '<view />',
    })
    const { pullDown } = await openPage(Home)
    // This screen uses the paging but registers no reload, so the pull-down must leave the request
    // count as it is.
    const before = uniStub.requests.length
    await pullDown()
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(uniStub.requests.length).toBe(before)
  })

  it('a list restarted from the screen’s own pull-down hook is waited for too (uni runs the hooks in one turn)', async () => {
    serveList(40)
    const OwnHook = defineComponent({
      setup() {
        const paging = pagingList<{ id: number }>()
        const start = () => {
          paging.minixPagingListsApi = '/m6302/x'
          paging.pageingListApiMethod = 'post'
          paging.pagingListPostDataContent = {}
          paging.listData = reactive([])
          return paging.pagingListToggle()
        }
        void start()
        // The hook returns nothing, so its caller cannot see the reload's promise. The paging has
        // to notice by itself that the list was restarted during the pull-down.
        onPullDownRefresh(() => void start())
        return { paging }
      },
      template: '<view>{{ paging.listDataLength }}</view>',
    })
    const { wrapper } = await openPage(OwnHook)
    const d = deferredReply()
    uniStub.setRequestHandler(() => d.reply)
    // as the platform does it: every pull-down hook of the screen called in turn, none awaited
    const runs = hooksOf((wrapper.vm as any).$, 'onPullDownRefresh').map((fn) => fn())
    // Two microtask turns give an early stop the chance to happen before the check that it has
    // not.
    await Promise.resolve()
    await Promise.resolve()
    expect(uniStub.api.stopPullDownRefresh).not.toHaveBeenCalled()
    d.answer(okReply({ data: [{ id: 1 }] }))
    await Promise.all(runs)
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // The length is 1 rather than the 15 of the first page, so the screen shows the restarted
    // list.
    expect(wrapper.text()).toBe('1')
  })

  it('a screen that took in no part of the frame still gets its indicator ended at once', async () => {
    const Plain = defineComponent({ template: '<view />' })
    const WithPaging = defineComponent({
      setup() {
        pagingList()
        return {}
      },
      template: '<view />',
    })
    const plain = await openPage(Plain)
    // The fallback is called by hand with an object holding the component instance as $, which is
    // all this test provides as its this value.
    pullDownFallback.onPullDownRefresh.call({ $: (plain.wrapper.vm as any).$ })
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // a screen with the paging has its indicator ended by the paging, once what reloads is back
    const paged = await openPage(WithPaging)
    pullDownFallback.onPullDownRefresh.call({ $: (paged.wrapper.vm as any).$ })
    // The count is still the one from the plain screen, so the fallback added no second stop for
    // the screen with paging.
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('allowOnloadGetList true loads page 1 as the screen loads', async () => {
    serveList(3)
    const Auto = defineComponent({
      setup() {
        const paging = pagingList()
        paging.minixPagingListsApi = '/m6302/x'
        paging.pageingListApiMethod = 'post'
        // Nothing in this setup calls the toggle. The flag is set before the page's load, which
        // then fetches page 1 with its 3 rows.
        paging.allowOnloadGetList = true
        return { paging }
      },
      template: '<view>{{ paging.listDataLength }}</view>',
    })
    const { wrapper } = await openPage(Auto)
    expect(wrapper.text()).toBe('3')
  })
})

describe('qo-empty', () => {
  // The first row sets both notices but shows nothing, since no load has finished. The second
  // shows that the empty notice wins over the end of the list, and the last that a list with more
  // pages stays silent.
  it.each([
    [{ isLoadInit: false, pagingListNoListData: true, listDataLength: 0, pagingListLoadedAll: true }, ''],
    [{ isLoadInit: true, pagingListNoListData: true, listDataLength: 0, pagingListLoadedAll: true }, '暂无数据'],
    [{ isLoadInit: true, pagingListNoListData: false, listDataLength: 3, pagingListLoadedAll: true }, '没有更多了'],
    [{ isLoadInit: true, pagingListNoListData: false, listDataLength: 15, pagingListLoadedAll: false }, ''],
  ])('%j shows "%s"', (props, text) => {
    expect(mount(QoEmpty, { props }).text()).toBe(text)
  })

  it('follows a whole paging state handed over as `paging`, over the single states', () => {
    const paging = { isLoadInit: true, pagingListNoListData: false, listDataLength: 3, pagingListLoadedAll: true }
    expect(mount(QoEmpty, { props: { paging } }).text()).toBe('没有更多了')
    // The single isLoadInit contradicts the paging object in this case and the next, and both
    // times the object's value decides.
    expect(mount(QoEmpty, { props: { paging: { ...paging, pagingListNoListData: true }, isLoadInit: false } }).text()).toBe('暂无数据')
    expect(mount(QoEmpty, { props: { paging: { ...paging, isLoadInit: false }, isLoadInit: true } }).text()).toBe('')
  })
})

describe('template globals', () => {
  it('every template can call the display filters and reach $api, apiUrls, $message and $util', async () => {
    // the renderer is imported where it is used, as the screens do
    const Screen = defineComponent({
      components: { RichTextRenderer },
      template: `<view><view class="p">￥{{ frontPrice(money) }}{{ laterPrice(money) }}</view>
        <richTextRenderer class="r" :html="html" />
        <view class="k">{{ typeof $api.dbPost }}|{{ apiUrls.post5c78c4772da97 }}|{{ typeof $message.info }}|{{ typeof $util.debounce }}</view></view>`,
      // The two price filters stand side by side in the template, so their outputs for '0.01' have
      // to join up to the full amount.
      data: () => ({ money: '0.01', html: '<p onclick="x()">条款</p><script>alert(1)</script>' }),
    })
    const { wrapper } = await openPage(Screen)
    expect(wrapper.find('.p').text()).toBe('￥0.01')
    expect(wrapper.find('.k').text()).toBe('function|/m6302/post5c78c4772da97|function|function')
    const nodes = wrapper.findComponent(RichTextRenderer).find('rich-text').attributes('nodes')
    // An exact match shows that the paragraph itself is kept and just the handler and the script
    // are removed.
    expect(nodes).toBe('<p>条款</p>')
  })

  it('the renderer sanitises even raw server HTML handed to it', () => {
    const w = mount(RichTextRenderer, { props: { html: '<a href="javascript:alert(1)">x</a><img src=x onerror=alert(1)>' } })
    const nodes = w.find('rich-text').attributes('nodes') ?? ''
    expect(nodes).not.toMatch(/javascript:|onerror/)
    // A null html has to render without an error, and either an empty nodes attribute or none at
    // all is accepted.
    expect(mount(RichTextRenderer, { props: { html: null } }).find('rich-text').attributes('nodes') ?? '').toBe('')
  })
})

