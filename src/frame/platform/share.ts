// Sharing a web-page card to WeChat and saving a picture to the album. On the device these are uni's
// share service with the "weixin" provider and the photo album; the browser preview cannot reach
// WeChat or an album, so it records each share it would make and saves a picture as a download.

/** The WeChat scene a card goes to: a chat or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A web-page link card. */
export interface WebPageCard {
  scene: ShareScene
  /** the address the card opens */
  href: string
  title: string
  /** "" for none */
  summary: string
  /** the card's thumbnail picture, "" for none */
  imageUrl: string
}

export interface SharePlatform {
  /** Shares the card through WeChat; rejects when the user cancels or the share fails. */
  shareWebPage(card: WebPageCard): Promise<void>
  /** Saves the picture at the address (a full address or a local file) to the album; rejects on failure. */
  saveImageToAlbum(url: string): Promise<void>
}

const device: SharePlatform = {
  shareWebPage: (card) =>
    new Promise((resolve, reject) => {
      uni.share({
        provider: 'weixin',
        scene: card.scene,
        type: 0,
        href: card.href,
        title: card.title,
        summary: card.summary,
        imageUrl: card.imageUrl,
        success: () => resolve(),
        fail: reject,
      })
    }),
  saveImageToAlbum: (url) =>
    new Promise((resolve, reject) => {
      const save = (filePath: string) =>
        uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: reject })
      // The album takes local files only: a picture on the web is downloaded first.
      if (!/^https?:\/\//i.test(url)) return save(url)
      uni.downloadFile({
        url,
        success: (res) => (res.statusCode === 200 ? save(res.tempFilePath) : reject({ errMsg: `downloadFile:fail ${res.statusCode}` })),
        fail: reject,
      })
    }),
}

/** Session-storage key under which the preview keeps the shares it would have made. */
export const PREVIEW_SHARES_KEY = 'previewShares'

const previewShares: WebPageCard[] = []

/** The shares the preview would have made, oldest first. */
export function previewShareLog(): readonly WebPageCard[] {
  return previewShares
}

function fileNameOf(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return last || 'picture'
}

const preview: SharePlatform = {
  async shareWebPage(card) {
    previewShares.push({ ...card })
    try {
      sessionStorage.setItem(PREVIEW_SHARES_KEY, JSON.stringify(previewShares))
    } catch {
      /* not in a browser: the in-memory log still holds it */
    }
  },
  async saveImageToAlbum(url) {
    if (!url) throw { errMsg: 'saveImageToPhotosAlbum:fail no picture' }
    // A download link to another origin would navigate away instead of downloading: fetch the picture
    // and offer it from a local object address.
    const res = await fetch(url)
    if (!res.ok) throw { errMsg: `saveImageToPhotosAlbum:fail ${res.status}` }
    const objectUrl = URL.createObjectURL(await res.blob())
    try {
      const link = document.createElement('a')
      link.href = objectUrl
      link.download = fileNameOf(url)
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    } finally {
      setTimeout(() => URL.revokeObjectURL(objectUrl), 1000)
    }
  },
}

let impl: SharePlatform = preview
// #ifdef APP-PLUS
impl = device
// #endif

export const sharePlatform: SharePlatform = {
  shareWebPage: (card) => impl.shareWebPage(card),
  saveImageToAlbum: (url) => impl.saveImageToAlbum(url),
}

export function setSharePlatformImpl(next: SharePlatform) {
  impl = next
}
