// Invitations and the team: the posters the server makes, WeChat sharing with its share record,
// saving a poster to the album, and the team counts.

import { api } from '@/frame/api/request'
import { apiUrls } from '@/frame/api/apiUrls'
import type { ApiResult } from '@/frame/api/types'
import { i18n } from '@/frame/text/i18n'
import { message } from '@/frame/text/notice'
import { useSessionStore } from '@/frame/state/store'
import { sharePlatform, type ShareScene, type WebPageCard } from '@/frame/platform/share'
import { SHARE_TYPE, type invitePoster, type sharePoster, type ShareType, type teamCounts } from './contract/referrals'

export * from './contract/referrals'

export const INVITATION_PAGE = '/pages/wd/friendsLnvite/friendsLnvite'

/** The poster and link of the invitation screen (GET, no parameters). */
export function fetchSharePoster(): Promise<ApiResult<sharePoster>> {
  return api.get<sharePoster>(apiUrls.post66441fb3c1ccb, {})
}

/** The poster and link of the second invitation screen (GET, no parameters). */
export function fetchInvitePoster(): Promise<ApiResult<invitePoster>> {
  return api.get<invitePoster>(apiUrls.post641ee42b715ef, {})
}

/** Tells the server where a share went (GET with `type`). */
export function recordShare(type: ShareType): Promise<ApiResult<unknown>> {
  return api.get(apiUrls.post6673c5f080573, { type })
}

/** How many users the user has invited (GET, no parameters). */
export function fetchTeamCounts(): Promise<ApiResult<teamCounts>> {
  return api.get<teamCounts>(apiUrls.post66445a38601c8, {})
}

export function emptySharePoster(): sharePoster {
  return { thumb: '', url: '' }
}

export function emptyInvitePoster(): invitePoster {
  return { qrcode_url: '', url: '' }
}

export function emptyTeamCounts(): teamCounts {
  return { total: '', today: '', month: '' }
}

/** The WeChat scene of each share choice. */
export const SHARE_SCENES: Readonly<Record<ShareType, ShareScene>> = {
  [SHARE_TYPE.chat]: 'WXSceneSession',
  [SHARE_TYPE.timeline]: 'WXSceneTimeline',
}

/** The app's name: the title of the invitation card. */
export const APP_SHARE_TITLE = 'Tirnel'
/** Title and summary of the second invitation screen's card. */
export const POSTER_SHARE_TITLE = '推荐一个好物给您'
export const POSTER_SHARE_SUMMARY = '邀请好友'

/** The invitation card: the user's link, the app's name and the user's avatar, no summary. */
export function invitationCard(type: ShareType, link: string, avatar: string): WebPageCard {
  return { scene: SHARE_SCENES[type], href: link, title: APP_SHARE_TITLE, summary: '', imageUrl: avatar }
}

/** The second screen's card: the link with its own title and summary, the poster as the picture. */
export function posterCard(type: ShareType, link: string, poster: string): WebPageCard {
  return { scene: SHARE_SCENES[type], href: link, title: POSTER_SHARE_TITLE, summary: POSTER_SHARE_SUMMARY, imageUrl: poster }
}

/**
 * Shares the invitation: first the share record (not waited for; its outcome never stops the share),
 * then the card. Nothing is shown on success, cancel or failure.
 */
export function shareInvitation(type: ShareType, link: string, avatar: string): Promise<void> {
  recordShare(type).catch((e) => console.warn('share record failed', e))
  return sharePlatform.shareWebPage(invitationCard(type, link, avatar)).catch(() => {})
}

/** Shares the second screen's card, with no share record; the outcome is ignored. */
export function sharePosterCard(type: ShareType, link: string, poster: string): Promise<void> {
  return sharePlatform.shareWebPage(posterCard(type, link, poster)).catch(() => {})
}

/**
 * Saves a poster to the album on the client kinds the app reports; "保存成功" once saved. No poster yet,
 * or a failed save, shows nothing.
 */
export async function savePoster(address: string): Promise<void> {
  const kind = useSessionStore().appSystemIdentification
  if ((kind !== 'Android' && kind !== 'IOS') || !address) return
  try {
    await sharePlatform.saveImageToAlbum(address)
  } catch {
    return
  }
  message.info(i18n.t('保存成功'))
}
