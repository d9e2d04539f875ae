/*
 * Checks that a picture address which is blank or not a string becomes NO_PICTURE, first in
 * pictureOr alone and then on three mounted pages. A page case sets its replies before it opens
 * the page, then reads the src attribute of the rendered picture, so both the rule and its use in
 * the templates are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { serveBodies } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { defaultApiPaths as P } from '@/frame/contract/apiPaths'
import { NO_PICTURE, pictureOr } from '@/frame/shell/pictures'
import TaskDetail from '@/pages/xiaoxi/rwdetail/rwdetail.vue'
import MasterOrderDetail from '@/pages/s3/myorderdetail/myorderdetail.vue'
import CustomerOrders from '@/pages/s3/myjiedan/myjiedan.vue'

// Runs before each case, so that request state from one case does not reach the next.
beforeEach(() => resetRequestGuard())

describe('the picture of a record without one', () => {
  it.each([
    ['http://h/a.png', 'http://h/a.png'],
    ['', NO_PICTURE],
    ['  ', NO_PICTURE],
    [undefined, NO_PICTURE],
    [null, NO_PICTURE],
    [42, NO_PICTURE],
  ])('%j → %j', (address, shown) => {
    expect(pictureOr(address)).toBe(shown)
  })

  const TASK = { aid: 7, user_id: 1001, title: '货架安装', check_status: 1, is_check: 0, mobile: '', dizhi: '' }
  const openTask = async (imgs: string[]) => {
    // The list of pictures is the one field that varies; the rest of the record stays valid, so a
    // changed tile can come from imgs alone.
    serveBodies({ detail: P.post662cc4dc9eadd }, { detail: { code: 1, data: { ...TASK, imgs } } })
    const { wrapper } = await openPage(TaskDetail, { aid: '7', type: '0' }, { token: 'tok' })
    return wrapper
  }

  it('a task without pictures shows the stand-in picture in its "图片" row, which opens no viewer', async () => {
    const wrapper = await openTask([])
    const tiles = wrapper.findAll('.task-detail__row--block .task-detail__picture')
    expect(tiles.map((t) => t.attributes('src'))).toEqual([NO_PICTURE])
    await tiles[0].trigger('click')
    // Lets an asynchronous tap handler finish first; otherwise the negative check below could pass
    // too early.
    await flushPromises()
    expect(uni.previewImage).not.toHaveBeenCalled()
  })

  it('a task with pictures shows them and no stand-in', async () => {
    const wrapper = await openTask(['http://h/1.png', 'http://h/2.png'])
    const tiles = wrapper.findAll('.task-detail__row--block .task-detail__picture')
    expect(tiles.map((t) => t.attributes('src'))).toEqual(['http://h/1.png', 'http://h/2.png'])
  })

  it.each([
    ['the master\'s order detail', () => {
      serveBodies({ detail: P.post662cc4dc9eadd }, { detail: { code: 1, data: { aid: 8002, title: '家电安装', imgs: [], check_status: -1, check_status_name: '已取消' } } })
      return openPage(MasterOrderDetail, { aid: '8002' })
    }, '.md-goods-img'],
    ['the customer\'s order list', () => {
      // Here the missing photo is an empty img string in a list row, while the order detail above
      // gets an empty imgs array. Both shapes must end in the same picture.
      serveBodies({ list: P.post67e6050cc1ef6 }, { list: { code: 1, data: { data: [{ aid: 1, order_sn: 'SO1', check_status: -1, check_status_name: '已取消', img: '', infolist_title: '家电安装', money: '30.00' }], last_page: 1 } } })
      return openPage(CustomerOrders, {}, { token: 'tok' })
    }, '.mj-img'],
  ] as const)('%s draws the stand-in picture for a cancelled order without a photo', async (_name, open, selector) => {
    const { wrapper } = await open()
    await flushPromises()
    expect(wrapper.find(selector).attributes('src')).toBe(NO_PICTURE)
  })
})
