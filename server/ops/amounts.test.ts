// @vitest-environment node
// Every amount a request brings is read by the money module's one decimal-text reader: the same text is
// an amount, or refused, on every operation alike.
import dayjs from 'dayjs'
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SEED_ORDERS } from './orders'

/**
 * Sends the same set of amount texts to each operation in a table and checks which are taken. Each
 * row holds a function that prepares whatever the operation needs, puts the text in its amount
 * field and returns the reply, along with the refusal expected for a malformed text. The two tests
 * at the end run over all rows, so an operation added to the table gets the same checks.
 */
const server = useTestServer()
type Key = keyof typeof defaultApiPaths
/**
 * Turns each value into text as a form would send it; an amount is text already and passes through
 * unchanged, spaces included.
 */
const call = (key: Key, params: Record<string, unknown>, token: string) =>
  server.json(defaultApiPaths[key], Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), { token })

const individual = 'token-individual'
const enterprise = 'token-enterprise'

async function promotion(): Promise<Record<string, unknown>> {
  // The pictures are uploaded under the same token that later publishes the promotion.
  const thumb = await server.picture(individual, 'ad.png')
  const lunbotu = await server.picture(individual, 'ad.mp4')
  return { title: '家电清洗', thumb, text: '上门服务', time: 30, true_name: '李女士', user_phone: '13800000002', lunbotu }
}
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD') + ' 10:00'
const booking = {
  title: '家电维修-空调维修', xingming: '李女士', mobile: '13800000002', dizhi: '北京市朝阳区望京街道阜通东大街6号',
  number: 2, lng: 116.48, lat: 39.99, zhonglei: 2, imgs: '', task_detail: '挂机不制冷', add_type: 2,
}

// [operation, how to send an amount (the well-formed one is 30), the refusal of a malformed one, the forms
// of 30 it takes when not all (the booking form's input holds 3 characters)]
const operations: [string, (amount: string) => Promise<any>, string, string[]?][] = [
  ['promotion publishing', async (money) => call('post662f39eab55b6', { ...(await promotion()), money }, individual), '推广价格有误，请重新选择推广时间'],
  ['promotion pinning', async (money) => {
    // Pinning needs an existing promotion, so one is published first with a well-formed amount.
    // The text under test goes into the pinning request alone, and a refusal can come from nowhere
    // else.
    expect((await call('post662f39eab55b6', { ...(await promotion()), money: '30.00' }, individual)).code).toBe(1)
    const [ad] = (await server.json(defaultApiPaths.post662f4946221ae, {}, { token: individual })).data.data
    return call('post67edf52c9d0a4', { aid: ad.aid, time: 30, money }, individual)
  }, '推广价格有误，请重新选择推广时间'],
  ['a membership order', (money) => call('post662f57c1a81dd', { name: '月度会员', time: '30', money }, individual), '订单金额与会员价格不符'],
  ['a recharge', (payable_money) => call('post636f632a12277', { payable_money, product_id: '1', pay_type: 'wx' }, individual), '请输入正确的充值金额'],
  ['a withdrawal', (cash_fee) => call('post636e4ff0626ef', { account_type: 'wx', cash_fee }, enterprise), '请输入正确的提现金额'],
  ['a repair fee', async (money) => {
    // The picture is uploaded as the master, who also sends the fee.
    const task_img = await server.picture('token-master', 'done.png')
    return call('post67e3cc5c21e1d', { infolist_id: SEED_ORDERS.inService, check_status: 6, money, task_img, fish_remark: '' }, 'token-master')
  }, '请输入正确的服务金额'],
  ['a service booking', (money) => call('post662cb87d92ca8', { ...booking, end_time: tomorrow(), money }, individual), '请填写服务费', ['30']],
]

describe('amounts in requests', () => {
  // A row without a list of its own takes all three forms; the booking row names just 30.
  describe.each(operations)('%s', (_op, send, refusal, takes = ['30', '30.00', '30.0']) => {
    it.each(takes)('takes %j', async (amount) => {
      const r = await send(amount)
      expect(r.code, r.msg).toBe(1)
    })

    // Number() would read several of these as 30, among them 3e1, 0x1e, +30, 030 and the ones with
    // spaces, and parseFloat would read 30,00 as 30. A plain conversion would therefore let them
    // in, so the text itself has to be checked.
    it.each(['30.000', '3e1', ' 30 ', '30 ', '+30', '030', '0x1e', '30,00', '３０', 'Infinity'])('refuses %j', async (amount) => {
      expect(await send(amount)).toMatchObject({ code: 0, msg: refusal })
    })
  })
})
