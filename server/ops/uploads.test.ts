// @vitest-environment node
import { SAMPLE_PNG, useTestServer, type Reply } from '../testing'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { resetState } from '../state'
import { MAX_UPLOAD_BYTES, NOT_MEDIA_MSG, QUOTA_MSG, UPLOAD_QUOTA, removeStaleUploadFolders, safeFileName, uploadedFiles } from './uploads'

/**
 * Sends real multipart uploads over HTTP to a test server and checks what is accepted, refused,
 * served back and kept on disk. Most cases go through the upload helper and then read the stored
 * list to confirm the outcome, while file naming, address ownership and folder clean-up are tested
 * by calling the module's functions directly. The server shares this process, so resetState,
 * uploadedFiles and changes to UPLOAD_QUOTA act on the same state the requests use. Expected ids
 * such as 1, and the empty lists after a refusal, need a store that is empty when the test begins.
 */
const server = useTestServer()
const storedUploads = () => server.dev('uploads')

/**
 * Posts one form and returns the parsed reply; refusals are JSON too, so callers check code and
 * msg instead of catching errors. With a null file the form still carries a plain text field,
 * giving a valid multipart body with nothing to store.
 */
async function upload(token: string | null, file: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> } | null, field = 'file') {
  const form = new FormData()
  if (file) form.append(field, new Blob([file.bytes], { type: file.type }), file.name)
  else form.append('note', 'nothing')
  return (await (await server.upload('/upload', form, { token: token ?? undefined })).json()) as Reply
}

const png = SAMPLE_PNG
/**
 * Strings become one byte per character (latin1), so signatures can mix readable text with raw
 * numbers: bytes('MZ', [0x90, 0]) gives 4d 5a 90 00.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p)))))
/** The first box of an ISO media file (MP4, MOV, 3GP, HEIF) with its major brand. */
const ftyp = (brand: string) => bytes([0, 0, 0, 0x18], 'ftyp', brand, [0, 0, 0, 0], brand, 'isom')

describe('uploads', () => {
  it('stores a signed-in user\'s file and serves it back at the full address it returns', async () => {
    const r = await upload('token-individual', { name: 'photo.png', type: 'image/png', bytes: png })
    expect(r.code).toBe(1)
    expect(r.data.id).toBe(1)
    // The 12 hex digits are the 6 random bytes of the key; the number before the dash is the id.
    expect(r.data.path).toMatch(new RegExp(`^${server.base()}/upload/1-[0-9a-f]{12}/photo\\.png$`))
    const got = await fetch(r.data.path)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(png)
    const second = await upload('token-master', { name: 'b.png', type: 'image/png', bytes: png })
    expect(second.data.id).toBe(2)
    const list = await storedUploads()
    // The list follows insertion order, and the owner ids show that each token was resolved to its
    // own user.
    expect(list.data.map((f: any) => [f.id, f.ownerId, f.size])).toEqual([
      [1, 1002, png.length],
      [2, 1003, png.length],
    ])
  })

  it.each([
    [null, '登录失效，请重新登录'],
    ['token-nobody', '登录失效，请重新登录'],
  ])('refuses an upload with token %s', async (token, msg) => {
    const r = await upload(token, { name: 'a.png', type: 'image/png', bytes: png })
    // A missing or unknown login answers code -1, whereas refusals of the file itself answer 0.
    expect(r).toMatchObject({ code: -1, msg })
    expect((await storedUploads()).data).toEqual([])
  })

  it('refuses a request without a file, and an address that names no stored file is not found', async () => {
    expect(await upload('token-individual', null)).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
    const r = await upload('token-individual', { name: 'a.png', type: 'image/png', bytes: png })
    // Keeps the id and changes only the random part. Files are looked up by id and key together,
    // so a correct id alone finds nothing.
    const wrongKey = r.data.path.replace(/1-[0-9a-f]{12}/, '1-000000000000')
    expect((await fetch(wrongKey)).status).toBe(404)
  })

  // [case, name, declared type, content, the type it is stored and served as]
  it.each<[string, string, string, Uint8Array<ArrayBuffer>, string]>([
    ['a PNG picture', 'a.png', 'image/png', png, 'image/png'],
    ['a JPEG photo', 'IMG_1.jpg', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['a GIF', 'a.gif', 'image/gif', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP picture', 'a.webp', 'image/webp', bytes('RIFF', [0x1a, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['an MP4 video', 'clip.mp4', 'video/mp4', ftyp('mp42'), 'video/mp4'],
    ['an iPhone video', 'IMG_2.MOV', 'video/quicktime', ftyp('qt  '), 'video/quicktime'],
    ['a 3GP video', 'v.3gp', 'video/3gpp', ftyp('3gp4'), 'video/3gpp'],
    ['a WebM recording', 'rec.webm', 'video/webm', bytes([0x1a, 0x45, 0xdf, 0xa3], 'webm'), 'video/webm'],
    ['a photo sent with no type and an odd name', 'blob', 'application/octet-stream', bytes([0xff, 0xd8, 0xff, 0xdb]), 'image/jpeg'],
  ])('takes %s, served as its content says', async (_case, name, type, content, served) => {
    const r = await upload('token-individual', { name, type, bytes: content })
    expect(r.code, r.msg).toBe(1)
    const got = await fetch(r.data.path)
    // The stored type comes from the first bytes, so the file named "blob" and declared
    // application/octet-stream is served as image/jpeg because it begins ff d8 ff. The QuickTime
    // brand is padded with spaces and matches only after trimming.
    expect(got.headers.get('content-type')).toBe(served)
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(content)
  })

  it.each<[string, string, string, Uint8Array<ArrayBuffer>]>([
    ['an HTML page', 'x.html', 'text/html', bytes('<!doctype html><script>alert(1)</script>')],
    ['HTML named and declared as a picture', 'x.png', 'image/png', bytes('<html><script>alert(1)</script></html>')],
    ['an SVG with a script', 'x.svg', 'image/svg+xml', bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a Windows program', 'setup.exe', 'application/octet-stream', bytes('MZ', [0x90, 0, 3, 0])],
    ['a program named as a video', 'clip.mp4', 'video/mp4', bytes('MZ', [0x90, 0, 3, 0])],
    ['a ZIP archive', 'a.zip', 'application/zip', bytes('PK', [3, 4, 20, 0])],
    ['a PDF', 'a.pdf', 'application/pdf', bytes('%PDF-1.7')],
    ['a HEIF still picture', 'a.heic', 'image/heic', ftyp('heic')],
    ['a PNG cut short before its signature ends', 'a.png', 'image/png', png.slice(0, 6)],
  ])('refuses %s with the reason and stores nothing', async (_case, name, type, content) => {
    const r = await upload('token-individual', { name, type, bytes: content })
    // Name and declared type do not help: the MZ content sent as clip.mp4 has no "ftyp" at offset
    // 4. The HEIF sample does have that box, but its brand is listed among still pictures. The
    // 6-byte PNG fails at the seventh signature byte.
    expect(r).toMatchObject({ code: 0, msg: NOT_MEDIA_MSG })
    expect((await storedUploads()).data).toEqual([])
  })

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['视频 1.mp4', '_1.mp4'],
    ['..', 'file'],
    ['', 'file'],
  ])('keeps only a safe file name: %s → %s', (name, safe) => {
    // Only the part after the last slash is kept, and each run of other characters becomes one
    // underscore, so the two Chinese characters and the space yield a single "_". Leading dots are
    // then stripped, which leaves ".." empty and falls back to "file".
    expect(safeFileName(name)).toBe(safe)
  })
})

describe('ownership of submitted addresses', () => {
  it('takes the user\'s own uploads, empty values and addresses the record already holds; refuses any other', async () => {
    const { assertOwnUploads, NOT_OWN_UPLOAD } = await import('./uploads')
    const mine = await server.picture('token-individual')
    const theirs = await server.picture('token-master')
    expect(() => assertOwnUploads(1002, [mine, '', null, undefined])).not.toThrow()
    // Kept addresses are compared as text before any lookup, so a relative path passes here
    // although it cannot be parsed as a full URL.
    expect(() => assertOwnUploads(1002, ['/static/images/sample.svg'], ['/static/images/sample.svg'])).not.toThrow()
    // One bad entry refuses the whole list, even after a valid one. The query and https variants
    // still name the user's own slot but differ from the full address that was returned; the last
    // two do not parse as URLs.
    for (const bad of [theirs, `${mine}?x=1`, mine.replace('http://', 'https://'), '/static/images/sample.svg', 'not an address'])
      expect(() => assertOwnUploads(1002, [mine, bad]), bad).toThrow(NOT_OWN_UPLOAD)
    // A bare string counts as one address and is not iterated character by character.
    expect(() => assertOwnUploads(1002, mine)).not.toThrow()
  })
})

describe('size limit, quota and storage on disk', () => {
  /** A PNG of exactly `size` bytes (its signature, then filler). */
  const pngOf = (size: number) => {
    // The array starts zero-filled, and set throws if size is smaller than the sample, so sizes
    // must be at least png.length.
    const b = new Uint8Array(size)
    b.set(png)
    return b
  }

  it('takes a file of exactly the size limit and refuses one byte more', async () => {
    const exact = await upload('token-individual', { name: 'big.png', type: 'image/png', bytes: pngOf(MAX_UPLOAD_BYTES) })
    expect(exact.code, exact.msg).toBe(1)
    // The route's body limit leaves 64 KiB above the file limit, so this extra byte still reaches
    // the size check in storeUpload.
    const over = await upload('token-individual', { name: 'big.png', type: 'image/png', bytes: pngOf(MAX_UPLOAD_BYTES + 1) })
    expect(over).toMatchObject({ code: 0, msg: '上传内容过大' })
    expect((await storedUploads()).data.map((f: any) => f.size)).toEqual([MAX_UPLOAD_BYTES])
  })

  it('keeps a file on disk under the temporary folder, serves it from there, and removes it at a reset', async () => {
    const r = await upload('token-individual', { name: 'a.png', type: 'image/png', bytes: png })
    const [stored] = uploadedFiles()
    expect(stored.file.startsWith(tmpdir())).toBe(true)
    expect(new Uint8Array(readFileSync(stored.file))).toEqual(png)
    expect(new Uint8Array(await (await fetch(r.data.path)).arrayBuffer())).toEqual(png)
    // The reset deletes the files before clearing the map; the record held here still has the path
    // to check.
    resetState()
    expect(existsSync(stored.file)).toBe(false)
  })

  it('removes at start the folders of server processes that no longer run, and no other', () => {
    const root = mkdtempSync(join(tmpdir(), 'upload-folders-'))
    try {
      // spawnSync returns only after the child has exited, so this pid belongs to a finished
      // process.
      const gone = spawnSync(process.execPath, ['-e', '']).pid!
      // The own pid is skipped by comparison, the parent is found running, and "notes" yields no
      // number, so only the first folder qualifies for removal.
      for (const name of [`${gone}-a1`, `${process.pid}-b2`, `${process.ppid}-c3`, 'notes']) mkdirSync(join(root, name))
      removeStaleUploadFolders(root)
      expect(readdirSync(root).sort()).toEqual([`${process.pid}-b2`, `${process.ppid}-c3`, 'notes'].sort())
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('refuses an upload past the account\'s count of files, while another account still uploads', async () => {
    for (let i = 0; i < UPLOAD_QUOTA.files; i++) {
      const r = await upload('token-individual', { name: `p${i}.png`, type: 'image/png', bytes: png })
      expect(r.code, r.msg).toBe(1)
    }
    // With 100 files already stored the count check refuses the next one, whatever its size.
    expect(await upload('token-individual', { name: 'one-more.png', type: 'image/png', bytes: png })).toMatchObject({ code: 0, msg: QUOTA_MSG })
    expect((await upload('token-master', { name: 'm.png', type: 'image/png', bytes: png })).code).toBe(1)
    expect((await storedUploads()).data).toHaveLength(UPLOAD_QUOTA.files + 1)
  })

  it('refuses an upload that would pass the account\'s bytes, and takes one that just fits', async () => {
    const quota = UPLOAD_QUOTA.bytes
    // storeUpload reads this shared object at every call, so the lower limit applies at once and
    // must be restored in finally, or later tests would run under it. QUOTA_MSG was built at load
    // and keeps its text.
    UPLOAD_QUOTA.bytes = 3000
    try {
      expect((await upload('token-individual', { name: 'a.png', type: 'image/png', bytes: pngOf(2000) })).code).toBe(1)
      // 2000 + 1001 = 3001 exceeds 3000. The refused file adds nothing to the total, so the next
      // one reaches exactly 2000 + 1000 = 3000 and is taken.
      expect(await upload('token-individual', { name: 'b.png', type: 'image/png', bytes: pngOf(1001) })).toMatchObject({ code: 0, msg: QUOTA_MSG })
      expect((await upload('token-individual', { name: 'c.png', type: 'image/png', bytes: pngOf(1000) })).code).toBe(1)
    } finally {
      UPLOAD_QUOTA.bytes = quota
    }
  })
})
