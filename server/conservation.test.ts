// @vitest-environment node
// Conservation of money on the stand-in server. A seeded random walk over the sample accounts publishes,
// takes, pays, cancels, steps, completes, reviews, recharges, withdraws and reviews withdrawals, often
// asking for what the rules refuse (a payment of a stale order, a take of a full task, a withdrawal over
// the balance, a repair fee the completion form cannot hold). After every step the books must balance:
//
//   change of the users' balances + money paid out (withdrawals not refused) + change of the deposits
//   held on running service orders + what the platform keeps  =  money paid in
//
// where the platform keeps only what it sells (memberships, procurement contacts, take fees of tasks that
// were not cancelled) and its commission on settled service orders, at the rate its rules text states.
// No balance is ever negative, and every paid order has what it bought (or, cancelled, its refund).
import dayjs from 'dayjs'
import { useTestServer } from './testing'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { parseCents } from '../src/frame/contract/money'
import { TASK_STATUS } from '../src/market/contract'
import { users } from './ops/users'
import { balancesOf } from './ops/wallet'
import { infoRecords, takes } from './ops/market'
import { SEED_ORDERS, allOrders, confirmedTake, liveTakes, orderOf } from './ops/orders'

const server = useTestServer()
type Key = keyof typeof defaultApiPaths
/**
 * Each value is turned into text before it is sent, so 2 travels as "2" and an undefined value as
 * the word "undefined".
 */
const asText = (params: Record<string, unknown>) => Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
/**
 * Operations are named by their key in defaultApiPaths. The token comes before the method because
 * nearly every action is a POST made as some user; the rules text is read by GET with an empty
 * token.
 */
const call = (key: Key, params: Record<string, unknown>, token: string, method: 'GET' | 'POST' = 'POST') =>
  server.json(defaultApiPaths[key], asText(params), { token, method })

const TOKENS: Record<number, string> = { 1001: 'token-enterprise', 1002: 'token-individual', 1003: 'token-master' }
const ACCOUNTS = [1001, 1002, 1003]
/**
 * User 1004 has no token here and is not drawn by someone(), yet its balance belongs in the books:
 * money that reached it would otherwise look lost.
 */
const EVERYONE = [1001, 1002, 1003, 1004]
/**
 * A missing value, or one for which parseCents gives null or undefined, counts as 0, so one absent
 * amount does not turn a whole sum into NaN.
 */
const cents = (text: unknown) => parseCents(String(text ?? '')) ?? 0

/** A small seeded generator (mulberry32), so that a failing walk can be run again as it was. */
function random(seed: number) {
  // The whole state of the generator is this one unsigned 32-bit number. The shift by 0 wraps
  // other seeds into that range, so -1 becomes 4294967295.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which keeps the index in
    // pick below the length of the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // A draw of 0.75 on four entries takes index 3. An empty list gives undefined and uses up no
  // number. Every draw shifts the ones after it, so adding a draw to an action changes what an
  // existing seed does.
  const pick = <T>(list: readonly T[]): T | undefined => (list.length ? list[Math.floor(next() * list.length)] : undefined)
  return { next, pick }
}

/**
 * The kind decides how audit treats a payment: which share the platform keeps and what the payer
 * must have received. A recharge has no branch there, so its full amount must show up in the
 * balances.
 */
type Kind = 'task_take' | 'contact' | 'deposit' | 'repair' | 'recharge' | 'membership'
/**
 * The purchase as it stood when it was asked for. The amount is in cents and is not read again
 * later, so a payment booked by the server at another amount unbalances the books.
 */
interface Order {
  kind: Kind
  sn: string
  amount: number
  user: number
  /** the record it buys: a task, a procurement request or a service order */
  aid?: number
}

// repair fees a master types: what the completion form holds is accepted, the rest refused
const FEES_ACCEPTED = ['150', '99.9', '0.05', '88888']
/**
 * The step action draws from this list in about 40% of completions and fails the walk if one of
 * these fees is taken or moves the order out of status 7.
 */
const FEES_REFUSED = ['90071992547409.91', '100000', '12.345', '0', '-5']

/**
 * The order of the setup matters: the commission is read and the starting totals are taken first,
 * then the seeded unpaid orders are noted, and only then do actions run. Each action is followed
 * by an audit, and the first problem ends the walk with an error.
 */
async function walk(seed: number, steps: number) {
  const rnd = random(seed)
  const log: string[] = []
  // Paid orders stay in this list, so pay can draw one again, or one whose task has since been
  // cancelled. The paid list grows only when a payment answers code 1.
  const orders: Order[] = []
  const paid: Order[] = []
  const withdrawals: { id: number; cents: number; refused: boolean; reviewed: boolean }[] = []
  let paidIn = 0

  const rules = (await call('post641568f1b6f87', { column_id: 23 }, '', 'GET')).data.content as string
  // Takes the first number that stands before a percent sign, so "5.5 %" gives 5.5. Without a
  // match the result is NaN, which fails the expectation below instead of spoiling every later
  // sum.
  const percent = Number(/(\d+(?:\.\d+)?)\s*%/.exec(rules)?.[1])
  expect(percent, 'the rules text states the commission').toBeGreaterThanOrEqual(0)
  // The rounding is done once, on deposit and fee together. At 10%, 99 and 5 cents give
  // floor(10.4) = 10, while rounding each part alone would give 9 + 0 and leave the books a cent
  // off.
  const commission = (earned: number) => Math.floor((earned * percent) / 100)

  const balances = () => EVERYONE.reduce((s, id) => s + balancesOf(id).balance, 0)
  // Statuses in which the deposit is neither with the customer nor settled. Status 6 belongs here
  // because the work is completed but the repair fee is still due; 0 is left out as unpaid, and 8
  // and 9 as settled.
  const RUNNING = new Set([1, 2, 3, 4, 5, 7, 6])
  const held = () => allOrders().reduce((s, o) => s + (RUNNING.has(o.rec.check_status) ? cents(o.rec.money) : 0), 0)
  // The sample data may already hold balances and deposits, so audit compares only the changes
  // since this point. Taking it after an action would hide what that action moved.
  const start = { balances: balances(), held: held() }

  // An order number is kept once, with its first amount, so asking again for the same purchase
  // does not make a second entry. An empty number is ignored.
  const remember = (o: Order) => {
    if (o.sn && !orders.some((x) => x.sn === o.sn)) orders.push(o)
  }
  // the seeded orders that wait for a payment: the deposit of 8001 and the repair fee of 8008
  const unpaid = orderOf(SEED_ORDERS.unpaid)!
  const feeDue = orderOf(SEED_ORDERS.feeDue)!
  remember({ kind: 'deposit', sn: unpaid.rec.order_sn, amount: cents(unpaid.rec.money), user: unpaid.rec.user_id, aid: unpaid.rec.aid })
  // A service order has two separate payments: the deposit under rec.order_sn for rec.money, and
  // the repair fee under x.wx_order_sn for x.weixiufei.
  remember({ kind: 'repair', sn: feeDue.x.wx_order_sn, amount: cents(feeDue.x.weixiufei), user: feeDue.rec.user_id, aid: feeDue.rec.aid })
  // a bank card for everyone, so that every account can withdraw
  for (const id of ACCOUNTS) {
    // The card number ends in the user id, so the accounts bind different cards.
    const bound = await call('post636cc0cc8d6cc', { account_type: 'bank', real_name: '测试', account: `62220202001122${id}`, bank_name: '工商银行', bank_address: '上海支行' }, TOKENS[id])
    expect(bound.code, bound.msg).toBe(1)
  }

  // Tasks in every status are included, cancelled ones too, so that takes and cancellations also
  // hit tasks that should refuse them.
  const tasks = () => [...infoRecords.values()].filter((r) => r.kind === 'task')
  const procurements = () => [...infoRecords.values()].filter((r) => r.kind === 'procurement' && !r.hidden)
  const someone = () => rnd.pick(ACCOUNTS)!
  const token = (id: number) => TOKENS[id]
  // Dates are counted from today, so the deadlines lie ahead whenever the test runs.
  const day = (n: number) => dayjs().add(n, 'day').format('YYYY-MM-DD')

  // Each action does one thing and returns a line for the log. A refusal by the server is an
  // ordinary outcome here; an action throws only when something is wrong in itself.
  const actions: Record<string, () => Promise<string>> = {
    async publishTask() {
      const me = someone()
      const r = await call('post662cb87d92ca8', {
        title: '货物搬运', lng: 121.4737, lat: 31.2304, end_time: day(2), fish_time: day(5), mobile: '13900001111',
        dizhi: '上海市黄浦区人民大道200号', look_city: '上海市', city: '上海市', imgs: await server.picture(token(me)), vidio: '',
        number: 1 + Math.floor(rnd.next() * 3), task_detail: '搬运十箱货物', infotype_id: 132,
      }, token(me))
      return `${me} publishes a task → ${r.code} ${r.data?.aid ?? r.msg}`
    },
    async takeTask() {
      const me = someone()
      const task = rnd.pick(tasks())
      if (!task) return 'no task'
      const u = users.get(me)!
      // A user with a level or with some numb left takes the task directly. Anyone else asks for a
      // take fee, and the take has to follow from paying it.
      if (u.userlevel_id > 0 || u.numb > 0) {
        const r = await call('post662f084fe8f6e', { infolist_id: task.aid }, token(me))
        return `${me} takes task ${task.aid} free → ${r.code} ${r.msg}`
      }
      const r = await call('post662cc837f3c2c', { infolist_id: task.aid }, token(me))
      if (r.code === 1) remember({ kind: 'task_take', sn: r.data.order_sn, amount: cents(r.data.order_money), user: me, aid: task.aid })
      return `${me} asks the take fee of task ${task.aid} → ${r.code} ${r.data?.order_sn ?? r.msg}`
    },
    async askAgain() {
      // a second tap, or a return to the screen: the same purchase asked for while its order is unpaid
      const o = rnd.pick(orders.filter((x) => (x.kind === 'task_take' || x.kind === 'contact') && !paid.includes(x)))
      if (!o) return 'no purchase to ask again'
      const r = o.kind === 'task_take'
        ? await call('post662cc837f3c2c', { infolist_id: o.aid }, token(o.user))
        : await call('post662f084fe8f6e', { infolist_id: o.aid, task_type: 3 }, token(o.user))
      // If the server answers with the number it gave before, remember drops this copy. A new
      // number becomes a further order with the same amount and buyer.
      if (r.code === 1 && r.data.order_sn) remember({ ...o, sn: r.data.order_sn })
      return `${o.user} asks again for ${o.kind} of ${o.aid} → ${r.code} ${r.data?.order_sn ?? r.msg}`
    },
    async pay() {
      const o = rnd.pick(orders)
      if (!o) return 'nothing to pay'
      let r
      // Half of the payments name the order directly, the others go through a WeChat Pay prepayid.
      // Both ways must have the same effect on the books.
      if (rnd.next() < 0.5) {
        r = await server.dev('pay', { order_sn: o.sn })
      } else {
        const info = await call('wxpayOrder', { order_sn: o.sn, wxpaytype: 'AppPay' }, token(o.user))
        if (info.code !== 1) return `${o.user} asks WeChat Pay for ${o.kind} ${o.sn} → refused ${info.msg}`
        r = await server.dev('pay', { prepayid: info.data.prepayid })
      }
      if (r.code === 1) {
        // Money counts as paid in only once the payment is accepted, and paidIn and paid must
        // change together because audit sets one against the other.
        paidIn += o.amount
        paid.push(o)
      }
      return `${o.user} pays ${o.kind} ${o.sn} (${o.amount}) → ${r.code} ${r.msg}`
    },
    async cancelTask() {
      const task = rnd.pick(tasks())
      if (!task) return 'no task'
      const r = await call('post662cc8e03a6a5', { aid: task.aid }, token(task.user_id))
      return `${task.user_id} cancels task ${task.aid} → ${r.code} ${r.msg}`
    },
    async finishTask() {
      const task = rnd.pick(tasks().filter((t) => t.check_status === TASK_STATUS.inProgress || t.check_status === TASK_STATUS.toReview))
      if (!task) return 'no running task'
      if (task.check_status === TASK_STATUS.toReview) {
        const r = await call('post6636e90d77d26', { infolist_id: task.aid, comment: '完成得好', img: '', star: 5, xiaolv: 5, fuwu: 5 }, token(task.user_id))
        return `${task.user_id} reviews task ${task.aid} → ${r.code} ${r.msg}`
      }
      const take = rnd.pick(takes.filter((t) => t.infolist_id === task.aid && t.fish_status !== 2))
      if (!take) return 'no take to mark'
      const r = await call('post662cc6c85578b', { aid: take.aid }, token(task.user_id))
      return `${task.user_id} marks take ${take.aid} done → ${r.code} ${r.msg}`
    },
    async book() {
      const me = someone()
      const money = rnd.pick(['30', '45.50', '0.99', '120', '88.8'])!
      const r = await call('post662cb87d92ca8', {
        title: '家电维修-空调维修', xingming: '测试', mobile: '13900002222', dizhi: '上海市黄浦区南京东路100号', lat: 31.2304, lng: 121.4737,
        end_time: `${day(2)} 10:00`, number: 1 + Math.floor(rnd.next() * 2), money, task_detail: '上门检修', zhonglei: 2, add_type: 2, imgs: '',
      }, token(me))
      if (r.code === 1) {
        // The booking reply is used for the order number and the amount; the aid, which audit
        // needs to find the order, is looked up in the server's own records.
        const order = allOrders().find((o) => o.rec.order_sn === r.data.order_sn)
        remember({ kind: 'deposit', sn: r.data.order_sn, amount: cents(r.data.money), user: me, aid: order?.rec.aid })
      }
      return `${me} books at ${money} → ${r.code} ${r.data?.order_sn ?? r.msg}`
    },
    async takeOrder() {
      const me = someone()
      const order = rnd.pick(allOrders())
      if (!order) return 'no order'
      const r = await call('post662f084fe8f6e', { infolist_id: order.rec.aid, task_type: 1 }, token(me))
      return `${me} takes order ${order.rec.aid} → ${r.code} ${r.msg}`
    },
    async confirm() {
      const order = rnd.pick(allOrders().filter((o) => [1, 2].includes(o.rec.check_status) && liveTakes(o).length && TOKENS[o.rec.user_id]))
      if (!order) return 'no order to confirm'
      const take = rnd.pick(liveTakes(order))!
      const r = await call('post67e3cc5c21e1d', { infolist_id: order.rec.aid, check_status: 3, task_id: take.aid }, token(order.rec.user_id))
      return `${order.rec.user_id} confirms ${take.user_id} on order ${order.rec.aid} → ${r.code} ${r.msg}`
    },
    async step() {
      const order = rnd.pick(allOrders().filter((o) => [3, 4, 5, 7].includes(o.rec.check_status) && confirmedTake(o)))
      if (!order) return 'no order to step'
      const master = confirmedTake(order)!.user_id
      if (order.rec.check_status !== 7) {
        // The statuses do not run in numeric order: 3, 4, 5, 7 and then 6, which is reached by the
        // completion below because it needs a fee and a picture.
        const to = { 3: 4, 4: 5, 5: 7 }[order.rec.check_status]!
        const r = await call('post67e3cc5c21e1d', { infolist_id: order.rec.aid, check_status: to }, token(master))
        return `${master} steps order ${order.rec.aid} to ${to} → ${r.code} ${r.msg}`
      }
      const accept = rnd.next() < 0.6
      const money = rnd.pick(accept ? FEES_ACCEPTED : FEES_REFUSED)!
      const task_img = await server.picture(token(master), 'done.png')
      const r = await call('post67e3cc5c21e1d', { infolist_id: order.rec.aid, check_status: 6, money, task_img, fish_remark: '已修好' }, token(master))
      // The order is the server's live record, so its status can be checked after the call. A
      // refused fee must leave it at 7, whatever the reply says.
      if (!accept && (r.code === 1 || order.rec.check_status !== 7)) throw new Error(`the repair fee ${money} was accepted on order ${order.rec.aid}`)
      if (r.code === 1) remember({ kind: 'repair', sn: order.x.wx_order_sn, amount: cents(order.x.weixiufei), user: order.rec.user_id, aid: order.rec.aid })
      return `${master} completes order ${order.rec.aid} at ${money} → ${r.code} ${r.msg}`
    },
    async cancelOrder() {
      const order = rnd.pick(allOrders().filter((o) => TOKENS[o.rec.user_id]))
      if (!order) return 'no order'
      const master = rnd.pick(liveTakes(order))
      // Without a live take there is no master, no number is drawn, and the customer cancels.
      const byMaster = master && rnd.next() < 0.3
      const who = byMaster ? master.user_id : order.rec.user_id
      // Read before the call, since cancelling may change the status on the same record.
      const at = order.rec.check_status
      const r = await call('post662cc8e03a6a5', { aid: order.rec.aid, order_reason: '时间安排有变', type: byMaster ? 1 : 2 }, token(who))
      return `${who} cancels order ${order.rec.aid} at ${at} (${byMaster ? 'master' : 'customer'}) → ${r.code} ${r.msg}`
    },
    async reviewOrder() {
      const order = rnd.pick(allOrders().filter((o) => o.rec.check_status === 8 && TOKENS[o.rec.user_id]))
      if (!order) return 'no order to review'
      const r = await call('post6636e90d77d26', { infolist_id: order.rec.aid, comment: '师傅很专业', img: '', star: 4 }, token(order.rec.user_id))
      return `${order.rec.user_id} reviews order ${order.rec.aid} → ${r.code} ${r.msg}`
    },
    async recharge() {
      const me = someone()
      const r = await call('post636f632a12277', { payable_money: rnd.pick(['50', '100.5', '0.01'])!, product_id: '', pay_type: 'wx' }, token(me))
      if (r.code === 1) remember({ kind: 'recharge', sn: r.data.order_sn, amount: cents(r.data.payable_money), user: me })
      return `${me} asks a recharge → ${r.code} ${r.msg}`
    },
    async membership() {
      const me = someone()
      const r = await call('post662f57c1a81dd', { money: '30.00', time: '30', name: '月度会员' }, token(me))
      if (r.code === 1) remember({ kind: 'membership', sn: r.data.order_sn, amount: cents(r.data.money), user: me })
      return `${me} asks a membership → ${r.code} ${r.msg}`
    },
    async contact() {
      const me = someone()
      const rec = rnd.pick(procurements())
      if (!rec) return 'no request'
      const r = await call('post662f084fe8f6e', { infolist_id: rec.aid, task_type: 3 }, token(me))
      // A contact answered with is_pay 0 leaves nothing to pay and is not remembered as an order.
      if (r.code === 1 && Number(r.data.is_pay) !== 0) remember({ kind: 'contact', sn: r.data.order_sn, amount: cents(r.data.pay_money), user: me, aid: rec.aid })
      return `${me} contacts request ${rec.aid} → ${r.code} ${r.msg}`
    },
    async takeDown() {
      const rec = rnd.pick(procurements().filter((r) => TOKENS[r.user_id]))
      if (!rec) return 'no request'
      const r = await call('post67e50ad2ba444', { infolist_id: rec.aid, type: 1 }, token(rec.user_id))
      return `${rec.user_id} takes request ${rec.aid} down → ${r.code} ${r.msg}`
    },
    async withdraw() {
      const me = someone()
      const method = me === 1001 && rnd.next() < 0.5 ? 'wx' : 'bank'
      const amount = rnd.pick(['10', '100', '150.5', '480', '5000', '99999'])!
      const r = await call('post636e4ff0626ef', { account_type: method, cash_fee: amount }, token(me))
      // The amount counts as paid out from the moment of the request, and stops counting only if
      // the review refuses it.
      if (r.code === 1) withdrawals.push({ id: Number(r.data.aid), cents: cents(amount), refused: false, reviewed: false })
      return `${me} withdraws ${amount} by ${method} → ${r.code} ${r.msg}`
    },
    async reviewWithdrawal() {
      const w = rnd.pick(withdrawals.filter((x) => !x.reviewed))
      if (!w) return 'no withdrawal under review'
      const status = rnd.next() < 0.5 ? 'paid' : 'refused'
      const r = await server.dev('withdrawal', { id: String(w.id), status })
      if (r.code === 1) Object.assign(w, { reviewed: true, refused: status === 'refused' })
      return `withdrawal ${w.id} ${status} → ${r.code} ${r.msg}`
    },
  }
  // the roads that move money come up more often
  const deck = [
    ...Object.keys(actions),
    'pay', 'pay', 'pay', 'takeTask', 'takeTask', 'askAgain', 'book', 'takeOrder', 'confirm', 'step', 'step', 'step', 'cancelOrder', 'cancelTask', 'withdraw',
  ]

  // Everything is worked out afresh from all payments so far, because a later cancellation or
  // settlement changes what an earlier payment means. All problems are collected, so that one
  // report shows them together.
  function audit(): string[] {
    const problems: string[] = []
    for (const id of EVERYONE) {
      const b = balancesOf(id)
      if (b.balance < 0 || b.withdrawable < 0) problems.push(`user ${id} has a negative balance (${b.balance}, withdrawable ${b.withdrawable})`)
    }
    let kept = 0
    for (const o of paid) {
      if (o.kind === 'membership' || o.kind === 'contact') kept += o.amount
      // While the task stands, a paid fee of 200 cents is kept. Once the task is cancelled kept
      // falls by 200, so the balances must have risen by 200 for the books to agree.
      if (o.kind === 'task_take' && infoRecords.get(o.aid!)?.check_status !== TASK_STATUS.cancelled) kept += o.amount
      if (o.kind === 'repair') {
        const order = orderOf(o.aid)!
        // With a deposit of 12000, a fee of 15000 and 10% commission, the platform keeps 2700 and
        // the deposit is no longer held. The balances must then rise by 24300, as -12000 + 24300 +
        // 2700 equals the 15000 just paid in.
        if (order.rec.check_status === 8 || order.rec.check_status === 9) kept += commission(cents(order.rec.money) + cents(order.x.weixiufei))
      }
      // what it bought
      const take = takes.find((t) => t.order_sn === o.sn && t.user_id === o.user && t.infolist_id === o.aid)
      // The take must carry this order number, user and record, so a free take or one bought by
      // another order does not count.
      if ((o.kind === 'task_take' || o.kind === 'contact') && !take) problems.push(`the paid ${o.kind} ${o.sn} of user ${o.user} bought no take of ${o.aid}`)
      if (o.kind === 'membership' && !(users.get(o.user)!.userlevel_id > 0)) problems.push(`the paid membership ${o.sn} gave user ${o.user} no level`)
      // Any status other than 0 will do, so an order cancelled after its payment passes here and
      // its refund is left to the books.
      if (o.kind === 'deposit' && orderOf(o.aid)!.rec.check_status === 0) problems.push(`the paid deposit ${o.sn} left order ${o.aid} unpaid`)
      if (o.kind === 'repair' && ![8, 9].includes(orderOf(o.aid)!.rec.check_status)) problems.push(`the paid repair fee ${o.sn} left order ${o.aid} unpaid`)
    }
    const out = withdrawals.filter((w) => !w.refused).reduce((s, w) => s + w.cents, 0)
    const books = balances() - start.balances + out + (held() - start.held) + kept
    // All amounts are in cents, so the comparison is exact and a difference of one cent fails.
    if (books !== paidIn) {
      problems.push(
        `the books do not balance: balances ${balances() - start.balances} + paid out ${out} + deposits held ${held() - start.held} + kept by the platform ${kept} = ${books}, paid in ${paidIn}`,
      )
    }
    return problems
  }

  for (let i = 0; i < steps; i++) {
    const name = rnd.pick(deck)!
    let line: string
    try {
      // Actions run strictly one after another; running them together would mix up the draws and
      // make a seed impossible to repeat.
      line = await actions[name]()
    } catch (e) {
      line = `${name}: ${(e as Error).message}`
      log.push(line)
      // The seed and step find the failure again, and the last twelve log lines show what led up
      // to it.
      throw new Error(`seed ${seed}, step ${i}: ${line}\n${log.slice(-12).join('\n')}`)
    }
    log.push(`${i} ${line}`)
    const problems = audit()
    if (problems.length) throw new Error(`seed ${seed}, step ${i}:\n${problems.join('\n')}\n--- the last steps:\n${log.slice(-12).join('\n')}`)
  }
  return { log, paid }
}

describe('money is conserved over a random walk of the sample accounts', () => {
  it.each([11, 23, 37, 41, 59, 73])('seed %i', async (seed) => {
    const { paid } = await walk(seed, 160)
    // the walk did pay for things, not only ask
    expect(paid.length).toBeGreaterThan(5)
    // a few hundred requests: more than the default time on a busy machine
  }, 30_000)
})
