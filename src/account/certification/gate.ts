// The gate that the publish and take buttons run before they act, and the personal centre's
// certification row.

import { message } from '@/frame/text/notice'
import { urouter } from '@/frame/navigation/router'
import { LOGIN_PAGE_URL } from '@/frame/shell/config'
import { CERT_SCREENS, PUBLISH_MENU_URL, certifiedValue, statusScreen } from './record'
import type { CertifiedCode } from '../contract'

/** Delay between a gate notice and the screen it opens. */
export const GATE_DELAY_MS = 800

export type GateVariant = 'publish' | 'take'
export type GateOutcome = 'signIn' | 'identity' | 'audit' | 'rejection' | 'pass'

export interface GateRequest {
  variant: GateVariant
  /** the store's token is not empty */
  signedIn: boolean
  /** the status the caller holds at the moment of the tap ('' while not read) */
  status: CertifiedCode | null | undefined
  /**
   * Service-order take only: the user's `user_group` as read so far. "user" (an individual) runs the take
   * without the certification step; an empty value (record not read yet) does not skip.
   */
  serviceOrderGroup?: string | null
  /** what passing the gate does */
  action: () => void
}

const GATE_NOTICES = {
  signIn: '请先登录',
  identity: '您还未认证，请先认证',
  audit: '您的认证正在审核中',
  rejection: '您的认证已被拒绝',
} as const

function later(url: string) {
  // Not cancelled when the caller closes: the screen opens all the same.
  setTimeout(() => void urouter.navigateTo(url), GATE_DELAY_MS)
}

/**
 * The check before publishing or taking. Publishing shows a notice and opens its screen 800 ms later;
 * taking opens the identity, audit-result and rejection screens at once (only the sign-in screen waits).
 */
export function certifiedGate(req: GateRequest): GateOutcome {
  const publish = req.variant === 'publish'
  if (!req.signedIn) {
    message.info(GATE_NOTICES.signIn)
    later(LOGIN_PAGE_URL)
    return 'signIn'
  }
  if (!publish && req.serviceOrderGroup === 'user') {
    req.action()
    return 'pass'
  }
  const v = certifiedValue(req.status)
  const stop: Exclude<GateOutcome, 'signIn' | 'pass'> | null =
    v === -1 || v === 0 ? 'identity' : v === 1 ? 'audit' : v === 3 ? 'rejection' : null
  if (!stop) {
    req.action()
    return 'pass'
  }
  const url = CERT_SCREENS[stop]
  if (publish) {
    message.info(GATE_NOTICES[stop])
    later(url)
  } else {
    if (stop !== 'identity') message.info(GATE_NOTICES[stop])
    void urouter.navigateTo(url)
  }
  return stop
}

/** The footer's publish button: the publish variant, opening the publish menu on pass. */
export function publishGate(signedIn: boolean, status: CertifiedCode | null | undefined): GateOutcome {
  return certifiedGate({ variant: 'publish', signedIn, status, action: () => void urouter.navigateTo(PUBLISH_MENU_URL) })
}

/** The task detail's "接受任务". */
export function taskTakeGate(signedIn: boolean, status: CertifiedCode | null | undefined, take: () => void): GateOutcome {
  return certifiedGate({ variant: 'take', signedIn, status, action: take })
}

/** The service-order detail's "确认": an individual takes without the certification step. */
export function serviceOrderTakeGate(
  signedIn: boolean,
  status: CertifiedCode | null | undefined,
  userGroup: string | null | undefined,
  take: () => void,
): GateOutcome {
  return certifiedGate({ variant: 'take', signedIn, status, serviceOrderGroup: userGroup ?? '', action: take })
}

/**
 * The personal centre's certification row: signed out, the sign-in screen; otherwise the status screen,
 * at once and without a notice. A code outside -1 to 3 opens nothing. Returns the address opened.
 */
export function openCertificationRow(signedIn: boolean, certified: CertifiedCode | null | undefined, userGroup: string | null | undefined): string | null {
  const url = signedIn ? statusScreen(certified, userGroup) : LOGIN_PAGE_URL
  if (url) void urouter.navigateTo(url)
  return url
}
