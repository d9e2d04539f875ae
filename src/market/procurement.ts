// Procurement requests: the publishing form with its scope and checks, what the detail shows of a
// request to a viewer (masked contact, membership link, contact bar), the contact marks of the user's
// own list, and the confirm pop-up of take-down, delete and contact removal.

import { reactive, ref, type Ref } from 'vue'
import { onLoad, onShow } from '@dcloudio/uni-app'
import { pagingList, startPaging } from '@/frame/api/paging'
import { validate } from '@/frame/text/validate'
import { i18n } from '@/frame/text/i18n'
import { message } from '@/frame/text/notice'
import { busyAction } from '@/frame/api/busy'
import { isSuccess, replyMsg, type ApiParams } from '@/frame/api/types'
import { buildUrl, readQuery } from '@/frame/navigation/query'
import type { userDetail } from '@/frame/api/shared'
import { NATIONWIDE, type Code, type infolist } from './contract'
import { fetchInfoDetail, fetchPositionCity, manageProcurement, type ProcurementPublication } from './operations'
import { countOf, sameCode } from './records'

// ---- routes ----

export const PROCUREMENT_ROUTES = {
  form: '/pages/s3/caigoufabu/caigoufabu',
  market: '/pages/s3/caigoushichang/caigoushichang',
  detail: '/pages/s3/caigoudetail/caigoudetail',
  mineDetail: '/pages/s3/mycaigoudetail/mycaigoudetail',
  contactDetail: '/pages/s3/mylianxidetail/mylianxidetail',
  membership: '/pages/wd/member/member',
} as const

export const marketDetailUrl = (row: Pick<infolist, 'aid'>) => buildUrl(PROCUREMENT_ROUTES.detail, { id: row.aid })
export const mineDetailUrl = (row: { aid: Code; money?: string }) => buildUrl(PROCUREMENT_ROUTES.mineDetail, { aid: row.aid, money: row.money ?? '' })
export const contactDetailUrl = (row: { aid: Code; pay_money?: string }) => buildUrl(PROCUREMENT_ROUTES.contactDetail, { aid: row.aid, money: row.pay_money ?? '' })

// ---- publishing ----

export const SCOPES = ['市', '省', NATIONWIDE] as const
export type Scope = (typeof SCOPES)[number]

export const MAX_PICTURES = 9

export interface ProcurementForm {
  /** the chosen publishing scope */
  scope: Scope
  /** what goes out as `look_city`: the city or province of the picked place, or "全国" */
  jiekoudizhi: string
  title: string
  description: string
  /** full addresses of the uploaded pictures */
  pictures: string[]
  phone: string
  dizhi: string
  lat: Code
  lng: Code
  /** how many users may unlock the contact, at least 1 */
  number: number
  /** the user's current city, read once when the form opens */
  city: string
}

export const emptyProcurementForm = (city: string): ProcurementForm => ({
  scope: '市',
  jiekoudizhi: '',
  title: '',
  description: '',
  pictures: [],
  phone: '',
  dizhi: '',
  lat: '',
  lng: '',
  number: 1,
  city,
})

/** The first failed check, in the form's order; "" when the request may be sent. Only "" is empty. */
export function procurementFormError(f: ProcurementForm): string {
  if (f.title === '') return '请输入采购标题'
  if (f.description === '') return '请输入采购详情描述'
  if (!f.pictures.length) return '请上传图片'
  if (!validate(f.phone, 'require')) return i18n.t('请输入手机号')
  if (!validate(f.phone, 'phone')) return i18n.t('请输入正确的手机号')
  if (!f.dizhi) return '请选择地址'
  return ''
}

/** The create request of the form (`zhonglei` 3 and the server-set fields are added by the call). */
export function procurementPublication(f: ProcurementForm): ProcurementPublication {
  return {
    title: f.title,
    task_detail: f.description,
    imgs: f.pictures.join(','),
    mobile: f.phone,
    dizhi: f.dizhi,
    lat: f.lat,
    lng: f.lng,
    look_city: f.jiekoudizhi,
    city: f.city,
    number: Math.max(1, Math.floor(countOf(f.number)) || 1),
    end_time: '',
    fish_time: '',
    vidio: '',
    infotype_id: '',
  }
}

/**
 * Looks up the city and province of the form's position and sets the scope value for the scope chosen
 * when the reply arrives ("全国" needs no lookup). A failure changes nothing and shows nothing.
 */
export async function lookUpScope(f: ProcurementForm): Promise<void> {
  try {
    const res = await fetchPositionCity(f.lat, f.lng)
    if (!isSuccess(res)) return
    if (f.scope === '市') f.jiekoudizhi = String(res.data?.city ?? '')
    else if (f.scope === '省') f.jiekoudizhi = String(res.data?.province ?? '')
    else f.jiekoudizhi = NATIONWIDE
  } catch {
    // the scope value keeps what it had
  }
}

/** A tap on a scope: the choice changes at once, the value when the lookup answers. */
export function chooseScope(f: ProcurementForm, scope: Scope): Promise<void> {
  f.scope = scope
  return lookUpScope(f)
}

/** A place picked on the map: its position and address, then the scope value for it. */
export function placePicked(f: ProcurementForm, place: { lat: number; lng: number; address: string; name?: string }): Promise<void> {
  f.lat = place.lat
  f.lng = place.lng
  f.dizhi = place.address || place.name || ''
  if (f.scope === NATIONWIDE) f.jiekoudizhi = NATIONWIDE
  return lookUpScope(f)
}

// ---- the detail ----

/** A procurement request as the viewer may see it; null when it cannot be read (the screens stay silent). */
export async function readProcurement(aid: Code): Promise<infolist | null> {
  try {
    const res = await fetchInfoDetail(aid, 3)
    return isSuccess(res) && res.data ? res.data : null
  } catch {
    return null
  }
}

export const MASKED_PHONE = '*************'
export const MASKED_ADDRESS = '***************'
export const CONTACT_NOTE = '（联系后可查看）'

export interface ContactView {
  mobile: string
  dizhi: string
  /** the bottom bar with "立即联系" */
  bar: boolean
  /** "（联系后可查看）" beside phone and address: only while they are masked */
  note: boolean
  /** "成为会员免费联系，去开通>>" */
  memberLink: boolean
}

/**
 * What the detail shows of a request: phone and address masked while the viewer has not contacted it
 * (`is_check` 0), unless the viewer published it; the contact bar and the note while masked; the membership link in
 * that bar only for a signed-in viewer whose record says `is_level` 0 (an unread record shows none).
 */
export function contactView(rec: Partial<infolist> | null | undefined, user: Partial<userDetail> | null | undefined, signedIn: boolean): ContactView {
  const owner = signedIn && !!user && sameCode(user.id, rec?.user_id)
  const masked = sameCode(rec?.is_check, 0) && !owner
  return {
    mobile: masked ? MASKED_PHONE : String(rec?.mobile ?? ''),
    dizhi: masked ? MASKED_ADDRESS : String(rec?.dizhi ?? ''),
    bar: masked,
    note: masked,
    memberLink: masked && signedIn && sameCode(user?.is_level, 0),
  }
}

/**
 * The own-procurement and contact details: `aid` and `money` from the query, the request read once on
 * load (and again through `reload`).
 */
export function useProcurementDetail() {
  const aid = ref('')
  const money = ref('')
  const record = ref<Partial<infolist>>({})
  async function reload() {
    const rec = await readProcurement(aid.value)
    if (rec) record.value = rec
  }
  onLoad((options) => {
    const q = readQuery(options as Record<string, unknown>)
    aid.value = q.aid ?? ''
    money.value = q.money ?? ''
    void reload()
  })
  return { aid, money, record, reload }
}

// ---- lists ----

/**
 * A procurement list through the paging: restarted on an emptied list when the screen loads (the
 * market) or every time it shows (the user's own lists), with the filters `params` gives then.
 */
export function useProcurementList<Row>(path: string, params: () => ApiParams, when: 'load' | 'show') {
  const paging = pagingList<Row>()
  const rows = ref([]) as Ref<Row[]>
  function restart() {
    return startPaging(paging, path, 'post', params(), rows)
  }
  ;(when === 'load' ? onLoad : onShow)(() => void restart())
  return { paging, rows, restart }
}

// ---- my procurements ----

export interface ContactMarks {
  filled: number
  empty: number
  text: string
}

/** "限制联系人数": a filled mark per contact so far, an empty one per chance left, and "fish_num/number". */
export function contactMarks(row: Partial<Pick<infolist, 'fish_num' | 'number'>> | null | undefined): ContactMarks {
  const taken = Math.max(0, Math.floor(countOf(row?.fish_num)))
  const limit = Math.floor(countOf(row?.number))
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { filled: taken, empty: Math.max(0, limit - taken), text: `${text(row?.fish_num)}/${text(row?.number)}` }
}

/** `manageProcurement` types. */
export const MANAGE = { takeDown: 1, remove: 2, removeContact: 3 } as const
export type ManageType = (typeof MANAGE)[keyof typeof MANAGE]

export const CONFIRM_TEXTS: Readonly<Record<ManageType, string>> = {
  1: '确认要下架发布吗？',
  2: '确认要删除发布吗？',
  3: '确认要删除联系吗？',
}

/**
 * The confirm pop-up of take-down, delete and contact removal. `ask` remembers the request and the
 * type and opens it; "确认" sends once (a second tap while it runs sends nothing) and keeps it open
 * until the reply: on success `done(type)` runs and the pop-up closes, a refusal shows the server's
 * `msg` and leaves it open.
 */
export function useManageConfirm(done: (type: ManageType) => unknown) {
  const state = reactive({ open: false, type: MANAGE.takeDown as ManageType, aid: '' as Code })
  function ask(type: ManageType, aid: Code) {
    state.type = type
    state.aid = aid
    state.open = true
  }
  const confirm = busyAction(async () => {
    try {
      const res = await manageProcurement(state.type, state.aid)
      if (!isSuccess(res)) return message.info(replyMsg(res))
      state.open = false
      await done(state.type)
    } catch {
      // a transport failure is shown by the request wrapper; the pop-up stays for another try
    }
  })
  return { state, ask, confirm, cancel: () => (state.open = false) }
}
