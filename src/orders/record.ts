// A screen's copy of a service order before its first reply, and the photos a completion sends.

import type { serviceOrder } from './contract'

/** Every field empty: texts "", lists []. */
export function emptyOrder(): serviceOrder {
  return {
    aid: '',
    user_id: '',
    title: '',
    zhonglei: '',
    add_type: '',
    xingming: '',
    mobile: '',
    dizhi: '',
    lat: '',
    lng: '',
    end_time: '',
    task_detail: '',
    imgs: [],
    number: '',
    fish_num: '',
    money: '',
    order_sn: '',
    check_status: '',
    check_status_name: '',
    create_time: '',
    update_time: '',
    arrive_time: '',
    task_info: [],
    task_img: [],
    fish_remark: '',
    weixiufei: '',
    wx_order_sn: '',
    is_check: '',
  }
}

/** A picture list as the server may send it: a list, a comma-joined text, or nothing. */
export function pictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  if (typeof value === 'string') return value.split(',').map((s) => s.trim()).filter(Boolean)
  return []
}

/** The order of a detail reply, with every field present and the picture lists as lists. */
export function readOrder(data: Partial<serviceOrder> | null | undefined): serviceOrder {
  const order = { ...emptyOrder(), ...(data ?? {}) }
  order.imgs = pictureList(order.imgs)
  order.task_img = pictureList(order.task_img)
  order.task_info = Array.isArray(order.task_info) ? order.task_info : []
  return order
}
