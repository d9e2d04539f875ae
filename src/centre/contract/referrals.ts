// Invitations and the team as the app and the marketplace server exchange them. Types and codes only:
// the local server reads this file too.

/** Where a share went, as the share record reports it. */
export const SHARE_TYPE = {
  /** a WeChat chat */
  chat: 1,
  /** the WeChat timeline */
  timeline: 2,
} as const

export type ShareType = (typeof SHARE_TYPE)[keyof typeof SHARE_TYPE]

/** The poster of the invitation screen: the picture and the invitation link the shares carry. */
export interface sharePoster {
  /** full address of the poster picture */
  thumb: string
  url: string
}

/** The poster of the second invitation screen. */
export interface invitePoster {
  /** full address of the poster picture */
  qrcode_url: string
  url: string
}

/** How many users the user has invited. */
export interface teamCounts {
  total: number | string
  today: number | string
  month: number | string
}

/** One invited user of the team list. */
export interface teamMember {
  user_info: { avatar: string; nickname: string }
  /** when the user joined, as the server formats it */
  create_time: string
  /** what the member earned the user, decimal text */
  money: string
}
