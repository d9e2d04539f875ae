// A picture for a record field through the action sheet, the cropping screen and the uploader: crop the
// current picture again, or take or choose a new one and crop that; the cropped file is uploaded and
// its id and address go into the named fields.

import { buildUrl } from '@/frame/navigation/query'
import { IMAGE_CROPPING_EVENT } from '@/frame/navigation/builtInScreens'
import { ImageUploader, isUploaded, type LocalFile } from '@/frame/upload/imageUploader'
import { CROPPING_ROUTE } from './routes'

export const SHEET_RECROP = '修改头像'
export const SHEET_CAMERA = '拍照'
export const SHEET_ALBUM = '从手机相册选择'

/** The size of the cut the avatar is made from. */
export const AVATAR_CUT = 200

/** The sheet's items: cropping the current picture again is offered only when there is one. */
export function avatarSheetItems(hasPicture: boolean): string[] {
  return hasPicture ? [SHEET_RECROP, SHEET_CAMERA, SHEET_ALBUM] : [SHEET_CAMERA, SHEET_ALBUM]
}

/** The cropping screen's answer: the cropped file, or false when it closed without one. */
type CropAnswer = { name: string; path: string } | false | null | undefined

type FieldRecord = Record<string, unknown>

/** The file type the picker reports for a picture ("image/png" → "png"), else its path's extension. */
export function pickedFileType(file: { type?: unknown; path?: unknown } | undefined, path: string): string {
  const reported = typeof file?.type === 'string' ? file.type.trim().toLowerCase() : ''
  const type = reported.includes('/') ? reported.split('/').pop()! : reported
  if (type) return type === 'jpeg' ? 'jpg' : type
  const ext = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(path)?.[1]?.toLowerCase() ?? ''
  return ext === 'jpeg' ? 'jpg' : ext
}

function openCropper(query: Record<string, string | number>, onAnswer: (answer: CropAnswer) => void): void {
  uni.navigateTo({ url: buildUrl(CROPPING_ROUTE, query), animationType: 'none' })
  uni.$once(IMAGE_CROPPING_EVENT, onAnswer)
}

function pickAndCrop(source: 'camera' | 'album', onAnswer: (answer: CropAnswer) => void): void {
  uni.chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: [source],
    success: (res) => {
      const files = (Array.isArray(res.tempFiles) ? res.tempFiles : []) as LocalFile[]
      const path = (Array.isArray(res.tempFilePaths) ? res.tempFilePaths[0] : '') || files[0]?.path || ''
      if (!path) return
      const fileType = pickedFileType(files[0], path)
      const query: Record<string, string | number> = { rectHeight: AVATAR_CUT, rectWidth: AVATAR_CUT }
      if (fileType) query.fileType = fileType
      query.myImgUrl = path
      openCropper(query, onAnswer)
    },
    // A dismissed picker does nothing.
    fail: () => undefined,
  })
}

/**
 * Offers the sheet for the picture held in `pathRecord[pathField]`. An uploaded crop writes its id to
 * `idRecord[idField]`, then its address to `pathRecord[pathField]` (the same field may serve both: the
 * address remains), then runs `after`. A closed cropping screen, a dismissed sheet or picker and a
 * failed upload change nothing.
 */
export function croppingUploadImage(
  idField: string,
  pathField: string,
  idRecord: FieldRecord,
  pathRecord: FieldRecord = idRecord,
  after?: () => void,
): void {
  const current = typeof pathRecord[pathField] === 'string' ? (pathRecord[pathField] as string) : ''
  const items = avatarSheetItems(current !== '')

  const upload = (answer: CropAnswer) => {
    if (!answer || typeof answer !== 'object' || !answer.path) return
    new ImageUploader([answer], {
      complete: (records) => {
        const rec = records[0]
        if (!isUploaded(rec)) return
        idRecord[idField] = rec.id
        pathRecord[pathField] = rec.path
        after?.()
      },
    })
  }

  uni.showActionSheet({
    itemList: items,
    success: (res) => {
      const item = items[res.tapIndex]
      if (item === SHEET_RECROP) openCropper({ rectHeight: AVATAR_CUT, rectWidth: AVATAR_CUT, myImgUrl: current }, upload)
      else if (item === SHEET_CAMERA) pickAndCrop('camera', upload)
      else if (item === SHEET_ALBUM) pickAndCrop('album', upload)
    },
    fail: () => undefined,
  })
}
