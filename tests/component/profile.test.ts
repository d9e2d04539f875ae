/*
 * Exercises the account screens, from phone checks and both password changes to the bound phone,
 * the profile and the nickname. A case fills the reply table through serve, opens a page, types
 * and taps, then compares the complete lists of sent parameters, toasts and navigations, so an
 * extra request or notice fails it too. The chat functions that would reach outside are mocked,
 * while the session store is the one the pages use, so tests set and read the token through it.
 * Cases about delayed steps switch to fake timers before the tap that schedules them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { openPage } from '../support/page'
import { requestParams, requestsTo, serveBodies } from '../support/api'
import { defaultApiPaths } from '@/frame/contract/apiPaths'
import { resetRequestGuard } from '@/frame/api/request'
import { useSessionStore } from '@/frame/state/store'
import { reopenChatSession } from '@/frame/chat/session'
import CardAndSafe from '@/pages/xtsz/cardAndSafe/cardAndSafe.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import ChangePwdPhone from '@/pages/xtsz/changePwdPhone/changePwdPhone.vue'
import ChangePwdOldCode from '@/pages/xtsz/changePwdOldCode/changePwdOldCode.vue'
import ChangeBingDingPhone from '@/pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'
import InputNewPhone from '@/pages/xtsz/inputNewPhone/inputNewPhone.vue'
import MyInfo from '@/pages/wd/myInfo/myInfo.vue'
import EditNameX from '@/pages/wd/editNameX/editNameX.vue'
import ModifyNickname from '@/pages/wd/modifyNickname/modifyNickname.vue'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * by vi.hoisted; an ordinary constant would not be initialised yet.
 */
const chat = vi.hoisted(() => ({ chatUpdateProfile: vi.fn(), userSigFor: vi.fn() }))
// Replaces one function and keeps the rest of the real module. reopenChatSession therefore runs
// its real code and ends in the mocked userSigFor, which the sign-out case relies on.
vi.mock('@/frame/chat/session', async (original) => ({ ...(await original<object>()), chatUpdateProfile: chat.chatUpdateProfile }))
vi.mock('@/frame/chat/userSig', () => ({ userSigFor: chat.userSigFor }))

const OPS = {
  detail: defaultApiPaths.post5c78c4772da97,
  check: defaultApiPaths.post5f6db4db8abcf,
  reset: defaultApiPaths.post5caeeba9866aa,
  byOld: defaultApiPaths.post5da9ab4c4c7af,
  signOut: defaultApiPaths.post65e546aa76647,
  phone: defaultApiPaths.post5f6c915d69d1f,
  profile: defaultApiPaths.post5cb54af125f1c,
} as const
type Op = keyof typeof OPS
type Reply = { code: number; msg?: string; data?: unknown } | Error | 'hang' | Promise<unknown>

/**
 * The record holds the phone twice: mobile is masked for display and _mobile is the full number.
 * The phone checks show the first and must send the second.
 */
const DETAIL = {
  id: 1002,
  nickname: '李女士',
  avatar: '',
  gender: '2',
  birthday: '1990-05-01',
  hobby: '诚信经营',
  mobile: '138****0002',
  _mobile: '13800000002',
}

/** Answers each operation from the table (the record read by default); anything else succeeds. */
function serve(replies: Partial<Record<Op, Reply | ((p: Record<string, string>) => Reply)>> = {}) {
  // The given replies are spread last, so a case can replace the default record.
  serveBodies(OPS, { detail: { code: 1, data: DETAIL }, ...replies })
}
/**
 * Returns the parameters of all requests to one operation in order, so comparing the whole array
 * also checks how many were sent.
 */
const sent = (op: Op) => requestsTo(OPS[op]).map(requestParams)
const toasts = () => uniStub.toasts.map((t) => t.title)
const navs = () => uniStub.navigations.map((n) => (n.url ? `${n.op} ${n.url}` : `${n.op} ${n.delta}`))

/**
 * Waits until the promises started by the tap have settled, so the next line sees the finished
 * result. Steps delayed by a timer are still open at that point.
 */
async function tap(wrapper: VueWrapper<any>, selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetRequestGuard()
  // mockReset drops the calls and any behaviour a case installed; the default success has to be
  // set after it, or it would be dropped as well.
  chat.chatUpdateProfile.mockReset().mockResolvedValue(true)
  chat.userSigFor.mockReset().mockResolvedValue('sig')
})
afterEach(() => vi.useRealTimers())

describe('account and security', () => {
  it.each<[string, string[]]>([
    ['IOS', ['修改密码', '修改绑定手机号']],
    ['Wechat', ['修改绑定手机号']],
  ])('client kind %s shows %j', async (kind, rows) => {
    const { wrapper } = await openPage(CardAndSafe)
    // The client kind changes after the page has been opened, so the rows have to react to the
    // store and not just read it once. The flush lets the page render again.
    useSessionStore().appSystemIdentification = kind as never
    await flushPromises()
    expect(wrapper.findAll('.safe-label').map((r) => r.text())).toEqual(rows)
  })

  it('"修改密码" pushes the phone check named for it', async () => {
    const { wrapper } = await openPage(CardAndSafe)
    await tap(wrapper, '.safe-password')
    expect(navs()).toEqual(['navigateTo /pages/xtsz/changePwdPhoneCode/changePwdPhoneCode?name=%E4%BF%AE%E6%94%B9%E5%AF%86%E7%A0%81'])
  })
})

describe('phone checks', () => {
  it.each<[string, Record<string, string>, string]>([
    ['password change', { name: '修改密码' }, '修改密码'],
    ['password change without a name', {}, ''],
  ])('%s: the header and the masked number', async (_, query, header) => {
    serve()
    const { wrapper } = await openPage(ChangePwdPhoneCode, query)
    // The header is the name from the query as it came; without one it stays empty and no default
    // title appears.
    expect(wrapper.find('.phone-check__header').text()).toBe(header)
    expect(wrapper.find('.phone-check__mobile').text()).toBe('138****0002')
  })

  it.each<[string, string]>([
    ['', '请输入验证码'],
    ['12', '请输入正确的验证码'],
  ])('code %j is stopped with %s and nothing is sent', async (code, text) => {
    serve()
    const { wrapper } = await openPage(ChangePwdPhoneCode, { name: '修改密码' })
    await wrapper.find('.velmo-digital-password__input').setValue(code)
    await tap(wrapper, '.phone-check__next')
    expect(toasts()).toEqual([text])
    // An empty code and a code that is too short get different notices, and both stop on the
    // device.
    expect(sent('check')).toEqual([])
  })

  it('password change: a wrong code shows the server msg; the right one replaces the screen with the new password', async () => {
    // The reply depends on the code that was sent, so the same open screen meets a refusal first
    // and then a success.
    serve({ check: (p) => (p.code === '1234' ? { code: 1 } : { code: 0, msg: '验证码错误' }) })
    const { wrapper } = await openPage(ChangePwdPhoneCode, { name: '修改密码' })
    await wrapper.find('.velmo-digital-password__input').setValue('9999')
    await tap(wrapper, '.phone-check__next')
    expect(toasts()).toEqual(['验证码错误'])
    expect(navs()).toEqual([])
    await wrapper.find('.velmo-digital-password__input').setValue('1234')
    await tap(wrapper, '.phone-check__next')
    // Both requests carry the full number, although the screen shows 138****0002. Type '3' marks
    // the password change; the check of the old phone below uses '4'.
    expect(sent('check')).toEqual([
      { mobile: '13800000002', code: '9999', type: '3' },
      { mobile: '13800000002', code: '1234', type: '3' },
    ])
    // redirectTo replaces the check screen, and the phone and code travel in the query because the
    // next screen has to send them again with the new password.
    expect(navs()).toEqual(['redirectTo /pages/xtsz/changePwdPhone/changePwdPhone?mobile=13800000002&code=1234'])
  })

  it('old phone: the code is checked with type 4 and the new-phone screen is pushed', async () => {
    serve({ check: { code: 1 } })
    const { wrapper } = await openPage(ChangeBingDingPhone)
    expect(wrapper.find('.phone-check__header').text()).toBe('修改绑定手机号')
    await wrapper.find('.velmo-digital-password__input').setValue('4321')
    await tap(wrapper, '.phone-check__next')
    expect(sent('check')).toEqual([{ mobile: '13800000002', code: '4321', type: '4' }])
    // Here the screen is pushed, so the check stays underneath. The later step back over two
    // screens counts on that.
    expect(navs()).toEqual(['navigateTo /pages/xtsz/inputNewPhone/inputNewPhone'])
  })
})

/** The screen stack after the recorded navigations, from a stack that starts with `start`. */
function stackAfter(start: string[]): string[] {
  // Works on a copy, so the caller's starting list is not changed.
  const stack = [...start]
  for (const n of uniStub.navigations) {
    const path = n.url?.split('?')[0] ?? ''
    // Pushing adds one entry and redirecting swaps the top one. Relaunching leaves only the new
    // screen. Going back cuts delta entries off the end, one if none is given: delta 2 on a stack
    // of four leaves the first two.
    if (n.op === 'navigateTo') stack.push(path)
    else if (n.op === 'redirectTo') stack.splice(-1, 1, path)
    else if (n.op === 'reLaunch') stack.splice(0, stack.length, path)
    else if (n.op === 'navigateBack') stack.splice(-(n.delta ?? 1))
  }
  return stack
}

describe('new password by SMS', () => {
  // The query can be replaced, so a case can open the screen without a phone and code.
  async function submit(newPwd: string, qrPwd: string, query = { mobile: '13800000002', code: '1234' }) {
    const page = await openPage(ChangePwdPhone, query)
    await page.wrapper.find('.pwd-new input').setValue(newPwd)
    await page.wrapper.find('.pwd-confirm input').setValue(qrPwd)
    await tap(page.wrapper, '.pwd-submit')
    return page
  }

  it.each<[string, string, string]>([
    ['', '', '请输入新密码'],
    ['abc', 'abc', '请输入正确的新密码（6~12位字母+数字）'],
    ['abc12345', 'abc12346', '两次输入密码不一致'],
  ])('%j / %j → %s, nothing sent', async (a, b, text) => {
    serve()
    await submit(a, b)
    // The rows fail one check each, in the order empty, format, equality. The pair 'abc' is equal
    // but too short, and the last pair is well formed but differs in its final digit. A single
    // toast shows that the checks stop at the first failure.
    expect(toasts()).toEqual([text])
    expect(sent('reset')).toEqual([])
  })

  it('a success signs out on the server, then 1000 ms later on the device, and relaunches sign-in; chat is not reopened for the stored id', async () => {
    // Only setTimeout is faked; other scheduling stays real, so waiting for promises still works
    // while the delay is controlled by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    serve({ reset: { code: 1 } })
    uniStub.storage.set('userId', 1002)
    useSessionStore()
    const { wrapper } = await openPage(ChangePwdPhone, { mobile: '13800000002', code: '1234' })
    const store = useSessionStore()
    // The token must be there before the form is sent, because the sign-out request is expected to
    // carry it in its header.
    store.saveToken('token-individual')
    await wrapper.find('.pwd-new input').setValue('new12345')
    await wrapper.find('.pwd-confirm input').setValue('new12345')
    await tap(wrapper, '.pwd-submit')
    expect(sent('reset')).toEqual([{ password: 'new12345', account: '13800000002', code: '1234', account_type: 'mobile' }])
    expect(uniStub.toasts).toEqual([expect.objectContaining({ title: '修改成功', duration: 1500, mask: true, icon: 'none' })])
    const signOut = requestsTo(OPS.signOut)
    expect(signOut).toHaveLength(1)
    // The server sign-out goes out while the token is still held. Were the token cleared first,
    // the request could not say whose session to end.
    expect(signOut[0].header['user-token']).toBe('token-individual')
    // a second tap in the moment before the sign-out sends nothing
    await tap(wrapper, '.pwd-submit')
    expect(sent('reset')).toHaveLength(1)
    // At 999 ms the token is still there and one more millisecond clears it, which pins the delay
    // to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(store.token).toBe('token-individual')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(store.token).toBe('')
    expect(navs()).toEqual(['reLaunch /pages/tabBar/login/login'])
    // the stored id stays, but home and the centre reopen no chat session for it while signed out
    expect(uniStub.storage.get('userId')).toBe(1002)
    reopenChatSession()
    expect(chat.userSigFor).not.toHaveBeenCalled()
    // The counterpart to the check above: with a new token the same stored id does lead to a
    // signature request, as the string '1002'. This shows that the missing token, and not a
    // missing id, held the chat back.
    store.saveToken('token-next')
    reopenChatSession()
    expect(chat.userSigFor).toHaveBeenCalledWith('1002')
  })

  it('a refusal shows the server msg and keeps what was typed; no sign-out', async () => {
    serve({ reset: { code: 0, msg: '验证码错误或已失效' } })
    const { wrapper } = await submit('new12345', 'new12345', { mobile: '', code: '' })
    // Opened without phone and code, the screen still sends them as empty strings and leaves the
    // refusal to the server.
    expect(sent('reset')).toEqual([{ password: 'new12345', account: '', code: '', account_type: 'mobile' }])
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect((wrapper.find('.pwd-new input').element as HTMLInputElement).value).toBe('new12345')
    expect(sent('signOut')).toEqual([])
    expect(navs()).toEqual([])
  })
})

describe('new password by the old one', () => {
  async function submit() {
    const page = await openPage(ChangePwdOldCode)
    // Saved before the submit, so that the cases can tell a cleared token from one that was never
    // set.
    useSessionStore().saveToken('token-individual')
    await page.wrapper.find('.pwd-oldPwd input').setValue('abc12345')
    await page.wrapper.find('.pwd-newPwd input').setValue('new12345')
    await page.wrapper.find('.pwd-qrPwd input').setValue('new12345')
    await tap(page.wrapper, '.pwd-submit')
    return page
  }

  it('sends the three passwords, then the server sign-out, then signs out and relaunches sign-in 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    serve({ byOld: { code: 1 }, signOut: { code: 1 } })
    await submit()
    expect(sent('byOld')).toEqual([{ security_code: 'abc12345', password: 'new12345', password_code: 'new12345' }])
    expect(requestsTo(OPS.signOut)[0].method).toBe('GET')
    // Unlike the change by SMS, the token is cleared as soon as the server has accepted the
    // sign-out; just the move to the sign-in screen waits 500 ms.
    expect(useSessionStore().token).toBe('')
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(500)
    expect(navs()).toEqual(['reLaunch /pages/tabBar/login/login'])
  })

  it('a refused server sign-out leaves the user signed in with its notice', async () => {
    serve({ byOld: { code: 1 }, signOut: { code: 0, msg: '退出失败' } })
    await submit()
    // The password has already been changed when the sign-out is refused, so both notices appear
    // in this order, and the session stays usable with its token.
    expect(toasts()).toEqual(['修改成功', '退出失败'])
    expect(useSessionStore().token).toBe('token-individual')
    expect(navs()).toEqual([])
  })

  it('a wrong old password shows the server msg and sends no sign-out', async () => {
    serve({ byOld: { code: 0, msg: '旧密码错误' } })
    await submit()
    expect(toasts()).toEqual(['旧密码错误'])
    // The sign-out depends on the password change succeeding, so a refusal ends the chain here.
    expect(sent('signOut')).toEqual([])
  })
})

describe('new bound phone', () => {
  async function submit(mobile: string, code: string) {
    const page = await openPage(InputNewPhone)
    await page.wrapper.find('.phone-new input').setValue(mobile)
    await page.wrapper.find('.phone-code input').setValue(code)
    await tap(page.wrapper, '.phone-submit')
    return page
  }

  it.each<[string, string, string]>([
    ['', '1234', '请输入手机号'],
    ['1380000000', '1234', '请输入正确的手机号'],
    ['13900000066', '', '请输入验证码'],
    ['13900000066', '12a', '请输入正确的验证码'],
  ])('%j / %j → %s', async (mobile, code, text) => {
    serve()
    await submit(mobile, code)
    // The number is checked before the code: the first two rows have a valid code and still get a
    // notice about the number. '1380000000' is one digit short, and '12a' fails for its letter.
    expect(toasts()).toEqual([text])
    expect(sent('phone')).toEqual([])
  })

  it('a number in use is refused with the server msg and the screen stays', async () => {
    serve({ phone: { code: 0, msg: '该手机号已被其他账号绑定' } })
    await submit('13800000003', '123456')
    expect(toasts()).toEqual(['该手机号已被其他账号绑定'])
    expect(navs()).toEqual([])
  })

  it('the whole change lands back on account and security, two screens closed 500 ms after the reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    serve({ check: { code: 1 }, phone: { code: 1 } })
    // Navigations are recorded and do not mount the next page, so each screen of the way is opened
    // by hand after the tap that leads to it. The record then spans all three screens.
    const safety = await openPage(CardAndSafe)
    await tap(safety.wrapper, '.safe-phone')
    const old = await openPage(ChangeBingDingPhone)
    await old.wrapper.find('.velmo-digital-password__input').setValue('4321')
    await tap(old.wrapper, '.phone-check__next')
    await submit('13900000066', '123456')
    expect(sent('phone')).toEqual([{ mobile: '13900000066', code: '123456', type: '5' }])
    vi.advanceTimersByTime(499)
    // One millisecond before the delay ends, the newest navigation is still the push of the
    // new-phone screen.
    expect(navs().at(-1)).toBe('navigateTo /pages/xtsz/inputNewPhone/inputNewPhone')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(navs().at(-1)).toBe('navigateBack 2')
    // The stack starts with two screens; the old-phone check and the new-phone screen make it
    // four, and going back by two leaves the starting pair. Had the check screen been replaced and
    // not pushed, the same step back would have closed this one too.
    expect(stackAfter(['/pages/tabBar/myhb/myhb', '/pages/xtsz/cardAndSafe/cardAndSafe'])).toEqual([
      '/pages/tabBar/myhb/myhb',
      '/pages/xtsz/cardAndSafe/cardAndSafe',
    ])
  })
})

describe('profile', () => {
  const UPLOADED = { id: 77, path: 'http://127.0.0.1:3100/upload/77-ab/cropping.png' }

  function answerSheet(tapIndex: number | null) {
    // A null index plays the dismissed sheet through the fail callback; a number plays a choice.
    uniStub.api.showActionSheet = vi.fn((o: any) => (tapIndex === null ? o.fail?.({ errMsg: 'cancel' }) : o.success?.({ tapIndex })))
  }
  function answerPicker() {
    uniStub.api.chooseImage = vi.fn((o: any) => o.success({ tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', type: 'image/png' }] }))
  }
  function answerUpload(ok = true) {
    // Success and refusal both arrive through the success callback with status 200, and the body
    // is a JSON string. The page therefore has to parse it and judge by code, not by the callback.
    uniStub.api.uploadFile = vi.fn((o: any) =>
      o.success({ statusCode: 200, data: JSON.stringify(ok ? { code: 1, msg: 'ok', data: UPLOADED } : { code: 0, msg: '上传失败' }) }),
    )
  }
  // Takes the place of the cropping screen, which reports through this event: a file when cropping
  // is done, false when it is closed.
  const crop = (answer: unknown) => uniStub.api.$emit('image-cropping-success', answer)
  const avatarSrc = (w: VueWrapper<any>) => w.find('.info-avatar').attributes('src')

  it.each<[string, string, string[]]>([
    ['without an avatar', '', ['拍照', '从手机相册选择']],
    ['with an avatar', 'http://127.0.0.1:3100/upload/1-aa/me.png', ['修改头像', '拍照', '从手机相册选择']],
  ])('the sheet %s', async (_, avatar, items) => {
    serve({ detail: { code: 1, data: { ...DETAIL, avatar } } })
    answerSheet(null)
    const { wrapper } = await openPage(MyInfo)
    expect(avatarSrc(wrapper)).toBe(avatar || '/static/images/219.png')
    await tap(wrapper, '.info-avatar')
    // The extra first entry shifts the positions: index 1 is the album without an avatar, but the
    // camera with one. The indexes given to answerSheet in the cases below depend on this.
    expect(uniStub.api.showActionSheet.mock.calls[0][0].itemList).toEqual(items)
    expect(navs()).toEqual([])
  })

  it('"修改头像" crops the current picture without animation', async () => {
    const avatar = 'http://127.0.0.1:3100/upload/1-aa/me.png'
    serve({ detail: { code: 1, data: { ...DETAIL, avatar } } })
    answerSheet(0)
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-avatar')
    // Reads the raw call, because navs keeps just the operation and the address and would lose the
    // animation type.
    const call = uniStub.api.navigateTo.mock.calls[0][0]
    expect(call.animationType).toBe('none')
    expect(call.url).toBe(`/pages/velmo-built-in/image-cropping/image-cropping?rectHeight=200&rectWidth=200&myImgUrl=${encodeURIComponent(avatar)}`)
  })

  it('album → cropping → upload: the address replaces the avatar on the screen only; a closed cropping screen changes nothing', async () => {
    serve()
    answerSheet(1)
    answerPicker()
    answerUpload()
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-avatar')
    expect(uniStub.api.chooseImage.mock.calls[0][0].sourceType).toEqual(['album'])
    // fileType=png matches the image/png of the picked file, and the colon of its address is
    // encoded. Cropping the current avatar, as in the case above, sends no fileType.
    expect(navs()).toEqual(['navigateTo /pages/velmo-built-in/image-cropping/image-cropping?rectHeight=200&rectWidth=200&fileType=png&myImgUrl=blob%3Apicked'])
    crop(false)
    await flushPromises()
    expect(uniStub.api.uploadFile).not.toHaveBeenCalled()
    // a later trip: the cropped file is uploaded
    await tap(wrapper, '.info-avatar')
    crop({ name: 'cropping.png', path: 'data:image/png;base64,iVBORw0KGgo=' })
    // A closing signal after a finished crop must neither undo the new avatar nor start another
    // upload.
    crop(false)
    await flushPromises()
    expect(uniStub.api.uploadFile).toHaveBeenCalledTimes(1)
    expect(avatarSrc(wrapper)).toBe(UPLOADED.path)
    // The upload changes the screen alone; the profile is sent when the user saves.
    expect(sent('profile')).toEqual([])
  })

  it('a failed upload keeps the avatar as it was', async () => {
    serve()
    // The record has no avatar, so index 0 is the camera here.
    answerSheet(0)
    answerPicker()
    answerUpload(false)
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-avatar')
    crop({ name: 'cropping.png', path: 'data:image/png;base64,iVBORw0KGgo=' })
    await flushPromises()
    expect(avatarSrc(wrapper)).toBe('/static/images/219.png')
    expect(toasts()).toEqual(['上传失败'])
  })

  it('a changed nickname is read again alone; an uploaded, unsaved avatar stays', async () => {
    let nickname = '李女士'
    // The gender changes along with the nickname as a marker. After the reread the save must still
    // send '2', which shows that the nickname alone was taken from the new reading.
    serve({ detail: () => ({ code: 1, data: { ...DETAIL, nickname, gender: nickname === '李女士' ? '2' : '0' } }) })
    answerSheet(0)
    answerPicker()
    answerUpload()
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-avatar')
    crop({ name: 'cropping.png', path: 'data:image/png;base64,iVBORw0KGgo=' })
    await flushPromises()
    nickname = '小李'
    // The same event that the nickname screen sends after a successful save.
    uniStub.api.$emit('chengeName', 'editname')
    await flushPromises()
    expect(wrapper.find('.info-nickname').text()).toBe('小李')
    expect(avatarSrc(wrapper)).toBe(UPLOADED.path)
    await tap(wrapper, '.info-save')
    expect(sent('profile')).toEqual([{ avatar: UPLOADED.path, nickname: '小李', gender: '2', birthday: '1990-05-01' }])
  })

  it('the save updates the chat profile first, then the server, then the store, and closes 500 ms later; a second tap sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const order: string[] = []
    chat.chatUpdateProfile.mockImplementation(async () => {
      order.push('chat')
      // The chat update reports failure on purpose; the server save must go ahead all the same.
      return false
    })
    const userinfo = { user_token: 't', id: 1002, nickname: '李女士', avatar: '' }
    serve({
      profile: () => {
        order.push('server')
        return { code: 1, data: { userinfo } }
      },
    })
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-save')
    // The first save has been answered but the screen closes 500 ms later, so this tap hits a
    // screen that looks ready. The order list with one entry of each kind shows that it did
    // nothing.
    await tap(wrapper, '.info-save')
    expect(order).toEqual(['chat', 'server'])
    expect(chat.chatUpdateProfile).toHaveBeenCalledWith({ nick: '李女士', avatar: '' })
    expect(sent('profile')).toEqual([{ avatar: '', nickname: '李女士', gender: '2', birthday: '1990-05-01' }])
    // The store takes over the userinfo object from the reply, not the values typed on the screen.
    expect(useSessionStore().userInfo).toEqual(userinfo)
    expect(toasts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(500)
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('a refused save has still updated the chat profile, shows the msg and stays', async () => {
    serve({ profile: { code: 0, msg: '上传的文件无效，请重新上传' } })
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-save')
    expect(chat.chatUpdateProfile).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['上传的文件无效，请重新上传'])
    // The store is left as it was, although the chat profile has already been updated by then.
    expect(useSessionStore().userInfo).toEqual({})
    expect(navs()).toEqual([])
  })

  it('an empty nickname stops the save before the chat profile and the server', async () => {
    serve({ detail: { code: 1, data: { ...DETAIL, nickname: '' } } })
    const { wrapper } = await openPage(MyInfo)
    await tap(wrapper, '.info-save')
    expect(toasts()).toEqual(['请输入昵称'])
    expect(chat.chatUpdateProfile).not.toHaveBeenCalled()
    expect(sent('profile')).toEqual([])
  })
})

describe('nickname screens', () => {
  async function typeName(wrapper: VueWrapper<any>, text: string) {
    await wrapper.find('.nick-row input').setValue(text)
    // The field is cleaned in reaction to the input, so the result can be read only after the
    // flush.
    await flushPromises()
  }

  it('typing a special character removes every one of them with a notice', async () => {
    serve()
    const { wrapper } = await openPage(EditNameX)
    expect((wrapper.find('.nick-row input').element as HTMLInputElement).value).toBe('李女士')
    // Four special characters surround and split the name. All of them go in one pass, leaving 小李,
    // and a single notice is shown.
    await typeName(wrapper, '@小《李》!')
    expect((wrapper.find('.nick-row input').element as HTMLInputElement).value).toBe('小李')
    expect(toasts()).toEqual(['昵称不能包含特殊字符'])
  })

  it('a stored nickname longer than seven characters is refused unchanged', async () => {
    // Eleven characters against a limit of seven. The name is saved without typing, so the check
    // has to run at the save and not just on input.
    serve({ detail: { code: 1, data: { ...DETAIL, nickname: '一个很长很长的微信昵称' } } })
    const { wrapper } = await openPage(EditNameX)
    await tap(wrapper, '.nick-save')
    expect(toasts()).toEqual(['昵称不得超过七个字符'])
    expect(sent('profile')).toEqual([])
  })

  it('saves the nickname alone, tells the profile screen and closes 500 ms later; a second tap sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The promise executor runs at once, so answer is assigned before the test uses it; the
    // exclamation mark tells the compiler so.
    let answer!: (r: unknown) => void
    serve({ profile: new Promise((r) => (answer = r)) })
    const heard: unknown[] = []
    uniStub.api.$on('chengeName', (p: unknown) => heard.push(p))
    const { wrapper } = await openPage(EditNameX)
    await typeName(wrapper, '小李')
    await tap(wrapper, '.nick-save')
    await tap(wrapper, '.nick-save')
    answer({ statusCode: 200, data: { code: 1, msg: 'ok', data: {} } })
    await flushPromises()
    // The tap before the answer met a pending request; this one falls between the reply and the
    // closing. Both must be ignored, so one profile request remains.
    await tap(wrapper, '.nick-save')
    expect(sent('profile')).toEqual([{ nickname: '小李' }])
    expect(requestsTo(OPS.profile)[0].method).toBe('POST')
    expect(toasts()).toEqual(['修改成功'])
    expect(heard).toEqual(['editname'])
    vi.advanceTimersByTime(500)
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('a refused save shows the msg, emits nothing and stays', async () => {
    serve({ profile: { code: 0, msg: '昵称不能包含特殊字符' } })
    const heard: unknown[] = []
    uniStub.api.$on('chengeName', (p: unknown) => heard.push(p))
    const { wrapper } = await openPage(EditNameX)
    await typeName(wrapper, '小李')
    await tap(wrapper, '.nick-save')
    // The typed name has no special character, so this notice can come only from the server's
    // reply.
    expect(toasts()).toEqual(['昵称不能包含特殊字符'])
    expect(heard).toEqual([])
    expect(navs()).toEqual([])
  })

  it('the second screen sends the loaded profile with the signature and looks its notice up', async () => {
    serve({ profile: { code: 1 } })
    const { wrapper } = await openPage(ModifyNickname)
    // One character is below the minimum of two, so this first attempt is stopped and sends
    // nothing.
    await typeName(wrapper, '李')
    await tap(wrapper, '.nick-save-text')
    expect(toasts()).toEqual(['最少2个字符'])
    await typeName(wrapper, '小李')
    await tap(wrapper, '.nick-save-text')
    // This screen sends the whole loaded profile, not the nickname alone. The autograph is filled
    // from the record's hobby field, here 诚信经营.
    expect(sent('profile')).toEqual([{ avatar: '', nickname: '小李', gender: '2', birthday: '1990-05-01', autograph: '诚信经营' }])
    // Looks at the last toast, because the refused first attempt has already left one in the list.
    expect(uniStub.toasts.at(-1)).toEqual(expect.objectContaining({ title: '修改成功', mask: true, duration: 1500 }))
  })

  it('every show resets the field to the stored nickname', async () => {
    serve()
    const page = await openPage(EditNameX)
    await typeName(page.wrapper, '小李')
    // Returning to the screen throws away unsaved typing and puts the stored name back.
    await page.show()
    expect((page.wrapper.find('.nick-row input').element as HTMLInputElement).value).toBe('李女士')
  })
})
