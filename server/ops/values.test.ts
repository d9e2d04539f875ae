// @vitest-environment node
// The one reader of text parameters, on its own and as the operations use it over HTTP.
import { defaultApiPaths } from '../../src/frame/contract/apiPaths'
import { TOKEN_HEADER } from '../../src/frame/contract/http'
import { useTestServer } from '../testing'
import { TEXT_CHARS_MSG, TEXT_MAX, TEXT_TYPE_MSG, rawText, text, textTooLongMsg } from './values'

// The first table pairs accepted values with the text they become, the second pairs refused ones
// with the message thrown.
describe('rawText and text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  闪退了  ', '  闪退了  '],
    ['第一行\n\t第二行', '第一行\n\t第二行'],
    ['表情😀', '表情😀'],
    // a client may send a count or an id as a JSON number
    [12, '12'],
    [0, '0'],
    [-3.5, '-3.5'],
  ])('reads %j as %j', (value, want) => {
    // rawText keeps surrounding spaces and text drops them, so one row checks both: "  闪退了  "
    // comes back whole here and as "闪退了" below.
    expect(rawText(value)).toBe(want)
    expect(text(value)).toBe(want.trim())
  })

  // NaN and Infinity are numbers to typeof but fail Number.isFinite, so they get the type message
  // like an object. The last three rows are a high surrogate with nothing after it, a low one with
  // nothing before it, and two high ones in a row.
  it.each([
    [{ a: 1 }, TEXT_TYPE_MSG],
    [['a', 'b'], TEXT_TYPE_MSG],
    [true, TEXT_TYPE_MSG],
    [Number.NaN, TEXT_TYPE_MSG],
    [Number.POSITIVE_INFINITY, TEXT_TYPE_MSG],
    ['a\u0000b', TEXT_CHARS_MSG],
    ['a\rb', TEXT_CHARS_MSG],
    ['\u001b[31m', TEXT_CHARS_MSG],
    ['\u007f', TEXT_CHARS_MSG],
    ['a\ud800', TEXT_CHARS_MSG],
    ['\udc00b', TEXT_CHARS_MSG],
    ['\udbff\ud800', TEXT_CHARS_MSG],
  ])('refuses %j with "%s"', (value, msg) => {
    expect(() => rawText(value)).toThrow(msg)
    expect(() => text(value)).toThrow(msg)
  })

  it('counts characters, not halves of a pair, against the limit', () => {
    // Five emoji are 10 UTF-16 units, over the limit of 5 by length alone; they pass because
    // Array.from then counts 5 characters.
    expect(rawText('😀'.repeat(5), 5)).toBe('😀'.repeat(5))
    expect(() => rawText('😀'.repeat(6), 5)).toThrow(textTooLongMsg(5))
    expect(rawText('a'.repeat(TEXT_MAX))).toHaveLength(TEXT_MAX)
    expect(() => rawText('a'.repeat(TEXT_MAX + 1))).toThrow(textTooLongMsg(TEXT_MAX))
  })
})

describe('operations read text with it', () => {
  const server = useTestServer()
  // The body travels as JSON so that a number, list or object keeps its type. JSON.stringify also
  // writes a lone surrogate as an escape, so it reaches the server unpaired and is not replaced on
  // the way.
  const postJson = async (path: string, body: unknown, token = 'token-individual') =>
    (await (
      await fetch(server.base() + '/api' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [TOKEN_HEADER]: token },
        body: JSON.stringify(body),
      })
    ).json()) as { code: number; msg: string; data: any }
  const feedbackRows = async () =>
    (await server.json(defaultApiPaths.post641472eb35317, { user_type: '1' }, { method: 'GET', token: 'token-individual' })).data.data

  it.each([
    ['an object', { a: 1 }, TEXT_TYPE_MSG],
    ['true', true, TEXT_TYPE_MSG],
    ['a list', ['闪退'], TEXT_TYPE_MSG],
    ['a NUL', '闪退\u0000了', TEXT_CHARS_MSG],
    ['a lone surrogate', '闪退\ud800', TEXT_CHARS_MSG],
    ['5,000 characters', '长'.repeat(5000), textTooLongMsg(TEXT_MAX)],
  ])('a feedback body of %s is refused and nothing is stored', async (_case, body, msg) => {
    // The rows are compared with what was there before, so the check does not depend on how many
    // the list holds at the start.
    const before = await feedbackRows()
    expect(await postJson(defaultApiPaths.post6414724b96f3f, { body, thumb: '' })).toMatchObject({ code: 0, msg })
    expect(await feedbackRows()).toEqual(before)
  })

  it('a JSON number where the app sends a number is read as its text', async () => {
    expect(await postJson(defaultApiPaths.post6414724b96f3f, { body: 12345, thumb: '' })).toMatchObject({ code: 1 })
    expect((await feedbackRows())[0].body).toBe('12345')
    // a list's paging and a category id sent as numbers
    const r = await postJson(defaultApiPaths.post662cbfb284ca0, { aid: 1, page: 1, limit: 10 })
    expect(r.code, r.msg).toBe(1)
  })

  it.each([
    ['the search keywords', defaultApiPaths.post662cbfb284ca0, 'keywords', 50, {}],
    ['the sign-in password', defaultApiPaths.post5c78dbfd977cf, 'password', 12, { account: '13800000002', account_type: 'mobile' }],
  ])('%s hold what the form holds', async (_case, path, field, max, rest) => {
    // At the limit only the length message is ruled out. Twelve letters "a" are not the account's
    // password, so that sign-in may still fail for its own reason.
    expect((await server.json(path, { ...rest, [field]: 'a'.repeat(max) })).msg).not.toBe(textTooLongMsg(max))
    expect(await server.json(path, { ...rest, [field]: 'a'.repeat(max + 1) })).toMatchObject({ code: 0, msg: textTooLongMsg(max) })
  })
})
