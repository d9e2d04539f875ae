// The published-information records and the promotions as the app and the marketplace server exchange
// them, with their code tables. Types and constants only: the local server reads this file too.

/** An id, code or count as the server sends it: a number or its numeric text ('' while not read). */
export type Code = number | string

/** One published item: a task, a procurement request or a service booking. */
export interface infolist {
  aid: Code
  /** the publisher's user id */
  user_id: Code
  title: string
  task_detail: string
  /** picture addresses (sent joined by ",") */
  imgs: string[]
  /** video addresses (sent as one address, "" for none) */
  vidio: string[]
  /** the second-level category (`aid` of a child of `infotype`) */
  infotype_id: Code
  pcate_name: string
  infotype_name: string
  /** kind on publishing: 1 install, 2 repair (service booking), 3 procurement; a task has none */
  zhonglei?: Code
  /** use of a service booking: 1 "商用", 2 "家用" */
  add_type?: Code
  /** contact name of a booking */
  xingming?: string
  /** contact phone; "" where the viewer may not see it */
  mobile: string
  /** the address picked on the map; "" where the viewer may not see it */
  dizhi: string
  /** WGS-84 degrees */
  lat: Code
  lng: Code
  /** the publisher's city at publishing */
  city: string
  /** visibility: the city, the province, or "全国" */
  look_city: string
  /** 1 individual ("个人"), any other value enterprise ("企业") */
  user_type: Code
  /** "YYYY-MM-DD" */
  end_time: string
  fish_time: string
  create_time: string
  update_time: string
  /** limit of takers, contacts or masters */
  number: Code
  /** takes or contacts so far */
  fish_num: Code
  /** whether the viewer has taken or contacted this item */
  is_check: Code
  check_status: Code
  check_status_name: string
  /** procurement listing: 1 "发布中", 2 "已下架" */
  caigou_status?: Code
  refund_money?: string
  star?: Code
  /** booking deposit, or what publishing a procurement cost */
  money?: string
  order_sn?: string
  weixiufei?: string
  wx_order_sn?: string
  task_img?: string[]
  fish_remark?: string
  task_info?: tasklogMaster[]
}

/** Takers of a task (shape a). */
export interface tasklogTaker {
  aid: Code
  user_nickname: string
  user_mobile: string
  /** 2 done, anything else not yet */
  fish_status: Code
}

/** Takers of a service booking (shape b). */
export interface tasklogMaster {
  aid: Code
  avatar: string
  nickname: string
  honor_score: Code
  mobile: string
}

/** The user's own takes (shape c): the rows of the takes list, for tasks and service orders alike. */
export interface tasklogOwn {
  /** the taken item's id: the detail and the completion form open with it */
  infolist_id: Code
  /** the taken item's id: a card's steps and cancellation send it */
  infolist_aid: Code
  infolist_title: string
  infolist_dizhi: string
  infolist_mobile: string
  infolist_check_status: Code
  infolist_task_detail: string
  check_status_name: string
  order_sn: string
  /** the row's time: the service time of a service order */
  create_time: string
  lat: Code
  lng: Code
  pcate_name: string
  infotype_name: string
  user_type_name: string
}

/** One procurement contact the user unlocked; `aid` names the contacted request. */
export interface procurementContact {
  aid: Code
  infolist_title: string
  /** what the contact cost */
  pay_money: string
}

/** The review of a taken item. */
export interface commentdetail {
  infolist_id: Code
  star: Code
  xiaolv: Code
  fuwu: Code
  comment: string
  img: string[]
}

/** The two-level category tree. */
export interface infotypeChild {
  aid: Code
  name: string
  img: string
}
export interface infotype {
  aid: Code
  name: string
  children: infotypeChild[]
}

/** One paid promotion. */
export interface userads {
  aid: Code
  title: string
  thumb: string
  text: string
  /** video address */
  lunbotu: string
  true_name: string
  user_phone: string
  create_time: string
  start_time: string
  end_time: string
  money: string
}

/** A promotion duration with its price. */
export interface adDuration {
  aid: Code
  /** days */
  time: Code
  money: string
}

export interface adTotals {
  total_num: Code
  fish_num: Code
}

/** A home banner: the picture and the route it opens. */
export interface banner {
  thumb: string
  href: string
}

/** Users near the user, by identity. */
export interface nearbyCounts {
  shop: Code
  user: Code
  master: Code
}

/** Unread counts; home reads `all`. */
export interface messageNum {
  article: Code
  message: Code
  chat: Code
  all: Code
}

/** The city of a position. */
export interface positionCity {
  city: string
  province: string
}

/** A reply that may ask for a payment. */
export interface payableOrder {
  /** 0 nothing to pay */
  is_pay: Code
  order_sn?: string
  money?: string
  pay_money?: string
  order_money?: string
}

/** Task status codes. */
export const TASK_STATUS = {
  open: 1,
  inProgress: 2,
  done: 3,
  cancelled: 4,
  closed: 5,
  toReview: 6,
} as const

/** `zhonglei` on publishing. */
export const PUBLISH_KIND = { install: 1, repair: 2, procurement: 3 } as const

/** `task_type` on taking (a task sends none). */
export const TAKE_KIND = { serviceOrder: 1, procurementContact: 3 } as const

/** `type` of `listInfoByKind` and `listInfo` when it names a kind. */
export const LIST_KIND = { serviceOrder: 1, procurement: 3 } as const

/** Procurement listing states. */
export const CAIGOU_STATUS = { listed: 1, withdrawn: 2 } as const

/** Visibility scope that reaches every city. */
export const NATIONWIDE = '全国'

/**
 * `type` of the takes list (`post66383ab6a2235`) as the task lists send it: whose side of a task the
 * rows show, by the viewer roles of the task detail (1 the user's publications, 2 the user's task
 * takes). Without it the list holds the user's service-order takes.
 */
export const TASK_LIST_ROLE = { publisher: 1, taker: 2 } as const

/** A status tab of a list: its label and the `check_status` text it sends ("0" every status). */
export interface StatusTab {
  name: string
  value: string
}

/** Tabs of the taken tasks: the task statuses they list. */
export const TAKEN_TASK_TABS: readonly StatusTab[] = [
  { name: '全部', value: '0' },
  { name: '进行中', value: '2' },
  { name: '已完成', value: '3' },
  { name: '已取消', value: '4' },
]

/** Tabs of the published tasks ("我的发布"); each code has a tab of its own. */
export const PUBLISHED_TASK_TABS: readonly StatusTab[] = [
  { name: '全部', value: '0' },
  { name: '待服务', value: '1' },
  { name: '服务中', value: '2' },
  { name: '待付款', value: '6' },
  { name: '待评价', value: '8' },
  { name: '已关闭', value: '3' },
]

/**
 * The task statuses each tab of the published tasks lists: waiting for takers, in progress, nothing
 * to pay (a publisher owes nothing for a task), waiting for the publisher's review, and over
 * (finished, cancelled or closed).
 */
export const PUBLISHED_TAB_STATUSES: Readonly<Record<string, readonly number[]>> = {
  '1': [TASK_STATUS.open],
  '2': [TASK_STATUS.inProgress],
  '6': [],
  '8': [TASK_STATUS.toReview],
  '3': [TASK_STATUS.done, TASK_STATUS.cancelled, TASK_STATUS.closed],
}
