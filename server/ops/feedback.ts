// Feedback: a signed-in user's problem reports with screenshots (the user's own uploads), the history of
// the user's reports and, through a test hook, the platform's reply to one.
import { devRoute } from '../app'
import { ApiError, fail, ok } from '../http'
import { onReset } from '../state'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import {
  FEEDBACK_BODY_MAX,
  FEEDBACK_PICTURES_MAX,
  FEEDBACK_REPLIED,
  FEEDBACK_USER_TYPE,
  type feedbackRecord,
} from '../../src/centre/contract/feedback'
import { requireUser } from './users'
import { NOT_OWN_UPLOAD, uploadedFiles } from './uploads'
import { pageOf } from './paging'
import { methodRoute, timeText } from './messages'
import { rawText, text } from './values'

interface StoredFeedback {
  id: number
  userId: number
  avatar: string
  body: string
  thumb: string[]
  at: number
  replay: string
  replied: boolean
}

export const feedbacks: StoredFeedback[] = []
let nextId = 1

onReset(() => {
  feedbacks.splice(0)
  nextId = 1
  const now = Date.now()
  // The individual has asked twice before; the older report has its answer.
  feedbacks.push(
    { id: nextId++, userId: 1002, avatar: '', body: '发布采购信息时图片上传很慢，希望能优化一下。', thumb: [], at: now - 9 * 86400_000, replay: '感谢反馈，图片上传速度已在新版本中优化。', replied: true },
    { id: nextId++, userId: 1002, avatar: '', body: '希望能增加按距离排序的功能。', thumb: [], at: now - 2 * 86400_000, replay: '', replied: false },
  )
})

/** Upload ids of the report ("" for none), each a picture the user uploaded; their addresses in order. */
function ownPictures(userId: number, idsText: string): string[] {
  const ids = idsText.split(',').map((s) => s.trim()).filter(Boolean)
  if (ids.length > FEEDBACK_PICTURES_MAX) throw new ApiError(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
  const files = uploadedFiles()
  return ids.map((id) => {
    const f = files.find((file) => String(file.id) === id && file.ownerId === userId)
    if (!f || !/^image\//i.test(f.contentType)) throw new ApiError(NOT_OWN_UPLOAD)
    return f.path
  })
}

methodRoute('POST', defaultApiPaths.post6414724b96f3f, (ctx) => {
  const user = requireUser(ctx)
  const body = rawText(ctx.params.body)
  if (!body.trim()) throw new ApiError('请输入您的反馈')
  if (Array.from(body).length > FEEDBACK_BODY_MAX) throw new ApiError(`反馈内容不能超过${FEEDBACK_BODY_MAX}字`)
  const thumb = ownPictures(user.id, text(ctx.params.thumb))
  feedbacks.push({ id: nextId++, userId: user.id, avatar: user.avatar, body, thumb, at: Date.now(), replay: '', replied: false })
  return ok(null, '提交成功')
})

const recordOf = (f: StoredFeedback): feedbackRecord & { id: number } => ({
  id: f.id,
  avatar: f.avatar,
  body: f.body,
  thumb: [...f.thumb],
  create_time: timeText(f.at),
  is_replay: f.replied ? FEEDBACK_REPLIED : '1',
  replay: f.replay,
})

// The caller's own reports, newest first.
methodRoute('GET', defaultApiPaths.post641472eb35317, (ctx) => {
  const user = requireUser(ctx)
  if (text(ctx.params.user_type) !== FEEDBACK_USER_TYPE) throw new ApiError('参数错误')
  const own = feedbacks.filter((f) => f.userId === user.id).sort((a, b) => b.at - a.at || b.id - a.id)
  const page = pageOf(own, ctx.params)
  return ok({ data: page.data.map(recordOf), total: page.total })
})

// The platform answers a report: the one with `id`, else the newest of `user_id` (or of anyone).
devRoute('feedback/reply', (ctx) => {
  const id = Number(ctx.params.id)
  const userId = Number(ctx.params.user_id)
  const target = Number.isInteger(id) && id > 0
    ? feedbacks.find((f) => f.id === id)
    : [...feedbacks].reverse().find((f) => !userId || f.userId === userId)
  if (!target) return fail('no such feedback')
  target.replay = String(ctx.params.replay ?? '')
  target.replied = true
  return ok(recordOf(target))
})
