// Registration, with or without an invitation: the fields both screens share, their checks and the request.

import { ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { readQuery } from '@/frame/navigation/query'
import { useSessionStore } from '@/frame/state/store'
import { passChecks, phoneCodePasswordChecks } from './checks'
import { registerAccount } from './operations'
import { acceptedReply } from './submit'

/** The invitation code of a screen's query: the route's `invite_code` when given and not empty, else "". */
export function inviteCodeOf(options: unknown): string {
  return (readQuery(options as Record<string, unknown>).invite_code ?? '').trim()
}

export function useRegistration() {
  const store = useSessionStore()
  const mobile = ref('')
  const code = ref('')
  const password = ref('')
  const invite_code = ref('')

  function loadInviteCode(options: unknown) {
    invite_code.value = inviteCodeOf(options)
  }
  // the invitation code comes with the screen's query
  onLoad(loadInviteCode)

  /** The six field checks in order; shows the first failure. */
  function passFieldChecks(): boolean {
    return passChecks(phoneCodePasswordChecks(mobile.value, code.value, password.value))
  }

  /** Sends the registration; answers the accepted reply (a refusal shows its message). */
  function sendRegistration() {
    return acceptedReply(() =>
      registerAccount({
        mobile: mobile.value,
        code: code.value,
        password: password.value,
        invite_code: invite_code.value,
        user_source: store.appSystemIdentification,
      }),
    )
  }

  return { mobile, code, password, invite_code, loadInviteCode, passFieldChecks, sendRegistration }
}
