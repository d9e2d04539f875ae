// Uploads: a signed-in user sends one file as multipart; the server keeps it in a folder on disk (made at
// start under the system's temporary folder, emptied at every reset) and answers with its id and the full
// address it is served at.
import { randomBytes } from 'node:crypto'
import { createReadStream, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { apiRoute, devRoute, otherRoute } from '../app'
import { ApiError, ok, sendJson, fail, type Ctx } from '../http'
import { onReset } from '../state'
import { requireUser } from './users'
import { UPLOAD_FILE_FIELD, UPLOAD_PATH, UPLOADED_FILES_PATH } from '../../src/frame/upload/contract'

export interface StoredFile {
  id: number
  /** random part of the address, so that addresses cannot be guessed from the id */
  key: string
  ownerId: number
  filename: string
  contentType: string
  /** size in bytes */
  size: number
  /** where the content is kept on disk */
  file: string
  path: string
  at: number
}

/** The largest file taken (a video of a few minutes). */
export const MAX_UPLOAD_BYTES = 40 * 1024 * 1024
/** Room in an upload's body for the multipart framing and the form's other fields. */
const MULTIPART_ALLOWANCE = 64 * 1024

/** What one account may keep stored: files and bytes in all. */
export const UPLOAD_QUOTA = { files: 100, bytes: 200 * 1024 * 1024 }
export const QUOTA_MSG = `上传的文件已达上限（每个账号最多${UPLOAD_QUOTA.files}个文件、共${UPLOAD_QUOTA.bytes / 1024 / 1024}MB）`

/** Content types served back as they are stored; anything else is served as a download. */
const SERVED_TYPES = /^(image\/(png|jpe?g|gif|webp|bmp)|video\/(mp4|quicktime|webm|3gpp)|audio\/[\w.+-]+)$/i

/** The refusal of a file that is no picture or video of the kinds the screens upload. */
export const NOT_MEDIA_MSG = '只能上传图片（JPG、PNG、GIF、WEBP）或视频（MP4、MOV、WEBM）'

const startsWith = (data: Buffer, bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b)
const ascii = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1')

/** ISO media brands of still pictures (HEIF, AVIF): no video although they share the video box format. */
const PICTURE_BRANDS = /^(heic|heix|hevc|hevx|heim|heis|mif1|msf1|avif|avis)$/

/**
 * The content type of a picture or video, judged by the file's first bytes (never by its name or the
 * type the client declared): PNG, JPEG, GIF and WebP pictures; MP4, QuickTime, 3GP and WebM videos.
 * Undefined for anything else (HTML, SVG, programs, archives…).
 */
export function mediaTypeOf(data: Buffer): string | undefined {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png'
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'image/jpeg'
  if (ascii(data, 0, 6) === 'GIF87a' || ascii(data, 0, 6) === 'GIF89a') return 'image/gif'
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'image/webp'
  if (startsWith(data, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm'
  // ISO base media (MP4, MOV, 3GP): a first box "ftyp" naming the major brand
  if (data.length >= 12 && ascii(data, 4, 8) === 'ftyp') {
    const brand = ascii(data, 8, 12).trim().toLowerCase()
    if (!/^[a-z0-9]{2,4}$/.test(brand) || PICTURE_BRANDS.test(brand)) return undefined
    if (brand === 'qt') return 'video/quicktime'
    if (brand.startsWith('3g')) return 'video/3gpp'
    return 'video/mp4'
  }
  return undefined
}

/** Where every server process keeps its uploads, one folder each, named after the process id. */
const UPLOADS_ROOT = join(tmpdir(), 'market-uploads')

const running = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Removes the upload folders in `root` of processes no longer running. A server stopped by a signal
 * (Ctrl+C, a test runner ending its workers) cannot remove its own, so the next one to start does.
 */
export function removeStaleUploadFolders(root = UPLOADS_ROOT): void {
  for (const name of readdirSync(root)) {
    const pid = Number(name.split('-')[0])
    if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && !running(pid)) rmSync(join(root, name), { recursive: true, force: true })
  }
}

mkdirSync(UPLOADS_ROOT, { recursive: true })
removeStaleUploadFolders()
const folder = mkdtempSync(join(UPLOADS_ROOT, `${process.pid}-`))
process.once('exit', () => rmSync(folder, { recursive: true, force: true }))

const files = new Map<string, StoredFile>()
let nextId = 1
onReset(() => {
  for (const f of files.values()) rmSync(f.file, { force: true })
  files.clear()
  nextId = 1
})

/** The server's own address as the client reached it on this machine. */
function ownAddress(req: IncomingMessage): string {
  const port = req.socket.localPort
  return `http://127.0.0.1${port ? ':' + port : ''}`
}

/** A file name safe in an address: letters, digits, dot, dash and underscore only. */
export function safeFileName(name: string): string {
  const base = (name || '').split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '').slice(-80)
  return cleaned || 'file'
}

export function storeUpload(ctx: Ctx): StoredFile {
  const user = requireUser(ctx)
  const file = ctx.files.find((f) => f.field === UPLOAD_FILE_FIELD) ?? ctx.files[0]
  if (!file || !file.data.length) throw new ApiError('请选择要上传的文件')
  if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError('上传内容过大')
  const contentType = mediaTypeOf(file.data)
  if (!contentType) throw new ApiError(NOT_MEDIA_MSG)
  const own = [...files.values()].filter((f) => f.ownerId === user.id)
  const used = own.reduce((sum, f) => sum + f.size, 0)
  if (own.length >= UPLOAD_QUOTA.files || used + file.data.length > UPLOAD_QUOTA.bytes) throw new ApiError(QUOTA_MSG)
  const id = nextId++
  const key = randomBytes(6).toString('hex')
  const name = safeFileName(file.filename)
  const slot = `${id}-${key}`
  const stored: StoredFile = {
    id,
    key,
    ownerId: user.id,
    filename: name,
    contentType,
    size: file.data.length,
    file: join(folder, slot),
    path: `${ownAddress(ctx.req)}${UPLOADED_FILES_PATH}${slot}/${name}`,
    at: Date.now(),
  }
  writeFileSync(stored.file, file.data)
  files.set(slot, stored)
  return stored
}

apiRoute(
  UPLOAD_PATH,
  (ctx) => {
    if (ctx.method !== 'POST') throw new ApiError('请求方式错误')
    const f = storeUpload(ctx)
    return ok({ id: f.id, path: f.path })
  },
  { maxBodyBytes: MAX_UPLOAD_BYTES + MULTIPART_ALLOWANCE },
)

// Serves a stored file at the address the upload returned.
otherRoute(UPLOADED_FILES_PATH, (ctx) => {
  const rest = ctx.path.slice(UPLOADED_FILES_PATH.length)
  const slot = rest.split('/')[0] ?? ''
  const f = files.get(slot)
  if (!f || (ctx.method !== 'GET' && ctx.method !== 'HEAD')) return sendJson(ctx.res, 404, fail('not found'))
  const served = SERVED_TYPES.test(f.contentType)
  ctx.res.writeHead(200, {
    'content-type': served ? f.contentType : 'application/octet-stream',
    'content-length': String(f.size),
    'x-content-type-options': 'nosniff',
    'cache-control': 'private, max-age=3600',
    ...(served ? {} : { 'content-disposition': 'attachment' }),
  })
  if (ctx.method === 'HEAD') return void ctx.res.end()
  // answered from disk piece by piece; a file removed meanwhile (a reset) ends the answer early
  createReadStream(f.file)
    .on('error', () => ctx.res.destroy())
    .pipe(ctx.res)
})

/** Test hook: the files uploaded so far (without their content). */
devRoute('uploads', () =>
  ok(
    [...files.values()].map((f) => ({
      id: f.id,
      ownerId: f.ownerId,
      filename: f.filename,
      contentType: f.contentType,
      size: f.size,
      path: f.path,
    })),
  ),
)

export function uploadedFiles(): StoredFile[] {
  return [...files.values()]
}

/** The stored file a full address names, exactly as the upload returned it. */
function storedAt(address: string): StoredFile | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  if (!url.pathname.startsWith(UPLOADED_FILES_PATH)) return undefined
  const f = files.get(url.pathname.slice(UPLOADED_FILES_PATH.length).split('/')[0] ?? '')
  return f && new URL(f.path).href === url.href ? f : undefined
}

/** The message a record with someone else's (or an unknown) picture or file is refused with. */
export const NOT_OWN_UPLOAD = '上传的文件无效，请重新上传'

/**
 * Refuses a record whose picture or file addresses are not all uploads of this user. Empty values are
 * skipped (optional pictures); `kept` are addresses the record already holds, which an edit may keep
 * (sample pictures of seeded records among them). Call it before storing anything.
 */
export function assertOwnUploads(
  userId: number,
  addresses: Iterable<unknown> | string | null | undefined,
  kept: Iterable<string> = [],
): void {
  if (addresses === null || addresses === undefined) return
  const list = typeof addresses === 'string' ? [addresses] : [...addresses]
  const keep = new Set([...kept].map((k) => k.trim()))
  for (const raw of list) {
    const address = raw === null || raw === undefined ? '' : String(raw).trim()
    if (!address || keep.has(address)) continue
    if (storedAt(address)?.ownerId !== userId) throw new ApiError(NOT_OWN_UPLOAD)
  }
}
