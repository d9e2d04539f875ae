// The screens of account security and the profile.

export { LOGIN_ROUTE } from '@/account/routes'

/**
 * The leading slash makes each path absolute; without it uni-app would resolve it against the
 * current page. `CENTRE_SCREENS.security` repeats this path as its own literal, so the two must
 * change together.
 */
export const ACCOUNT_SAFETY_ROUTE = '/pages/xtsz/cardAndSafe/cardAndSafe'
export const PASSWORD_PHONE_CHECK_ROUTE = '/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode'
export const NEW_PASSWORD_ROUTE = '/pages/xtsz/changePwdPhone/changePwdPhone'
export const OLD_PHONE_CHECK_ROUTE = '/pages/xtsz/changeBingDingPhone/changeBingDingPhone'
export const NEW_PHONE_ROUTE = '/pages/xtsz/inputNewPhone/inputNewPhone'
export const NICKNAME_ROUTE = '/pages/wd/editNameX/editNameX'
export const CROPPING_ROUTE = '/pages/velmo-built-in/image-cropping/image-cropping'
