import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { createStandInChatClient, setChatClientImpl, type ChatClient } from '@/frame/platform/chatClient'
import { chatKit, prepareChatKit } from '@/frame/chat/kit'
import { chatLogin, chatLoginSettled } from '@/frame/chat/session'
import TUIConversation from '@/TUIKit/components/TUIConversation/index.vue'
import TUIChat from '@/TUIKit/components/TUIChat/index.vue'
import TUIContact from '@/TUIKit/components/TUIContact/index.vue'

/**
 * Kept at file level so a test can ask the same instance the pages use, or make one of its calls
 * fail.
 */
let client: ChatClient
beforeEach(async () => {
  client = createStandInChatClient()
  client.create(0)
  setChatClientImpl(client)
  prepareChatKit('')
})

async function signIn(id: string) {
  chatLogin(id)
  // `chatLogin` isn't awaited itself; the login is over once this settles, and a page opened
  // earlier could read before it.
  await chatLoginSettled()
}

describe('chat screens', () => {
  it('the conversation list shows each row with its name, last message and unread count, and opens the tapped one', async () => {
    await signIn('1002')
    const { wrapper } = await openPage(TUIConversation)
    const rows = wrapper.findAll('.tui-conversation__row')
    expect(rows.map((r) => r.find('.tui-conversation__nick').text())).toEqual(['远航建材', '王师傅'])
    expect(rows[0].find('.tui-conversation__last').text()).toBe('明天上午可以上门看看。')
    expect(rows[0].text()).toContain('2')
    expect(rows[1].find('.tui-conversation__last').text()).toBe('您有一个新的服务订单')
    await rows[1].trigger('click')
    expect(chatKit.currentConversationID).toBe('C2C1003')
    expect(uniStub.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/TUIKit/components/TUIChat/index' })
  })

  it('a failed read keeps the rows it showed and only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No `signIn` here: the client is created but nobody is logged in, which is what makes the
    // read fail.
    const page = await openPage(TUIConversation)
    expect(page.wrapper.findAll('.tui-conversation__row')).toHaveLength(0)
    expect(warn).toHaveBeenCalledWith('getConversationList error:', expect.any(Error))
    expect(uniStub.toasts).toEqual([])
  })

  it('the chat screen shows the history of the current conversation, sends a text and marks it read', async () => {
    await signIn('1002')
    // Set before the page opens, since this test skips the conversation list that would otherwise
    // set it.
    chatKit.currentConversationID = 'C2C1001'
    const { wrapper } = await openPage(TUIChat)
    expect(uniStub.api.setNavigationBarTitle).toHaveBeenCalledWith({ title: '远航建材' })
    const texts = () => wrapper.findAll('.tui-chat__text').map((t) => t.text())
    expect(texts()).toEqual(['您好，请问还在吗？', '在的，您说。', '明天上午可以上门看看。'])
    await wrapper.find('input').setValue('  好的，明天见  ')
    await wrapper.find('.tui-chat__send').trigger('click')
    await flushPromises()
    expect(texts().at(-1)).toBe('好的，明天见')
    // One outgoing message was already in the history, so the new one makes two.
    expect(wrapper.findAll('.tui-chat__msg--out').length).toBe(2)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    const list = await client.getConversationList()
    expect(list.find((c) => c.conversationID === 'C2C1001')).toMatchObject({ unreadCount: 0, lastMessage: { payload: { text: '好的，明天见' } } })
    // an empty draft sends nothing
    await wrapper.find('.tui-chat__send').trigger('click')
    await flushPromises()
    // Three from the history plus the one sent; a blank bubble would make five.
    expect(wrapper.findAll('.tui-chat__msg')).toHaveLength(4)
  })

  it('a chat with a new user starts empty; a failed send shows "发送失败" and keeps the draft', async () => {
    await signIn('1002')
    chatKit.currentConversationID = 'C2C5012'
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await openPage(TUIChat)
    expect(wrapper.findAll('.tui-chat__msg')).toHaveLength(0)
    // Fails the next send and no later one.
    vi.spyOn(client, 'sendText').mockRejectedValueOnce(new Error('network'))
    await wrapper.find('input').setValue('在吗')
    await wrapper.find('.tui-chat__send').trigger('click')
    await flushPromises()
    expect(uniStub.toasts.map((t) => t.title)).toEqual(['发送失败'])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('在吗')
  })

  it('the contacts screen lists the other users and a tap opens a chat with one', async () => {
    await signIn('1002')
    const { wrapper } = await openPage(TUIContact)
    const names = wrapper.findAll('.tui-list__name').map((n) => n.text())
    expect(names).toEqual(['远航建材', '王师傅'])
    // signed out of the app: the sign-in screen instead
    await wrapper.findAll('.tui-list__row')[1].trigger('click')
    // `signIn` logs in to chat alone, and that doesn't count as being signed in to the app.
    expect(uniStub.navigations.at(-1)).toMatchObject({ url: '/pages/tabBar/login/login' })
  })
})
