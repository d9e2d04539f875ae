// The publish variant of the certification gate as a table, shared by the gate's own tests and the
// screens whose footer runs it.
import type { CertifiedCode, GateOutcome } from '@/account/certification'

export const LOGIN = '/pages/tabBar/login/login'
export const IDENTITY = '/pages/wd/xuanzesf/xuanzesf'
export const AUDIT = '/pages/wd/usershenhe/usershenhe'
export const REJECTION = '/pages/wd/bohui/bohui'
export const PUBLISH = '/pages/s3/fabu/fabu'

export type Row = [label: string, signedIn: boolean, status: CertifiedCode | undefined, outcome: GateOutcome, notice: string | null, screen: string | null]

// Publishing: every stop shows its notice and opens its screen 800 ms later; a pass opens the menu at once.
export const publishRows: Row[] = [
  ['signed out', false, 2, 'signIn', '请先登录', LOGIN],
  ['-1', true, -1, 'identity', '您还未认证，请先认证', IDENTITY],
  ['0', true, 0, 'identity', '您还未认证，请先认证', IDENTITY],
  ['"" (not read yet)', true, '', 'identity', '您还未认证，请先认证', IDENTITY],
  ['undefined', true, undefined, 'identity', '您还未认证，请先认证', IDENTITY],
  ['1', true, 1, 'audit', '您的认证正在审核中', AUDIT],
  ['"1"', true, '1', 'audit', '您的认证正在审核中', AUDIT],
  ['3', true, 3, 'rejection', '您的认证已被拒绝', REJECTION],
  ['2', true, 2, 'pass', null, null],
  ['"2"', true, '2', 'pass', null, null],
  ['an unknown code', true, 7, 'pass', null, null],
]

