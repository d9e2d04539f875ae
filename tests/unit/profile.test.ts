/*
 * Checks the rules of profile editing: password pairs, nicknames, the avatar's menu and file type,
 * and the guard around saving. The failure functions return the text to show, or null when the
 * input passes, and they report one failure at a time, so the order of their checks is part of
 * what is tested. The guard tests settle the action by hand to look at the state between start and
 * end.
 */
import { nicknameFailure, oldPasswordFailure, passwordPairFailure, saveGuard } from '@/centre/profile/checks'
import { hasNicknameSpecials, stripNicknameSpecials } from '@/centre/profile/contract'
import { avatarSheetItems, pickedFileType } from '@/centre/profile/avatar'

describe('the new-password pair', () => {
  // The order is: new password empty, new password against the rule, confirmation empty,
  // confirmation against the rule, then equality. 'abcdefghijk12' has 13 characters, one above the
  // limit. 'ABCdef' passes, so letters without digits are accepted.
  it.each<[string, string, string | null]>([
    ['', '', '请输入新密码'],
    ['', 'abc12345', '请输入新密码'],
    ['abc12', 'abc12', '请输入正确的新密码（6~12位字母+数字）'],
    ['abc_12345', 'abc_12345', '请输入正确的新密码（6~12位字母+数字）'],
    ['abcdefghijk12', 'abcdefghijk12', '请输入正确的新密码（6~12位字母+数字）'],
    ['abc12345', '', '请输入确认密码'],
    ['abc12345', 'abc 1234', '请输入正确的确认密码（6~12位字母+数字）'],
    ['abc12345', 'abc12346', '两次输入密码不一致'],
    // equal but both against the rule: the new-password field is named first
    ['12345', '12345', '请输入正确的新密码（6~12位字母+数字）'],
    ['abc12345', 'abc12345', null],
    ['ABCdef', 'ABCdef', null],
  ])('%j / %j → %s', (newPwd, qrPwd, text) => {
    expect(passwordPairFailure(newPwd, qrPwd)).toBe(text)
  })

  // The old password is checked before the pair. 'abc1234' meets the rule with seven characters,
  // which is why that row gets as far as the equality check.
  it.each<[string, string, string, string | null]>([
    ['', 'abc12345', 'abc12345', '请输入旧密码'],
    ['abc', 'abc12345', 'abc12345', '请输入正确的旧密码（6~12位字母+数字）'],
    ['old12345', '', '', '请输入新密码'],
    ['old12345', 'abc12345', 'abc1234', '两次输入密码不一致'],
    ['old12345', 'abc12345', 'abc12345', null],
  ])('with the old password %j / %j / %j → %s', (oldPwd, newPwd, qrPwd, text) => {
    expect(oldPasswordFailure(oldPwd, newPwd, qrPwd)).toBe(text)
  })
})

describe('nickname', () => {
  // Blanks alone count as no nickname. The rows sit at the limits: seven characters pass and eight
  // fail, two pass and one fails.
  it.each<[string, string | null]>([
    ['', '请输入新昵称'],
    ['   ', '请输入新昵称'],
    ['一二三四五六七八', '昵称不得超过七个字符'],
    ['李', '最少2个字符'],
    ['a', '最少2个字符'],
    // one emoji outside the BMP is two code units: enough
    ['😀', null],
    ['一二三四五六七', null],
    ['李四', null],
  ])('save check %j → %s', (nickname, text) => {
    expect(nicknameFailure(nickname)).toBe(text)
  })

  it('the special characters are the 32 ASCII marks and the 20 Chinese and full-width ones', () => {
    // Codes 0x21 to 0x7e are the 94 printable ASCII characters after the space; without the 62
    // letters and digits, 32 remain.
    const ascii = Array.from({ length: 0x7f - 0x21 }, (_, i) => String.fromCharCode(0x21 + i)).filter((c) => !/[A-Za-z0-9]/.test(c))
    const wide = '·—‘“”…、。《》【】！（），：；？￥'
    expect(ascii).toHaveLength(32)
    expect(Array.from(wide)).toHaveLength(20)
    for (const c of [...ascii, ...wide]) expect(hasNicknameSpecials('a' + c), c).toBe(true)
    // The closing quote ’ is allowed although the opening ‘ is among the special characters, so a
    // nickname with it’s keeps its mark in the filter test below.
    for (const c of ['’', ' ', '😀', 'é', '李', '7']) expect(hasNicknameSpecials('a' + c), c).toBe(false)
  })

  it.each<[string, string]>([
    ['小@李', '小李'],
    ['@@李#四!', '李四'],
    ['《王》师傅。', '王师傅'],
    ['it’s 我', 'it’s 我'],
    ['😀~', '😀'],
  ])('the filter turns %j into %j', (typed, kept) => {
    expect(stripNicknameSpecials(typed)).toBe(kept)
  })
})

describe('avatar', () => {
  it('offers cropping the current picture only when there is one', () => {
    expect(avatarSheetItems(false)).toEqual(['拍照', '从手机相册选择'])
    expect(avatarSheetItems(true)).toEqual(['修改头像', '拍照', '从手机相册选择'])
  })

  // The type comes from the MIME type when there is one and otherwise from the path's extension,
  // ignoring case and a query. Both 'image/jpeg' and '.JPEG' become 'jpg'. A blob address without
  // a type has no extension to read and gives ''.
  it.each<[{ type?: string } | undefined, string, string]>([
    [{ type: 'image/png' }, 'blob:x', 'png'],
    [{ type: 'image/jpeg' }, 'blob:x', 'jpg'],
    [{}, '_doc/uniapp_temp/a.JPEG', 'jpg'],
    [undefined, 'file:///tmp/a.webp?x=1', 'webp'],
    [{}, 'blob:http://127.0.0.1/abc', ''],
  ])('the picked type of %j at %s is %j', (file, path, type) => {
    expect(pickedFileType(file, path)).toBe(type)
  })
})

describe('save guard', () => {
  it('a second run while the first is under way does nothing; a failure opens it again, a leaving success keeps it shut', async () => {
    const guard = saveGuard()
    // Holds the resolver of the latest action, so the test decides when a save ends and whether it
    // is leaving.
    let release!: (leaving: boolean) => void
    const action = vi.fn(() => new Promise<boolean>((r) => (release = r)))
    const first = guard.run(action)
    // This await also proves that a refused run settles at once; if it waited for the first save,
    // the test would hang here.
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(1)
    release(false)
    await first
    const second = guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
    release(true)
    await second
    await guard.run(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('an action that throws opens the guard again', async () => {
    const guard = saveGuard()
    // The error reaches the caller, and busy must be cleared all the same, or no later save could
    // start.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.busy).toBe(false)
  })
})
