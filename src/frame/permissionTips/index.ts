// Android permission tips: while the system asks for permissions, a transparent overlay explains what
// each permission asked for is used for. Does nothing off Android.

import { i18n } from '../text/i18n'
import { permissionRequests } from '../platform/permissionRequests'
import { webOverlay, type OverlayHandle } from '../platform/webOverlay'

export interface PermissionTip {
  name: string
  title: string
  text: string
}

const STORAGE_TITLE = '读写SD卡权限'
const STORAGE_TEXT = '访问用户的媒体库，如音乐播放列表、照片相册、用于用户上传图片或视频等'

export const PERMISSION_TIPS: readonly PermissionTip[] = [
  { name: 'android.permission.INTERNET', title: '使用网络权限', text: '与服务器进行数据交换，如同步用户数据、获取最新信息等' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', title: STORAGE_TITLE, text: STORAGE_TEXT },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', title: STORAGE_TITLE, text: STORAGE_TEXT },
  { name: 'android.permission.READ_PHONE_STATE', title: '读取设备标识权限', text: '根据设备特征提供定制化的用户体验' },
  { name: 'android.permission.CAMERA', title: '拍照权限', text: '扫描二维码或条形码，用于支付、登录等场景' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', title: '定位权限', text: '根据用户位置提供附近的商家、景点、餐厅等信息' },
]

/** The overlay page among the app's static files. */
export const PERMISSION_TIPS_PAGE = '/static/permissionTips/index.html'
export const PERMISSION_TIPS_ID = 'permissionTips'

/** One tip item: the title above the text. The texts are the app's own fixed table. */
export function tipItem(title: string, text: string): string {
  return `<div class="tips-item"><div class="title">${title}</div><div class="center">${text}</div></div>`
}

/** The tip items of the permissions named, in their order; a name without a tip is skipped. */
export function buildTips(names: readonly string[]): string {
  const items = new Map(PERMISSION_TIPS.map((t) => [t.name, tipItem(i18n.t(t.title), i18n.t(t.text))]))
  let tips = ''
  for (const name of names) {
    const item = items.get(name)
    if (item) tips += item
    else console.log(name + '未配置提示语')
  }
  return tips
}

let current: OverlayHandle | null = null
let listening = false

/** Closes, destroys and forgets the current overlay, if any. */
export function closePermissionTips(): void {
  const overlay = current
  current = null
  overlay?.close()
}

/** Shows the tips of the permissions the system now asks for, in place of any earlier overlay. */
export function showPermissionTips(names: readonly string[]): void {
  closePermissionTips()
  const tips = buildTips(names)
  if (!tips) return
  let info: { statusBarHeight?: number; screenWidth?: number; screenHeight?: number } = {}
  try {
    info = uni.getSystemInfoSync()
  } catch {
    /* the defaults below */
  }
  const top = Number(info.statusBarHeight) || 0
  const width = Number(info.screenWidth) || 0
  const height = Math.max(0, (Number(info.screenHeight) || 0) - top)
  current = webOverlay.show({ url: PERMISSION_TIPS_PAGE, id: PERMISSION_TIPS_ID, top, left: 0, width, height, extras: { tips } })
}

/** Starts listening for permission requests, once; does nothing off Android. */
export function permissionListener(): void {
  if (listening || permissionRequests.platformName() !== 'android') return
  listening = true
  permissionRequests.listen({
    onRequest: () => {},
    onConfirm: (names) => showPermissionTips(names),
    onComplete: () => closePermissionTips(),
  })
}

/** For tests: forget the listener and the overlay. */
export function resetPermissionTips(): void {
  listening = false
  current = null
}
