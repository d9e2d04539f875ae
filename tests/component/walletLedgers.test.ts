/*
 * Mounts the wallet screen and three ledger screens against canned replies, then checks both what
 * they request and what they draw. Replies are installed with servePaths before openPage, because
 * opening a page already triggers its first read. A second servePaths in the middle of a test
 * changes what later reads get, while the request log keeps growing, so counts and indexes cover
 * the whole test. The clock is pinned to 15 October 2024 before each test, which turns date
 * windows into fixed strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { failReply, requestParams, requestsTo, servePaths } from '../support/api'
import { apiUrls } from '@/frame/api/apiUrls'
import { resetRequestGuard } from '@/frame/api/request'
import LedgerCalendar from '@/wallet/components/ledger-calendar/ledger-calendar.vue'
import MyMoney from '@/pages/wd/myMoney/myMoney.vue'
import BalanceDetail from '@/pages/wd/balanceDetail/balanceDetail.vue'
import IncomeDetail from '@/pages/wd/IncomeDetail/IncomeDetail.vue'
import WithdrawalDetail from '@/pages/wd/withdrawalDetail/withdrawalDetail.vue'

/**
 * user_money has one decimal on purpose: the card must show '1280.5' as 1280.50.
 */
const WALLET = { aid: 1, user_money: '1280.5', withdrawal_money: '1080.50', freeze_money: '200.00' }

/** Rows `from`..`to` of a ledger, each with a made-up amount the screen must show unchanged. */
const rows = (from: number, to: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    aid: from + i,
    remark: `行${from + i}`,
    create_time: '2024-10-01 10:00:00',
    money_type: '1',
    change_money: '0.1' + (from + i),
    check_status: '1',
    ...extra,
  }))


/**
 * Parameters in the order the requests were sent, so index 0 is the read made on opening.
 */
const paramsOf = (path: string) => requestsTo(path).map(requestParams)

beforeEach(() => {
  resetRequestGuard()
  // Only Date is replaced. setTimeout and the other timers stay real, so delays and polling run on
  // without the test advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 9 is October. The parts are local time.
  vi.setSystemTime(new Date(2024, 9, 15, 10, 0, 0))
})
// Gives the real Date back, so the pinned day can't leak into other tests.
afterEach(() => vi.useRealTimers())

describe('wallet screen', () => {
  it('loads the wallet and the last 30 days on every show, with the window worked out anew', async () => {
    servePaths({
      [apiUrls.post636d04052bb00]: () => WALLET,
      // Parameters are compared as strings, hence '1' and not 1. Other pages answer empty, which
      // ends the list.
      [apiUrls.post636dfee37deef]: (p) => ({ data: p.page === '1' ? rows(1, 3) : [] }),
    })
    const page = await openPage(MyMoney)
    expect(page.wrapper.find('.wallet-card-total').text()).toBe('1280.50')
    // rows builds the amounts by joining text: '0.1' + 1 is '0.11'. The plus sign comes from
    // money_type '1'.
    expect(page.wrapper.findAll('.money-log-amount').map((a) => a.text())).toEqual(['+0.11', '+0.12', '+0.13'])
    // The newer bound travels as create_time and the older one as end_time: 15 October, and 30
    // days back from it, 15 September.
    expect(paramsOf(apiUrls.post636dfee37deef)).toEqual([{ create_time: '2024-10-15', end_time: '2024-09-15', page: '1', limit: '15' }])

    // back from the withdrawal screen the next day: both reads again, the window moved on
    vi.setSystemTime(new Date(2024, 9, 16, 9, 0, 0))
    servePaths({
      [apiUrls.post636d04052bb00]: () => ({ ...WALLET, user_money: '1180.50', withdrawal_money: '980.50' }),
      [apiUrls.post636dfee37deef]: () => ({ data: rows(9, 9) }),
    })
    await page.show()
    expect(requestsTo(apiUrls.post636d04052bb00)).toHaveLength(2)
    expect(paramsOf(apiUrls.post636dfee37deef)[1]).toMatchObject({ create_time: '2024-10-16', end_time: '2024-09-16', page: '1' })
    expect(page.wrapper.find('.wallet-card-withdrawable').text()).toBe('980.50')
    // One row, not four: the second show replaces the list instead of adding to it.
    expect(page.wrapper.findAll('.money-log-row')).toHaveLength(1)
  })

  it('keeps the balances shown when a later read is refused, and shows why', async () => {
    servePaths({ [apiUrls.post636d04052bb00]: () => WALLET, [apiUrls.post636dfee37deef]: () => ({ data: [] }) })
    const page = await openPage(MyMoney)
    // Only the wallet read fails here. The ledger still answers, so exactly one toast is expected,
    // and the empty list shows its own notice beside the old balance.
    servePaths({ [apiUrls.post636d04052bb00]: () => failReply('钱包暂不可用'), [apiUrls.post636dfee37deef]: () => ({ data: [] }) })
    await page.show()
    expect(uniStub.toasts.map((t) => t.title)).toEqual(['钱包暂不可用'])
    expect(page.wrapper.find('.wallet-card-total').text()).toBe('1280.50')
    expect(page.wrapper.find('.qo-empty__none').exists()).toBe(true)
  })
})

describe('balance ledger', () => {
  it('starts with all directions and no range, and a tab change sends page 1 of that direction', async () => {
    // Page 1 holds 15 rows, a full page, so reaching the bottom asks for page 2. Its 5 rows bring
    // the total to 20.
    servePaths({ [apiUrls.listBalanceLog]: (p) => ({ data: p.page === '1' ? rows(1, 15) : rows(16, 20) }) })
    const page = await openPage(BalanceDetail)
    await page.reachBottom()
    expect(page.wrapper.findAll('.money-log-row')).toHaveLength(20)
    await page.wrapper.findAll('.ledger-tabs-item')[2].trigger('click')
    await vi.waitFor(() => expect(requestsTo(apiUrls.listBalanceLog)).toHaveLength(3))
    // The third request starts at page 1 again instead of going on to page 3.
    expect(paramsOf(apiUrls.listBalanceLog).map((p) => [p.money_type, p.page, p.start_time, p.end_time])).toEqual([
      ['0', '1', '', ''],
      ['0', '2', '', ''],
      ['2', '1', '', ''],
    ])
  })

  it('an amount whose direction is neither income nor expense shows no amount', async () => {
    // One row per case: '1' shows a plus sign, '2' shows the bare amount, and the unknown '9'
    // draws no amount element.
    servePaths({ [apiUrls.listBalanceLog]: () => ({ data: [...rows(1, 1), ...rows(2, 2, { money_type: '2' }), ...rows(3, 3, { money_type: '9' })] }) })
    const page = await openPage(BalanceDetail)
    // exists() is asked first because text() throws on an element that isn't there. A false in the
    // result therefore means no amount was drawn.
    expect(page.wrapper.findAll('.money-log-row').map((r) => r.find('.money-log-amount').exists() && r.find('.money-log-amount').text())).toEqual([
      '+0.11',
      '0.12',
      false,
    ])
  })
})

describe('income ledger', () => {
  it('a range change sends page 1 with the new dates and the same tab, dropping the pages loaded', async () => {
    servePaths({ [apiUrls.post62fb89d7689da]: (p) => ({ data: p.page === '1' ? rows(1, 15, { is_settle: '1' }) : rows(16, 18) }) })
    const page = await openPage(IncomeDetail)
    expect(page.wrapper.findAll('.income-date-text').map((t) => t.text())).toEqual(['开始时间', '结束时间'])
    await page.wrapper.findAll('.ledger-tabs-item')[1].trigger('click')
    await vi.waitFor(() => expect(requestsTo(apiUrls.post62fb89d7689da)).toHaveLength(2))
    // The request being sent isn't enough: its 15 rows must be in before the bottom is reached, so
    // that page 2 is asked for and 15 + 3 gives 18.
    await flushPromises()
    await page.reachBottom()
    expect(page.wrapper.findAll('.income-row')).toHaveLength(18)

    servePaths({ [apiUrls.post62fb89d7689da]: () => ({ data: rows(40, 41) }) })
    const calendar = page.wrapper.findComponent(LedgerCalendar)
    // Both bounds are updated before 'change', since 'change' is what makes the screen read.
    // Emitted earlier, it would find the old dates.
    calendar.vm.$emit('update:start', '2024-10-01')
    calendar.vm.$emit('update:end', '2024-10-09')
    calendar.vm.$emit('change')
    await vi.waitFor(() => expect(page.wrapper.findAll('.income-row')).toHaveLength(2))
    // 'unsettle' belongs to the tab tapped earlier, which shows that the range change kept it.
    expect(paramsOf(apiUrls.post62fb89d7689da).at(-1)).toEqual({ start_time: '2024-10-01', end_time: '2024-10-09', is_settle: 'unsettle', page: '1', limit: '15' })
    expect(page.wrapper.findAll('.income-date-text').map((t) => t.text())).toEqual(['2024-10-01', '2024-10-09'])
  })

  it('a range whose end is before its start is not sent', async () => {
    servePaths({ [apiUrls.post62fb89d7689da]: () => ({ data: rows(1, 2) }) })
    const page = await openPage(IncomeDetail)
    const calendar = page.wrapper.findComponent(LedgerCalendar)
    calendar.vm.$emit('update:start', '2024-10-09')
    calendar.vm.$emit('update:end', '2024-10-01')
    calendar.vm.$emit('change')
    await Promise.resolve()
    // The one request is the read made on opening, and its two rows stay on screen.
    expect(requestsTo(apiUrls.post62fb89d7689da)).toHaveLength(1)
    expect(page.wrapper.findAll('.income-row')).toHaveLength(2)
  })

  // With the clock at 15 October, 'day' gives today for both bounds and 'month' runs from the 1st
  // up to today, not to the end of the month.
  it.each([
    ['day', '2024-10-15', '2024-10-15'],
    ['month', '2024-10-01', '2024-10-15'],
  ])('with time=%s a pull-down returns to the preset range after another was picked', async (time, start_time, end_time) => {
    servePaths({ [apiUrls.post62fb89d7689da]: () => ({ data: rows(1, 1) }) })
    const page = await openPage(IncomeDetail, { time })
    expect(paramsOf(apiUrls.post62fb89d7689da)[0]).toMatchObject({ start_time, end_time, is_settle: 'all' })
    const calendar = page.wrapper.findComponent(LedgerCalendar)
    calendar.vm.$emit('update:start', '2024-09-01')
    calendar.vm.$emit('update:end', '2024-09-30')
    calendar.vm.$emit('change')
    await vi.waitFor(() => expect(requestsTo(apiUrls.post62fb89d7689da)).toHaveLength(2))
    await page.pullDown()
    // Index 2 is the read made by the pull-down, after the opening read and the September range.
    // It carries the preset dates again.
    expect(paramsOf(apiUrls.post62fb89d7689da)[2]).toMatchObject({ start_time, end_time, page: '1' })
  })

  it('shows the settlement wording and the closing sentence by is_settle', async () => {
    servePaths({
      [apiUrls.post62fb89d7689da]: () => ({
        data: [
          { aid: 1, is_settle: '1', settle_status: '已结算', detail_bonus: '1.50', goods_name: '锤子' },
          { aid: 2, is_settle: '0', settle_status: '待结算', detail_bonus: '2.00', goods_name: '钳子' },
          { aid: 3, is_settle: '', settle_status: '未知', detail_bonus: '3.00', goods_name: '尺子' },
        ],
      }),
    })
    const page = await openPage(IncomeDetail)
    // Pairs the status label, or false where none is drawn, with the sentence. Only is_settle '1'
    // words the commission as received; '0' and '' both word it as expected, and '' also hides the
    // label even though settle_status has text.
    const shown = page.wrapper.findAll('.income-row').map((r) => [r.find('.income-status').exists() && r.find('.income-status').text(), r.find('.income-sentence').text()])
    expect(shown).toEqual([
      ['已结算', '购买锤子，获得返佣1.50元'],
      ['待结算', '购买钳子，预计获得返佣2.00元'],
      [false, '购买尺子，预计获得返佣3.00元'],
    ])
  })
})

describe('withdrawal ledger', () => {
  it('keeps the rows shown when a later page fails, and asks for that page again', async () => {
    servePaths({ [apiUrls.listWithdrawalLog]: () => ({ data: rows(1, 15) }) })
    const page = await openPage(WithdrawalDetail)
    // Fails only the reads from here on; page 1 is already drawn.
    servePaths({ [apiUrls.listWithdrawalLog]: () => failReply('服务器繁忙') })
    await page.reachBottom()
    expect(page.wrapper.findAll('.ledger-entry')).toHaveLength(15)
    servePaths({ [apiUrls.listWithdrawalLog]: () => ({ data: rows(16, 17, { check_status: '3' }) }) })
    await page.reachBottom()
    // The failed read doesn't advance the page number, so page 2 is sent twice. Had it advanced,
    // rows 16 and 17 would be skipped.
    expect(paramsOf(apiUrls.listWithdrawalLog).map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.ledger-entry')).toHaveLength(17)
    expect(page.wrapper.findAll('.ledger-entry-state').at(-1)!.text()).toBe('审核驳回')
  })
})
