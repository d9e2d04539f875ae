/*
 * Covers certification from the gates that hold back publishing and taking, through the status
 * read and its labels, to the two forms and their submission. A gate returns its outcome at once,
 * while its effects show up as toasts and navigations in uniStub and, for taking, as a call of the
 * given action. Every case gets a new store and a fake clock, so delayed screens appear only when
 * the case moves time. Publish rows come from a shared table; take rows are kept here, as their
 * notices and timing differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/frame/state/store'
import { resetRequestGuard } from '@/frame/api/request'
import {
  certifiedGate,
  certifiedLabel,
  openCertificationRow,
  personalFormError,
  enterpriseFormError,
  personalSubmission,
  publishGate,
  readCertifiedStatus,
  serviceOrderTakeGate,
  statusScreen,
  submitCertification,
  taskTakeGate,
  nowText,
  type CertifiedCode,
  type GateOutcome,
} from '@/account/certification'

import { AUDIT, IDENTITY, LOGIN, PUBLISH, REJECTION, publishRows, type Row } from '../support/gateTable'

const toastTexts = () => uniStub.toasts.map((t) => t.title)
const pushed = () => uniStub.navigations.map((n) => `${n.op} ${n.url}`)

beforeEach(() => {
  // A new store per case keeps a token saved in one case from staying in the state of the next.
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Gates take signedIn as an argument, but the screens they open are guarded by the store's
 * session, so signed-in cases need a token as well.
 */
function signIn() {
  useSessionStore().saveToken('tok')
}

// Taking: only the sign-in screen waits; identity opens with no notice, audit and rejection with one, at once.
const takeRows: [...Row, delayed: boolean][] = [
  ['signed out', false, 2, 'signIn', '请先登录', LOGIN, true],
  ['-1', true, -1, 'identity', null, IDENTITY, false],
  ['0', true, 0, 'identity', null, IDENTITY, false],
  ['""', true, '', 'identity', null, IDENTITY, false],
  ['1', true, 1, 'audit', '您的认证正在审核中', AUDIT, false],
  ['3', true, 3, 'rejection', '您的认证已被拒绝', REJECTION, false],
  ['"3"', true, '3', 'rejection', '您的认证已被拒绝', REJECTION, false],
  ['2', true, 2, 'pass', null, null, false],
  ['"2"', true, '2', 'pass', null, null, false],
  ['an unknown code', true, 9, 'pass', null, null, false],
]

describe('certifiedGate, publish variant', () => {
  it.each(publishRows)('%s', (_label, signedIn, status, outcome, notice, screen) => {
    if (signedIn) signIn()
    expect(publishGate(signedIn, status)).toBe(outcome)
    expect(toastTexts()).toEqual(notice ? [notice] : [])
    if (outcome === 'pass') {
      // the publish menu opens at once, with no notice
      expect(pushed()).toEqual([`navigateTo ${PUBLISH}`])
      // A pass has already navigated, so the delay checks below do not apply to it.
      return
    }
    // The screen must still be closed at 799 ms and open at 800, while the notice was shown before
    // any time passed.
    vi.advanceTimersByTime(799)
    expect(pushed()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual([`navigateTo ${screen}`])
  })
})

describe('certifiedGate, take variant', () => {
  it.each(takeRows)('%s', (_label, signedIn, status, outcome, notice, screen, delayed) => {
    if (signedIn) signIn()
    const take = vi.fn()
    expect(taskTakeGate(signedIn, status, take)).toBe(outcome)
    expect(toastTexts()).toEqual(notice ? [notice] : [])
    // No time has moved yet, so a passing gate must run the action before it returns, and exactly
    // once.
    expect(take).toHaveBeenCalledTimes(outcome === 'pass' ? 1 : 0)
    if (delayed) {
      expect(pushed()).toEqual([])
      vi.advanceTimersByTime(800)
    }
    expect(pushed()).toEqual(screen ? [`navigateTo ${screen}`] : [])
    // Waiting well beyond the delay catches a second screen or a late one on a row that should
    // open none.
    vi.advanceTimersByTime(2000)
    expect(pushed()).toHaveLength(screen ? 1 : 0)
  })

  // Only the group 'user' skips the status steps. An empty or undefined group does not, so status
  // 1 still ends in the audit outcome until the user record has been read.
  it.each<[string, string | undefined, CertifiedCode, GateOutcome]>([
    ['an individual at status 1 takes at once, with no notice', 'user', 1, 'pass'],
    ['an individual at status 0 takes too', 'user', 0, 'pass'],
    ['an individual at status 3 takes too', 'user', 3, 'pass'],
    ['a master at status 1 is stopped', 'master', 1, 'audit'],
    ['an enterprise at status 0 is stopped', 'shop', 0, 'identity'],
    ['a user record not read yet does not skip', '', 1, 'audit'],
    ['a user record never read does not skip', undefined, 1, 'audit'],
  ])('service-order take: %s', (_label, group, status, outcome) => {
    signIn()
    const take = vi.fn()
    expect(serviceOrderTakeGate(true, status, group, take)).toBe(outcome)
    expect(take).toHaveBeenCalledTimes(outcome === 'pass' ? 1 : 0)
    if (outcome === 'pass') {
      expect(toastTexts()).toEqual([])
      expect(pushed()).toEqual([])
    }
  })

  it('an individual signed out still meets the sign-in step first', () => {
    const take = vi.fn()
    // Status 2 and the group 'user' would each let the take through, yet the outcome is signIn, so
    // the session is tested before both.
    expect(serviceOrderTakeGate(false, 2, 'user', take)).toBe('signIn')
    expect(take).not.toHaveBeenCalled()
  })

  it('the "user" step belongs to the service-order take only: the same user on a task is stopped', () => {
    signIn()
    const take = vi.fn()
    expect(taskTakeGate(true, 1, take)).toBe('audit')
    // The publish variant is handed the group too and ignores it: status 1 still gives audit, and
    // the action is not run.
    expect(certifiedGate({ variant: 'publish', signedIn: true, status: 1, serviceOrderGroup: 'user', action: take })).toBe('audit')
    expect(take).not.toHaveBeenCalled()
  })

  it('a delayed screen opens even after the caller has gone', () => {
    signIn()
    publishGate(true, 0)
    // The timer is not tied to the calling page, so going back does not cancel it. The stub
    // records this call without an address, hence "navigateBack undefined" in the list.
    uni.navigateBack({ delta: 1 })
    vi.advanceTimersByTime(800)
    expect(pushed()).toEqual(['navigateBack undefined', `navigateTo ${IDENTITY}`])
  })
})

describe('status labels and screens', () => {
  // Labels do not depend on the group, and screens do so only at code 2, where 'shop' differs. A
  // code outside the known ones gives an empty label and no screen.
  it.each<[CertifiedCode | undefined, string, string | null, string | null, string | null]>([
    // code, label, screen for "user", for "master", for "shop"
    [-1, '未认证', IDENTITY, IDENTITY, IDENTITY],
    [0, '未认证', IDENTITY, IDENTITY, IDENTITY],
    ['', '未认证', IDENTITY, IDENTITY, IDENTITY],
    [1, '待审核', AUDIT, AUDIT, AUDIT],
    ['2', '已认证', '/pages/wd/userrz/userrzok', '/pages/wd/userrz/userrzok', '/pages/wd/qiyerz/qiyerzok'],
    [3, '不通过', REJECTION, REJECTION, REJECTION],
    [4, '', null, null, null],
    ['abc', '', null, null, null],
  ])('%j → %j', (code, label, user, master, shop) => {
    expect(certifiedLabel(code)).toBe(label)
    expect([statusScreen(code, 'user'), statusScreen(code, 'master'), statusScreen(code, 'shop')]).toEqual([user, master, shop])
  })

  it('the certification row opens at once without a notice; signed out the sign-in screen; unknown codes nothing', () => {
    // The return value is the address that was opened, or null when nothing opens. Signed out, the
    // session decides even though the status is 2.
    expect(openCertificationRow(false, 2, 'user')).toBe(LOGIN)
    signIn()
    expect(openCertificationRow(true, 3, 'shop')).toBe(REJECTION)
    expect(openCertificationRow(true, 5, 'shop')).toBeNull()
    expect(pushed()).toEqual([`navigateTo ${LOGIN}`, `navigateTo ${REJECTION}`])
    expect(toastTexts()).toEqual([])
  })
})

describe('status read', () => {
  // Answers with HTTP 200 whatever the body says, so success has to be read from the body's own
  // code, as number or text.
  const reply = (data: any) => () => ({ statusCode: 200, data })

  // The third column is the status held before the read and the last one the result. Only a
  // successful reply replaces it: '' becomes 2, whereas a refusal keeps 1 and a transport failure
  // keeps 2. The type is kept as well, so '3' stays text.
  it.each<[string, Parameters<typeof uniStub.setRequestHandler>[0], CertifiedCode, CertifiedCode]>([
    ['a success gives the record status', reply({ code: 1, msg: '', data: { status: 2 } }), '', 2],
    ['a success with text code', reply({ code: '1', msg: '', data: { status: '3' } }), 0, '3'],
    ['a refused read keeps the empty status', reply({ code: 0, msg: '登录失效', data: null }), '', ''],
    ['a refused read keeps the last status read', reply({ code: 0, msg: 'x', data: null }), 1, 1],
    ['a body that is no reply', reply('<html>'), '', ''],
    ['a transport failure', () => new Error('offline'), 2, 2],
  ])('%s', async (_label, handler, before, after) => {
    uniStub.setRequestHandler(handler)
    const got = readCertifiedStatus(before)
    // The timers run before the result is awaited; with a fake clock, awaiting first would hang on
    // any step that waits for a timer.
    await vi.runAllTimersAsync()
    expect(await got).toEqual(after)
    // A failed read shows the user nothing; the kept status is its only result.
    expect(uniStub.toasts).toEqual([])
  })
})

describe('forms', () => {
  const filled = { name: '张三', idcard_portrait: 'p', idcard_emblem: 'e', imgs: [], gongzhong: [] }
  // The order is name, portrait side, emblem side: the first row lacks both name and portrait and
  // reports the name. A name of blanks passes here, unlike the contact in the booking form.
  it.each([
    [{ ...filled, name: '', idcard_portrait: '' }, '请输入用户名称'],
    [{ ...filled, idcard_portrait: '', idcard_emblem: '' }, '请上传身份证人像面'],
    [{ ...filled, idcard_emblem: '' }, '请上传身份证国徽面'],
    [{ ...filled, name: '   ' }, ''],
    [filled, ''],
  ])('personal checks in order: %j → %j', (form, text) => {
    expect(personalFormError(form)).toBe(text)
  })

  // The checks run name, credit code, licence picture, and each row fills one more field than the
  // last to reach the next text. Blanks count as a name here too.
  it.each([
    [{ name: '', idont_no: '', img: '' }, '请输入企业名称'],
    [{ name: 'A', idont_no: '', img: '' }, '请输入统一社会信用代码'],
    [{ name: 'A', idont_no: '1', img: '' }, '请上传营业执照'],
    [{ name: ' ', idont_no: '1', img: 'x' }, ''],
  ])('enterprise checks in order: %j → %j', (form, text) => {
    expect(enterpriseFormError(form)).toBe(text)
  })

  it('joins the lists with "," and sends "" for empty lists', () => {
    // Only the listed fields are compared; the others may change without failing this case.
    expect(personalSubmission({ ...filled, imgs: ['a', 'b'], gongzhong: ['木工', '焊工'] })).toMatchObject({ type: 1, imgs: 'a,b', gongzhong: '木工,焊工' })
    expect(personalSubmission(filled)).toMatchObject({ imgs: '', gongzhong: '' })
  })

  it('a personal submission is guarded against a repeat; an enterprise one is not', async () => {
    // The guard remembers requests beyond a single call, so it is cleared before the case and
    // again after it, because the requests left hanging here would otherwise still count as
    // running.
    resetRequestGuard()
    uniStub.setRequestHandler(() => 'hang')
    const sub = personalSubmission(filled)
    void submitCertification(sub)
    // The first request never gets an answer, so the repeat meets it in flight and resolves to
    // undefined without being sent.
    expect(await submitCertification(sub)).toBeUndefined()
    const ent = { type: 2 as const, name: 'A', idont_no: '1', img: 'x' }
    void submitCertification(ent)
    void submitCertification(ent)
    // One personal request plus two enterprise ones makes three; a guarded enterprise submission
    // would give two.
    expect(uniStub.requests).toHaveLength(3)
    resetRequestGuard()
  })

  it('formats the device clock with two-digit fields', () => {
    expect(nowText(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-01-05 07:03:09')
    expect(nowText(new Date(2026, 11, 25, 23, 59, 0))).toBe('2026-12-25 23:59:00')
    const early = new Date(2026, 1, 1, 0, 0, 0)
    // A three-digit year shows that the year is padded to four places: 987 becomes 0987.
    early.setFullYear(987)
    expect(nowText(early)).toBe('0987-02-01 00:00:00')
  })
})
