// Verification records, identities and work types. The audit itself is done by staff of the real
// marketplace; here two test hooks stand in for it.
import { apiRoute, devRoute } from '../app'
import { ApiError, ok, type Ctx } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { requireUser, users, type ServerUser } from './users'
import { assertOwnUploads } from './uploads'
import type { usercertified } from '../../src/account/contract'
import { rawText, stamp } from './values'

/** What the enterprise form's fields hold: the name and the unified social credit code. */
const NAME_MAX = 30
const CREDIT_CODE_MAX = 20

export type CertKind = 1 | 2

/** The stored record: the reply's fields, its kind, and the status as a number. */
export interface CertRecord extends Omit<usercertified, 'status'> {
  type: CertKind
  status: number
}

export const USER_GROUPS = ['shop', 'user', 'master'] as const

/** Work types a master can pick, in the order the app shows them. */
export const WORK_TYPES: readonly string[] = [
  '水电工',
  '木工',
  '泥瓦工',
  '油漆工',
  '安装工',
  '焊工',
  '空调维修',
  '家电维修',
  '管道疏通',
  '开锁换锁',
  '家政保洁',
  '搬运工',
]

/** One record per user; a user without one has never submitted. */
export const certifications = new Map<number, CertRecord>()

// Sample pictures of the seeded records: pictures the app ships, so the preview shows something.
const SAMPLE_IMAGE = (name: string) => `/static/images/${name}`

function emptyRecord(type: CertKind): CertRecord {
  return {
    type,
    status: 1,
    name: '',
    idcard_portrait: '',
    idcard_emblem: '',
    imgs: [],
    worker: [],
    gongzhong: [],
    idont_no: '',
    img: '',
    create_time: '',
    reason: '',
  }
}

onReset(() => {
  certifications.clear()
  certifications.set(1001, {
    ...emptyRecord(2),
    status: 2,
    name: '远航建材有限公司',
    idont_no: '91310000MA1FL0XQ3K',
    img: SAMPLE_IMAGE('sample-licence.svg'),
    create_time: '2026-11-20 09:30:12',
  })
  certifications.set(1002, {
    ...emptyRecord(1),
    status: 2,
    name: '李静',
    idcard_portrait: SAMPLE_IMAGE('sample-idcard-portrait.svg'),
    idcard_emblem: SAMPLE_IMAGE('sample-idcard-emblem.svg'),
    create_time: '2026-11-21 14:02:45',
  })
  certifications.set(1003, {
    ...emptyRecord(1),
    status: 2,
    name: '王建国',
    idcard_portrait: SAMPLE_IMAGE('sample-idcard-portrait.svg'),
    idcard_emblem: SAMPLE_IMAGE('sample-idcard-emblem.svg'),
    imgs: [SAMPLE_IMAGE('sample-certificate.svg')],
    worker: [SAMPLE_IMAGE('sample-certificate.svg')],
    gongzhong: ['水电工', '安装工'],
    create_time: '2026-11-22 08:15:00',
  })
})

function setStatus(user: ServerUser, rec: CertRecord, status: number) {
  rec.status = status
  user.certified = status
}

/** The reply record: the status always agrees with the user record's `certified`. */
export function certificationOf(user: ServerUser) {
  const rec = certifications.get(user.id)
  const base = rec ?? { ...emptyRecord(1), status: user.certified }
  const { type: _type, ...fields } = base
  return { ...fields, status: user.certified, imgs: [...fields.imgs], worker: [...fields.worker], gongzhong: [...fields.gongzhong] }
}

const list = (v: unknown): string[] =>
  rawText(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

function required(params: Record<string, unknown>, fields: [string, string][]) {
  for (const [name, msg] of fields) if (!rawText(params[name])) throw new ApiError(msg)
}

const picturesOf = (rec: CertRecord) => [rec.idcard_portrait, rec.idcard_emblem, ...rec.imgs, ...rec.worker, rec.img]

export function submit(user: ServerUser, params: Record<string, unknown>): CertRecord {
  const type = Number(params.type)
  if (type !== 1 && type !== 2) throw new ApiError('认证类型错误')
  if (Number(user.certified) === 1) throw new ApiError('您的认证正在审核中，请勿重复提交')
  if (Number(user.certified) === 2) throw new ApiError('您已通过认证')
  const rec = emptyRecord(type)
  if (type === 1) {
    required(params, [
      ['name', '请输入用户名称'],
      ['idcard_portrait', '请上传身份证人像面'],
      ['idcard_emblem', '请上传身份证国徽面'],
    ])
    rec.idcard_portrait = rawText(params.idcard_portrait)
    rec.idcard_emblem = rawText(params.idcard_emblem)
    rec.imgs = list(params.imgs)
    rec.gongzhong = list(params.gongzhong)
  } else {
    required(params, [
      ['name', '请输入企业名称'],
      ['idont_no', '请输入统一社会信用代码'],
      ['img', '请上传营业执照'],
    ])
    rec.idont_no = rawText(params.idont_no, CREDIT_CODE_MAX)
    rec.img = rawText(params.img)
  }
  const before = certifications.get(user.id)
  assertOwnUploads(user.id, [rec.idcard_portrait, rec.idcard_emblem, ...rec.imgs, rec.img], before ? picturesOf(before) : [])
  rec.name = rawText(params.name, NAME_MAX)
  rec.create_time = stamp()
  certifications.set(user.id, rec)
  setStatus(user, rec, 1)
  return rec
}

apiRoute(defaultApiPaths.post662c710157fac, (ctx: Ctx) => ok(certificationOf(requireUser(ctx))))

apiRoute(defaultApiPaths.post662c6ae144171, (ctx: Ctx) => {
  submit(requireUser(ctx), ctx.params)
  return ok(null, '提交成功')
})

apiRoute(defaultApiPaths.post67ee545a7e962, (ctx: Ctx) => {
  const user = requireUser(ctx)
  const group = rawText(ctx.params.user_group)
  if (!(USER_GROUPS as readonly string[]).includes(group)) throw new ApiError('请选择身份')
  user.user_group = group as ServerUser['user_group']
  return ok(null, '设置成功')
})

apiRoute(defaultApiPaths.post67d91494582de, (ctx: Ctx) => {
  requireUser(ctx)
  return ok(WORK_TYPES.map((name, i) => ({ aid: i + 1, name })))
})

// Audit hooks for tests: move a pending submission of user `user_id` on.
function pendingOf(ctx: Ctx): { user: ServerUser; rec: CertRecord } {
  const user = users.get(Number(ctx.params.user_id))
  if (!user) throw new ApiError('no such user')
  const rec = certifications.get(user.id)
  if (!rec || Number(user.certified) !== 1) throw new ApiError('no pending submission')
  return { user, rec }
}

// (an ApiError thrown by a hook is answered as a failure envelope by the app layer)
function audit(ctx: Ctx, status: 2 | 3, reason: string) {
  const { user, rec } = pendingOf(ctx)
  rec.reason = reason
  setStatus(user, rec, status)
  return ok(certificationOf(user))
}

devRoute('certification/approve', (ctx: Ctx) => audit(ctx, 2, ''))

devRoute('certification/reject', (ctx: Ctx) => {
  const reason = rawText(ctx.params.reason)
  if (!reason) throw new ApiError('reason required')
  return audit(ctx, 3, reason)
})
