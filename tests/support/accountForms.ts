// Shared helpers of the sign-in and registration screen tests: a server stand-in by operation key, and
// filling the forms as a user would.
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defaultApiPaths } from '@/frame/contract/apiPaths'
import { requestParams, requestPath, requestsTo } from './api'

export const PATHS = {
  password: defaultApiPaths.post5c78dbfd977cf,
  code: defaultApiPaths.post5c78dca45ebc1,
  wechat: defaultApiPaths.post5d7660a421e69,
  bind: defaultApiPaths.post5d7757d28d076,
  register: defaultApiPaths.post5cad9f63e4f94,
  reset: defaultApiPaths.post5caeeba9866aa,
  download: defaultApiPaths.post6656c96c287f8,
  config: defaultApiPaths.post64534cbb2c352,
  essay: defaultApiPaths.post641568f1b6f87,
} as const
export type Op = keyof typeof PATHS

/** A reply envelope, a transport failure, no answer, or a reply the test settles later. */
export type Reply = { code: number | string; msg?: string; data?: unknown } | Error | 'hang' | Promise<unknown>

/** Answers each operation from the table; anything else succeeds with empty data. */
export function serve(replies: Partial<Record<Op, Reply | ((params: Record<string, string>) => Reply)>>) {
  uniStub.setRequestHandler((call) => {
    const op = (Object.keys(PATHS) as Op[]).find((k) => PATHS[k] === requestPath(call))
    const r = op ? replies[op] : undefined
    const reply = typeof r === 'function' ? r(requestParams(call)) : r
    if (reply === undefined) return { statusCode: 200, data: { code: 1, msg: 'ok', data: {} } }
    if (reply instanceof Error || reply === 'hang' || reply instanceof Promise) return reply
    return { statusCode: 200, data: { msg: '', data: null, ...reply } }
  })
}

export const sent = (op: Op) => requestsTo(PATHS[op]).map(requestParams)
export const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))
export const toasts = () => uniStub.toasts.map((t) => t.title)

export const USERINFO = {
  user_token: 'fresh-token-1',
  id: 1004,
  avatar: 'http://127.0.0.1:3100/a.png',
  real_name: '',
  nickname: '新用户',
  email: '',
  gender: '0',
  mobile: '138****0004',
  birthday: '',
  client_id: '',
  phone: '138****0004',
}

/** A form screen of the tests: the page, its submit button, the operation it sends, values that pass. */
export interface AccountForm {
  page: Component
  submit: string
  op: Op
  good: FormValues
}

export interface FormValues {
  phone?: string
  code?: string
  password?: string
  invite?: string
  agree?: boolean
}

/** Types the values into the form's rows and ticks the agreement when asked. */
export async function fillForm(wrapper: VueWrapper<any>, v: FormValues) {
  if (v.phone !== undefined) await wrapper.find('.acc-row--phone input').setValue(v.phone)
  if (v.code !== undefined) await wrapper.find('.acc-row--code input').setValue(v.code)
  if (v.password !== undefined) await wrapper.find('.acc-row--password input').setValue(v.password)
  if (v.invite !== undefined) await wrapper.find('.acc-row--invite input').setValue(v.invite)
  if (v.agree) await wrapper.find('.agreement-row .velmo-flex-switch-new').trigger('click')
}

/** Fills the form, taps `submit` once and lets the replies arrive. */
export async function fillAndSubmit(wrapper: VueWrapper<any>, v: FormValues, submit: string) {
  await fillForm(wrapper, v)
  await wrapper.find(submit).trigger('click')
  await flushPromises()
}
