/*
 * Pins down how an amount is split for display and how server HTML is cleaned before it is shown.
 * The price cases check the two parts separately and then joined, so no digit may be lost or
 * rounded. The HTML samples go through richTextFormat, and runnable parses the output and lists
 * what could still execute, with a text search as a second check. The remaining cases fix the
 * exact output for kept formatting, refused addresses, repeated formatting and empty input.
 */
import { describe, expect, it } from 'vitest'
import { frontPrice, laterPrice, richTextFormat } from '@/frame/text/filters'

// The trailing part is filled up to two digits, so 12 gives .00 and 12.5 gives .50. A sign stays
// with the front part: -3.2 splits into -3 and .20. An amount without a whole part gets a 0 in
// front.
describe('frontPrice / laterPrice', () => {
  it.each([
    ['', '', ''],
    ['0.01', '0', '.01'],
    ['12', '12', '.00'],
    ['12.5', '12', '.50'],
    ['1234.56', '1234', '.56'],
    ['.5', '0', '.50'],
    ['-3.2', '-3', '.20'],
    [12.5, '12', '.50'],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j → "%s" + "%s"', (amount, front, later) => {
    expect(frontPrice(amount)).toBe(front)
    expect(laterPrice(amount)).toBe(later)
  })

  it('the two parts read as the amount itself', () => {
    // 99.999 shows that nothing is rounded: two decimals would turn it into 100.00, so the
    // trailing part has to keep its third digit.
    for (const a of ['0.01', '12.5', '1234.56', '99.999']) expect(Number(frontPrice(a) + laterPrice(a))).toBe(Number(a))
  })

  it('a text that is no amount prints as it stands, with no trailing part', () => {
    expect(frontPrice('面议')).toBe('面议')
    expect(laterPrice('面议')).toBe('')
  })
})

/** Parses the sanitised text as a browser would and lists what could run. */
function runnable(html: string) {
  // The parser decodes entities and repairs broken nesting, so the checks below see the elements a
  // browser would build and not the spelling of the source.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'svg', 'math', 'form', 'link', 'meta', 'base'].includes(tag)) found.push(tag)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Browsers skip tabs and line breaks inside an address's scheme, so blanks and control
      // characters are removed before the comparison. A scheme split by a tab is then still
      // recognised.
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      if (/^(javascript|vbscript|data):/.test(value)) found.push(`${tag}[${name}=${value.slice(0, 12)}]`)
      // Any url( in a style counts, whatever address it holds.
      if (name === 'style' && /expression|javascript:|url\(/.test(value)) found.push(`${tag}[style]`)
    }
  }
  return found
}

describe('richTextFormat', () => {
  // The samples vary case, quoting, entities and nesting, because a filter that matches plain
  // spellings would miss those forms. In the last one, &#x110000; lies one past the highest
  // Unicode code point, where String.fromCodePoint throws; cleaning must still return a text.
  const attacks: [string, string][] = [
    ['script tag', '<p>a</p><script>alert(1)</script><p>b</p>'],
    ['script with odd case and attributes', '<ScRiPt type="text/javascript" src="https://x.example/a.js"></ScRiPt>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['event attribute without quotes', '<p onclick=alert(1)>tap</p>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['body onload', '<body onload="alert(1)">x</body>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript link with entities', '<a href="jav&#x61;script&colon;alert(1)">x</a>'],
    ['javascript link with a tab and case', '<a href="JaVa\tScRiPt:alert(1)">x</a>'],
    ['javascript link with leading blanks', '<a href="  javascript:alert(1)">x</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['iframe', '<iframe src="javascript:alert(1)"></iframe>'],
    ['style expression', '<p style="width: expression(alert(1))">x</p>'],
    ['style url javascript', '<p style="background:url(javascript:alert(1))">x</p>'],
    ['style element', '<style>body{display:none}</style><p>x</p>'],
    ['form', '<form action="https://x.example"><input name="p"></form>'],
    ['broken nesting', '<<script>script>alert(1)<</script>/script>'],
    ['comment trick', '<!--<img src=x onerror=alert(1)>-->'],
    ['entity out of range', '<a href="&#x110000;javascript:alert(1)">x</a><a href="&#99999999999;">y</a>'],
  ]

  it.each(attacks)('%s: nothing that can run survives', (_name, html) => {
    const out = richTextFormat(html)
    expect(runnable(out)).toEqual([])
    // runnable looks at elements only, so this search also covers markup left inside comments or
    // plain text.
    expect(out.toLowerCase()).not.toMatch(/<script|javascript:|onerror|onload|onclick/)
  })

  it('keeps the formatting server text uses, and fits pictures to the screen', () => {
    const html =
      '<h3>标题</h3><p style="color: red; text-align: center">正文<strong>加粗</strong><br>换行</p>' +
      '<ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table>' +
      '<a href="https://example.com/a?b=1&c=2">链接</a><img src="https://example.com/p.png" alt="图">'
    const out = richTextFormat(html)
    expect(out).toContain('<h3>标题</h3>')
    // Styles are written anew as name:value; pairs, which is why the spacing differs from the
    // input.
    expect(out).toContain('style="color:red; text-align:center;"')
    expect(out).toContain('<strong>加粗</strong>')
    expect(out).toContain('<td colspan="2">格</td>')
    expect(out).toContain('href="https://example.com/a?b=1&c=2"')
    // The size limits come first in the style and a picture's own declarations follow them, as the
    // border does in the next check.
    expect(out).toContain('<img style="max-width:100%; height:auto;" src="https://example.com/p.png" alt="图">')
    expect(richTextFormat('<img style="border:1px" src="/upload/a.png">')).toBe(
      '<img style="max-width:100%; height:auto; border:1px;" src="/upload/a.png">',
    )
  })

  // Links and pictures are treated differently: a link loses its address but keeps its text, while
  // a picture without a usable address disappears. Browsers read a backslash as a slash, so /\ at
  // the start names another host just as // does. The last row shows an accepted address rewritten
  // with a lowercase scheme, its slashes and an encoded blank.
  it.each([
    ['a picture with a refused address is dropped', '<p>a<img src="javascript:alert(1)">b<img src="//evil.example/p.png"></p>', '<p>ab</p>'],
    ['a picture without an address is dropped', '<img alt="x"><img src="">', ''],
    ['an off-site protocol-relative link keeps its text, not its address', '<a href="/\\evil.example">x</a>', '<a>x</a>'],
    ['an in-app hash link keeps its text, not its address', '<a href="#/pages/wd/myMoney/myMoney">x</a>', '<a>x</a>'],
    ['an entity-written protocol-relative link', '<a href="&#x2F;&#x2F;evil.example">x</a>', '<a>x</a>'],
    ['a link is written as the policy normalised it', '<a href="HTTP:example.com/a b">x</a>', '<a href="http://example.com/a%20b">x</a>'],
  ])('%s', (_label, html, out) => {
    expect(richTextFormat(html)).toBe(out)
  })

  it('formatting twice gives the same text (the renderer formats again what a screen formatted)', () => {
    const once = richTextFormat('<p style="color:red">x</p><img src="/a.png"><img style="border:0" src="/b.png">')
    // The size limits added to pictures are what could pile up: a second pass must recognise them
    // and not put them in front again.
    expect(richTextFormat(once)).toBe(once)
  })

  it.each([[undefined], [null], ['']])('%j while loading gives the empty text', (v) => {
    expect(richTextFormat(v)).toBe('')
  })

  it('a plain text stays readable', () => {
    // Loose angle brackets become entities, but a bare & stays as it is.
    expect(richTextFormat('1 < 2 & 3 > 2')).toBe('1 &lt; 2 & 3 &gt; 2')
    // A refused element goes without taking its content along: the b inside the svg survives.
    expect(richTextFormat('<svg><b>粗</b></svg>尾')).toBe('<b>粗</b>尾')
  })
})
