/*
 * Tests image uploading and the picture list helpers against a fake uploadFile. serveUploads
 * installs the fake and keeps the options of each call; run starts an uploader and hands back what
 * its complete callback received. The tests then compare the records, the recorded calls and the
 * notices collected in uniStub.toasts. A new Pinia is activated before each test because the
 * session store needs an active one. The remaining tests call the pure helpers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useSessionStore } from '@/frame/state/store'
import { UPLOAD_URL } from '@/frame/shell/config'
import {
  ImageUploader,
  dataUrlToFile,
  joinAddresses,
  videoPoster,
  POSTER_SUFFIX,
  type UploadRecord,
} from '@/frame/upload/imageUploader'
import { appendPictures, pickCount, removePicture } from '@/frame/upload/pictureList'

/**
 * 'fail' means the request itself failed and leads to the fail callback. An object leads to
 * success whatever its statusCode, so a 502 page reaches the uploader as a success callback.
 */
type UploadReply = { statusCode?: number; data: unknown } | 'fail'

/** Answers each upload by the file's path; records every call. */
function serveUploads(answer: (path: string, call: any) => UploadReply | Promise<UploadReply>) {
  const calls: any[] = []
  uniStub.api.uploadFile = vi.fn((o: any) => {
    calls.push(o)
    // Promise.resolve lets an answer be a plain value or a promise. Either way the callbacks run
    // only after uploadFile has returned its task object. The file's name stands in for the path
    // when a call passes only a file.
    Promise.resolve(answer(o.filePath ?? o.file?.name ?? '', o)).then((r) => {
      if (r === 'fail') o.fail?.({ errMsg: 'uploadFile:fail timeout' })
      else o.success?.({ statusCode: r.statusCode ?? 200, data: r.data })
      o.complete?.({})
    })
    return { abort() {}, onProgressUpdate() {} }
  })
  return calls
}

/**
 * The body is JSON text, not an object, so the uploader's own parsing is part of what is tested.
 */
const okReply = (id: number, path: string) => ({ data: JSON.stringify({ code: 1, msg: 'ok', data: { id, path } }) })

/**
 * Resolves 10 ms after a completion, and the counter is read at that moment, so a second call
 * within that time shows up as 2. If complete is never called the promise stays pending and the
 * test ends by time-out.
 */
function run(files: unknown[]): Promise<{ records: UploadRecord[]; completions: number }> {
  return new Promise((resolve) => {
    let completions = 0
    let records: UploadRecord[] = []
    // Constructing the uploader is enough to start it; no further call is made.
    new ImageUploader(files as never[], {
      complete: (r) => {
        completions += 1
        records = r
        // let a second completion show up if there were one
        setTimeout(() => resolve({ records, completions }), 10)
      },
    })
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('ImageUploader', () => {
  it('uploads one after another in the given order and completes once with the records in that order', async () => {
    const order: string[] = []
    let running = 0
    serveUploads(async (path) => {
      running += 1
      // The counter goes up on entry and down after the wait, so two overlapping uploads would
      // make it 2. A failed check here rejects the answer, no callback fires, and the run does not
      // complete.
      expect(running).toBe(1)
      order.push(path)
      // the first file is the slowest: order must still be kept
      await new Promise((r) => setTimeout(r, path === 'a.png' ? 20 : 1))
      running -= 1
      // The path was pushed before the wait, so with uploads in sequence order.length is the
      // file's position: 1, 2, 3.
      return okReply(order.length, `http://srv/upload/${path}`)
    })
    const { records, completions } = await run([{ path: 'a.png' }, { path: 'b.png' }, { path: 'c.png' }])
    expect(order).toEqual(['a.png', 'b.png', 'c.png'])
    expect(completions).toBe(1)
    expect(records).toEqual([
      { id: 1, path: 'http://srv/upload/a.png' },
      { id: 2, path: 'http://srv/upload/b.png' },
      { id: 3, path: 'http://srv/upload/c.png' },
    ])
    expect(uniStub.toasts).toEqual([])
  })

  it('sends each file to the upload address with the token header and the 600000 ms time-out', async () => {
    // The token has to be in the store before the uploader starts, since the header is expected to
    // carry it.
    useSessionStore().saveToken('tok-9')
    const calls = serveUploads(() => okReply(1, 'http://srv/x.png'))
    await run([{ path: 'blob:local/1', name: 'x.png' }])
    // toMatchObject ignores further fields, such as the callbacks passed in the same options.
    expect(calls[0]).toMatchObject({
      url: UPLOAD_URL,
      name: 'file',
      filePath: 'blob:local/1',
      timeout: 600000,
      header: { 'user-token': 'tok-9' },
    })
    // The token belongs in the header alone and must not become part of the address.
    expect(calls[0].url).not.toContain('tok-9')
  })

  // The rows fail at different stages: a body code of 0, no response, a body that is not JSON, and
  // a body code of 1 that lacks a path. The last one shows that the code alone does not make an
  // upload successful.
  it.each<[string, UploadReply]>([
    ['a refused upload (its message shows)', { data: JSON.stringify({ code: 0, msg: '登录失效，请重新登录', data: null }) }],
    ['a transport failure', 'fail'],
    ['an HTML error page', { statusCode: 502, data: '<html>bad gateway</html>' }],
    ['a success without an address', { data: JSON.stringify({ code: 1, msg: 'ok', data: { id: 3 } }) }],
  ])('a failed file (%s) still completes, with an empty record in its place and one notice', async (_label, failure) => {
    serveUploads((path) => (path === 'bad.png' ? failure : okReply(7, 'http://srv/' + path)))
    const { records, completions } = await run([{ path: 'ok1.png' }, { path: 'bad.png' }, { path: 'ok2.png' }])
    expect(completions).toBe(1)
    // The empty record holds the failed file's place, so the record at an index still belongs to
    // the file at that index.
    expect(records).toEqual([
      { id: 7, path: 'http://srv/ok1.png' },
      { id: '', path: '' },
      { id: 7, path: 'http://srv/ok2.png' },
    ])
    // Only the refused reply brings a message of its own; the other failures show the general
    // text.
    const expected = failure !== 'fail' && String(failure.data).includes('登录失效') ? '登录失效，请重新登录' : '上传失败'
    expect(uniStub.toasts.map((t) => t.title)).toEqual([expected])
  })

  it('completes once even when every file fails', async () => {
    serveUploads(() => 'fail')
    const { records, completions } = await run([{ path: 'a' }, { path: 'b' }])
    expect(completions).toBe(1)
    expect(records).toEqual([
      { id: '', path: '' },
      { id: '', path: '' },
    ])
    // Two failures in one run still give a single notice.
    expect(uniStub.toasts).toHaveLength(1)
  })

  it('turns a cropped picture that arrives as a data address into a file of its type and name', async () => {
    const calls = serveUploads(() => okReply(4, 'http://srv/cropping.png'))
    // btoa takes one byte per character, so this text stands for 10 bytes: 0x89 and the nine of
    // "PNG-bytes".
    const png = 'data:image/png;base64,' + btoa('\x89PNG-bytes')
    const { records } = await run([{ name: 'cropping.png', path: png }])
    expect(records).toEqual([{ id: 4, path: 'http://srv/cropping.png' }])
    const file: File = calls[0].file
    expect(file).toBeInstanceOf(File)
    expect(file.name).toBe('cropping.png')
    expect(file.type).toBe('image/png')
    const bytes = new Uint8Array(await file.arrayBuffer())
    // A first byte of 0x89 proves the data was decoded as raw bytes. Encoding the decoded text as
    // UTF-8 would turn that character into two bytes and make the file 11 bytes long.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(bytes.length).toBe('\x89PNG-bytes'.length)
    expect(calls[0].filePath).toBe(png)
  })
})

describe('data address to file', () => {
  // Both forms of data address are read. The percent form is decoded before it is measured:
  // "hello%20world" has 13 characters but gives 11 bytes.
  it.each([
    ['data:image/jpeg;base64,' + btoa('abc'), 'image/jpeg', 3],
    ['data:text/plain,hello%20world', 'text/plain', 11],
  ])('%s', (url, type, size) => {
    const f = dataUrlToFile(url, 'x')!
    expect(f.type).toBe(type)
    expect(f.size).toBe(size)
  })

  // An address of another kind and broken base64 both give null instead of throwing, so callers
  // need a single check.
  it.each(['blob:http://x/1', 'data:image/png;base64,@@@', '/tmp/a.png'])('gives nothing for %s', (url) => {
    expect(dataUrlToFile(url, 'x')).toBeNull()
  })
})

describe('picture list rules', () => {
  // The room is the maximum less what is held, but not below zero: 6 with 8 held gives 0, not -2.
  it.each([
    [9, 7, 2],
    [9, 9, 0],
    [9, 0, 9],
    [1, 1, 0],
    [6, 8, 0],
  ])('maxlength %i with %i held takes at most %i more', (max, held, room) => {
    expect(pickCount(max, held)).toBe(room)
  })

  it('appends in the order picked and deleting the second of three keeps both lists aligned', () => {
    let pics = appendPictures({ list: [], ids: '' }, [
      { id: 11, path: 'u1' },
      { id: 12, path: 'u2' },
      { id: 13, path: 'u3' },
    ])
    expect(pics).toEqual({ list: ['u1', 'u2', 'u3'], ids: '11,12,13' })
    pics = removePicture(pics, 1)
    expect(pics).toEqual({ list: ['u1', 'u3'], ids: '11,13' })
    // Index 5 lies outside the two pictures left, so the call changes nothing.
    pics = removePicture(pics, 5)
    expect(pics).toEqual({ list: ['u1', 'u3'], ids: '11,13' })
  })

  // When there are fewer ids than pictures, the ids belong to the end of the list. With three
  // pictures and one id the offset is 2: removing index 0 leaves the id alone, and removing index
  // 2 takes id 0 of the id list with it.
  it('keeps ids aligned when the screen filled the list itself before uploads were added', () => {
    // two certificates submitted earlier (no ids here), then one uploaded
    let pics = appendPictures({ list: ['old1', 'old2'], ids: '' }, [{ id: 21, path: 'new1' }])
    expect(pics).toEqual({ list: ['old1', 'old2', 'new1'], ids: '21' })
    expect(removePicture(pics, 0)).toEqual({ list: ['old2', 'new1'], ids: '21' })
    pics = removePicture(pics, 2)
    expect(pics).toEqual({ list: ['old1', 'old2'], ids: '' })
  })

  it('joins addresses with "," and no spaces, leaving out failed (empty) ones', () => {
    expect(joinAddresses(['http://a/1.png', 'http://a/2.png', 'http://a/3.png'])).toBe('http://a/1.png,http://a/2.png,http://a/3.png')
    expect(joinAddresses(['x', '', 'y'])).toBe('x,y')
    expect(joinAddresses([])).toBe('')
  })

  it('names the poster of a video by the snapshot suffix', () => {
    expect(POSTER_SUFFIX).toBe('?x-oss-process=video/snapshot,t_1000,m_fast')
    expect(videoPoster('http://v/1.mp4')).toBe('http://v/1.mp4?x-oss-process=video/snapshot,t_1000,m_fast')
    expect(videoPoster('')).toBe('')
  })
})
