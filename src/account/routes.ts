// The screens of sign-in and registration, and where their paths lead.

import { HOME_PAGE_URL, LOGIN_PAGE_URL } from '@/frame/shell/config'

export const HOME_ROUTE = HOME_PAGE_URL[0]
export const LOGIN_ROUTE = LOGIN_PAGE_URL
export const CODE_SIGN_IN_ROUTE = '/pages/dlzc/verificationLogin/verificationLogin'
export const REGISTER_ROUTE = '/pages/dlzc/register/register'
export const FORGOT_PASSWORD_ROUTE = '/pages/dlzc/forgetPasswords/forgetPasswords'
export const AGREEMENT_ROUTE = '/pages/dlzc/agreements/agreements'
export const PRIVACY_ROUTE = '/pages/dlzc/privacyPolicy/privacyPolicy'
export const PHONE_BINDING_ROUTE = '/pages/dlzc/phoneNumber/phoneNumber'
export const DOWNLOAD_ROUTE = '/pages/dlzc/register/upLoad'
export const IDENTITY_CHOICE_ROUTE = '/pages/wd/xuanzesf/xuanzesf'
