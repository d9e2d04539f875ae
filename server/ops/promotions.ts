// Publishing and pinning paid promotions. The server prices both itself from its duration options: the
// days and price a client sends must be one of the options, or the request is refused.
import dayjs from 'dayjs'
import { apiRoute } from '../app'
import { ApiError, ok } from '../http'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import type { adDuration } from '../../src/market/contract'
import { centsText, formatMoney, parseCents } from '../../src/frame/contract/money'
import { sumCents } from './cents'
import { requireUser } from './users'
import { assertOwnUploads } from './uploads'
import { AD_DURATIONS, ads, newAdAid } from './market'
import { STAMP, text } from './values'

/** What the form's contact name field holds. */
const CONTACT_MAX = 11

const PHONE = /^1\d{10}$/

/** The duration option a request names by its days and price, or a refusal. */
export function pricedOption(time: unknown, money: unknown): adDuration {
  if (text(time) === '' || text(money) === '') throw new ApiError('请选择推广时间')
  const days = text(time)
  const price = parseCents(money)
  const option = AD_DURATIONS.find((d) => String(d.time) === days && parseCents(d.money) === price)
  if (!option || price === undefined) throw new ApiError('推广价格有误，请重新选择推广时间')
  return option
}

/** `publishAd`: a new promotion of the caller, running from now for the chosen option's days. */
apiRoute(defaultApiPaths.post662f39eab55b6, (ctx) => {
  const me = requireUser(ctx)
  const p = ctx.params
  const title = text(p.title)
  const body = text(p.text)
  const thumb = text(p.thumb)
  const video = text(p.lunbotu)
  if (!thumb) throw new ApiError('请上传宣传图')
  if (!title || title.length > 20) throw new ApiError('请输入推广标题')
  if (!body || body.length > 50) throw new ApiError('请输入推广内容')
  if (!video) throw new ApiError('请上传视频')
  if (!PHONE.test(text(p.user_phone))) throw new ApiError('请输入正确的手机号')
  if (!text(p.true_name, CONTACT_MAX)) throw new ApiError('请输入联系人')
  const option = pricedOption(p.time, p.money)
  assertOwnUploads(me.id, [...thumb.split(','), video])
  const now = dayjs()
  const aid = newAdAid()
  ads.set(aid, {
    aid,
    owner_id: me.id,
    title,
    thumb: thumb.split(',')[0],
    text: body,
    lunbotu: video,
    true_name: text(p.true_name).slice(0, 11),
    user_phone: text(p.user_phone),
    create_time: now.format(STAMP),
    start_time: now.format(STAMP),
    end_time: now.add(Number(option.time), 'day').format(STAMP),
    money: formatMoney(option.money),
    pinned_until: '',
  })
  return ok({ aid }, '发布成功')
})

/** `pinAd`: the owner pins a promotion to the top for the option's days (added to a pin still running). */
apiRoute(defaultApiPaths.post67edf52c9d0a4, (ctx) => {
  const me = requireUser(ctx)
  const ad = ads.get(Number(text(ctx.params.aid)))
  if (!ad || ad.owner_id !== me.id) throw new ApiError('推广不存在')
  const option = pricedOption(ctx.params.time, ctx.params.money)
  const now = dayjs()
  const from = ad.pinned_until && dayjs(ad.pinned_until).isAfter(now) ? dayjs(ad.pinned_until) : now
  ad.pinned_until = from.add(Number(option.time), 'day').format(STAMP)
  // the fee shown with the promotion is all it was charged: its period and every pin
  ad.money = centsText(sumCents([parseCents(ad.money) ?? 0, parseCents(option.money) ?? 0]))
  return ok(null, '置顶成功')
})
