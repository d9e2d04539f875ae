/*
 * Exercises the toast, debounce, modal and permission helpers against uniStub, which records
 * toasts and modals and answers a modal from modalAnswer. A permission question is a modal
 * underneath: confirm resolves to true and cancel to false. The debounce wait is one state shared
 * by its callers, so it is reset before each test, and the real timers are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { askPermission, message, resetDebounce, screenToast, util } from '@/frame/text/notice'

// Otherwise a wait still running from one test would swallow the first tap of the next.
beforeEach(() => resetDebounce())
afterEach(() => vi.useRealTimers())

describe('$message.info and the screen toast', () => {
  it('shows the text unchanged, text only, and a number as its decimal text', () => {
    message.info('请输入手机号')
    message.info(1234)
    expect(uniStub.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请输入手机号', 'none'],
      ['1234', 'none'],
    ])
  })

  it('never fails its caller, whatever it gets', () => {
    uniStub.api.showToast.mockImplementationOnce(() => {
      throw new Error('no toast')
    })
    expect(() => message.info('x')).not.toThrow()
    expect(() => message.info(undefined as any)).not.toThrow()
    expect(() => message.info({} as any)).not.toThrow()
    // The stub throws for the first call only. The other two reach a working showToast, so the
    // empty record shows that undefined and {} produce no toast at all.
    expect(uniStub.toasts).toEqual([])
  })

  it('the screen toast lasts 1500 ms with a touch mask', () => {
    screenToast('保存成功')
    expect(uniStub.toasts[0]).toMatchObject({ title: '保存成功', icon: 'none', duration: 1500, mask: true })
  })
})

describe('$util.debounce', () => {
  it('immediate: the first tap runs at once, taps within the wait of the previous tap run nothing', () => {
    vi.useFakeTimers()
    const check = vi.fn()
    // debounce returns no wrapper to keep: each call is itself one tap.
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    // A refused tap still restarts the wait. The tap at 500 ms guards until 1500, so the one at
    // 1400 is refused and guards until 2400; the one at 2600 runs.
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(900) // 900 ms after the second tap: still guarded
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1200)
    util.debounce(check, 1000, true)
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('the guard is shared by every caller, not kept in a returned function', () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    util.debounce(a, 1000, true)
    // b has never run, yet its first tap meets the wait a has just started.
    util.debounce(b, 1000, true)
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0])
  })

  it('not immediate: runs once, the wait after the last call', () => {
    vi.useFakeTimers()
    const act = vi.fn()
    util.debounce(act, 300)
    vi.advanceTimersByTime(200)
    // The first call would fire at 300 ms; this one, made at 200, replaces it and is due at 500.
    // Nothing has run at 499.
    util.debounce(act, 300)
    vi.advanceTimersByTime(299)
    expect(act).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(act).toHaveBeenCalledTimes(1)
  })
})

describe('$util.showModal and the permission questions', () => {
  it('shows title, content and confirm text and reports confirm or cancel', () => {
    const results: boolean[] = []
    // No modalAnswer is set yet, so the first true relies on the stub confirming by default.
    util.showModal({ title: '发现新版本', content: '是否更新', confirmText: '立即更新', success: (r) => results.push(r.confirm) })
    uniStub.modalAnswer = { confirm: false, cancel: true }
    util.showModal({ title: 't', content: 'c', confirmText: 'ok', success: (r) => results.push(r.confirm) })
    // showCancel is true although the caller did not pass it.
    expect(uniStub.modals[0]).toMatchObject({ title: '发现新版本', content: '是否更新', confirmText: '立即更新', showCancel: true })
    expect(results).toEqual([true, false])
  })

  it('passes a failure to show to the fail callback', () => {
    uniStub.api.showModal.mockImplementationOnce((o: any) => o.fail?.({ errMsg: 'showModal:fail' }))
    const fail = vi.fn()
    util.showModal({ title: 't', content: 'c', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail' })
  })

  it.each([
    ['location', 'android', '获取位置权限', '获取您的位置，使用定位功能，用于定位当前位置，获取附近信息'],
    ['storage', 'ios', '访问储存权限', '需要获取储存权限，使用相册功能，用于用户上传图片'],
    ['phone', 'android', '提示', '需要获取通讯录权限，使用电话功能，用于用户联系'],
  ] as const)('%s on %s asks "%s" and goes on only on confirm', async (kind, platform, title, content) => {
    uniStub.systemInfo.platform = platform
    expect(await askPermission(kind)).toBe(true)
    uniStub.modalAnswer = { confirm: false, cancel: true }
    expect(await askPermission(kind)).toBe(false)
    // Two entries show that a confirm is not remembered: the second call asks the same question
    // again.
    expect(uniStub.modals.map((m) => [m.title, m.content])).toEqual([
      [title, content],
      [title, content],
    ])
  })

  it('the position question is not asked on iOS', async () => {
    uniStub.systemInfo.platform = 'ios'
    // The answer is true without a modal, so the caller goes on as if the user had confirmed. The
    // storage question above is still asked on iOS.
    expect(await askPermission('location')).toBe(true)
    expect(uniStub.modals).toEqual([])
  })
})
