/*
 * Drives the three screens around a purchase: membership levels, purchase records and recharge.
 * Each open helper first registers replies by operation path, then mounts the page and returns
 * small actions that tap or type and wait for the promises to settle. On the membership and
 * recharge screens an accepted order leads to the payment screen, with the order number and money
 * of the reply in the url. Tests read the result from what uniStub recorded: requests, toasts and
 * navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, requestParams, requestPath, serveBodies } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import { useSessionStore } from '@/frame/state/store'
import Member from '@/pages/wd/member/member.vue'
import Czjl from '@/pages/wd/czjl/czjl.vue'
import Recharge from '@/pages/wd/recharge/recharge.vue'

const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * The exact path match lets a test count the calls of one operation without the reads a screen
 * makes on load.
 */
const sentTo = (path: string) => uniStub.requests.filter((r) => requestPath(r) === path)

/**
 * Covers a reply body, a failed transfer, a request that stays open, and a promise the test
 * settles later.
 */
type Reply = { code: number | string; msg?: string; data?: unknown } | Error | 'hang' | Promise<any>
/** Answers each operation path; anything else succeeds with empty data. */
function serve(replies: Record<string, Reply | (() => Reply)>) {
  // Each path is mapped to itself, so the same string is the key in both tables.
  serveBodies(Object.fromEntries(Object.keys(replies).map((p) => [p, p])), replies)
}

beforeEach(() => resetRequestGuard())

/**
 * The last two levels have the same money but differ in name, term and text. That makes it visible
 * which fields come from the picked level and which are shared by price.
 */
const LEVELS = [
  { name: '月度会员', money: '99.00', mark_money: '199.50', time: 30, text: '月度权益' },
  { name: '季度会员', money: '199.00', mark_money: '399.00', time: 90, text: '季度权益' },
  { name: '季度特惠', money: '199.00', mark_money: '299.00', time: 91, text: '特惠权益' },
]

describe('membership screen', () => {
  // Passing undefined keeps a default. Without an order reply its path is not registered, and an
  // order then succeeds with empty data.
  async function open(detail: Reply = { code: 1, data: { nickname: '李女士', avatar: '', express_time: '' } }, levels: Reply = { code: 1, data: LEVELS }, order?: Reply | (() => Reply)) {
    serve({ [apiUrls.post5c78c4772da97]: detail, [apiUrls.post662f523046440]: levels, ...(order ? { [apiUrls.post662f57c1a81dd]: order } : {}) })
    const page = await openPage(Member)
    const w = page.wrapper
    return {
      ...page,
      tiles: () => w.findAll('.mb-level'),
      benefits: () => w.findAll('.mb-benefit').map((b) => b.text()),
      // The terms must be ticked before buy sends anything, so tests that order call tick first.
      tick: async () => {
        await w.find('.mb-agree-text').trigger('click')
        await flushPromises()
      },
      buy: async () => {
        await w.find('.mb-buy').trigger('click')
        await flushPromises()
      },
    }
  }

  it('reads the user and the levels once on load; the first level is chosen with its price parts and former price', async () => {
    const { tiles, benefits, wrapper, show } = await open()
    expect(sentTo(apiUrls.post5c78c4772da97).map((r) => r.method)).toEqual(['GET'])
    expect(sentTo(apiUrls.post662f523046440).map((r) => r.method)).toEqual(['GET'])
    expect(tiles().map((t) => t.find('.mb-level-name').text())).toEqual(['月度会员', '季度会员', '季度特惠'])
    const first = tiles()[0]
    // The price is split at its point, "99.00" into "99" and ".00", while the former price stays
    // whole behind its prefix.
    expect([first.find('.mb-level-int').text(), first.find('.mb-level-dec').text(), first.find('.mb-level-mark').text()]).toEqual(['99', '.00', '原价199.50'])
    expect(first.classes()).toContain('mb-level--on')
    expect(benefits()).toEqual(['月度权益'])
    expect(wrapper.find('.mb-term').text()).toBe('您当前未开通会员')
    await show()
    // Still the two reads made on load: showing the screen again must not repeat them.
    expect(uniStub.requests).toHaveLength(2)
  })

  it.each([
    [{ code: 1, data: { express_time: '2027-03-01' } }, '有效期：2027-03-01', []],
    [{ code: 0, msg: '登录失效，请重新登录' }, '有效期：', ['登录失效，请重新登录']],
  ])('the validity line for %j', async (detail, line, shown) => {
    const { wrapper } = await open(detail)
    // A failed read leaves the bare prefix with no date, which differs from a successful read with
    // an empty express_time; that one says no membership is open.
    expect(wrapper.find('.mb-term').text()).toBe(line)
    expect(toasts()).toEqual(shown)
  })

  it('without the tick only "请先阅读会员权益" shows and nothing is sent', async () => {
    const { buy } = await open()
    await buy()
    expect(toasts()).toEqual(['请先阅读会员权益'])
    expect(sentTo(apiUrls.post662f57c1a81dd)).toEqual([])
  })

  it('the picked level sends its money, term and name together and its order goes to the payment screen', async () => {
    const { tiles, tick, buy, benefits } = await open(undefined, undefined, { code: 1, data: { order_sn: 'M&1', money: '199.00' } })
    await tiles()[1].trigger('click')
    await flushPromises()
    // Picking the second level lists the texts of both levels priced 199.00, and the 99.00 one
    // drops out.
    expect(benefits()).toEqual(['季度权益', '特惠权益'])
    await tick()
    await buy()
    // All three fields must come from the same row: with 199.00 alone the 90 and 91 day levels
    // could not be told apart. The numeric term arrives as the string "90".
    expect(sentTo(apiUrls.post662f57c1a81dd).map((r) => [r.method, requestParams(r)])).toEqual([
      ['POST', { money: '199.00', time: '90', name: '季度会员' }],
    ])
    // The order number is encoded for the url, "M&1" to "M%261". Left raw, the "&" would end the
    // parameter and the payment screen would get only "M".
    expect(navs()).toEqual(['navigateTo /pages/wd/payorder/payorder?order_sn=M%261&money=199.00'])
  })

  it('a refused order shows nothing and may be tried again; a second tap while the order runs sends nothing', async () => {
    const pending = deferredReply()
    let calls = 0
    // The first order waits for the test to answer it; later ones are refused at once.
    const { tick, buy } = await open(undefined, undefined, () => (++calls === 1 ? pending.reply : { code: 0, msg: '订单金额与会员价格不符' }))
    await tick()
    await buy()
    await buy()
    expect(sentTo(apiUrls.post662f57c1a81dd)).toHaveLength(1)
    pending.answer({ statusCode: 200, data: { code: 0, msg: '请选择会员等级', data: null } })
    await flushPromises()
    await buy()
    expect(sentTo(apiUrls.post662f57c1a81dd)).toHaveLength(2)
    // Both refusals carried a msg, yet none is shown. The recharge screen below does show it.
    expect(toasts()).toEqual([])
    expect(navs()).toEqual([])
  })

  it('with no levels nothing is chosen and the order sends empty values', async () => {
    // A refused level list leaves no tile to choose, but the order is still sent, with three empty
    // strings.
    const { tiles, tick, buy } = await open(undefined, { code: 0, msg: 'x' })
    expect(tiles()).toHaveLength(0)
    await tick()
    await buy()
    expect(requestParams(sentTo(apiUrls.post662f57c1a81dd)[0])).toEqual({ money: '', time: '', name: '' })
  })

  it('"充值记录" opens the purchase records and "会员权益" the benefits text', async () => {
    const { wrapper } = await open()
    // A token is in the session before either link is tapped, so this covers only the case with a
    // token.
    useSessionStore().saveToken('token-individual')
    await wrapper.find('.mb-records').trigger('click')
    await wrapper.find('.mb-agree-link').trigger('click')
    await flushPromises()
    expect(navs()).toEqual(['navigateTo /pages/wd/czjl/czjl', 'navigateTo /pages/dlzc/agreements/agreements?aid=24'])
  })
})

describe('purchase records', () => {
  it('pages the records by GET and shows name, amount and time; no rows show only the footer', async () => {
    // The rows sit one level deeper than in the other replies, under data.data.
    serve({ [apiUrls.post6636ea6c59080]: { code: 1, data: { data: [{ name: '季度会员', money: '80.00', create_time: '2027-01-01 10:00:00' }] } } })
    const { wrapper } = await openPage(Czjl)
    const call = sentTo(apiUrls.post6636ea6c59080)[0]
    expect(call.method).toBe('GET')
    // Query values arrive as strings. The loose match allows further parameters beside the page
    // and the limit.
    expect(requestParams(call)).toMatchObject({ page: '1', limit: '15' })
    expect(wrapper.find('.cj-row').text()).toContain('季度会员')
    expect(wrapper.find('.cj-money').text()).toBe('￥80.00')
    expect(wrapper.find('.cj-time').text()).toBe('2027-01-01 10:00:00')

    // The new reply must be registered before the second mount, since the records are read while
    // the page opens. The first page keeps its row, hence the checks on the second wrapper.
    serve({ [apiUrls.post6636ea6c59080]: { code: 1, data: { data: [] } } })
    const empty = await openPage(Czjl)
    expect(empty.wrapper.findAll('.cj-row')).toHaveLength(0)
    expect(empty.wrapper.text()).toContain('暂无数据')
  })
})

describe('recharge screen', () => {
  // Neither aid is 1, so the product "1" sent when nothing is picked cannot be mistaken for a
  // package.
  const PACKAGES = [
    { aid: 3, name: '50元', payable_money: '50.00' },
    { aid: 4, name: '100元', payable_money: '100.00' },
  ]
  // The order reply carries its own payable_money, so tests can tell the amount typed from the
  // amount the server returned.
  async function open(order: Reply | (() => Reply) = { code: 1, data: { order_sn: 'R1', payable_money: '100.00' } }) {
    serve({ [apiUrls.post636f522d2dbe9]: { code: 1, data: PACKAGES }, [apiUrls.post636f632a12277]: order })
    const page = await openPage(Recharge)
    const w = page.wrapper
    return {
      ...page,
      type: async (text: string) => {
        await w.find('.rc-input').setValue(text)
        await flushPromises()
      },
      pick: async (aid: number) => {
        await w.find(`[data-aid="${aid}"]`).trigger('click')
        await flushPromises()
      },
      method: async (m: string) => {
        await w.find(`[data-method="${m}"]`).trigger('click')
        await flushPromises()
      },
      submit: async () => {
        await w.find('.rc-button').trigger('click')
        await flushPromises()
      },
      sent: () => sentTo(apiUrls.post636f632a12277).map((r) => requestParams(r)),
    }
  }

  it('a picked package fills the amount; typing replaces it but keeps the package as product; WeChat is sent as "wx" and the payment screen starts on WeChat Pay', async () => {
    const { pick, type, submit, sent, wrapper } = await open()
    expect(sentTo(apiUrls.post636f522d2dbe9).map((r) => r.method)).toEqual(['GET'])
    await pick(4)
    // The amount comes from payable_money, "100.00", not from the package name.
    expect((wrapper.find('.rc-input').element as HTMLInputElement).value).toBe('100.00')
    await type('66')
    await submit()
    // The typed 66 replaces the 100.00 in the order while product_id stays 4. The order names the
    // method "wx", but the payment screen is opened with "wxpay".
    expect(sent()).toEqual([{ payable_money: '66', product_id: '4', pay_type: 'wx' }])
    // The money in the url is the 100.00 of the reply, not the 66 that was typed.
    expect(navs()).toEqual(['navigateTo /pages/wd/payorder/payorder?order_sn=R1&money=100.00&payID=wxpay'])
  })

  it('with no package picked the product is "1"; Alipay is sent as "alipay"; the order goes to the payment screen', async () => {
    const { type, method, submit, sent } = await open({ code: 1, data: { order_sn: 'R#9', payable_money: '12.50' } })
    await type('12.5')
    await method('alipay')
    await submit()
    expect(sent()).toEqual([{ payable_money: '12.5', product_id: '1', pay_type: 'alipay' }])
    // The typed "12.5" is sent unchanged, and the payment screen gets the "12.50" of the reply.
    // "#" becomes "%23", as a raw one would start the fragment and drop the rest of the query.
    expect(navs()).toEqual(['navigateTo /pages/wd/payorder/payorder?order_sn=R%239&money=12.50&payID=alipay'])
  })

  // An empty field has its own text; zero, a negative, a second point and a third decimal share
  // the other. One decimal is fine, as the 12.5 above shows.
  it.each([
    ['', '请输入充值金额'],
    ['0', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['1.2.3', '请输入正确的充值金额'],
    ['12.345', '请输入正确的充值金额'],
  ])('an amount of %j shows "%s" and sends nothing', async (text, shown) => {
    const { type, submit, sent } = await open()
    await type(text)
    await submit()
    expect(toasts()).toEqual([shown])
    expect(sent()).toEqual([])
  })

  it('a refused order shows its msg and stays; a second tap while the order runs sends nothing', async () => {
    const pending = deferredReply()
    const { type, submit, sent } = await open(() => pending.reply)
    await type('20')
    await submit()
    await submit()
    expect(sent()).toHaveLength(1)
    // A deferred reply is answered with the whole response, status included, while serve takes
    // just the body.
    pending.answer({ statusCode: 200, data: { code: 0, msg: '单笔充值不能超过50000.00元', data: null } })
    await flushPromises()
    expect(toasts()).toEqual(['单笔充值不能超过50000.00元'])
    expect(navs()).toEqual([])
  })

  it('the amount input takes at most 12 characters', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.rc-input').attributes('maxlength')).toBe('12')
  })
})
