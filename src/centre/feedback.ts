// Feedback: the text checks of the form, the guarded submission and the history's rules.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import { validate } from '@/frame/text/validate'
import { FEEDBACK_REPLIED, FEEDBACK_USER_TYPE, type feedbackRecord } from './contract/feedback'

export * from './contract/feedback'

export const FEEDBACK_HISTORY_PAGE = '/pages/xtsz/feedBackDetail/feedBackDetail'

/** The history's filter. */
export const FEEDBACK_HISTORY_FILTER = { user_type: FEEDBACK_USER_TYPE } as const

/** The notice for a feedback text that cannot be sent, in the order the checks run; "" when it can. */
export function feedbackBodyProblem(body: string): string {
  if (String(body ?? '').trim() === '') return '请输入您的反馈'
  if (!validate(body, 'require')) return '请输入问题描述'
  return ''
}

/**
 * Sends a report (guarded POST): the text as typed and the ids of its uploaded pictures as one text.
 * A repeat while the same report is still on its way yields no reply.
 */
export function submitFeedback(body: string, thumb: string): Promise<ApiResult<unknown> | undefined> {
  return api.dbPost(apiUrls.post6414724b96f3f, { body, thumb })
}

/** Whether a history row shows the platform's reply. */
export function feedbackReplied(row: Pick<feedbackRecord, 'is_replay'>): boolean {
  return String(row?.is_replay ?? '') === FEEDBACK_REPLIED
}

/** The screenshots of a history row as a list (a missing or odd value gives none). */
export function feedbackPictures(row: Pick<feedbackRecord, 'thumb'>): string[] {
  const thumb = row?.thumb as unknown
  if (Array.isArray(thumb)) return thumb.filter((p): p is string => typeof p === 'string' && p !== '')
  return typeof thumb === 'string' && thumb ? thumb.split(',').filter(Boolean) : []
}
