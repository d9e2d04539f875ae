import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHmac } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { genUserSig, signedContent } from '@/frame/chat/userSig'
import { useSessionStore } from '@/frame/state/store'
import {
  chatLogin,
  chatLoginSettled,
  chatLogout,
  chatConversationList,
  chatUnreadTotal,
  chatUpdateProfile,
  openChatWithUser,
  openConversation,
  reopenChatSession,
} from '@/frame/chat/session'
import { chatKit, prepareChatKit } from '@/frame/chat/kit'
import { customMessageText, lastMessageText, timestampFormat } from '@/frame/chat/format'
import { createStandInChatClient, setChatClientImpl, ticketIdentifier, type ChatClient } from '@/frame/platform/chatClient'

/** Decodes a ticket the way the chat service does. */
function decodeTicket(sig: string): Record<string, unknown> {
  // Undoes the URL-safe alphabet before the base64 step: * stands for +, - for / and _ for =. No
  // replacement produces a character that a later one looks for, so their order does not matter.
  // The decoded bytes are zlib data holding JSON.
  const b64 = sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')
  return JSON.parse(inflateSync(Buffer.from(b64, 'base64')).toString('utf8'))
}

const TEST_KEY = '5bd2850fff3ecb11d7c805251c51ee463a25727bddc2385f3fa8bfee1bb93b5e'

describe('user ticket', () => {
  it('decodes to the published fields, and its signature is the HMAC-SHA256 of them under the key', () => {
    // The issue time is passed in, so the time and expiry fields can be compared exactly.
    const sig = genUserSig({ sdkAppId: 1400000000, secretKey: TEST_KEY, userID: '5012', expire: 604800, now: 1767225600 })
    expect(sig).toMatch(/^[A-Za-z0-9*\-_]+$/)
    const t = decodeTicket(sig)
    expect(t).toEqual({
      'TLS.ver': '2.0',
      'TLS.identifier': '5012',
      'TLS.sdkappid': 1400000000,
      'TLS.expire': 604800,
      'TLS.time': 1767225600,
      'TLS.sig': expect.any(String),
    })
    // The order of the lines and the newline after the last one are part of the signed text;
    // changing either gives a different signature.
    const content = 'TLS.identifier:5012\nTLS.sdkappid:1400000000\nTLS.time:1767225600\nTLS.expire:604800\n'
    expect(signedContent('5012', 1400000000, 1767225600, 604800)).toBe(content)
    // Node recomputes the signature independently. The key is used as plain text here, so its
    // characters are not converted from hex first.
    expect(t['TLS.sig']).toBe(createHmac('sha256', TEST_KEY).update(content).digest('base64'))
    // another key or another user gives another signature
    const other = decodeTicket(genUserSig({ sdkAppId: 1400000000, secretKey: TEST_KEY.replace('5', '6'), userID: '5012', expire: 604800, now: 1767225600 }))
    // The replacement touches only the first matching character, so a key that differs in one
    // place must already change the signature.
    expect(other['TLS.sig']).not.toBe(t['TLS.sig'])
    expect(ticketIdentifier(sig)).toBe('5012')
    // Text that is no ticket yields an empty identifier instead of an exception.
    expect(ticketIdentifier('not-a-ticket')).toBe('')
  })
})

describe('conversation rows', () => {
  // For custom messages describe2 wins, and title is used when describe2 is missing or empty. Data
  // that is absent, broken or the JSON null gives an empty text, as do a type without a text of
  // its own and a missing last message.
  it.each([
    [{ type: 'TIMTextElem', payload: { text: '你好' } }, '你好'],
    [{ type: 'TIMImageElem', payload: {} }, '[图片]'],
    [{ type: 'TIMVideoFileElem', payload: {} }, '[视频]'],
    [{ type: 'TIMCustomElem', payload: { data: JSON.stringify({ describe2: '订单已接单', title: '订单' }) } }, '订单已接单'],
    [{ type: 'TIMCustomElem', payload: { data: JSON.stringify({ title: '新订单' }) } }, '新订单'],
    [{ type: 'TIMCustomElem', payload: { data: JSON.stringify({ describe2: '', title: '空描述' }) } }, '空描述'],
    [{ type: 'TIMCustomElem', payload: { data: '{not json' } }, ''],
    [{ type: 'TIMCustomElem', payload: { data: 'null' } }, ''],
    [{ type: 'TIMCustomElem', payload: {} }, ''],
    [{ type: 'TIMSoundElem', payload: {} }, ''],
    [null, ''],
  ])('%o reads as "%s"', (last, text) => {
    expect(lastMessageText(last as never)).toBe(text)
  })

  it('custom text never throws on odd data', () => {
    expect(customMessageText(undefined)).toBe('')
    // An array is valid JSON but has neither field, so it reads as empty; below, the number 7 is
    // turned into text.
    expect(customMessageText('[1,2]')).toBe('')
    expect(customMessageText(JSON.stringify({ describe2: 7 }))).toBe('7')
  })

  // Counts given as text are added as numbers, while undefined and negative counts add nothing:
  // '4', undefined and -1 make 4, not 3.
  it.each([
    [[{ unreadCount: 2 }, { unreadCount: 0 }, { unreadCount: 3 }], 5],
    [[], 0],
    [[{ unreadCount: '4' }, { unreadCount: undefined }, { unreadCount: -1 }], 4],
  ])('unread total of %o is %i', (list, total) => {
    expect(chatUnreadTotal(list as never)).toBe(total)
  })

  describe('time text', () => {
    // Takes months from 1 to 12 and shifts them for Date, which counts from 0. The result is in
    // milliseconds.
    const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
    // A message time is passed in seconds but the current time in milliseconds, so only the former
    // goes through this.
    const sec = (ms: number) => Math.floor(ms / 1000)
    // Elapsed time decides first: under 60 seconds, or in the future, is "just now", and under an
    // hour counts minutes even across midnight, so 23:50 seen at 00:20 is 30 minutes ago. Beyond
    // that the calendar day decides: at 01:10, 80 minutes later, it is yesterday. Yesterday also
    // holds across New Year; older times show the date, with the year only when it differs.
    it.each([
      ['59 s ago', at(2026, 6, 10, 12, 0, 59), at(2026, 6, 10, 12, 0), '刚刚'],
      ['60 s ago', at(2026, 6, 10, 12, 1), at(2026, 6, 10, 12, 0), '1分钟前'],
      ['3599 s ago', at(2026, 6, 10, 12, 59, 59), at(2026, 6, 10, 12, 0), '59分钟前'],
      ['in the future', at(2026, 6, 10, 12, 0), at(2026, 6, 10, 12, 0, 5), '刚刚'],
      ['00:20 for 23:50 the day before', at(2026, 6, 10, 0, 20), at(2026, 6, 9, 23, 50), '30分钟前'],
      ['01:10 for 23:50 the day before', at(2026, 6, 10, 1, 10), at(2026, 6, 9, 23, 50), '昨天23:50'],
      ['earlier today', at(2026, 6, 10, 18, 0), at(2026, 6, 10, 9, 5), '今天09:05'],
      ['1 January for 31 December', at(2027, 1, 1, 10, 0), at(2026, 12, 31, 8, 3), '昨天08:03'],
      ['1 January for 30 December', at(2024, 1, 1, 10, 0), at(2023, 12, 30, 9, 5), '2023年12月30日 09:05'],
      ['two days back in the year', at(2026, 3, 9, 10, 0), at(2026, 3, 7, 9, 5), '03月07日 09:05'],
    ])('%s', (_label, now, t, text) => {
      expect(timestampFormat(sec(t), now)).toBe(text)
    })
  })
})

describe('chat session', () => {
  let client: ChatClient
  beforeEach(() => {
    setActivePinia(createPinia())
    // A new client per case leaves no user signed in from the case before. It has to be installed
    // before a session function runs, since those functions reach the client through
    // setChatClientImpl.
    client = createStandInChatClient()
    client.create(0)
    setChatClientImpl(client)
    prepareChatKit('')
  })
  // Restores the spied console.warn, which would otherwise stay silent in later cases.
  afterEach(() => vi.restoreAllMocks())

  it('signs the app user 5012 in as the text "5012" with a ticket made for that id', async () => {
    const login = vi.spyOn(client, 'login')
    chatLogin(5012)
    expect(login).not.toHaveBeenCalled() // returns at once
    await chatLoginSettled()
    expect(login).toHaveBeenCalledTimes(1)
    const [userID, sig] = login.mock.calls[0]
    expect(userID).toBe('5012')
    // The id in the ticket has to match the id given to login, because the client refuses a ticket
    // made for someone else.
    expect(decodeTicket(sig)['TLS.identifier']).toBe('5012')
    expect((await chatConversationList()).length).toBe(2)
  })

  it('a failed sign-in is only logged; later reads fail and are reported to the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(client, 'login').mockRejectedValue(new Error('service down'))
    chatLogin('77')
    // This resolves although the login was rejected, so a caller learns of the failure only from a
    // later read.
    await chatLoginSettled()
    expect(warn).toHaveBeenCalledWith('chat login error:', expect.any(Error))
    await expect(chatConversationList()).rejects.toThrow()
  })

  it('signing out and in as another user on the same device signs the new user in', async () => {
    chatLogin('1002')
    await chatLoginSettled()
    const first = (await chatConversationList()).map((c) => c.conversationID)
    expect(first).not.toContain('C2C1002')
    // Set by hand so that there is an open conversation for the sign-out to clear; the next user
    // must not inherit it.
    chatKit.currentConversationID = 'C2C1001'
    expect(await chatLogout()).toBe(true)
    expect(chatKit.currentConversationID).toBe('')
    // Reads failing between the two sign-ins shows that the first session has really ended, so the
    // second list cannot be a leftover.
    await expect(chatConversationList()).rejects.toThrow()
    chatLogin('1003')
    await chatLoginSettled()
    const second = (await chatConversationList()).map((c) => c.conversationID)
    expect(second).not.toContain('C2C1003')
    expect(second).toContain('C2C1002')
  })

  it('profile update and sign-out report failure as false and log it, never throw', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Nobody has signed in on this client yet, which is what makes both the update and the
    // sign-out fail. After a sign-in the same update returns true.
    expect(await chatUpdateProfile({ nick: 'n', avatar: 'a' })).toBe(false)
    expect(warn).toHaveBeenCalledWith('updateMyProfile error:', expect.any(Error))
    expect(await chatLogout()).toBe(false)
    expect(warn).toHaveBeenCalledWith('logout error:', expect.any(Error))
    chatLogin('1002')
    await chatLoginSettled()
    expect(await chatUpdateProfile({ nick: '李女士', avatar: 'http://a/1.png' })).toBe(true)
  })

  it('openChatWithUser signed out opens the sign-in screen and no chat, with no notice', () => {
    openChatWithUser(5012)
    // Checked without waiting: signed out, the sign-in screen is pushed within the call itself.
    expect(uniStub.navigations).toEqual([{ op: 'navigateTo', url: '/pages/tabBar/login/login', delta: undefined }])
    expect(chatKit.currentConversationID).toBe('')
    expect(uniStub.toasts).toEqual([])
  })

  it('openChatWithUser signed in makes C2C5012 current and pushes the chat screen', async () => {
    useSessionStore().saveToken('t')
    openChatWithUser(5012)
    // Lets pending promises finish before the navigation is read.
    await flushPromises()
    expect(chatKit.currentConversationID).toBe('C2C5012')
    expect(uniStub.navigations).toEqual([{ op: 'navigateTo', url: '/TUIKit/components/TUIChat/index', delta: undefined }])
    // This call takes a complete conversation id, whereas openChatWithUser builds one by putting
    // C2C before the user id.
    openConversation({ conversationID: 'C2C1001' })
    expect(chatKit.currentConversationID).toBe('C2C1001')
  })

  it('reopens the session for the stored user only while signed in', async () => {
    const login = vi.spyOn(client, 'login')
    // Walks through three states: an id without a token, both together, and a token without an id.
    // Only the middle one may sign in, which is why the count at the end is still 1.
    uniStub.storage.set('userId', 1002)
    reopenChatSession()
    await chatLoginSettled()
    expect(login).not.toHaveBeenCalled()
    useSessionStore().saveToken('t')
    reopenChatSession()
    await chatLoginSettled()
    expect(login).toHaveBeenCalledWith('1002', expect.any(String))
    uniStub.storage.delete('userId')
    reopenChatSession()
    await chatLoginSettled()
    expect(login).toHaveBeenCalledTimes(1)
  })
})

describe('stand-in chat client', () => {
  it('refuses a ticket made for another user, and calls before sign-in fail', async () => {
    const c = createStandInChatClient()
    c.create(0)
    await expect(c.getConversationList()).rejects.toThrow()
    // The same ticket is refused for '8' and accepted for '9', so the id inside it makes the
    // difference.
    const forOther = genUserSig({ sdkAppId: 0, secretKey: '', userID: '9', expire: 60, now: 1 })
    await expect(c.login('8', forOther)).rejects.toThrow('invalid user ticket')
    await c.login('9', forOther)
    expect((await c.getConversationList()).length).toBe(2)
  })

  it('keeps the history of a chat, sends text and marks it read', async () => {
    // The argument is the page size. The chat holds three messages, so the first page brings two
    // and is not complete, and the request from nextReqMessageID brings the last one and is.
    const c = createStandInChatClient(2)
    c.create(0)
    await c.login('1002', genUserSig({ sdkAppId: 0, secretKey: '', userID: '1002', expire: 60, now: 1 }))
    const page = await c.getMessageList('C2C1001')
    expect(page.messageList).toHaveLength(2)
    expect(page.isCompleted).toBe(false)
    const earlier = await c.getMessageList('C2C1001', page.nextReqMessageID)
    expect(earlier.isCompleted).toBe(true)
    expect(earlier.messageList).toHaveLength(1)
    await c.sendText('C2C1003', '你好')
    const list = await c.getConversationList()
    // Sending moves the conversation to the top of the list and makes the sent text its last
    // message.
    expect(list[0]).toMatchObject({ conversationID: 'C2C1003', lastMessage: { type: 'TIMTextElem', payload: { text: '你好' } } })
    await c.setMessageRead('C2C1001')
    // Marking one chat read brings the total to 0, so the text just sent must not count as unread
    // for its sender.
    expect(chatUnreadTotal(await c.getConversationList())).toBe(0)
  })
})
