// Reads that screens of every area share: the signed-in user's record, configuration values by code,
// content columns, and the check of a received SMS code.
import { apiRoute, devRoute } from '../app'
import { ApiError, ok, fail } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { maskMobile, requireUser, type ServerUser } from './users'
import { checkRecordedCode, lastCode } from './sms'
import { pageOf } from './paging'
import { COMMISSION_RULES_COLUMN, commissionRulesHtml } from './commission'
import { text } from './values'

/** The `userDetail` record: the bound phone masked in `mobile` and in full in `_mobile`. */
export function userDetailOf(u: ServerUser) {
  const numb = Number((u as Partial<{ numb: number }>).numb ?? 0) || 0
  return {
    id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    birthday: u.birthday,
    hobby: u.hobby,
    mobile: maskMobile(u.mobile),
    _mobile: u.mobile,
    invite_code: u.invite_code,
    userlevel_id: u.userlevel_id,
    userlevel_name: u.userlevel_name,
    numb,
    is_level: u.userlevel_id > 0 ? 1 : 0,
    express_time: u.express_time,
    certified: u.certified,
    user_group: u.user_group,
    address: u.address,
    address_code: u.address_code,
    tags: u.tags,
    real_name: u.real_name,
    account: maskMobile(u.mobile),
    email: u.email,
    create_time: u.create_time,
    user_money: u.user_money,
    freeze_money: u.freeze_money,
    total_consumption_money: u.total_consumption_money,
    total_money: u.total_money,
    score: u.score,
    coupon: 0,
    collection_count: 0,
    browse_count: 0,
    is_pay_password: u.is_pay_password,
    follow_count: 0,
    is_close: 0,
    is_cancel: 0,
    lastid: 0,
  }
}

apiRoute(defaultApiPaths.post5c78c4772da97, (ctx) => ok(userDetailOf(requireUser(ctx))))

// ---- configuration values ----

const CONFIG_SEED = (): Record<string, unknown> => ({
  app_grounding_status: 1,
  about_me:
    '<p><strong>本地商机</strong>是一个面向本地企业、个人与师傅的信息与服务平台。</p>' +
    '<p>在这里您可以发布任务、采购需求和服务预约，也可以按城市与距离浏览附近的商机。</p>',
  kf_mobile: { kf_mobile: '4008001234', kf_wechat: 'bendi_kefu' },
  master_rule:
    '<p>1. 预约提交后，师傅将在约定时间上门服务。</p><p>2. 服务开始前可取消预约，定金按平台规则退回。</p>',
  quxiaoyuanyin: [{ name: '时间安排有变' }, { name: '信息填写错误' }, { name: '已找到其他师傅' }, { name: '其他原因' }],
})

const configs = new Map<string, unknown>()
onReset(() => {
  configs.clear()
  for (const [code, value] of Object.entries(CONFIG_SEED())) configs.set(code, value)
})

/** For test hooks: replace the value a configuration code answers with. */
export function setConfigValue(code: string, value: unknown): void {
  configs.set(code, value)
}

/** The configuration codes the server answers. */
export const CONFIG_CODES = Object.keys(CONFIG_SEED())

apiRoute(defaultApiPaths.post64534cbb2c352, (ctx) => {
  const code = text(ctx.params.code)
  if (!configs.has(code)) throw new ApiError('配置不存在')
  return ok(configs.get(code))
})

// ---- content columns ----

interface Essay {
  aid: number
  name: string
  thumb_img: string
  content: string
  introduce: string
}

const ESSAY_SEED: readonly Essay[] = [
  {
    aid: 18,
    name: '隐私政策',
    thumb_img: '',
    introduce: '',
    content:
      '<p>我们只收集提供服务所必需的信息：手机号、位置（用于附近信息）、您上传的图片。</p>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  },
  {
    aid: 19,
    name: '用户协议',
    thumb_img: '',
    introduce: '',
    content:
      '<p>欢迎使用本平台。注册即表示您同意遵守平台规则，如实发布信息，不发布违法内容。</p>' +
      '<p>平台有权下架违反规则的信息。</p>',
  },
  {
    aid: 20,
    name: '提现规则',
    thumb_img: '',
    introduce: '',
    content: '<p>1. 单笔提现金额不低于 10 元。</p><p>2. 提现申请将在 1-3 个工作日内到账。</p>',
  },
  {
    aid: 21,
    name: '团队规则',
    thumb_img: '',
    introduce: '',
    content: '<p>邀请好友注册并完成认证，即可成为您的团队成员，团队成员消费可为您带来佣金。</p>',
  },
  {
    aid: 23,
    name: '平台抽成规则',
    thumb_img: '',
    introduce: '',
    // stated from the commission setting when read (`essayOf`)
    content: '',
  },
  {
    aid: 24,
    name: '会员权益',
    thumb_img: '',
    introduce: '',
    content: '<p>开通会员后可免费联系采购信息、免费接取任务，并享受专属标识。</p>',
  },
]

const essays = new Map<string, Essay>()
/** Columns whose content a test replaced: they answer that content instead of the stated rules. */
const replaced = new Set<string>()
onReset(() => {
  essays.clear()
  replaced.clear()
  for (const e of ESSAY_SEED) essays.set(String(e.aid), { ...e })
})

/** A column as it reads: the commission rules come from the commission setting itself. */
function essayOf(column: string): Essay | undefined {
  const essay = essays.get(column)
  if (!essay) return undefined
  if (essay.aid === COMMISSION_RULES_COLUMN && !replaced.has(column)) return { ...essay, content: commissionRulesHtml() }
  return { ...essay }
}

apiRoute(defaultApiPaths.post641568f1b6f87, (ctx) => {
  const essay = essayOf(text(ctx.params.column_id))
  if (!essay) throw new ApiError('内容不存在')
  return ok(essay)
})

// For tests: replace a column's content (the rich-text fixtures).
devRoute('essay', (ctx) => {
  const column = text(ctx.params.column_id)
  const essay = essays.get(column)
  if (!essay) return fail('no such column')
  if (ctx.params.content !== undefined) {
    essay.content = String(ctx.params.content)
    replaced.add(column)
  }
  if (ctx.params.name !== undefined) essay.name = String(ctx.params.name)
  return ok(essayOf(column))
})

// ---- SMS code check ----

/** Wrong codes allowed for one sent code; after that a new code must be asked for. */
export const MAX_CODE_ATTEMPTS = 5

/** Wrong attempts by number, purpose and the time the code was sent (a new code starts afresh). */
const wrongAttempts = new Map<string, number>()
onReset(() => wrongAttempts.clear())

/** The last passed check by user and purpose: the number it proved and when. */
const passedChecks = new Map<string, { mobile: string; at: number }>()
onReset(() => passedChecks.clear())

/** When the user last proved `mobile` with a code of this purpose (undefined for never). */
export function lastPassedCheck(userId: number, type: string | number, mobile: string): number | undefined {
  const rec = passedChecks.get(`${userId}:${type}`)
  return rec && rec.mobile === mobile ? rec.at : undefined
}

export function forgetPassedCheck(userId: number, type: string | number): void {
  passedChecks.delete(`${userId}:${type}`)
}

apiRoute(defaultApiPaths.post5f6db4db8abcf, (ctx) => {
  const user = requireUser(ctx)
  const mobile = text(ctx.params.mobile)
  const code = text(ctx.params.code)
  const type = text(ctx.params.type)
  if (!mobile) throw new ApiError('请输入手机号')
  if (!code) throw new ApiError('请输入验证码')
  // Only the signed-in user's own bound number can be checked.
  if (mobile !== user.mobile) throw new ApiError('手机号与绑定手机号不一致')
  const sent = lastCode(mobile, type)
  if (!sent) throw new ApiError('验证码错误')
  const key = `${type}:${mobile}:${sent.at}`
  const wrong = wrongAttempts.get(key) ?? 0
  if (wrong >= MAX_CODE_ATTEMPTS) throw new ApiError('验证码错误次数过多，请重新获取')
  if (!checkRecordedCode(mobile, type, code)) {
    wrongAttempts.set(key, wrong + 1)
    throw new ApiError('验证码错误')
  }
  // A code that passes is not used up: the next step may send it again.
  passedChecks.set(`${user.id}:${type}`, { mobile, at: Date.now() })
  return ok(null, '验证成功')
})

// ---- a sample list for the browser tests of paging ----

/** 38 numbered rows: two full pages and a short third one. */
export const SAMPLE_ROWS = Array.from({ length: 38 }, (_, i) => ({ id: i + 1, title: `示例条目 ${i + 1}` }))

apiRoute('/__dev/sample-list', (ctx) => ok(pageOf(SAMPLE_ROWS, ctx.params)))
