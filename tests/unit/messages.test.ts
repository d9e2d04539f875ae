/*
 * Checks the rules that turn server data into what the message centre, the feedback screens and
 * the share cards show: a label, a colour, a page path or a card. Most cases are tables that send
 * one value through one or two functions. The clock is passed to conversationRow as an argument,
 * so the time labels do not depend on when the tests run. The share preview does keep state:
 * shares go into a log and into sessionStorage, and the last test reads both back after making
 * two.
 */
import { describe, expect, it } from 'vitest'
import { conversationRow, articleIdOf, orderDetailUrl, categoryTarget, orderMessageOpens, orderMessageTitleColour } from '@/centre/messages'
import { feedbackBodyProblem, feedbackPictures, feedbackReplied } from '@/centre/feedback'
import { invitationCard, posterCard } from '@/centre/invites'
import { PREVIEW_SHARES_KEY, previewShareLog, sharePlatform } from '@/frame/platform/share'
import type { ChatConversation } from '@/frame/chat/session'

/**
 * Months are written 1 to 12 here while Date counts them from 0, hence mo - 1. The parts are local
 * time, so a label such as 今天09:00 holds in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
/**
 * Conversations carry lastTime in whole seconds, the clock in milliseconds.
 */
const sec = (ms: number) => Math.floor(ms / 1000)
/**
 * The overrides are spread last, so a case can replace a default even with undefined, as
 * lastMessage: undefined does below.
 */
const conversation = (over: Partial<ChatConversation> = {}): ChatConversation => ({
  conversationID: 'C2C1003',
  unreadCount: 0,
  userProfile: { userID: '1003', nick: '王师傅', avatar: 'http://127.0.0.1/a.png' },
  ...over,
})

describe('conversation rows of the message centre', () => {
  const now = at(2027, 3, 9, 10, 0)
  // The label follows the calendar day as well as the age. 59 s gives 刚刚, an hour earlier on the
  // same day gives 今天, and 23:50 of the day before gives 昨天 although barely ten hours have passed.
  // Older messages show the date, with the year once it differs from that of now. A lastTime 5 s
  // ahead of the clock still reads 刚刚.
  it.each([
    ['a text 59 s old', { type: 'TIMTextElem', payload: { text: '在吗' }, lastTime: sec(now) - 59 }, '刚刚', '在吗'],
    ['a picture an hour old', { type: 'TIMImageElem', payload: {}, lastTime: sec(now) - 3600 }, '今天09:00', '[图片]'],
    ['a video from yesterday', { type: 'TIMVideoFileElem', payload: {}, lastTime: sec(at(2027, 3, 8, 23, 50)) }, '昨天23:50', '[视频]'],
    [
      'a custom message with an empty describe2',
      { type: 'TIMCustomElem', payload: { data: JSON.stringify({ describe2: '', title: '订单' }) }, lastTime: sec(at(2027, 3, 7, 9, 5)) },
      '03月07日 09:05',
      '订单',
    ],
    ['a voice message of last year', { type: 'TIMSoundElem', payload: {}, lastTime: sec(at(2026, 12, 30, 9, 5)) }, '2026年12月30日 09:05', ''],
    ['a message a few seconds ahead of the clock', { type: 'TIMTextElem', payload: { text: 'x' }, lastTime: sec(now) + 5 }, '刚刚', 'x'],
  ])('%s: time "%s", line "%s"', (_label, lastMessage, time, last) => {
    // A custom message carries its payload as JSON text; with describe2 empty the line falls back
    // to title. A voice message leaves the line empty, unlike a picture or a video.
    const row = conversationRow(conversation({ lastMessage }), now)
    expect([row.time, row.last]).toEqual([time, last])
  })

  it('a conversation without a last message shows no time and no line; without a profile its id names it', () => {
    expect(conversationRow(conversation({ lastMessage: undefined }), now)).toMatchObject({ time: '', last: '', nick: '王师傅' })
    // The name is the id without its C2C prefix, and an unread count that arrives as text becomes
    // a number.
    expect(conversationRow({ conversationID: 'C2C5012', unreadCount: '3' as never }, now)).toMatchObject({ nick: '5012', avatar: '', unread: 3 })
  })
})

describe('order messages and categories', () => {
  it.each([
    [1, '#d74006', true],
    ['2', '#ec0f0f', true],
    ['3', '#333', true],
    [3, '#333', true],
    [4, '#216ef7', true],
    [5, '', false],
    ['5', '', false],
    [0, '', true],
    ['', '', true],
  ])('check %o: title colour "%s", opens its order %s', (check, colour, opens) => {
    // Number and text forms of a code must agree. Code 5 is the one in this table that does not
    // open its order; 0 and '' do open it, without a title colour.
    expect([orderMessageTitleColour(check), orderMessageOpens(check)]).toEqual([colour, opens])
  })

  it.each([
    [1, '/pages/wd/orderMessages/orderMessages'],
    ['3', '/pages/wd/platformAnnouncement/platformAnnouncement'],
    ['2', ''],
    [undefined, ''],
  ])('category %o opens "%s"', (type, target) => {
    expect(categoryTarget(type)).toBe(target)
  })

  it('an order or article id travels encoded; a detail without an id shows article 9', () => {
    // Unencoded, the & would end aid at 12 and add a second parameter x.
    expect(orderDetailUrl('12&x=1')).toBe('/pages/s3/dingdandetail/dingdandetail?aid=12%26x%3D1')
    // A blank id counts as no id.
    expect([articleIdOf({ id: '101' }), articleIdOf({}), articleIdOf({ id: ' ' }), articleIdOf(undefined)]).toEqual(['101', '9', '9', '9'])
  })
})

describe('feedback rules', () => {
  it.each([
    ['', '请输入您的反馈'],
    ['   ', '请输入您的反馈'],
    ['\n\t', '请输入您的反馈'],
    ['  有问题  ', ''],
  ])('body %o → "%s"', (body, problem) => {
    // An empty result means the body may be sent.
    expect(feedbackBodyProblem(body)).toBe(problem)
  })

  it('reads the reply flag loosely and the pictures of a row whatever they arrive as', () => {
    expect([feedbackReplied({ is_replay: '2' }), feedbackReplied({ is_replay: 2 }), feedbackReplied({ is_replay: '1' })]).toEqual([true, true, false])
    expect(feedbackPictures({ thumb: ['a', '', 'b'] })).toEqual(['a', 'b'])
    // The pictures may also come as one comma-separated string, which is split; null gives an
    // empty list.
    expect(feedbackPictures({ thumb: 'a,b' as never })).toEqual(['a', 'b'])
    expect(feedbackPictures({ thumb: null as never })).toEqual([])
  })
})

describe('share cards', () => {
  it('the invitation card carries the app name and the avatar; the poster card its own title, summary and the poster', () => {
    // The first argument picks the scene: 1 is the chat session, 2 the timeline.
    expect(invitationCard(1, 'L', 'A')).toEqual({ scene: 'WXSceneSession', href: 'L', title: 'Tirnel', summary: '', imageUrl: 'A' })
    expect(posterCard(2, 'L', 'P')).toEqual({ scene: 'WXSceneTimeline', href: 'L', title: '推荐一个好物给您', summary: '邀请好友', imageUrl: 'P' })
  })

  it('the preview records every share it would make and cannot save a picture it has no address of', async () => {
    await sharePlatform.shareWebPage(invitationCard(1, 'L', 'A'))
    await sharePlatform.shareWebPage(invitationCard(2, 'L', 'A'))
    expect(previewShareLog().map((c) => c.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(JSON.parse(sessionStorage.getItem(PREVIEW_SHARES_KEY) ?? '[]')).toHaveLength(2)
    await expect(sharePlatform.saveImageToAlbum('')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})
