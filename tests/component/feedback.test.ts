/*
 * Checks the feedback form and the feedback history page through the requests they send, the
 * toasts they show and the pages they move to. The pages are opened with a token, and a request
 * handler set on `uniStub` decides whether a call succeeds, is refused or stays open. On the form
 * the path runs from the typed text and the picture ids to one POST, then a toast and a delayed
 * step back. On the history page it runs from the reply rows to cards, and from a tapped picture
 * to the viewer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import { deferredReply, failReply, okReply, requestParams, requestPath } from '../support/api'
import { resetRequestGuard } from '@/frame/api/request'
import { defaultApiPaths } from '@/frame/contract/apiPaths'
import FeedBack from '@/pages/xtsz/feedBack/feedBack.vue'
import FeedBackDetail from '@/pages/xtsz/feedBackDetail/feedBackDetail.vue'

const SUBMIT = defaultApiPaths.post6414724b96f3f
const HISTORY = defaultApiPaths.post641472eb35317
/**
 * Filters by path, so that other requests a page may make don't disturb the counts.
 */
const sent = (path: string) => uniStub.requests.filter((c) => requestPath(c) === path)
const toasts = () => uniStub.toasts.map((t) => t.title)
/**
 * Turns each move into one string: `navigateTo` gives its url, while `navigateBack` has no url and
 * gives its delta, as in "navigateBack 1".
 */
const navs = () => uniStub.navigations.map((n) => `${n.op} ${n.url ?? n.delta}`)

async function openForm() {
  const opened = await openPage(FeedBack, {}, { token: 'token-individual' })
  const typeBody = (text: string) => opened.wrapper.find('textarea').setValue(text)
  // Resolves once the promises already due have settled, so a caller can look at toasts and
  // requests right away. A reply the test still holds back stays pending.
  const submit = async () => {
    await opened.wrapper.find('.feedback__submit').trigger('click')
    await flushPromises()
  }
  return { ...opened, typeBody, submit }
}

afterEach(() => {
  // Undone here rather than at the end of the test, so that a failed expectation can't leave fake
  // timers on for the tests after it.
  vi.useRealTimers()
  resetRequestGuard()
})

describe('feedback form', () => {
  it.each([
    ['an empty text', '', '请输入您的反馈'],
    ['blanks only', '  \n ', '请输入您的反馈'],
  ])('%s shows "%s" and sends nothing', async (_label, body, notice) => {
    const form = await openForm()
    await form.typeBody(body)
    await form.submit()
    expect(toasts()).toEqual([notice])
    expect(sent(SUBMIT)).toHaveLength(0)
  })

  it('sends the text as typed with the ids of the uploaded pictures, then closes half a second later', async () => {
    vi.useFakeTimers()
    uniStub.setRequestHandler(() => okReply(null))
    const form = await openForm()
    await form.typeBody('  闪退了  ')
    // the upload component reports the pictures it has uploaded
    const uploader = form.wrapper.findComponent({ name: 'velmo-images-upload' })
    uploader.vm.$emit('update:imgList', ['http://127.0.0.1/upload/7-a/a.png', 'http://127.0.0.1/upload/9-b/b.png'])
    // List and ids arrive as two separate events. The tiles are drawn from the list, and the ids
    // become `thumb` unchanged.
    uploader.vm.$emit('update:imgIds', '7,9')
    await flushPromises()
    expect(form.wrapper.findAll('.feedback__tile-img')).toHaveLength(2)
    await form.submit()
    expect(sent(SUBMIT).map((c) => [c.method, requestParams(c)])).toEqual([['POST', { body: '  闪退了  ', thumb: '7,9' }]])
    expect(toasts()).toEqual(['提交成功'])
    // The toast comes at once but the page is still open; the step back waits for the 500 ms
    // advanced below, leaving time to read it.
    expect(navs()).toEqual([])
    vi.advanceTimersByTime(500)
    expect(navs()).toEqual(['navigateBack 1'])
  })

  it('a report without pictures sends thumb ""', async () => {
    uniStub.setRequestHandler(() => okReply(null))
    const form = await openForm()
    await form.typeBody('建议增加夜间模式')
    await form.submit()
    expect(requestParams(sent(SUBMIT)[0])).toEqual({ body: '建议增加夜间模式', thumb: '' })
  })

  it('a second tap while the report is on its way, or after it went, sends nothing', async () => {
    // The reply is held back so that the second tap falls while the first request is still open.
    const reply = deferredReply()
    uniStub.setRequestHandler(() => reply.reply)
    const form = await openForm()
    await form.typeBody('白屏')
    await form.submit()
    await form.submit()
    expect(sent(SUBMIT)).toHaveLength(1)
    reply.answer(okReply(null))
    await flushPromises()
    // The third tap comes after the success but before the page has closed. The form must
    // therefore stay locked after a success, not just while a request is running.
    await form.submit()
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(toasts()).toEqual(['提交成功'])
  })

  it('a refused report shows its msg and keeps the form, which may send again', async () => {
    uniStub.setRequestHandler(() => failReply('反馈过于频繁'))
    const form = await openForm()
    await form.typeBody('白屏')
    await form.submit()
    expect(toasts()).toEqual(['反馈过于频繁'])
    expect((form.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('白屏')
    // Unlike a success, a refusal unlocks the form, so the second tap makes the second request.
    await form.submit()
    expect(sent(SUBMIT)).toHaveLength(2)
    expect(navs()).toEqual([])
  })

  it('six pictures take the add tile away; "反馈记录" opens the history', async () => {
    const form = await openForm()
    expect(form.wrapper.find('.feedback__add').exists()).toBe(true)
    const uploader = form.wrapper.findComponent({ name: 'velmo-images-upload' })
    // Six is the limit named in the tip; with the sixth picture the add tile goes, and so does the
    // way to pick a seventh.
    uploader.vm.$emit('update:imgList', Array.from({ length: 6 }, (_, i) => `http://127.0.0.1/upload/${i}.png`))
    await flushPromises()
    expect(form.wrapper.find('.feedback__add').exists()).toBe(false)
    expect(form.wrapper.find('.feedback__tip').text()).toBe('请上传应用截图，最多上传6张')
    await form.wrapper.find('.feedback__history').trigger('click')
    expect(navs()).toEqual(['navigateTo /pages/xtsz/feedBackDetail/feedBackDetail'])
  })
})

describe('feedback history', () => {
  // `is_replay` comes as a string or a number, and 2 in either form means replied. The second row
  // is replied with an empty text, so its label still shows. The third carries a reply text but is
  // marked 1, so the text must stay hidden: the mark decides, not the text.
  const rows = [
    { avatar: '', body: '有回复', thumb: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'], create_time: '2026-12-30 10:00', is_replay: '2', replay: '已处理' },
    { avatar: '', body: '空回复', thumb: [], create_time: '2026-12-29 10:00', is_replay: 2, replay: '' },
    { avatar: '', body: '未回复', thumb: [], create_time: '2026-12-28 10:00', is_replay: '1', replay: '不该显示' },
  ]

  it('shows the reply only when the platform replied; a picture opens the viewer over the row’s pictures', async () => {
    uniStub.setRequestHandler(() => okReply({ data: rows }))
    const { wrapper } = await openPage(FeedBackDetail, {}, { token: 'token-individual' })
    const cards = wrapper.findAll('.feedback-row')
    expect(cards.map((c) => (c.find('.feedback-row__reply').exists() ? c.find('.feedback-row__reply').text() : null))).toEqual([
      '平台回复：已处理',
      '平台回复：',
      null,
    ])
    expect(cards.map((c) => c.findAll('.feedback-row__picture').length)).toEqual([2, 0, 0])
    expect(cards[0].find('.feedback-row__time').text()).toBe('反馈时间：2026-12-30 10:00')
    // The second picture is tapped, so the viewer gets the row's whole list and starts at index 1.
    await cards[0].findAll('.feedback-row__picture')[1].trigger('click')
    expect(uniStub.api.previewImage).toHaveBeenCalledWith({ urls: rows[0].thumb, current: 1 })
    expect([sent(HISTORY)[0].method, requestParams(sent(HISTORY)[0])]).toEqual(['GET', { user_type: '1', page: '1', limit: '15' }])
  })

  it('reads again on pull-down, not on show', async () => {
    uniStub.setRequestHandler(() => okReply({ data: rows }))
    const opened = await openPage(FeedBackDetail, {}, { token: 'token-individual' })
    await opened.show()
    // Still the one read made when the page opened.
    expect(sent(HISTORY)).toHaveLength(1)
    await opened.pullDown()
    expect(sent(HISTORY)).toHaveLength(2)
    // Three and not six: the second read replaces the rows instead of adding to them.
    expect(opened.wrapper.findAll('.feedback-row')).toHaveLength(3)
  })
})
