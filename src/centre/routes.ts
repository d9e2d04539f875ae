// The screens the personal centre and its settings lead to.

import { HOME_PAGE_URL, LOGIN_PAGE_URL } from '@/frame/shell/config'

/**
 * Both `signOut` and `deregisterOnDevice` relaunch here after `store.logout()`, so this screen has
 * to be able to open with no session.
 */
export const CENTRE_ROUTE = '/pages/tabBar/myhb/myhb'
/**
 * Takes just the first entry of `HOME_PAGE_URL`, so the order of that list decides which screen
 * this is.
 */
export const HOME_ROUTE = HOME_PAGE_URL[0]
export const LOGIN_ROUTE = LOGIN_PAGE_URL

/**
 * `as const` keeps each path as its literal type and makes the keys read-only for the compiler;
 * nothing is frozen at run time.
 */
export const CENTRE_SCREENS = {
  settings: '/pages/xtsz/system/system',
  about: '/pages/xtsz/aboutUs/aboutUs',
  deregistration: '/pages/xtsz/system/zhuxiao',
  agreement: '/pages/dlzc/agreements/agreements',
  privacy: '/pages/dlzc/privacyPolicy/privacyPolicy',
  profile: '/pages/wd/myInfo/myInfo',
  membership: '/pages/wd/member/member',
  customerOrders: '/pages/s3/myjiedan/myjiedan',
  masterOrders: '/pages/s3/myorder/myorder',
  procurements: '/pages/s3/mycaigou/mycaigou',
  contacts: '/pages/s3/mylianxi/mylianxi',
  wallet: '/pages/wd/myMoney/myMoney',
  promotions: '/pages/s3/mytuiguang/mytuiguang',
  team: '/pages/wd/teamtg/teamtg',
  reviews: '/pages/s3/pingjiaguanli/pingjiaguanli',
  invitations: '/pages/wd/friendsLnvite/friendsLnvite',
  security: '/pages/xtsz/cardAndSafe/cardAndSafe',
  feedback: '/pages/xtsz/feedBack/feedBack',
  customerService: '/pages/wd/lxkf/lxkf',
} as const
