// @vitest-environment node
// The sample data agrees with itself: what one seeded record says does not contradict another, so the
// screens a new user opens in the preview tell a story that holds together.
import { useTestServer } from './testing'
import { defaultApiPaths } from '../src/frame/contract/apiPaths'
import { OrderStatus } from '../src/orders/contract'
import { allOrders, confirmedTake, honorScores } from './ops/orders'
import { reviews } from './ops/reviews'
import { nearbyMasters } from './ops/booking'
import { CITY_BOXES, infoRecords } from './ops/market'
import { BANNERS } from './ops/market'

const server = useTestServer()

/**
 * Taking the path by its key lets the compiler reject a key that `defaultApiPaths` lacks. Leaving
 * `method` out passes `undefined`, so `server.json` picks the request method.
 */
const call = (key: keyof typeof defaultApiPaths, params: Record<string, string>, token: string, method?: 'GET') =>
  server.json(defaultApiPaths[key], params, { token, method })

/** The order of the steps a service order passes. */
const STEPS = [0, 1, 2, 3, 4, 5, 7, 6, 8, 9]

describe('seeded service orders', () => {
  it('have times that follow their status: created ≤ each step ≤ last change, a close time only once closed', () => {
    const orders = [...infoRecords.values()].filter((r) => r.kind === 'service')
    // Without a minimum count, an empty list would pass the loop below unchecked.
    expect(orders.length).toBeGreaterThan(10)
    for (const rec of orders) {
      // The times are compared as text, which follows time order only while they share one
      // fixed-width, year-first format.
      expect(rec.update_time >= rec.create_time, `order ${rec.aid}`).toBe(true)
      // the appointment lies after the booking (minutes are all a booking time carries)
      expect(rec.end_time > rec.create_time.slice(0, 16), `order ${rec.aid} appointment`).toBe(true)
    }
    // Orders with no recorded steps are left out, since `times[0]` would be undefined for them.
    for (const { rec, x } of allOrders().filter((o) => Object.keys(o.x.step_times).length)) {
      const steps = Object.entries(x.step_times).map(([status, at]) => [Number(status), at] as const)
      // -1 is placed last by hand because `STEPS` does not hold it. Steps 0, 6, 7 and -1 come out
      // as 0, 7, 6, -1.
      const inOrder = [...steps].sort((a, b) => (a[0] === -1 ? 1 : b[0] === -1 ? -1 : STEPS.indexOf(a[0]) - STEPS.indexOf(b[0])))
      const times = inOrder.map(([, at]) => at)
      // The copy matters: `sort` works in place and would otherwise reorder `times` itself, making
      // the comparison always true. Equal times on neighbouring steps pass.
      expect(times, `order ${rec.aid}`).toEqual([...times].sort())
      expect(times[0]).toBe(rec.create_time)
      expect(times[times.length - 1], `order ${rec.aid}`).toBe(rec.update_time)
      expect(x.step_times[String(rec.check_status)], `order ${rec.aid} reached its status`).toBeDefined()
      // Checked both ways: a cancelled order needs the -1 step, and any other order must not have
      // it.
      expect('-1' in x.step_times, `order ${rec.aid} closed`).toBe(rec.check_status === OrderStatus.CANCELLED)
    }
  })

  it('from the confirmation on have a confirmed master', () => {
    for (const o of allOrders().filter((o) => o.rec.check_status >= OrderStatus.CONFIRMED)) {
      expect(confirmedTake(o), `order ${o.rec.aid}`).toBeDefined()
    }
  })
})

describe('seeded reviews', () => {
  it('each keep the standing that follows from the master’s reviews before it; the master’s score from all', () => {
    const masters = new Set(reviews.map((r) => r.master_id))
    expect(masters.size).toBeGreaterThan(1)
    for (const master of masters) {
      // Oldest first, so that the slice before index i holds just the earlier reviews. `filter`
      // has made a new array, so the shared `reviews` keeps its order.
      const mine = reviews.filter((r) => r.master_id === master).sort((a, b) => (a.create_time < b.create_time ? -1 : 1))
      // Rounded to a whole star; no stars gives 0 instead of dividing by zero.
      const average = (stars: number[]) => (stars.length ? Math.round(stars.reduce((a, b) => a + b, 0) / stars.length) : 0)
      // A review's own star is not counted in its standing. Stars 5, 4, 3 expect standings 0, 5, 5
      // (4.5 rounds up), and the master's score over all three is 4.
      mine.forEach((r, i) => expect(r.honor_score, `${r.nickname || r.customer_id}: ${r.comment}`).toBe(average(mine.slice(0, i).map((e) => e.star))))
      expect(honorScores.get(master)).toBe(average(mine.map((r) => r.star)))
    }
  })

  it('of a finished order are dated when the order was completed', () => {
    for (const r of reviews.filter((r) => r.infolist_id)) {
      // A review naming an unknown order fails the test too, as reading `order.rec` then throws.
      const order = allOrders().find((o) => o.rec.aid === r.infolist_id)!
      expect(order.rec.check_status).toBe(OrderStatus.DONE)
      expect(r.create_time).toBe(order.x.step_times[String(OrderStatus.DONE)])
    }
  })
})

describe('the screens of a first walk', () => {
  it('nearby masters stand within a few km of the city centre the preview opens on', () => {
    const [lat, lng] = CITY_BOXES.find((c) => c.city === '上海市')!.centre
    const rows = nearbyMasters({ lat: String(lat), lng: String(lng) })
    expect(rows.length).toBeGreaterThan(1)
    // A distance text that is not a plain number becomes NaN, which also fails this check.
    for (const row of rows) expect(Number(row.distance), row.nickname).toBeLessThan(5)
  })

  it('home’s banners open the task form, the categories and the other screens reached by no fixed link', () => {
    // Banner order is free and further banners may be added; just these four links must be
    // present.
    expect(BANNERS.map((b) => b.href)).toEqual(
      expect.arrayContaining(['/pages/xiaoxi/renwufb/renwufb', '/pages/s3/fenlei/fenlei', '/pages/xiaoxi/szdt/szdt', '/pages/xiaoxi/ggzl/ggzl']),
    )
  })

  // `as const` keeps each key a literal type, which `call` needs to accept it as a path key.
  it.each([
    ['the master’s orders', 'post66383ab6a2235', { check_status: '0' }, 'token-master', undefined],
    ['the customer’s orders', 'post67e6050cc1ef6', { check_status: '0' }, 'token-individual', undefined],
    ['the membership records', 'post6636ea6c59080', {}, 'token-enterprise', 'GET'],
    ['the feedback history', 'post641472eb35317', { user_type: '1' }, 'token-individual', 'GET'],
  ] as const)('%s of its sample user have rows', async (_name, key, params, token, method) => {
    const r = await call(key, { ...params, page: '1', limit: '15' }, token, method)
    expect(r.code).toBe(1)
    // The outer `data` is the reply's payload, the inner one the rows of the requested page.
    expect(r.data.data.length).toBeGreaterThan(0)
  })

  it('order messages carry a title the list shows (check 1 to 4), except a cancellation', async () => {
    const rows = (await call('post6424280846288', { msg_type: '1', page: '1', limit: '15' }, 'token-individual', 'GET')).data.data
    expect(rows.length).toBeGreaterThan(5)
    for (const row of rows) {
      if (row.title === '订单已取消') expect(Number(row.check)).toBe(5)
      else expect([1, 2, 3, 4], row.content).toContain(Number(row.check))
    }
  })
})
