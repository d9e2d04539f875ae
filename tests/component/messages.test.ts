/*
 * Opens the message centre, order messages, announcements and the two article screens against
 * canned replies, then checks what the user would see and what was requested. A test first lays
 * out replies by path with `serve`, because the pages read as soon as `openPage` shows them. It
 * then drives the page through clicks, `show`, `pullDown` or `reachBottom`, and reads the outcome
 * from the rendered rows, from `sent`, and from the navigations and toasts collected in `uniStub`.
 * The message centre tests also share one chat client, installed before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { failReply, okReply, requestParams, requestsTo, serveByPath } from '../support/api'
import { defaultApiPaths } from '@/frame/contract/apiPaths'
import { createStandInChatClient, setChatClientImpl, type ChatClient } from '@/frame/platform/chatClient'
import { prepareChatKit } from '@/frame/chat/kit'
import MyNews from '@/pages/wd/myNews/myNews.vue'
import OrderMessages from '@/pages/wd/orderMessages/orderMessages.vue'
import PlatformAnnouncement from '@/pages/wd/platformAnnouncement/platformAnnouncement.vue'
import NewDetail from '@/pages/wd/newDetail/newDetail.vue'
import ArticleDetails from '@/pages/sy/articleDetails/articleDetails.vue'

const PATHS = {
  categories: defaultApiPaths.post649a96d7625ae,
  orders: defaultApiPaths.post6424280846288,
  notices: defaultApiPaths.listAnnouncements,
  article: defaultApiPaths.post641576c24de11,
}
/**
 * Keyed by the names in PATHS, so a test supplies just the endpoints it needs. Calling it again
 * mid-test changes what later reads get, which is how a refusal can follow a good first read.
 */
const serve = (replies: Partial<Record<keyof typeof PATHS, unknown>>) => serveByPath(PATHS, replies)
const sent = (key: keyof typeof PATHS) => requestsTo(PATHS[key])
/**
 * A back navigation carries a `delta` instead of a url, hence the fallback.
 */
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url ?? n.delta}`)
const toasts = () => uniStub.toasts.map((t) => t.title)

/**
 * `msg_type` comes both as a number and as a string, so the page has to match 1 and '3' alike. The
 * zero count and the blank third row exercise the missing badge and empty texts.
 */
const CATEGORIES = [
  { msg_type: 1, num: 2, name: '订单消息', create_time: '2027-01-01 05:55', content: '您的服务订单已接单' },
  { msg_type: '3', num: 0, name: '平台公告', create_time: '2026-12-31 10:55', content: '春节期间服务安排' },
  { msg_type: '2', num: 1, name: '其他', create_time: '', content: '' },
]

describe('message centre', () => {
  let client: ChatClient
  // A new client for each test keeps its spies and sign-in state apart from the others. The tests
  // spy on this same object, so they see the calls the page makes through the installed client.
  beforeEach(() => {
    client = createStandInChatClient()
    client.create(0)
    setChatClientImpl(client)
    prepareChatKit('')
    uniStub.storage.set('userId', '1002')
  })

  it('shows each category with its icon and badge; order messages and announcements open their lists, others nothing', async () => {
    serve({ categories: okReply(CATEGORIES) })
    const { wrapper } = await openPage(MyNews, {}, { token: 'token-individual' })
    const rows = wrapper.findAll('.news-category')
    expect(rows.map((r) => r.find('.news-category__name').text())).toEqual(['订单消息', '平台公告', '其他'])
    // Types 1 and '2' share a picture; '3' has its own.
    expect(rows.map((r) => r.find('.news-category__picture').attributes('src'))).toEqual([
      '/static/images/35.png',
      '/static/images/34.png',
      '/static/images/35.png',
    ])
    // `exists() &&` yields `false` for a row without a badge, so this tells a hidden badge from
    // one showing "0": a count of 0 must draw nothing.
    expect(rows.map((r) => r.find('.velmo-message-num').exists() && r.find('.velmo-message-num').text())).toEqual(['2', false, '1'])
    // Three clicks but two navigations: the row of type '2' has no list to open.
    for (const row of rows) await row.trigger('click')
    expect(navs()).toEqual([
      'navigateTo /pages/wd/orderMessages/orderMessages',
      'navigateTo /pages/wd/platformAnnouncement/platformAnnouncement',
    ])
  })

  it('a chat not ready yet leaves the categories usable and fills the conversations once it is', async () => {
    let ready!: () => void
    // The real login is bound before the spy replaces it; calling `client.login` inside the mock
    // would call the mock again without end.
    const signIn = client.login.bind(client)
    // `ready` gets its value when the page calls login, since a promise executor runs at once.
    // Until it is called, sign-in hangs, and the real login runs after it.
    vi.spyOn(client, 'login').mockImplementation((id, sig) => new Promise<void>((resolve) => (ready = resolve)).then(() => signIn(id, sig)))
    const list = vi.spyOn(client, 'getConversationList')
    serve({ categories: okReply(CATEGORIES) })
    const { wrapper } = await openPage(MyNews, {}, { token: 'token-individual' })
    expect(wrapper.findAll('.news-category')).toHaveLength(3)
    expect(wrapper.findAll('.news-conversation')).toHaveLength(0)
    // The conversations must not be read before sign-in has finished, even though the categories
    // are already on screen.
    expect(list).not.toHaveBeenCalled()
    await wrapper.findAll('.news-category')[0].trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/wd/orderMessages/orderMessages'])

    ready()
    await flushPromises()
    const rows = wrapper.findAll('.news-conversation')
    expect(rows.map((r) => r.find('.news-conversation__nick').text())).toEqual(['远航建材', '王师傅'])
    expect(rows[0].find('.news-conversation__last').text()).toBe('明天上午可以上门看看。')
    expect(rows[0].find('.news-conversation__time').text()).toBe('10分钟前')
    expect(rows[1].find('.news-conversation__last').text()).toBe('您有一个新的服务订单')
    await rows[1].trigger('click')
    // The last entry is taken because the category click above has already left a navigation in
    // the record.
    expect(navs().at(-1)).toBe('navigateTo /TUIKit/components/TUIChat/index')
  })

  it('a failed conversation read is logged and keeps the rows; a refused category read shows its msg and keeps its rows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ categories: okReply(CATEGORIES) })
    const opened = await openPage(MyNews, {}, { token: 'token-individual' })
    expect(opened.wrapper.findAll('.news-conversation')).toHaveLength(2)
    // The spy goes in after the page has opened, so the first read fills two rows and the second
    // has something to lose.
    vi.spyOn(client, 'getConversationList').mockRejectedValue(new Error('offline'))
    serve({ categories: failReply('服务繁忙') })
    await opened.show()
    expect(warn).toHaveBeenCalledWith('getConversationList error:', expect.any(Error))
    expect(opened.wrapper.findAll('.news-conversation')).toHaveLength(2)
    expect(opened.wrapper.findAll('.news-category')).toHaveLength(3)
    // One toast in all: the failed chat read goes to the console, while the refused category read
    // is told to the user.
    expect(toasts()).toEqual(['服务繁忙'])
  })

  it('every show reads both lists; pull-down reads only the categories', async () => {
    serve({ categories: okReply([]) })
    const list = vi.spyOn(client, 'getConversationList')
    const opened = await openPage(MyNews, {}, { token: 'token-individual' })
    await opened.show()
    // Opening counts as the first show, so one further show makes two reads of each. The pull-down
    // then raises the categories to 3 and leaves the conversations at 2.
    expect([sent('categories').length, list.mock.calls.length]).toEqual([2, 2])
    await opened.pullDown()
    expect([sent('categories').length, list.mock.calls.length]).toEqual([3, 2])
    // The platform keeps its refresh indicator running until this is called.
    expect(uniStub.api.stopPullDownRefresh).toHaveBeenCalled()
    expect(opened.wrapper.findAll('.news-category')).toHaveLength(0)
  })
})

describe('order messages', () => {
  // Checks come as numbers and strings, with 3 in both forms to show they are treated alike. The
  // values 5 and 0 have no colour, and the last id holds a character that must be escaped in a
  // url.
  const rows = [
    { order_id: 11, check: 1, title: '接单', content: 'a', create_time_text: 't1' },
    { order_id: 12, check: '2', title: '取消', content: 'b', create_time_text: 't2' },
    { order_id: 13, check: '3', title: '完成', content: 'c', create_time_text: 't3' },
    { order_id: 14, check: 3, title: '完成', content: 'd', create_time_text: 't4' },
    { order_id: 15, check: 4, title: '出发', content: 'e', create_time_text: 't5' },
    { order_id: 16, check: 5, title: '关闭', content: 'f', create_time_text: 't6' },
    { order_id: 'a&b', check: 0, title: '提醒', content: 'g', create_time_text: 't7' },
  ]

  it('colours each title by its check, hides it for others, and opens the order of every row but check 5', async () => {
    serve({ orders: okReply({ data: rows }) })
    const { wrapper } = await openPage(OrderMessages, {}, { token: 'token-individual' })
    const cards = wrapper.findAll('.order-message')
    // A card without a title element maps to null, which keeps the list aligned with `rows` by
    // position.
    const titles = cards.map((c) => {
      const t = c.find('.order-message__title')
      return t.exists() ? [t.text(), t.attributes('style')] : null
    })
    expect(titles).toEqual([
      ['接单', 'color: #d74006;'],
      ['取消', 'color: #ec0f0f;'],
      ['完成', 'color: #333;'],
      ['完成', 'color: #333;'],
      ['出发', 'color: #216ef7;'],
      null,
      null,
    ])
    expect(cards[0].find('.order-message__content').text()).toBe('a>>')
    // a row that opens nothing says so to a reader
    expect(cards.map((c) => c.attributes('aria-disabled') === 'true')).toEqual(cards.map((c) => c.classes('order-message--closed')))
    // The comparison above would also hold if no card carried either mark; this count pins it to
    // one card, the row with check 5.
    expect(cards.filter((c) => c.classes('order-message--closed'))).toHaveLength(1)
    for (const card of cards) await card.trigger('click')
    // Seven clicks give six navigations, as order 16 is closed. The id "a&b" arrives as "a%26b";
    // unescaped, its ampersand would end the `aid` parameter early.
    expect(navs()).toEqual([
      ...[11, 12, 13, 14, 15].map((id) => `navigateTo /pages/s3/dingdandetail/dingdandetail?aid=${id}`),
      'navigateTo /pages/s3/dingdandetail/dingdandetail?aid=a%26b',
    ])
    expect(requestParams(sent('orders')[0])).toEqual({ msg_type: '1', page: '1', limit: '15' })
    expect(sent('orders')[0].method).toBe('GET')
  })

  it('reads page 1 again on every show, dropping rows of later pages', async () => {
    // Fifteen rows fill a page at the limit of 15, so reaching the bottom asks for page 2. That
    // adds one row for 16, and the next show goes back to 15.
    const full = Array.from({ length: 15 }, (_, i) => ({ ...rows[0], order_id: i + 1 }))
    serve({ orders: (p: Record<string, string>) => okReply({ data: p.page === '1' ? full : [rows[1]] }) })
    const opened = await openPage(OrderMessages, {}, { token: 'token-individual' })
    await opened.reachBottom()
    expect(opened.wrapper.findAll('.order-message')).toHaveLength(16)
    await opened.show()
    expect(opened.wrapper.findAll('.order-message')).toHaveLength(15)
    expect(sent('orders').map((c) => requestParams(c).page)).toEqual(['1', '2', '1'])
  })
})

describe('announcements and article detail', () => {
  it('announcement cards show a picture only when there is one and open the detail by aid; the list goes by its named key', async () => {
    serve({
      notices: okReply({
        data: [
          { aid: 101, title: '公告一', content: '内容一', thumb: 'http://127.0.0.1/a.svg', create_time: '2026-12-31 10:55' },
          { aid: 102, title: '公告二', content: '内容二', thumb: '', create_time: '2026-12-28 10:55' },
        ],
      }),
    })
    const { wrapper } = await openPage(PlatformAnnouncement)
    const cards = wrapper.findAll('.announcement')
    expect(cards.map((c) => c.find('.announcement__thumb').exists())).toEqual([true, false])
    // The second card is clicked so that the id 102 proves the url is built from the tapped row
    // rather than the first.
    await cards[1].trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/wd/newDetail/newDetail?id=102'])
    expect([sent('notices')[0].method, requestParams(sent('notices')[0])]).toEqual(['GET', { page: '1', limit: '15' }])
  })

  it.each([
    ['the message detail', NewDetail],
    ['the article detail', ArticleDetails],
  ])('%s reads the id of its query, or article 9 without one, and sanitises the body', async (_label, Screen) => {
    // The reply repeats the requested id in its title, so the title on screen shows which article
    // was asked for.
    serve({
      article: (p: Record<string, string>) =>
        okReply({ aid: p.article_id, title: `文章${p.article_id}`, create_time: '2026-12-01 09:00', content: '<p onclick="x()">正文</p><script>bad()</script>', thumb: '', category_name: '' }),
    })
    const withId = await openPage(Screen, { id: '101' })
    expect(withId.wrapper.find('.article-view__title').text()).toBe('文章101')
    const html = withId.wrapper.find('rich-text').attributes('nodes') ?? ''
    // The `onclick` attribute goes while its paragraph stays; the script element goes together
    // with its text.
    expect(html).toBe('<p>正文</p>')
    // Showing the screen again must not read again: the final list holds '101' once, followed by
    // the default '9'.
    await withId.show()
    const plain = await openPage(Screen)
    expect(plain.wrapper.find('.article-view__title').text()).toBe('文章9')
    expect(sent('article').map((c) => requestParams(c).article_id)).toEqual(['101', '9'])
  })

  it('a refused article shows its msg and leaves the detail blank', async () => {
    serve({ article: failReply('文章不存在') })
    const { wrapper } = await openPage(NewDetail, { id: '404' })
    expect(toasts()).toEqual(['文章不存在'])
    // The title and time elements are still rendered after a refusal, just without text.
    expect(wrapper.find('.article-view__title').text()).toBe('')
    expect(wrapper.find('.article-view__time').text()).toBe('')
  })
})

afterEach(() => vi.useRealTimers())
