// Uploads: each picked file goes to the server's upload endpoint at once; the server answers with the
// stored file's id and full address, which forms then send as ordinary parameters.

import { TIMEOUTS, UPLOAD_URL } from '../shell/config'
import { TOKEN_HEADER } from '../contract/http'
import { i18n } from '../text/i18n'
import { message } from '../text/notice'
import { useSessionStore } from '../state/store'
import { isApiResult, isSuccess, replyMsg } from '../api/types'
import { UPLOAD_FILE_FIELD } from './contract'

/** One uploaded file as the server names it. A failed upload gives the empty record. */
export interface UploadRecord {
  id: string | number
  path: string
}

/**
 * A local file: a record of the platform's picture or video picker (its local `path` or
 * `tempFilePath`, and on H5 the picked File itself), or {name: "cropping.png", path} from the cropping
 * screen, whose path on H5 is a data address.
 */
export interface LocalFile {
  path?: string
  tempFilePath?: string
  name?: string
  type?: string
  size?: number
  /** the picked file itself, where the browser gives it */
  file?: Blob
}

export type UploadInput = LocalFile | Blob | string

export const EMPTY_RECORD: Readonly<UploadRecord> = Object.freeze({ id: '', path: '' })

/** Shown when an upload fails without a message of the server's. */
export const UPLOAD_FAILED_TEXT = '上传失败'

/** The text after a video's address that names the picture of its first second. */
export const POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast'

/** The address of the picture of a video's first second; "" for no video. */
export function videoPoster(src: string | null | undefined): string {
  return src ? src + POSTER_SUFFIX : ''
}

/** A list of addresses as forms send it: joined by "," in list order, no spaces, empty entries left out. */
export function joinAddresses(list: readonly (string | null | undefined)[] | null | undefined): string {
  return (list ?? []).filter((a): a is string => typeof a === 'string' && a !== '').join(',')
}

/** True for a record that names a stored file (a failed upload gives one that does not). */
export function isUploaded(record: UploadRecord | null | undefined): record is UploadRecord {
  return !!record && typeof record.path === 'string' && record.path !== ''
}

class UploadFailure extends Error {}

/** "data:image/png;base64,…" → a File of that type and content; null for anything that is not one. */
export function dataUrlToFile(dataUrl: string, name: string): File | null {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) return null
  const type = m[1] || 'application/octet-stream'
  let bytes: Uint8Array<ArrayBuffer>
  try {
    if (m[2]) {
      const bin = atob(m[3])
      bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    } else {
      bytes = new Uint8Array(new TextEncoder().encode(decodeURIComponent(m[3])))
    }
  } catch {
    return null
  }
  return new File([bytes], name, { type })
}

function localPathOf(input: UploadInput): string {
  if (typeof input === 'string') return input
  const rec = input as LocalFile
  return rec.path || rec.tempFilePath || ''
}

function nameOf(input: UploadInput, path: string): string {
  const given = typeof input === 'object' && input ? (input as LocalFile).name : undefined
  if (given) return given
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return last && last.includes('.') ? last : 'upload'
}

function currentToken(): string {
  try {
    return useSessionStore().token || ''
  } catch {
    return ''
  }
}

/** Reads the upload reply: the body arrives as JSON text (or already parsed on some platforms). */
export function readUploadReply(statusCode: number, data: unknown): UploadRecord {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      throw new UploadFailure(UPLOAD_FAILED_TEXT)
    }
  }
  if (statusCode !== 200 || !isSuccess(body)) {
    // A refusal of the server's own (not signed in, a file it does not take) shows its message.
    throw new UploadFailure(isApiResult(body) && !isSuccess(body) ? replyMsg(body) : UPLOAD_FAILED_TEXT)
  }
  const rec = (body.data ?? {}) as Partial<UploadRecord>
  if (typeof rec.path !== 'string' || !rec.path) throw new UploadFailure(UPLOAD_FAILED_TEXT)
  return { id: rec.id ?? '', path: rec.path }
}

/** Uploads one file; resolves with its record, rejects with the text to show. */
export function uploadOne(input: UploadInput): Promise<UploadRecord> {
  const path = localPathOf(input)
  const name = nameOf(input, path)
  const header: Record<string, string> = {}
  const token = currentToken()
  if (token) header[TOKEN_HEADER] = token

  const options: Omit<UniNamespace.UploadFileOption, 'file'> & { file?: Blob } = {
    url: UPLOAD_URL,
    name: UPLOAD_FILE_FIELD,
    header,
    timeout: TIMEOUTS.upload,
  }
  if (path) options.filePath = path
  // #ifdef H5
  // The browser hands the picked File itself; a cropped picture arrives as a data address and is
  // turned into a File here so that it travels as an ordinary multipart file.
  const isBlob = typeof Blob !== 'undefined' && input instanceof Blob
  const picked = isBlob ? (input as Blob) : typeof input === 'object' ? (input as LocalFile).file : undefined
  if (picked) {
    options.file = picked
    // The platform still wants a path beside the file; the file is what travels.
    if (!options.filePath) options.filePath = name
  } else if (path.startsWith('data:')) {
    const file = dataUrlToFile(path, name)
    if (!file) return Promise.reject(new UploadFailure(UPLOAD_FAILED_TEXT))
    options.file = file
  }
  // #endif
  if (!options.filePath && !options.file) return Promise.reject(new UploadFailure(UPLOAD_FAILED_TEXT))

  return new Promise((resolve, reject) => {
    uni.uploadFile({
      ...(options as UniNamespace.UploadFileOption),
      success: (res) => {
        try {
          resolve(readUploadReply(res.statusCode, res.data))
        } catch (e) {
          reject(e)
        }
      },
      fail: () => reject(new UploadFailure(UPLOAD_FAILED_TEXT)),
    })
  })
}

export interface UploaderOptions {
  complete: (records: UploadRecord[]) => void
}

/**
 * The upload job a screen starts for its picked files: uploads them one after another in the order
 * given and then calls `complete` once with one record per file, in the same order. A file that fails
 * gets the empty record and the first failure's text is shown once, so the screen can pick again.
 */
export class ImageUploader {
  /** Settles with the records `complete` was given. */
  readonly done: Promise<UploadRecord[]>

  constructor(files: readonly UploadInput[] | UploadInput, options: UploaderOptions) {
    const list = Array.isArray(files) ? [...files] : [files as UploadInput]
    this.done = this.run(list, options)
  }

  private async run(list: UploadInput[], options: UploaderOptions): Promise<UploadRecord[]> {
    const records: UploadRecord[] = []
    let failure = ''
    for (const file of list) {
      try {
        records.push(await uploadOne(file))
      } catch (e) {
        records.push({ ...EMPTY_RECORD })
        if (!failure) failure = e instanceof UploadFailure ? e.message : UPLOAD_FAILED_TEXT
      }
    }
    if (failure) message.info(i18n.t(failure))
    try {
      options.complete(records)
    } catch (e) {
      console.error('upload complete handler failed', e)
    }
    return records
  }
}
