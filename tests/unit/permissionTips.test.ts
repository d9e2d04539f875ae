import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  PERMISSION_TIPS,
  buildTips,
  permissionListener,
  resetPermissionTips,
  tipItem,
} from '@/frame/permissionTips'
import { setPermissionRequestsImpl, type PermissionRequestEvents } from '@/frame/platform/permissionRequests'
import { setWebOverlayImpl, type OverlayOptions } from '@/frame/platform/webOverlay'

const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const CAMERA = 'android.permission.CAMERA'
const AUDIO = 'android.permission.RECORD_AUDIO'

/**
 * Installs fakes for both platform seams and returns handles on them. Each overlay shown is
 * recorded with a closed flag that its close() sets, so a test can read the whole overlay history
 * in order.
 */
function standIns(platform: string) {
  let events: PermissionRequestEvents | null = null
  const listen = vi.fn((e: PermissionRequestEvents) => (events = e))
  setPermissionRequestsImpl({ platformName: () => platform, listen })
  const shown: { options: OverlayOptions; closed: boolean }[] = []
  setWebOverlayImpl({
    show(options) {
      const o = { options, closed: false }
      shown.push(o)
      return { close: () => (o.closed = true) }
    },
  })
  // events is read through a function because it is still null at this point; listen fills it when
  // permissionListener registers. Firing a callback before that would throw.
  return { listen, shown, fire: () => events! }
}

beforeEach(() => {
  resetPermissionTips()
  // The expected overlay size follows from these numbers: 780 minus the status bar's 24 leaves a
  // height of 756.
  uniStub.systemInfo = { ...uniStub.systemInfo, statusBarHeight: 24, screenWidth: 360, screenHeight: 780 }
})
afterEach(() => resetPermissionTips())

describe('permission tips', () => {
  it('has the six rows in order, each a tips-item with its title before its text', () => {
    expect(PERMISSION_TIPS.map((t) => t.name.replace('android.permission.', ''))).toEqual([
      'INTERNET',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'READ_PHONE_STATE',
      'CAMERA',
      'ACCESS_COARSE_LOCATION',
    ])
    expect(tipItem('拍照权限', '扫描')).toBe('<div class="tips-item"><div class="title">拍照权限</div><div class="center">扫描</div></div>')
  })

  it('follows the order of the request, repeats a duplicate title, and skips a permission without a row', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const storage = tipItem('读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册、用于用户上传图片或视频等')
    const camera = tipItem('拍照权限', '扫描二维码或条形码，用于支付、登录等场景')
    // READ and WRITE share one title and text, so the storage item appears twice. AUDIO adds
    // nothing but a log line. Camera comes first because the request names it first, although the
    // table lists it after storage.
    expect(buildTips([CAMERA, AUDIO, READ, WRITE])).toBe(camera + storage + storage)
    expect(log).toHaveBeenCalledWith(AUDIO + '未配置提示语')
    expect(buildTips([AUDIO])).toBe('')
  })

  it('on iOS registers nothing', () => {
    const s = standIns('ios')
    permissionListener()
    expect(s.listen).not.toHaveBeenCalled()
  })

  it('on Android shows the overlay below the status bar on confirm and closes it on complete, registering once', () => {
    const s = standIns('android')
    permissionListener()
    // A second registration would have every event handled twice, so the repeated call must leave
    // listen at one call.
    permissionListener()
    expect(s.listen).toHaveBeenCalledTimes(1)
    // The request alone shows nothing; the overlay waits for onConfirm.
    s.fire().onRequest([CAMERA])
    expect(s.shown).toHaveLength(0)
    s.fire().onConfirm([READ, WRITE])
    expect(s.shown).toHaveLength(1)
    expect(s.shown[0].options).toMatchObject({
      url: '/static/permissionTips/index.html',
      id: 'permissionTips',
      top: 24,
      left: 0,
      width: 360,
      height: 756,
      extras: { tips: buildTips([READ, WRITE]) },
    })
    s.fire().onComplete([READ, WRITE])
    expect(s.shown[0].closed).toBe(true)
    // a complete without an overlay does nothing
    s.fire().onComplete([])
    expect(s.shown).toHaveLength(1)
  })

  it('two confirms leave only the second overlay; a confirm of unknown permissions only closes the earlier one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const s = standIns('android')
    permissionListener()
    s.fire().onConfirm([CAMERA])
    s.fire().onConfirm([READ])
    expect(s.shown.map((o) => o.closed)).toEqual([true, false])
    // AUDIO builds an empty text, so the open overlay is closed and no third one is shown, which
    // keeps the count at 2.
    s.fire().onConfirm([AUDIO])
    expect(s.shown.map((o) => o.closed)).toEqual([true, true])
    expect(s.shown).toHaveLength(2)
  })
})
