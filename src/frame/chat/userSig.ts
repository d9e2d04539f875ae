// The chat user ticket (UserSig) by the chat service's published signing method: an HMAC-SHA256 over
// the ticket's fields with the signing key, the fields and the signature as JSON, deflated, then
// base64 with "*", "-" and "_" in place of "+", "/" and "=".
//
// The app signs on the device because its server issues no tickets. The application id and the key
// come only from the deployment settings; `userSigFor` is the one place a ticket is made, so a ticket
// issued by a server can take its place without changing any caller.

import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { deflate } from 'pako'
import { CHAT_SDK_APP_ID, CHAT_SECRET_KEY } from '../shell/config'

/** How long a ticket made here is valid, in seconds. Sign-in runs again on every show of the main screens. */
export const USER_SIG_LIFETIME = 7 * 86400

export interface UserSigInput {
  sdkAppId: number
  secretKey: string
  userID: string
  /** validity in seconds */
  expire: number
  /** signing time in whole seconds since 1970 */
  now: number
}

const encoder = new TextEncoder()

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** The text the HMAC is made over, field by field as the service checks it. */
export function signedContent(userID: string, sdkAppId: number, time: number, expire: number): string {
  return `TLS.identifier:${userID}\nTLS.sdkappid:${sdkAppId}\nTLS.time:${time}\nTLS.expire:${expire}\n`
}

export function genUserSig({ sdkAppId, secretKey, userID, expire, now }: UserSigInput): string {
  const sig = toBase64(hmac(sha256, encoder.encode(secretKey), encoder.encode(signedContent(userID, sdkAppId, now, expire))))
  const ticket = {
    'TLS.ver': '2.0',
    'TLS.identifier': userID,
    'TLS.sdkappid': sdkAppId,
    'TLS.expire': expire,
    'TLS.time': now,
    'TLS.sig': sig,
  }
  const compressed = deflate(encoder.encode(JSON.stringify(ticket)))
  return toBase64(compressed).replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
}

/** The ticket for a chat user id, made from the deployment settings. */
export async function userSigFor(userID: string, now: number = Math.floor(Date.now() / 1000)): Promise<string> {
  return genUserSig({ sdkAppId: CHAT_SDK_APP_ID, secretKey: CHAT_SECRET_KEY, userID, expire: USER_SIG_LIFETIME, now })
}
