// The binding of a WeChat or an Alipay payee account: the SMS code sent to the user's own phone, the
// payee's QR picture and legal name. The code is checked first; only then is the account sent. A screen
// calls `useQrBinding` in its set-up and hands the result to the `qr-binding` form.

import { computed, reactive, ref } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { checkSmsCode, emptyUserDetail, fetchUserDetail, type userDetail as UserDetail } from '@/frame/api/shared'
import { isSuccess, replyMsg } from '@/frame/api/types'
import { readQuery } from '@/frame/navigation/query'
import { askPermission, message } from '@/frame/text/notice'
import { i18n } from '@/frame/text/i18n'
import { useSinglePicture } from '@/account/singlePicture'
import { bindPayoutAccount, emptyBangding, fetchBoundAccount, fillsBoundAccount, qrBindingError } from './payout'
import { finishBinding, useBusy } from './binding'
import { PAYOUT_METHOD } from './contract/wallet'

export type QrMethod = typeof PAYOUT_METHOD.wechat | typeof PAYOUT_METHOD.alipay

const TEXTS = {
  [PAYOUT_METHOD.wechat]: { header: '绑定微信', step2: '第二步：上传微信收款二维码', step3: '第三步：填写微信真实姓名', done: '微信绑定成功' },
  [PAYOUT_METHOD.alipay]: { header: '绑定支付宝', step2: '第二步：上传支付宝收款二维码', step3: '第三步：填写支付宝真实姓名', done: '支付宝绑定成功' },
} as const

export function useQrBinding(method: QrMethod) {
  const texts = TEXTS[method]
  const form = reactive(emptyBangding())
  const userDetail = reactive<UserDetail>(emptyUserDetail())
  const code = ref('')
  /** the route's `type`: "1" (or none) shows the bound account */
  const type = ref('1')
  const { uploading, soloChooseImage: pickAndUpload } = useSinglePicture()
  const { busy: submitting, run } = useBusy()

  async function getUserinfoFunc() {
    try {
      const res = await fetchUserDetail()
      if (!isSuccess(res)) return message.info(replyMsg(res))
      Object.assign(userDetail, res.data ?? {})
    } catch {
      /* no network: the bound-phone line stays empty */
    }
  }

  async function getbangdingFunc() {
    try {
      const res = await fetchBoundAccount(method)
      // no bound account yet, or no record in the reply: the form stays as it is
      if (isSuccess(res) && res.data && typeof res.data === 'object') Object.assign(form, res.data)
    } catch {
      /* ignored */
    }
  }

  /** Asks for the album, then picks and uploads one picture; a pick during an upload does nothing. */
  async function soloChooseImage() {
    if (!(await askPermission('storage'))) return
    if (uploading.value) return
    const path = await pickAndUpload()
    if (path) form.qrcode_url = path
  }

  function deleteQr() {
    form.qrcode_url = ''
  }

  /** The checks, the SMS-code check, then the binding; a second tap while they run sends nothing. */
  function queryListFunc() {
    return run(async () => {
      const error = qrBindingError({ code: code.value, qrcode_url: form.qrcode_url, real_name: form.real_name })
      if (error) return message.info(i18n.t(error))
      const checked = await checkSmsCode(userDetail._mobile, code.value)
      if (!isSuccess(checked)) return message.info(replyMsg(checked))
      const res = await bindPayoutAccount({ real_name: form.real_name, account_type: method, qrcode_url: form.qrcode_url })
      if (!isSuccess(res)) return message.info(replyMsg(res))
      await finishBinding(texts.done)
    })
  }

  onLoad((options) => {
    const query = readQuery(options)
    if (query.type !== undefined) type.value = query.type
    void getUserinfoFunc()
    if (fillsBoundAccount(query.type)) void getbangdingFunc()
  })

  return reactive({
    method,
    texts: computed(() => texts),
    form,
    userDetail,
    code,
    type,
    uploading,
    submitting,
    soloChooseImage,
    deleteQr,
    queryListFunc,
  })
}

export type QrBinding = ReturnType<typeof useQrBinding>
