// @vitest-environment node
import { useTestServer } from '../testing'
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { UPLOAD_PATH } from '../../src/frame/upload/contract'
import { NOT_OWN_UPLOAD } from './uploads'

/**
 * The row counts below hold only when a test starts from the two reports that the reset in
 * feedback.ts gives user 1002.
 */
const server = useTestServer()

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Returns both halves a test needs: the id goes into thumb when submitting, and the path is what
 * the history gives back for it. The file is sent as image/png because ownPictures accepts only
 * uploads whose content type starts with image/.
 */
async function uploadPicture(token: string): Promise<{ id: number; path: string }> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'shot.png')
  return (await (await server.upload(UPLOAD_PATH, form, { token })).json()).data
}
const submit = (params: Record<string, string>, token = 'token-individual') =>
  server.json(defaultApiPaths.post6414724b96f3f, params, { token })
const history = (token = 'token-individual', params: Record<string, string> = { user_type: '1' }) =>
  server.json(defaultApiPaths.post641472eb35317, params, { method: 'GET', token })

describe('feedback', () => {
  it('keeps a report with the caller’s pictures in order; the history shows it first, unanswered', async () => {
    const a = await uploadPicture('token-individual')
    const b = await uploadPicture('token-individual')
    // The ids go in the reverse of their upload order, so the expected [b, a] shows that the
    // request's order is kept. The blanks around the text stay too, as trimming serves only the
    // emptiness check.
    expect(await submit({ body: '  闪退了  ', thumb: `${b.id},${a.id}` })).toMatchObject({ code: 1 })
    const rows = (await history()).data.data
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({ body: '  闪退了  ', thumb: [b.path, a.path], is_replay: '1', replay: '' })
    expect(rows[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // the seeded older ones: one answered, one not
    expect(rows.slice(1).map((r: any) => r.is_replay)).toEqual(['1', '2'])
  })

  it('a report without pictures has an empty list', async () => {
    await submit({ body: '建议', thumb: '' })
    expect((await history()).data.data[0].thumb).toEqual([])
  })

  // The text is checked before the pictures. Seven ids fail on their number before any lookup, so
  // they need not exist, while 999 passes the count and fails the lookup.
  it.each([
    ['blanks only', { body: '   ', thumb: '' }, '请输入您的反馈'],
    ['no text', { thumb: '' }, '请输入您的反馈'],
    ['more than 300 characters', { body: '字'.repeat(301), thumb: '' }, '反馈内容不能超过300字'],
    ['an id nobody uploaded', { body: '图', thumb: '999' }, NOT_OWN_UPLOAD],
    ['seven pictures', { body: '图', thumb: '1,2,3,4,5,6,7' }, '最多上传6张图片'],
  ])('refuses %s and keeps nothing', async (_label, params, msg) => {
    expect(await submit(params as Record<string, string>)).toMatchObject({ code: 0, msg })
    // Only the two seeded rows remain, because the handler stores a report after every check has
    // passed.
    expect((await history()).data.data).toHaveLength(2)
  })

  it('refuses a picture another user uploaded', async () => {
    const theirs = await uploadPicture('token-master')
    expect(await submit({ body: '图', thumb: String(theirs.id) })).toMatchObject({ code: 0 })
  })

  it('each user sees only their own reports; a session and the filter are needed', async () => {
    await submit({ body: '别人的', thumb: '' }, 'token-master')
    // The master has no seeded reports, so the list holds exactly the one just sent.
    expect((await history('token-master')).data.data.map((r: any) => r.body)).toEqual(['别人的'])
    expect((await history()).data.data.map((r: any) => r.body)).not.toContain('别人的')
    expect((await history('')).code).not.toBe(1)
    expect((await history('token-individual', { user_type: '2' })).code).toBe(0)
    expect((await submit({ body: 'x', thumb: '' }, '')).code).not.toBe(1)
  })

  it('the reply hook answers the newest report of a user', async () => {
    await submit({ body: '请回复', thumb: '' })
    // Without an id the hook searches backwards from the last stored report of user 1002, which is
    // the one submitted above.
    const r = await server.dev('feedback/reply', { user_id: '1002', replay: '已处理' })
    expect(r.data).toMatchObject({ body: '请回复', is_replay: '2', replay: '已处理' })
    expect((await history()).data.data[0]).toMatchObject({ body: '请回复', is_replay: '2', replay: '已处理' })
  })
})
