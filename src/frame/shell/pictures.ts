// The one picture shown wherever a record has none (an order without a photo, a promotion or a
// category without a picture), so no screen draws an empty box in its place.
import { STATIC_URL } from './config'

export const NO_PICTURE = STATIC_URL + 'no-picture.svg'

/** The avatar of a user who has set none. */
export const NO_AVATAR = STATIC_URL + 'myhb-avatar.svg'

/** The record's picture address, or the stand-in picture when it has none. */
export function pictureOr(address: unknown): string {
  return typeof address === 'string' && address.trim() !== '' ? address : NO_PICTURE
}
