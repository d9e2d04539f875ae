/*
 * Drives two invitation screens and the team promotion screen from opening to tap, with API
 * replies served by path and a recording double standing in for the share platform. Replies, and
 * the double where a test shares or saves, are set up before openPage, because the screens start
 * reading data as they open. The checks then look at four outcomes: the cards handed to the
 * platform, the images saved, the requests sent and the toasts shown. Platform and request work is
 * asynchronous, so flushPromises comes between a tap and the checks on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, failReply, okReply, requestParams, requestsTo, serveByPath } from '../support/api'
import { defaultApiPaths } from '@/frame/contract/apiPaths'
import { setSharePlatformImpl, type SharePlatform, type WebPageCard } from '@/frame/platform/share'
import { useSessionStore } from '@/frame/state/store'
import FriendsLnvite from '@/pages/wd/friendsLnvite/friendsLnvite.vue'
import Yqhy from '@/pages/wd/yqhy/yqhy.vue'
import Teamtg from '@/pages/wd/teamtg/teamtg.vue'

/**
 * Short keys for the generated path names. serve and sent both take their keys from here, so a
 * mistyped key is a type error and not a silently unmatched path.
 */
const PATHS = {
  user: defaultApiPaths.post5c78c4772da97,
  sharePoster: defaultApiPaths.post66441fb3c1ccb,
  invitePoster: defaultApiPaths.post641ee42b715ef,
  shareRecord: defaultApiPaths.post6673c5f080573,
  counts: defaultApiPaths.post66445a38601c8,
  team: defaultApiPaths.post664456418683a,
  essay: defaultApiPaths.post641568f1b6f87,
}
/**
 * A reply may be a ready value, a function of the request's parameters (the paged team list), a
 * function returning a pending reply, or an Error for a request that fails outright.
 */
const serve = (replies: Partial<Record<keyof typeof PATHS, unknown>>) => serveByPath(PATHS, replies)
const sent = (key: keyof typeof PATHS) => requestsTo(PATHS[key])
const toasts = () => uniStub.toasts.map((t) => t.title)

const USER = { id: 1002, avatar: 'http://127.0.0.1/me.png', nickname: '李女士', invite_code: 'INV1002' }
/**
 * Carries the same invite code as USER, INV1002.
 */
const LINK = 'http://127.0.0.1:5173/#/pages/dlzc/register/yqregister?invite_code=INV1002'

/** A share platform that records what it is asked to do. */
function recordingPlatform(saveFails = false) {
  const shares: WebPageCard[] = []
  const saves: string[] = []
  const platform: SharePlatform = {
    shareWebPage: async (card) => void shares.push(card),
    saveImageToAlbum: async (url) => {
      // Recorded before the throw, so a test can tell a save that was tried and failed from one
      // never attempted.
      saves.push(url)
      // A plain object with errMsg, the shape in which uni APIs report failure, and not an Error
      // instance.
      if (saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
    },
  }
  setSharePlatformImpl(platform)
  return { shares, saves }
}

const choice = (wrapper: any, which: 'chat' | 'timeline') => wrapper.find(`.share-sheet__choice--${which}`).trigger('click')

describe('invitation screen', () => {
  it('shares the link with the app name and the avatar, one share record before each share; the sheet stays open', async () => {
    const { shares } = recordingPlatform()
    serve({ user: okReply(USER), sharePoster: okReply({ thumb: 'http://127.0.0.1/poster.svg', url: LINK }) })
    const { wrapper } = await openPage(FriendsLnvite, {}, { token: 'token-individual' })
    expect(wrapper.find('.invite-screen__nickname').text()).toBe('李女士')
    expect(wrapper.find('.invite-screen__poster-img').attributes('src')).toBe('http://127.0.0.1/poster.svg')
    expect(wrapper.findAll('.invite-screen__button').map((b) => b.text())).toEqual(['一键分享', '保存图片到相册'])
    await wrapper.find('.invite-screen__share').trigger('click')
    // The sheet is opened once and three choices follow without reopening it, which works because
    // a choice does not close it. The repeated timeline tap must count again.
    await choice(wrapper, 'chat')
    await choice(wrapper, 'timeline')
    await choice(wrapper, 'timeline')
    await flushPromises()
    expect(shares).toEqual([
      { scene: 'WXSceneSession', href: LINK, title: 'Tirnel', summary: '', imageUrl: USER.avatar },
      { scene: 'WXSceneTimeline', href: LINK, title: 'Tirnel', summary: '', imageUrl: USER.avatar },
      { scene: 'WXSceneTimeline', href: LINK, title: 'Tirnel', summary: '', imageUrl: USER.avatar },
    ])
    // Type '1' stands for the chat and '2' for the timeline, in the order of the taps. The
    // repeated timeline share gets a record of its own.
    expect(sent('shareRecord').map((c) => [c.method, requestParams(c).type])).toEqual([
      ['GET', '1'],
      ['GET', '2'],
      ['GET', '2'],
    ])
    expect(wrapper.findComponent({ name: 'velmo-popup' }).props('modelValue')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('before the poster arrives a share carries an empty link and is still recorded; a save does nothing', async () => {
    const { shares, saves } = recordingPlatform()
    // This reply is never settled in the test, so the screen stays in its waiting state through
    // both the share and the save.
    const poster = deferredReply()
    serve({ user: okReply(USER), sharePoster: () => poster.reply })
    const { wrapper } = await openPage(FriendsLnvite, {}, { token: 'token-individual' })
    await wrapper.find('.invite-screen__share').trigger('click')
    await choice(wrapper, 'chat')
    await wrapper.find('.invite-screen__save').trigger('click')
    await flushPromises()
    expect(shares.map((s) => s.href)).toEqual([''])
    expect(sent('shareRecord')).toHaveLength(1)
    expect(saves).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a failed share record never stops the share; a refused poster read shows its msg', async () => {
    const { shares } = recordingPlatform()
    // Keeps the expected warning out of the test output; the afterEach at the end restores
    // console.warn.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Two kinds of failure: the poster read gets an answer that refuses with a message, while the
    // share record gets no answer at all. The refusal reaches the user as a toast, and the lost
    // record must not hold up the share.
    serve({ user: okReply(USER), sharePoster: failReply('海报生成失败'), shareRecord: new Error('offline') })
    const { wrapper } = await openPage(FriendsLnvite, {}, { token: 'token-individual' })
    expect(toasts()).toEqual(['海报生成失败'])
    await wrapper.find('.invite-screen__share').trigger('click')
    await choice(wrapper, 'timeline')
    await flushPromises()
    expect(shares).toHaveLength(1)
  })

  // The columns are the test's label, whether the platform's save fails, and the toasts expected
  // afterwards.
  it.each([
    ['saves the poster and says so', false, ['保存成功']],
    ['a failed save shows nothing', true, []],
  ])('%s', async (_label, saveFails, shown) => {
    const { saves } = recordingPlatform(saveFails)
    serve({ user: okReply(USER), sharePoster: okReply({ thumb: 'http://127.0.0.1/poster.svg', url: LINK }) })
    const { wrapper } = await openPage(FriendsLnvite, {}, { token: 'token-individual' })
    useSessionStore().appSystemIdentification = 'Android'
    await wrapper.find('.invite-screen__save').trigger('click')
    await flushPromises()
    // Checked in both cases, so the empty toast list of the failing one means a silent failure and
    // not a save that never ran.
    expect(saves).toEqual(['http://127.0.0.1/poster.svg'])
    expect(toasts()).toEqual(shown)
  })
})

describe('second invitation screen', () => {
  it('shows the invite code, puts save first and shares the poster card without a share record', async () => {
    const { shares, saves } = recordingPlatform()
    // This screen reads its poster from another path, and qrcode_url supplies both the image on
    // the card and the picture that is saved.
    serve({ user: okReply(USER), invitePoster: okReply({ qrcode_url: 'http://127.0.0.1/qr.svg', url: LINK }) })
    const { wrapper } = await openPage(Yqhy, {}, { token: 'token-individual' })
    useSessionStore().appSystemIdentification = 'IOS'
    expect(wrapper.find('.invite-screen__code').text()).toBe('邀请码：INV1002')
    expect(wrapper.findAll('.invite-screen__button').map((b) => b.text())).toEqual(['保存图片到相册', '一键分享'])
    await wrapper.find('.invite-screen__share').trigger('click')
    expect(wrapper.find('.share-sheet__title').text()).toBe('分享到')
    await choice(wrapper, 'chat')
    await wrapper.find('.invite-screen__save').trigger('click')
    await flushPromises()
    // Unlike the first screen's card, this one has a fixed title and summary and shows the QR
    // picture in place of the user's avatar.
    expect(shares).toEqual([{ scene: 'WXSceneSession', href: LINK, title: '推荐一个好物给您', summary: '邀请好友', imageUrl: 'http://127.0.0.1/qr.svg' }])
    expect(saves).toEqual(['http://127.0.0.1/qr.svg'])
    expect(sent('shareRecord')).toHaveLength(0)
  })
})

describe('team promotion', () => {
  // Money is a string and is shown as it came with the unit added, so '1.50' reads 1.50元 and keeps
  // its trailing zero.
  const member = (i: number) => ({ user_info: { avatar: '', nickname: `成员${i}` }, create_time: '2026-12-01 10:00', money: '1.50' })

  it('heads the list with the rows loaded so far while the total stands in the counts', async () => {
    serve({
      user: okReply(USER),
      counts: okReply({ total: 40, today: 2, month: 7 }),
      // Pages 1 and 2 bring 15 rows and page 3 the last 10, so the heading goes 15, 30, 40. The
      // page number arrives as a string, hence the comparison with '3'.
      team: (p: Record<string, string>) => okReply({ data: Array.from({ length: p.page === '3' ? 10 : 15 }, (_, i) => member(i)) }),
      essay: okReply({ aid: 21, name: '团队规则', thumb_img: '', content: '<p>规则正文</p>', introduce: '' }),
    })
    const opened = await openPage(Teamtg, {}, { token: 'token-enterprise' })
    const { wrapper } = opened
    expect(wrapper.findAll('.team__number').map((n) => n.text())).toEqual(['40人', '2人', '7人'])
    expect(wrapper.find('.team__code').text()).toBe('邀请码:INV1002')
    // The heading counts loaded rows: after the first page it says 15 although the counts reply
    // already gives a total of 40.
    expect(wrapper.find('.team__heading').text()).toBe('推广人数(15)')
    expect(wrapper.find('.team-member__money').text()).toBe('1.50元')
    await opened.reachBottom()
    expect(wrapper.find('.team__heading').text()).toBe('推广人数(30)')
    await opened.reachBottom()
    expect(wrapper.find('.team__heading').text()).toBe('推广人数(40)')
    // The column id is part of the request, so it cannot have come from the aid in the reply,
    // which has the same number.
    expect(requestParams(sent('essay')[0])).toEqual({ column_id: '21' })
    expect(sent('team').map((c) => c.method)).toEqual(['GET', 'GET', 'GET'])
  })

  it('no invited users: 0 in the heading and the empty footer; a refused count read shows nothing', async () => {
    serve({ user: okReply(USER), counts: failReply('统计失败'), team: okReply({ data: [] }), essay: okReply({ content: '' }) })
    const { wrapper } = await openPage(Teamtg, {}, { token: 'token-master' })
    expect(wrapper.find('.team__heading').text()).toBe('推广人数(0)')
    expect(wrapper.find('.qo-empty__none').exists()).toBe(true)
    // With the counts refused the three figures stay blank and just the unit 人 is left, not a 0.
    // The refusal's message is not shown either, unlike that of the poster read on the invitation
    // screen.
    expect(wrapper.findAll('.team__number').map((n) => n.text())).toEqual(['人', '人', '人'])
    expect(toasts()).toEqual([])
  })

  it('the rules stay open on a tap of the mask and close on their close picture; "分享" opens the invitation', async () => {
    serve({ user: okReply(USER), team: okReply({ data: [] }), essay: okReply({ content: '<p>规则正文</p>' }) })
    const { wrapper } = await openPage(Teamtg, {}, { token: 'token-master' })
    await wrapper.find('.team__rules-link').trigger('click')
    const popup = wrapper.find('.velmo-popup')
    // A tap on the mask would be the usual way to dismiss a popup. Here modelValue has to stay
    // true, and the close picture is what turns it false.
    await popup.find('.velmo-popup__mask').trigger('click')
    expect(wrapper.findComponent({ name: 'velmo-popup' }).props('modelValue')).toBe(true)
    await wrapper.find('.team-rules__close').trigger('click')
    expect(wrapper.findComponent({ name: 'velmo-popup' }).props('modelValue')).toBe(false)
    await wrapper.find('.team__share').trigger('click')
    expect(uniStub.navigations.map((n) => n.url)).toEqual(['/pages/wd/friendsLnvite/friendsLnvite'])
  })
})

// File-level hooks are registered before the tests run, so they cover the describes above as well.
// Real timers matter because flushPromises waits for a real turn of the event loop.
beforeEach(() => vi.useRealTimers())
afterEach(() => vi.restoreAllMocks())
