// Feedback as the app and the marketplace server exchange it. Types and codes only: the local server
// reads this file too.

/** The longest feedback text. */
export const FEEDBACK_BODY_MAX = 300
/** The most screenshots one report carries. */
export const FEEDBACK_PICTURES_MAX = 6
/** The history's one filter: reports sent by users. */
export const FEEDBACK_USER_TYPE = '1'
/** `is_replay` of a report the platform has answered. */
export const FEEDBACK_REPLIED = '2'

/** One report of the feedback history. */
export interface feedbackRecord {
  /** the sender's avatar */
  avatar: string
  body: string
  /** the screenshots' addresses */
  thumb: string[]
  create_time: string
  /** "2" once the platform has replied */
  is_replay: string | number
  replay: string
}
