import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '../support/page'
import AppUpdate from '@/frame/components/app-update/app-update.vue'
import { decideUpdate, downloadFailureText, isAllowedUpdateUrl, updateClient } from '@/frame/update/appUpdate'
import { setAppRuntimeImpl, type AppRuntime, type DownloadHandlers } from '@/frame/platform/appRuntime'
import { useSessionStore } from '@/frame/state/store'
import { API_BASE_URL, SERVER_URL } from '@/frame/shell/config'

const serverHost = new URL(SERVER_URL).hostname
/**
 * Built from the configured server's host, so it passes the real address check whatever server the
 * configuration names.
 */
const PKG = `https://${serverHost}/pkg/app.wgt`
const ok = (data: Record<string, unknown>) => ({ code: 1, msg: 'ok', data })

describe('update decision', () => {
  // Accepts every address, so the rows below turn on the version, flags and envelope alone.
  const allow = (u: unknown) => String(u)
  it.each([
    ['newer resource package', ok({ is_take: 1, version: 160, type: 1, readme: 'r', url: PKG }), { updateType: 1, content: 'r', apkUrl: PKG }],
    ['type missing: resource package', ok({ is_take: 1, version: 160, readme: 'r', url: PKG }), { updateType: 1, content: 'r', apkUrl: PKG }],
    ['type 2: whole package', ok({ is_take: 1, version: '161', type: '2', readme: '', url: PKG }), { updateType: 2, content: '', apkUrl: PKG }],
    ['is_take as text', ok({ is_take: '1', version: 170, type: 1, readme: null, url: PKG }), { updateType: 1, content: '', apkUrl: PKG }],
    ['same version', ok({ is_take: 1, version: 159, type: 1, url: PKG }), null],
    ['older version', ok({ is_take: 1, version: 100, url: PKG }), null],
    ['version not a number', ok({ is_take: 1, version: '1.6.0', url: PKG }), null],
    ['is_take 0', ok({ is_take: 0, version: 999, url: PKG }), null],
    ['code not 1', { code: 0, msg: 'x', data: { is_take: 1, version: 999, url: PKG } }, null],
    ['not an envelope', '<html>', null],
    ['no data', { code: 1, msg: 'ok', data: null }, null],
  ])('%s', (_label, reply, expected) => {
    // 159 is the installed version and only a greater number counts: 160 and the text '161' are
    // updates, 159 and 100 are not, and '1.6.0' is refused because it is no number.
    expect(decideUpdate(reply, 159, allow)).toEqual(expected)
  })

  it('an address that fails the check counts as no update', () => {
    // Without a third argument the real address check applies. Version 999 is newer than 159, so
    // the address alone makes this null.
    expect(decideUpdate(ok({ is_take: 1, version: 999, url: 'http://evil.example/x.apk' }), 159)).toBeNull()
  })

  it.each([
    ['https on the server host', `https://${serverHost}/a.apk`, true],
    ['https on the server host with another port', `https://${serverHost}:8443/a.apk`, true],
    ['https on a listed host', 'https://cdn.example.com/a.wgt', true],
    ['listed host named with a scheme', 'https://dl.example.org/a.wgt', true],
    ['http on the server host', `http://${serverHost}/a.apk`, false],
    ['https on another host', 'https://evil.example/a.apk', false],
    ['a look-alike host', `https://${serverHost}.evil.example/a.apk`, false],
    ['credentials in the address', `https://user:pw@${serverHost}/a.apk`, false],
    ['javascript:', 'javascript:alert(1)', false],
    ['file:', 'file:///sdcard/a.apk', false],
    ['not an address', 'a.apk', false],
    ['empty', '', false],
  ])('%s → %s', (_label, url, allowed) => {
    // The two listed hosts are written differently on purpose, one bare and one with a scheme;
    // both forms must match.
    expect(isAllowedUpdateUrl(url, SERVER_URL, ['cdn.example.com', 'https://dl.example.org'])).toBe(allowed)
  })

  it('client is 3 on Android and 2 otherwise; an aborted download reads "取消下载"', () => {
    expect(updateClient('Android')).toBe(3)
    expect(updateClient('IOS')).toBe(2)
    // The runtime reports a cancelled download as a failure too; the word `abort` in its message
    // is what tells the two apart.
    expect(downloadFailureText({ errMsg: 'downloadFile:fail abort' })).toBe('取消下载')
    expect(downloadFailureText({ errMsg: 'downloadFile:fail timeout' })).toBe('下载失败')
  })
})

/** A runtime whose download the test finishes by hand. */
function standInRuntime() {
  const calls = { downloads: [] as string[], installs: [] as unknown[], restarts: 0, opened: [] as string[], aborts: 0 }
  // Holds the callbacks of the latest download, which `progress` and `finish` then drive.
  let handlers: DownloadHandlers = {}
  // The install settles when the test says (at once, successfully, unless told otherwise).
  let settleInstall: { resolve: () => void; reject: (e: Error) => void } | null = null
  let installByHand = false
  // Reports version 159 as installed, the number the server replies below are set against.
  const rt: AppRuntime = {
    installedVersion: async () => ({ name: '1.5.9', code: 159 }),
    download(url, h) {
      calls.downloads.push(url)
      handlers = h
      return {
        abort: () => {
          calls.aborts += 1
          // An abort ends the download through the same path as any failure, so the component's
          // `fail` and `complete` have run before `abort` returns.
          finish({ fail: 'downloadFile:fail abort' })
        },
      }
    },
    install: (path, options) => {
      calls.installs.push([path, options])
      // The switch is read when the install starts, so `installByHand` has to be called before the
      // download finishes.
      if (!installByHand) return Promise.resolve()
      return new Promise<void>((resolve, reject) => (settleInstall = { resolve, reject }))
    },
    restart: () => (calls.restarts += 1),
    openURL: (url) => calls.opened.push(url),
  }
  // Lets a download end only once: after an abort, a later `finish` does nothing. A new download
  // does not clear it, so a test that means to finish a second one calls `reset` first.
  let done = false
  function finish(outcome: { status: number } | { fail: string }) {
    if (done) return
    done = true
    // Any HTTP status arrives through `success`, 404 included, so it is up to the component to
    // look at the status code.
    if ('status' in outcome) handlers.success?.({ statusCode: outcome.status, tempFilePath: '_doc/pkg' })
    else handlers.fail?.({ errMsg: outcome.fail })
    handlers.complete?.()
  }
  setAppRuntimeImpl(rt)
  return {
    calls,
    progress: (p: number) => handlers.onProgress?.(p),
    finish: async (o: { status: number } | { fail: string }) => {
      finish(o)
      // Waits until the component has dealt with the outcome, including an install that settles at
      // once and the dialog after it.
      await flushPromises()
    },
    reset: () => (done = false),
    installByHand: () => (installByHand = true),
    settleInstall: async (error?: Error) => {
      if (error) settleInstall?.reject(error)
      else settleInstall?.resolve()
      await flushPromises()
    },
  }
}

/**
 * Answers the update check with `reply` as the body of a 200, or as a transport failure when it is
 * an Error. Other requests get an empty success, so they cannot disturb the test.
 */
function serveCheck(reply: unknown | Error) {
  uniStub.setRequestHandler((call) =>
    call.url.endsWith('/publicUpdateAPP') ? (reply instanceof Error ? reply : { statusCode: 200, data: reply }) : { data: ok({}) },
  )
}
const checks = () => uniStub.requests.filter((r) => r.url.endsWith('/publicUpdateAPP'))
const toasts = () => uniStub.toasts.map((t) => t.title)

async function mountUpdate(props: Record<string, unknown> = {}, platform: 'Android' | 'IOS' = 'Android') {
  const page = await openPage(AppUpdate, {}, { props })
  // Set after `openPage`, because that creates and activates a new store; set earlier, the
  // platform would land in another store and the component would not see it.
  useSessionStore().appSystemIdentification = platform
  return page.wrapper
}

describe('app-update component', () => {
  let rt: ReturnType<typeof standInRuntime>
  beforeEach(() => {
    rt = standInRuntime()
  })
  // Runs after failed tests as well, so the fake clock of one test cannot freeze the next.
  afterEach(() => vi.useRealTimers())

  it('with auto sends one check 2500 ms after creation, as a form POST without token, and says nothing when none', async () => {
    // The clock has to be faked before mounting, since the 2500 ms timer starts when the component
    // is created.
    vi.useFakeTimers()
    serveCheck(ok({ is_take: 0 }))
    const w = await mountUpdate({ auto: true })
    // Signed in before the check goes out, so that the missing token header below says something
    // about the check and not about an empty session.
    useSessionStore().saveToken('secret-token')
    // 2499 ms must send nothing and one more must send the check, which pins the delay to the
    // exact millisecond.
    await vi.advanceTimersByTimeAsync(2499)
    expect(checks()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(checks()).toHaveLength(1)
    expect(checks()[0]).toMatchObject({
      url: API_BASE_URL + '/m6302/publicUpdateAPP',
      method: 'POST',
      data: { app_ident: 'user', client: 3 },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    // The match above ignores extra headers, so the absence of the token needs its own assertion.
    expect(checks()[0].header).not.toHaveProperty('user-token')
    expect(uniStub.api.showLoading).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(w.vm.$.setupState.isShow).toBe(false)
  })

  it('without auto: a loading indicator, then "已是最新版本~" for the same version; iOS sends client 2', async () => {
    serveCheck(ok({ is_take: 1, version: 159, type: 1, url: PKG }))
    const w = await mountUpdate({}, 'IOS')
    await w.vm.checkAppUpdate()
    expect(uniStub.api.showLoading).toHaveBeenCalledTimes(1)
    expect(uniStub.api.hideLoading).toHaveBeenCalledTimes(1)
    expect(checks()[0].data).toEqual({ app_ident: 'user', client: 2 })
    expect(toasts()).toEqual(['已是最新版本~'])
  })

  it('a check while one runs does nothing; a failed request ends quietly and frees the component', async () => {
    let answer!: (v: unknown) => void
    uniStub.setRequestHandler(() => new Promise((r) => (answer = r)))
    const w = await mountUpdate()
    const first = w.vm.checkAppUpdate()
    // The stub calls its handler in a later microtask; without this wait `answer` would still be
    // unset.
    await flushPromises()
    await w.vm.checkAppUpdate()
    expect(checks()).toHaveLength(1)
    // The promise resolves with an Error, which the stub reports as a failed request.
    answer(new Error('offline'))
    await first
    expect(toasts()).toEqual([])
    expect(uniStub.api.hideLoading).toHaveBeenCalled()
    serveCheck(ok({ is_take: 0 }))
    await w.vm.checkAppUpdate()
    // Two in all: the failed one and this one. A component still marked busy would have left it at
    // one.
    expect(checks()).toHaveLength(2)
  })

  it('resource package: progress, install forced, restart dialog; confirming restarts', async () => {
    serveCheck(ok({ is_take: 1, version: 160, readme: '修复若干问题', url: PKG }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    expect(w.vm.$.setupState.isShow).toBe(true)
    expect(w.text()).toContain('修复若干问题')
    w.vm.handleConfirm()
    // Checked without waiting: the download starts within `handleConfirm` itself.
    expect(rt.calls.downloads).toEqual([PKG])
    rt.progress(42)
    await flushPromises()
    expect(w.text()).toContain('42%')
    w.vm.handleConfirm() // busy: no second download
    expect(rt.calls.downloads).toHaveLength(1)
    // The dialog opens and is answered while `finish` is awaited, so the answer must be in place
    // first.
    uniStub.modalAnswer = { confirm: true, cancel: false }
    await rt.finish({ status: 200 })
    expect(rt.calls.installs).toEqual([['_doc/pkg', { force: true }]])
    expect(uniStub.modals[0]).toMatchObject({ title: '提示', content: '已准备好新版本,是否重启体验新版?', confirmText: '重启' })
    expect(rt.calls.restarts).toBe(1)
  })

  it('declining the restart hides the pop-up', async () => {
    serveCheck(ok({ is_take: 1, version: 160, url: PKG }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    w.vm.handleConfirm()
    uniStub.modalAnswer = { confirm: false, cancel: true }
    await rt.finish({ status: 200 })
    expect(rt.calls.restarts).toBe(0)
    expect(w.vm.$.setupState.isShow).toBe(false)
  })

  it.each([
    ['HTTP 404', { status: 404 }, ['下载失败']],
    ['a failed download', { fail: 'downloadFile:fail timeout' }, ['下载失败']],
  ])('%s shows %o and leaves the pop-up for another try', async (_label, outcome, notices) => {
    serveCheck(ok({ is_take: 1, version: 160, url: PKG }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    w.vm.handleConfirm()
    // A 404 comes in through `success` and a timeout through `fail`, yet both must end in the same
    // notice with nothing installed.
    await rt.finish(outcome as never)
    expect(toasts()).toEqual(notices)
    expect(rt.calls.installs).toEqual([])
    expect(w.vm.$.setupState.isShow).toBe(true)
    rt.reset()
    w.vm.handleConfirm()
    // The second download shows that the failure released the component and kept the offered
    // address.
    expect(rt.calls.downloads).toHaveLength(2)
  })

  it('the restart is offered only once the install has finished; the component stays busy until then', async () => {
    serveCheck(ok({ is_take: 1, version: 160, url: PKG }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    rt.installByHand()
    w.vm.handleConfirm()
    await rt.finish({ status: 200 })
    expect(rt.calls.installs).toHaveLength(1)
    // The download is complete but the install is still pending, so no dialog may have opened yet.
    expect(uniStub.modals).toEqual([])
    w.vm.handleConfirm()
    // A confirm during the install is ignored, so the count stays at one.
    expect(rt.calls.downloads).toHaveLength(1)
    uniStub.modalAnswer = { confirm: true, cancel: false }
    await rt.settleInstall()
    expect(uniStub.modals.map((m) => m.confirmText)).toEqual(['重启'])
    expect(rt.calls.restarts).toBe(1)
  })

  it.each([1, 2])('a failed install (package type %i) shows "安装失败", offers no restart and leaves the pop-up for another try', async (type) => {
    serveCheck(ok({ is_take: 1, version: 160, type, url: PKG }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    rt.installByHand()
    w.vm.handleConfirm()
    await rt.finish({ status: 200 })
    // Rejects the pending install; the notice shown is the fixed text, not the message of this
    // error.
    await rt.settleInstall(new Error('install failed: -1205'))
    expect(toasts()).toEqual(['安装失败'])
    expect(uniStub.modals).toEqual([])
    expect(rt.calls.restarts).toBe(0)
    expect(w.vm.$.setupState.isShow).toBe(true)
    rt.reset()
    w.vm.handleConfirm()
    expect(rt.calls.downloads).toHaveLength(2)
  })

  it('cancelling during a download aborts it, hides the pop-up and shows "取消下载"', async () => {
    serveCheck(ok({ is_take: 1, version: 160, url: PKG }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    w.vm.handleConfirm()
    w.vm.handleCancel()
    await flushPromises()
    // The notice comes from the abort's own failure callback, so one cancel gives one abort and
    // one "取消下载", not a second "下载失败".
    expect(rt.calls.aborts).toBe(1)
    expect(w.vm.$.setupState.isShow).toBe(false)
    expect(toasts()).toEqual(['取消下载'])
  })

  it('whole package on iOS opens the address and downloads nothing; the pop-up stays', async () => {
    serveCheck(ok({ is_take: 1, version: 160, type: 2, url: PKG }))
    const w = await mountUpdate({}, 'IOS')
    await w.vm.checkAppUpdate()
    w.vm.handleConfirm()
    // The platform decides here: the same reply with type 2 is downloaded on Android, as the next
    // test shows.
    expect(rt.calls.opened).toEqual([PKG])
    expect(rt.calls.downloads).toEqual([])
    expect(w.vm.$.setupState.isShow).toBe(true)
  })

  it('whole package on Android is downloaded and handed to the installer, which takes over (no restart)', async () => {
    serveCheck(ok({ is_take: 1, version: 160, type: 2, url: PKG }))
    const w = await mountUpdate({}, 'Android')
    await w.vm.checkAppUpdate()
    w.vm.handleConfirm()
    await rt.finish({ status: 200 })
    expect(rt.calls.installs).toEqual([['_doc/pkg', { force: true }]])
    expect(rt.calls.restarts).toBe(0)
    expect(uniStub.modals).toEqual([])
    // Unlike a resource package, a whole package closes the pop-up without asking, since no dialog
    // was opened.
    expect(w.vm.$.setupState.isShow).toBe(false)
  })

  it('an offered package outside https and the allowed hosts is no update', async () => {
    serveCheck(ok({ is_take: 1, version: 999, url: 'http://evil.example/app.apk' }))
    const w = await mountUpdate()
    await w.vm.checkAppUpdate()
    expect(w.vm.$.setupState.isShow).toBe(false)
    // Version 999 would be newer than 159, so the refused address alone leads to the same notice
    // as having the latest version.
    expect(toasts()).toEqual(['已是最新版本~'])
  })
})
