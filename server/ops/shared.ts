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
    '<p>Tirnel是一款面向本地企业、个人与师傅的信息发布与服务平台，帮助您在身边找到生意、找到师傅、找到活儿。</p>' +
    '<h3>我们能做什么</h3>' +
    '<p>企业和个人可以发布任务、采购需求和推广信息；需要上门服务时，可按分类预约师傅，维修、安装一站搞定。</p>' +
    '<p>师傅和企业可以在信息大厅和接单大厅按城市、分类与距离浏览附近的任务与订单，接单后按约定上门服务。</p>' +
    '<h3>安全与保障</h3>' +
    '<p>发布和接单前需完成实名或企业认证；定金、维修费和提现均通过平台结算，每一笔收支都可在余额明细中查询。</p>' +
    '<h3>联系我们</h3>' +
    '<p>客服电话：400-800-1234（每天 9:00-21:00）<br/>客服微信：bendi_kefu<br/>您也可以在“我的 › 意见反馈”中留言，我们会在 1-3 个工作日内回复。</p>',
  kf_mobile: { kf_mobile: '4008001234', kf_wechat: 'bendi_kefu' },
  master_rule:
    '<h3>预约须知</h3>' +
    '<p>1. 预约提交后，师傅将在约定时间上门服务。</p>' +
    '<p>2. 预约需支付定金，定金在服务完成后计入订单金额。</p>' +
    '<h3>取消与退款</h3>' +
    '<p>3. 服务开始前可取消预约，定金按平台规则退回。</p>' +
    '<p>4. 师傅上门后如需增加维修费用，须在完成服务时写明金额并上传服务照片，经您确认后支付。</p>',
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
      '<p>Tirnel（以下简称“我们”）深知个人信息对您的重要性。本政策说明我们如何收集、使用、存储和保护您的个人信息，请您在使用前仔细阅读。</p>' +
      '<h3>一、我们收集的信息</h3>' +
      '<p>1. 注册与登录：您的手机号码、登录密码（加密保存）及短信验证码。</p>' +
      '<p>2. 身份认证：个人认证的姓名、身份证照片，企业认证的企业名称、营业执照号码及执照照片。</p>' +
      '<p>3. 位置信息：在您授权后获取设备位置，用于展示附近的任务、订单和师傅，您可随时在系统设置中关闭。</p>' +
      '<p>4. 您发布或上传的内容：任务、采购、预约和推广信息中的文字、图片与视频，以及评价和反馈。</p>' +
      '<h3>二、我们如何使用信息</h3>' +
      '<p>1. 为您提供信息发布、接单、预约、支付与提现等服务。</p>' +
      '<p>2. 在您接单或联系对方后，向交易对方展示必要的联系方式与服务地址。</p>' +
      '<p>3. 保障账号与交易安全，处理投诉、纠纷和您的反馈。</p>' +
      '<h3>三、信息的共享</h3>' +
      '<p>未经您的同意，我们不会向第三方提供您的个人信息，但以下情形除外：完成支付所需向微信支付、支付宝提供订单信息；根据法律法规或有权机关的要求提供。</p>' +
      '<h3>四、信息的存储与保护</h3>' +
      '<p>您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施防止信息泄露、损毁或丢失。</p>' +
      '<h3>五、您的权利</h3>' +
      '<p>您可以在“我的”中查询、更正个人资料，修改密码和绑定手机，也可以通过客服申请注销账号。</p>' +
      '<h3>六、联系我们</h3>' +
      '<p>如对本政策有任何疑问，请拨打客服电话 400-800-1234 或在“意见反馈”中留言。</p>',
  },
  {
    aid: 19,
    name: '用户协议',
    thumb_img: '',
    introduce: '',
    content:
      '<p>欢迎使用本平台。《Tirnel用户协议》（以下简称“本协议”）是您与Tirnel之间就使用平台服务所订立的协议。注册、登录或使用平台即表示您已阅读并同意本协议。</p>' +
      '<h3>一、账号注册与使用</h3>' +
      '<p>1. 您应使用本人手机号注册，并妥善保管账号和密码；通过您的账号进行的操作视为您本人的行为。</p>' +
      '<p>2. 发布信息、接单和预约服务前，您需完成个人或企业认证，并保证所提交的资料真实、有效。</p>' +
      '<h3>二、信息发布规范</h3>' +
      '<p>1. 您发布的任务、采购、预约和推广信息应真实、合法，不得含有虚假、欺诈、色情、暴力或侵犯他人权益的内容。</p>' +
      '<p>2. 平台有权下架违反规则的信息，情节严重的可限制或封禁账号。</p>' +
      '<h3>三、交易与支付</h3>' +
      '<p>1. 定金、维修费、会员费和推广费通过平台支付，请勿私下转账，因私下交易造成的损失由您自行承担。</p>' +
      '<p>2. 服务订单完成后，平台按《平台抽成规则》收取服务费，其余款项结算至师傅的钱包余额，可按《提现规则》申请提现。</p>' +
      '<h3>四、责任与免责</h3>' +
      '<p>平台提供信息发布与撮合服务，交易双方应自行核实对方身份和服务内容；因不可抗力或第三方原因造成的服务中断，平台将尽力协助处理。</p>' +
      '<h3>五、协议的变更与终止</h3>' +
      '<p>平台可根据业务调整修改本协议，修改后将在应用内公布；您继续使用平台即视为接受修改后的协议。您可随时注销账号终止本协议。</p>',
  },
  {
    aid: 20,
    name: '提现规则',
    thumb_img: '',
    introduce: '',
    content:
      '<h3>提现方式</h3>' +
      '<p>1. 支持提现到微信、支付宝和银行卡，提现前需先绑定对应的收款账号。</p>' +
      '<h3>金额与手续费</h3>' +
      '<p>2. 微信、支付宝：单笔最低 10 元，最高 5000 元，免手续费。</p>' +
      '<p>3. 银行卡：单笔最低 100 元，最高 50000 元，每笔手续费 2 元，从提现金额中扣除。</p>' +
      '<h3>到账时间</h3>' +
      '<p>4. 微信、支付宝 1-3 个工作日到账，银行卡 3-5 个工作日到账，节假日顺延。</p>' +
      '<p>5. 提现申请审核未通过的，金额将退回您的钱包余额，并在提现明细中注明原因。</p>',
  },
  {
    aid: 21,
    name: '团队规则',
    thumb_img: '',
    introduce: '',
    content:
      '<h3>如何组建团队</h3>' +
      '<p>1. 在“邀请好友”中分享您的专属海报或邀请链接，好友通过邀请注册即成为您的团队成员。</p>' +
      '<p>2. 好友注册时填写您的邀请码同样有效，每位用户只能绑定一位邀请人。</p>' +
      '<h3>佣金</h3>' +
      '<p>3. 团队成员在平台开通会员、发布推广等消费，您可获得相应佣金，佣金明细可在“团队推广”中查看。</p>' +
      '<p>4. 佣金结算后计入钱包余额，可按提现规则申请提现。</p>' +
      '<h3>注意事项</h3>' +
      '<p>5. 禁止通过虚假注册、刷单等方式获取佣金，一经发现平台将取消相关佣金并限制账号。</p>',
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
    content:
      '<h3>会员特权</h3>' +
      '<p>1. 免费联系采购信息：查看采购需求的联系方式无需再付费。</p>' +
      '<p>2. 免费接取任务：会员期内接取任务不收取接单费。</p>' +
      '<p>3. 专属会员标识：在个人主页和信息中展示会员标识。</p>' +
      '<p>4. 季度和年度会员的推广信息优先展示，年度会员另享专属客服。</p>' +
      '<h3>开通与续费</h3>' +
      '<p>5. 可选择月度（30天）、季度（90天）或年度（365天）会员；会员期内续费，有效期在原到期日基础上顺延。</p>' +
      '<p>6. 会员费支付成功后即时生效，开通记录可在“充值记录”中查看。</p>',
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
