// The send-code button's behaviour, free of any view: account checks, one send at a time, the 60-second
// block after a success. Time runs on the platform's timers (fake ones in tests).
import { isSuccess, replyMsg, type ApiParams, type ApiResult } from '../../api/types'
import { validate } from '../../text/validate'

/** Seconds a successful send blocks the next one. */
export const RESEND_SECONDS = 60

export interface SendCodeInputs {
  phone: string | number | null | undefined
  type: string | number
  parameter?: Record<string, unknown> | null
  accountType: string
  emptyeText: string
  validateText: string
}

export interface SendCodeDeps {
  /** posts GetVerifyCode; rejects when no reply comes */
  post(params: ApiParams): Promise<ApiResult>
  notify(text: string): void
  showLoading(): void
  hideLoading(): void
  /** development build: ask for the code and show it */
  isDev: boolean
  sentText: string
  log?(error: unknown): void
}

/** The button's state; the view passes a reactive object so that it redraws. */
export interface SendCodeState {
  /** seconds left in the countdown; RESEND_SECONDS when idle */
  time: number
  /** a send is under way or the countdown runs */
  flag: boolean
  /** the countdown runs */
  counting: boolean
}

export type TapOutcome = 'empty' | 'invalid' | 'busy' | 'sent' | 'refused' | 'failed'

export function initialSendCodeState(): SendCodeState {
  return { time: RESEND_SECONDS, flag: false, counting: false }
}

/** The field and the rule of an account type: "email" is checked and sent as such, anything else as a phone. */
export function accountField(accountType: string): 'mobile' | 'user_email' {
  return accountType === 'email' ? 'user_email' : 'mobile'
}

/** The parameters of GetVerifyCode. */
export function sendCodeParams(inputs: SendCodeInputs, isDev: boolean): ApiParams {
  const params: Record<string, unknown> = {
    is_test: isDev ? 1 : 0,
    [accountField(inputs.accountType)]: inputs.phone ?? '',
    accountType: inputs.accountType,
    type: inputs.type,
    ...(inputs.parameter ?? {}),
  }
  return params as ApiParams
}

const isEmpty = (v: unknown) => v === '' || v === null || v === undefined

export function createSendCode(state: SendCodeState, deps: SendCodeDeps) {
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer() {
    if (timer) clearInterval(timer)
    timer = undefined
  }

  function startCountdown() {
    stopTimer()
    state.counting = true
    timer = setInterval(() => {
      if (state.time <= 1) {
        stopTimer()
        state.counting = false
        state.flag = false
        state.time = RESEND_SECONDS
      } else {
        state.time -= 1
      }
    }, 1000)
  }

  /** Checks the account and, unless a send or the countdown runs, sends a code. */
  async function send(inputs: SendCodeInputs): Promise<TapOutcome> {
    if (isEmpty(inputs.phone) && inputs.emptyeText) {
      deps.notify(inputs.emptyeText)
      return 'empty'
    }
    if (!validate(inputs.phone ?? '', inputs.accountType) && inputs.validateText) {
      deps.notify(inputs.validateText)
      return 'invalid'
    }
    if (state.flag) return 'busy'
    state.flag = true
    deps.showLoading()
    let res: ApiResult
    try {
      res = await deps.post(sendCodeParams(inputs, deps.isDev))
    } catch (e) {
      // no reply: free the button without a notice
      state.flag = false
      deps.hideLoading()
      deps.log?.(e)
      return 'failed'
    }
    deps.hideLoading()
    if (!isSuccess(res)) {
      deps.notify(replyMsg(res))
      state.flag = false
      return 'refused'
    }
    startCountdown()
    const code = (res.data as { code?: unknown } | null | undefined)?.code
    deps.notify(deps.isDev && !isEmpty(code) ? String(code) : deps.sentText)
    return 'sent'
  }

  /** Stops the countdown (the button goes away with its screen). */
  function dispose() {
    stopTimer()
  }

  return { send, dispose }
}
