// @vitest-environment node
import { useTestServer, type Reply } from '../testing'
import { safeFileName } from './uploads'

const server = useTestServer()
const storedUploads = () => server.dev('uploads')

async function upload(token: string | null, file: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> } | null, field = 'file') {
  const form = new FormData()
  if (file) form.append(field, new Blob([file.bytes], { type: file.type }), file.name)
  else form.append('note', 'nothing')
  return (await (await server.upload('/upload', form, { token: token ?? undefined })).json()) as Reply
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

describe('uploads', () => {
  it('stores a signed-in user\'s file and serves it back at the full address it returns', async () => {
    const r = await upload('token-individual', { name: 'photo.png', type: 'image/png', bytes: png })
    expect(r.code).toBe(1)
    expect(r.data.id).toBe(1)
    expect(r.data.path).toMatch(new RegExp(`^${server.base()}/upload/1-[0-9a-f]{12}/photo\\.png$`))
    const got = await fetch(r.data.path)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(png)
    const second = await upload('token-master', { name: 'b.png', type: 'image/png', bytes: png })
    expect(second.data.id).toBe(2)
    const list = await storedUploads()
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
    expect(r).toMatchObject({ code: -1, msg })
    expect((await storedUploads()).data).toEqual([])
  })

  it('refuses a request without a file, and an address that names no stored file is not found', async () => {
    expect(await upload('token-individual', null)).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
    const r = await upload('token-individual', { name: 'a.png', type: 'image/png', bytes: png })
    const wrongKey = r.data.path.replace(/1-[0-9a-f]{12}/, '1-000000000000')
    expect((await fetch(wrongKey)).status).toBe(404)
  })

  it('serves a file of another kind as a download, never as a page', async () => {
    const r = await upload('token-individual', { name: 'x.html', type: 'text/html', bytes: new Uint8Array(new TextEncoder().encode('<script>1</script>')) })
    const got = await fetch(r.data.path)
    expect(got.headers.get('content-type')).toBe('application/octet-stream')
    expect(got.headers.get('content-disposition')).toBe('attachment')
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([
    ['../../etc/passwd', 'passwd'],
    ['视频 1.mp4', '_1.mp4'],
    ['..', 'file'],
    ['', 'file'],
  ])('keeps only a safe file name: %s → %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })
})

describe('ownership of submitted addresses', () => {
  it('takes the user\'s own uploads, empty values and addresses the record already holds; refuses any other', async () => {
    const { assertOwnUploads, NOT_OWN_UPLOAD } = await import('./uploads')
    const mine = await server.picture('token-individual')
    const theirs = await server.picture('token-master')
    expect(() => assertOwnUploads(1002, [mine, '', null, undefined])).not.toThrow()
    expect(() => assertOwnUploads(1002, ['/static/images/sample.svg'], ['/static/images/sample.svg'])).not.toThrow()
    for (const bad of [theirs, `${mine}?x=1`, mine.replace('http://', 'https://'), '/static/images/sample.svg', 'not an address'])
      expect(() => assertOwnUploads(1002, [mine, bad]), bad).toThrow(NOT_OWN_UPLOAD)
    expect(() => assertOwnUploads(1002, mine)).not.toThrow()
  })
})
