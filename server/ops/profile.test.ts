// @vitest-environment node
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { SAMPLE_PNG, useTestServer } from '../testing'
import { SAMPLE_PASSWORD, users } from './users'
import { recordCode } from './sms'
import { NOT_OWN_UPLOAD } from './uploads'

/**
 * Passwords, phone numbers and nicknames are changed throughout, and each test counts on the
 * seeded values being back when it starts.
 */
const server = useTestServer()

type Key = keyof typeof defaultApiPaths
const call = (key: Key, params: Record<string, string> = {}, token = 'token-individual') =>
  server.json(defaultApiPaths[key], params, { token })

const INDIVIDUAL = '13800000002'
const ENTERPRISE = '13800000001'
/**
 * A number no seeded account may hold, or the change would be refused as already bound.
 */
const FRESH = '13900000088'

const signIn = (account: string, password: string) =>
  server.json(defaultApiPaths.post5c78dbfd977cf, { account, account_type: 'mobile', password })
/**
 * A passed check is remembered for the signed-in user, which is why this call takes a token; the
 * phone change later looks for that proof.
 */
const checkCode = (mobile: string, code: string, type: string, token = 'token-individual') =>
  call('post5f6db4db8abcf', { mobile, code, type }, token)
/**
 * The handler refuses any type but 5, the purpose of a code sent to the new number.
 */
const changePhone = (mobile: string, code: string, token = 'token-individual') =>
  call('post5f6c915d69d1f', { mobile, code, type: '5' }, token)
const saveProfile = (params: Record<string, string>, token = 'token-individual') => call('post5cb54af125f1c', params, token)

describe('password change', () => {
  it('by SMS code: the old password stops working and the new one signs in', async () => {
    recordCode(INDIVIDUAL, 3, '4321')
    expect((await checkCode(INDIVIDUAL, '4321', '3')).code).toBe(1)
    // No session is sent: the account and its code identify the user. The code was already checked
    // once above and must still be accepted here, so checking does not use it up.
    const r = await server.json(defaultApiPaths.post5caeeba9866aa, {
      password: 'newpass99',
      account: INDIVIDUAL,
      code: '4321',
      account_type: 'mobile',
    })
    expect(r.code, r.msg).toBe(1)
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(0)
    expect((await signIn(INDIVIDUAL, 'newpass99')).code).toBe(1)
  })

  it('by the old password: the old one stops working and the new one signs in', async () => {
    // The password_code field is the confirmation of the new password, not an SMS code;
    // security_code carries the old password.
    const r = await call('post5da9ab4c4c7af', { security_code: SAMPLE_PASSWORD, password: 'fresh123', password_code: 'fresh123' })
    expect(r.code, r.msg).toBe(1)
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(0)
    const again = await signIn(INDIVIDUAL, 'fresh123')
    expect(again.code).toBe(1)
    expect(again.data.userinfo.id).toBe(1002)
    // other accounts keep their password
    expect((await signIn(ENTERPRISE, SAMPLE_PASSWORD)).code).toBe(1)
  })

  it.each<[string, Record<string, string>, string]>([
    ['a wrong old password', { security_code: 'wrong123', password: 'fresh123', password_code: 'fresh123' }, '旧密码错误'],
    ['no old password', { security_code: '', password: 'fresh123', password_code: 'fresh123' }, '请输入旧密码'],
    ['a new password that breaks the rule', { security_code: SAMPLE_PASSWORD, password: 'ab_12', password_code: 'ab_12' }, '请输入正确的新密码（6~12位字母+数字）'],
    ['a confirmation that differs', { security_code: SAMPLE_PASSWORD, password: 'fresh123', password_code: 'fresh124' }, '两次输入密码不一致'],
  ])('by the old password: %s is refused and nothing changes', async (_, params, msg) => {
    // The old password is compared last, after the format and the confirmation, so only the first
    // row reaches the comparison. The value "ab_12" breaks the rule twice: five characters, and an
    // underscore.
    const r = await call('post5da9ab4c4c7af', params)
    expect([r.code, r.msg]).toEqual([0, msg])
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(1)
  })

  it('by the old password needs a session', async () => {
    // All the fields are valid, so the missing session is the only possible reason for the
    // refusal.
    const r = await server.json(defaultApiPaths.post5da9ab4c4c7af, { security_code: SAMPLE_PASSWORD, password: 'fresh123', password_code: 'fresh123' })
    expect(r.code).not.toBe(1)
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(1)
  })
})

describe('bound-phone change', () => {
  /** The current number proven with its type-4 code, and a type-5 code sent to the new number. */
  async function proven(newMobile = FRESH) {
    // Two codes with different purposes are needed: type 4 for the current number, which must pass
    // its own check first, and type 5 for the new number, which the change request checks itself.
    recordCode(INDIVIDUAL, 4, '1111')
    expect((await checkCode(INDIVIDUAL, '1111', '4')).code).toBe(1)
    recordCode(newMobile, 5, '2222')
  }

  it('binds the new number once both numbers are proven; the account signs in with it', async () => {
    await proven()
    const r = await changePhone(FRESH, '2222')
    expect(r.code, r.msg).toBe(1)
    expect(users.get(1002)!.mobile).toBe(FRESH)
    expect((await signIn(FRESH, SAMPLE_PASSWORD)).code).toBe(1)
    expect((await signIn(INDIVIDUAL, SAMPLE_PASSWORD)).code).toBe(0)
    // The change ends the user's other sessions but spares the one that made it, so the same token
    // can still read the account.
    const detail = await server.json(defaultApiPaths.post5c78c4772da97, {}, { method: 'GET', token: 'token-individual' })
    expect(detail.data._mobile).toBe(FRESH)
  })

  it('refuses a number another account has, even with its code', async () => {
    // The code for the other account's number is correct, so the request gets through the code
    // check and is stopped by the search for a current holder.
    await proven(ENTERPRISE)
    const r = await changePhone(ENTERPRISE, '2222')
    expect([r.code, r.msg]).toEqual([0, '该手机号已被其他账号绑定'])
    expect(users.get(1002)!.mobile).toBe(INDIVIDUAL)
    expect(users.get(1001)!.mobile).toBe(ENTERPRISE)
  })

  it.each<[string, () => Promise<void>, string, string, string]>([
    ['without proving the current number', async () => void recordCode(FRESH, 5, '2222'), FRESH, '2222', '请先验证当前绑定的手机号'],
    ['with a wrong code for the new number', () => proven(), FRESH, '9999', '验证码错误或已失效'],
    ['with a code sent to another number', async () => { await proven('13900000099') }, FRESH, '2222', '验证码错误或已失效'],
    ['to the number it already has', () => proven(INDIVIDUAL), INDIVIDUAL, '2222', '新手机号不能与当前绑定的手机号相同'],
    ['to a malformed number', () => proven(), '1390000008', '2222', '请输入正确的手机号'],
  ])('refuses the change %s', async (_, setUp, mobile, code, msg) => {
    // Each setup leaves one condition unmet. The first row records the new code without proving
    // the old number; the last number has ten digits instead of eleven. A code belongs to the
    // number it was sent to, so one for 13900000099 does not open the change to 13900000088.
    await setUp()
    const r = await changePhone(mobile, code)
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(users.get(1002)!.mobile).toBe(INDIVIDUAL)
  })

  it("another user's proof of their own number does not open the change for this user", async () => {
    // Proofs are stored per user, so the one earned by 1001 is not found when 1002 asks, although
    // the new number's code is right.
    recordCode(ENTERPRISE, 4, '1111')
    expect((await checkCode(ENTERPRISE, '1111', '4', 'token-enterprise')).code).toBe(1)
    recordCode(FRESH, 5, '2222')
    expect((await changePhone(FRESH, '2222')).msg).toBe('请先验证当前绑定的手机号')
  })

  it('a proof serves one change only', async () => {
    await proven()
    expect((await changePhone(FRESH, '2222')).code).toBe(1)
    // A valid code for a second number is recorded, so the refusal can come only from the proof of
    // the current number, which the first change used up.
    recordCode('13900000099', 5, '3333')
    expect((await changePhone('13900000099', '3333')).msg).toBe('请先验证当前绑定的手机号')
  })

  it('stops taking codes for a number after five wrong ones', async () => {
    await proven()
    // The five guesses run from "0000" to "0004" and each raises the counter kept for this sent
    // code. On the sixth try the limit is tested before the code, so even the right one is
    // refused.
    for (let i = 0; i < 5; i++) expect((await changePhone(FRESH, '000' + i)).msg).toBe('验证码错误或已失效')
    expect((await changePhone(FRESH, '2222')).msg).toBe('验证码错误次数过多，请重新获取')
  })
})

describe('profile update', () => {
  async function uploadPicture(token: string): Promise<string> {
    // A real upload is needed, since the profile accepts a new avatar only if its path belongs to
    // an upload by the same user.
    const form = new FormData()
    form.append('file', new Blob([SAMPLE_PNG], { type: 'image/png' }), 'cropping.png')
    const r = await (await server.upload('/upload', form, { token })).json()
    expect(r.code).toBe(1)
    return r.data.path
  }

  it("saves the caller's own record with an avatar the caller uploaded, and answers the new userinfo", async () => {
    const avatar = await uploadPicture('token-individual')
    const r = await saveProfile({ avatar, nickname: '小李', gender: '2', birthday: '1990-05-01' })
    expect(r.code, r.msg).toBe(1)
    expect(r.data.userinfo).toMatchObject({ id: 1002, avatar, nickname: '小李', gender: '2', birthday: '1990-05-01' })
    expect(users.get(1002)).toMatchObject({ avatar, nickname: '小李' })
    // The save must touch only the caller's record, so the other account's nickname is compared as
    // well.
    expect(users.get(1001)!.nickname).toBe('远航建材')
  })

  it("refuses another user's upload and an outside address as the avatar", async () => {
    const theirs = await uploadPicture('token-enterprise')
    // The first address is a genuine upload with the wrong owner, the other two were never
    // uploaded; all three get the same message.
    for (const avatar of [theirs, 'http://example.com/a.png', 'javascript:alert(1)']) {
      const r = await saveProfile({ avatar, nickname: '李女士', gender: '0', birthday: '' })
      expect([r.code, r.msg]).toEqual([0, NOT_OWN_UPLOAD])
    }
    expect(users.get(1002)!.avatar).toBe('')
  })

  it.each<[string, string]>([
    ['a@b', '昵称不能包含特殊字符'],
    ['一二三四五六七八', '昵称不得超过七个字符'],
    ['李', '最少2个字符'],
    ['   ', '请输入昵称'],
  ])('refuses the nickname %j', async (nickname, msg) => {
    // Each name breaks one rule: a special character, eight characters against a limit of seven,
    // one character against a minimum of two, and blanks only. Nothing else is sent, so no other
    // field can cause the refusal.
    const r = await saveProfile({ nickname })
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(users.get(1002)!.nickname).toBe('李女士')
  })

  it('takes a nickname alone, a stored long one sent back unchanged, and a signature', async () => {
    // The minimum counts UTF-16 units and the maximum counts whole characters, so this single
    // emoji has length 2 and is accepted, while a single Chinese character is not.
    expect((await saveProfile({ nickname: '😀' })).code).toBe(1)
    // The stored name has eleven characters, over the limit of seven. It is accepted because a
    // name equal to the stored one skips the rules, so a user can save other fields without
    // renaming.
    users.get(1002)!.nickname = '一个很长很长的微信昵称'
    expect((await saveProfile({ nickname: '一个很长很长的微信昵称', avatar: '', gender: '0', birthday: '' })).code).toBe(1)
    const r = await saveProfile({ nickname: '小李', autograph: '诚信经营' })
    expect(r.code).toBe(1)
    // The signature is sent as autograph but stored in the user's hobby field.
    expect(users.get(1002)!.hobby).toBe('诚信经营')
  })

  it('writes nothing when one field is refused, and needs a session', async () => {
    // The nickname is valid and is checked before the gender, so a handler that wrote field by
    // field would already have changed it. Values are collected first and assigned together after
    // the last check.
    const r = await saveProfile({ nickname: '小李', gender: '9' })
    expect(r.code).toBe(0)
    expect(users.get(1002)!.nickname).toBe('李女士')
    const anon = await server.json(defaultApiPaths.post5cb54af125f1c, { nickname: '小李' })
    expect(anon.code).not.toBe(1)
  })
})
