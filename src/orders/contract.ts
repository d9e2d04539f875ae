// The service order as the app and the marketplace server exchange it: the record, the rows of the two
// order lists, the status codes, the list tabs and the moves of the status step. Types and constants only:
// the local server reads this file too.

import type { StatusTab } from '../market/contract'

/** A code as the server sends it: a number, its text, or "" before the record has arrived. */
export type Code = number | string

/** The status codes of a service order. */
export const OrderStatus = {
  /** booked, deposit not yet paid */
  UNPAID: 0,
  /** deposit paid, waiting for service */
  WAITING: 1,
  /** a second waiting state before a master is confirmed */
  WAITING_AGAIN: 2,
  /** the customer confirmed a master */
  CONFIRMED: 3,
  /** the confirmed master is on the way */
  ON_THE_WAY: 4,
  /** the master has arrived */
  ARRIVED: 5,
  /** service completed, the repair fee to be paid */
  FEE_DUE: 6,
  /** service under way */
  IN_SERVICE: 7,
  /** repair fee paid, the master is to be reviewed */
  TO_REVIEW: 8,
  /** completed */
  DONE: 9,
  /** cancelled or closed */
  CANCELLED: -1,
} as const

export type OrderStatusCode = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `zhonglei` of a booking. */
export const ServiceKind = { INSTALL: 1, REPAIR: 2 } as const

/** `task_type` of a take that takes a service order. */
export const SERVICE_TAKE_TYPE = 1

/** `type` of a cancellation: who cancels. */
export const CancelBy = { MASTER: 1, CUSTOMER: 2 } as const

/** The configuration code of the cancel reasons. */
export const CANCEL_REASONS_CODE = 'quxiaoyuanyin'

/** One master who took an order, as the order's `task_info` lists them. */
export interface OrderTaker {
  /** the take's id: sent back as `task_id` when the customer confirms this master */
  aid: Code
  avatar: string
  nickname: string
  /** 0 to 5 */
  honor_score: Code
  mobile: string
}

/** A service order (the booking kind of the published-information record). */
export interface serviceOrder {
  aid: Code
  /** the customer */
  user_id: Code
  /** category name, "-", subcategory name */
  title: string
  /** 1 installation, 2 repair */
  zhonglei: Code
  /** 1 commercial, 2 household */
  add_type: Code
  xingming: string
  mobile: string
  dizhi: string
  lat: Code
  lng: Code
  /** the service time, "YYYY-MM-DD HH:mm" */
  end_time: string
  task_detail: string
  imgs: string[]
  /** how many masters may take the order */
  number: Code
  /** how many have taken it */
  fish_num: Code
  /** the service fee, paid at booking as the deposit */
  money: string
  order_sn: string
  check_status: Code
  check_status_name: string
  create_time: string
  update_time: string
  /** when the master reported the arrival; "" before */
  arrive_time: string
  task_info: OrderTaker[]
  /** the completion photos */
  task_img: string[]
  /** the master's completion note */
  fish_remark: string
  /** the repair fee the customer pays at 6 */
  weixiufei: string
  /** the order number that pays `weixiufei` */
  wx_order_sn: string
  /** 0 while the viewer has no live take of the order */
  is_check: Code
}

/** One of the signed-in user's takes (a row of the takes list). */
export type { tasklogOwn as takeRow } from '../market/contract'

/** One of the signed-in customer's own service orders (a row of the customer's order list). */
export interface customerOrderRow {
  /** the service order's own id */
  aid: Code
  order_sn: string
  check_status: Code
  check_status_name: string
  /** the order's first picture, "" for none */
  img: string
  infolist_title: string
  money: string
  wx_order_sn: string
  weixiufei: string
}

/** The master who serves an order, as the review form shows him. */
export interface orderMaster {
  avatar: string
  user_nickname: string
  /** the master's standing score, 0 to 5 */
  honor_score: Code
}

/** The filter of a master's reviews: every review, good, middle or bad ones. */
export const ReviewFilter = { ALL: 0, GOOD: 5, MIDDLE: 4, BAD: 3 } as const

/** One review in a master's summary. */
export interface masterReview {
  avatar: string
  nickname: string
  create_time: string
  /** the score the customer gave in this review, 1 to 5 */
  star: Code
  /** the master's standing score when the review was written, 0 to 5 */
  honor_score: Code
  comment: string
  img: string[]
}

/** A chip of the all-reviews screen: valued by `aid`, labelled by `name`. */
export interface reviewHead {
  aid: Code
  name: string
}

/** A master's reviews gathered by the server: the counts, the rate, the certificates and the matching reviews. */
export interface commentHeaders {
  all: Code
  goods: Code
  zhongping: Code
  chaping: Code
  /** the good-review rate in percent */
  haopinglv: Code
  honor_score: Code
  /** the master's skill certificates; absent when the server sends none */
  user_info_imgs?: string[]
  list: masterReview[]
  /** the chips of the all-reviews screen */
  num: reviewHead[]
}

/** A row of the all-reviews list (paged). */
export interface evaluateRow {
  user_avatar: string
  user_nickname: string
  create_time: string
  /** 1 to 5 */
  evaluate_star: Code
  evaluate_content: string
  evaluate_picture: string[]
  /** the platform's reply, "" for none */
  reply: string
}

/** The longest review text. */
export const REVIEW_TEXT_MAX = 240
/** The most photos a review carries. */
export const REVIEW_PHOTOS_MAX = 9

/** A status tab of an order list; its value is the `check_status` it sends ("0" every status). */
export type OrderTab = StatusTab

/** The tab value that lists every status. */
export const ALL_TAB = '0'

export const MASTER_TABS: readonly OrderTab[] = [
  { name: '全部', value: '0' },
  { name: '待服务', value: '1' },
  { name: '服务中', value: '7' },
  { name: '待支付', value: '6' },
  { name: '待评价', value: '8' },
  { name: '已完成', value: '9' },
  { name: '已取消', value: '-1' },
]

export const CUSTOMER_TABS: readonly OrderTab[] = [
  { name: '全部', value: '0' },
  { name: '待服务', value: '1' },
  { name: '服务中', value: '7' },
  { name: '待付款', value: '6' },
  { name: '待评价', value: '8' },
  { name: '已关闭', value: '-1' },
]

/** Who moves an order by a status step. */
export type StepActor = 'customer' | 'master'

export interface StepMove {
  from: readonly OrderStatusCode[]
  to: OrderStatusCode
  by: StepActor
}

/**
 * The moves the status step makes; the server sets every other status itself (payment, review,
 * cancellation). The customer confirms one of the takers; the confirmed master does the rest.
 */
export const STEP_MOVES: readonly StepMove[] = [
  { from: [OrderStatus.WAITING, OrderStatus.WAITING_AGAIN], to: OrderStatus.CONFIRMED, by: 'customer' },
  { from: [OrderStatus.CONFIRMED], to: OrderStatus.ON_THE_WAY, by: 'master' },
  { from: [OrderStatus.ON_THE_WAY], to: OrderStatus.ARRIVED, by: 'master' },
  { from: [OrderStatus.ARRIVED], to: OrderStatus.IN_SERVICE, by: 'master' },
  { from: [OrderStatus.IN_SERVICE], to: OrderStatus.FEE_DUE, by: 'master' },
]

/** The server's refusal of a move the order's status does not allow. */
export const STATUS_REFUSED_MSG = '状态不允许'

// ---- booking, the order hall and nearby masters ----

/** One top-level category as the booking sees it. */
export interface serviceCategory {
  name: string
  /** picture addresses; may be empty */
  imgs: string[]
  /** how often the category has been served */
  num: Code
  /** an amount that travels on to the booking form's query */
  money: string
  children: { aid: Code; name: string }[]
}

/** A row of the order hall: a booked service order open for takes. */
export interface hallRow {
  aid: Code
  title: string
  check_status: Code
  check_status_name: string
  order_sn: string
  end_time: string
  dizhi: string
  number: Code
  fish_num: Code
  money: string
}

/** A row of the nearby masters. */
export interface nearbyMaster {
  id: Code
  avatar: string
  nickname: string
  /** km, printed as it comes; "" without a position */
  distance: Code
  /** 0 to 5 */
  honor_score: Code
  mobile: string
}

/** The sort fields of the nearby masters: "" lets the server decide. */
export type MasterSortField = '' | 'distance' | 'honor_score'
export type SortOrder = 'asc' | 'desc'

/** The configuration code of the booking rules. */
export const BOOKING_RULES_CODE = 'master_rule'

/** The server's refusal of a service time that has passed. */
export const PAST_TIME_MSG = '服务时间已过，请重新选择'
