// One picture picked and uploaded by a form itself (an identity-card side, a business licence).

import { ref, type Ref } from 'vue'
import { ImageUploader, isUploaded, type UploadInput } from '@/frame/upload/imageUploader'

export interface SinglePicture {
  /** true from the pick until its upload has reported */
  uploading: Ref<boolean>
  /**
   * Picks one picture (album or camera, full size or compressed) and uploads it. Resolves with the
   * uploaded file's address, or null when ignored (an upload already runs), cancelled or failed (the
   * uploader has shown why).
   */
  soloChooseImage(): Promise<string | null>
}

function pickedFile(res: UniNamespace.ChooseImageSuccessCallbackResult): UploadInput | null {
  const files = res.tempFiles as unknown
  if (Array.isArray(files) && files.length) return files[0] as UploadInput
  const path = Array.isArray(res.tempFilePaths) ? res.tempFilePaths[0] : ''
  return path ? { path } : null
}

export function useSinglePicture(): SinglePicture {
  const uploading = ref(false)

  function soloChooseImage(): Promise<string | null> {
    if (uploading.value) return Promise.resolve(null)
    return new Promise((resolve) => {
      uni.chooseImage({
        count: 1,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
        success: (res) => {
          const file = pickedFile(res)
          if (!file || uploading.value) return resolve(null)
          uploading.value = true
          new ImageUploader([file], {
            complete: (records) => {
              uploading.value = false
              const rec = records[0]
              resolve(isUploaded(rec) ? rec.path : null)
            },
          })
        },
        fail: () => resolve(null),
      })
    })
  }

  return { uploading, soloChooseImage }
}
