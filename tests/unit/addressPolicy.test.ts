/*
 * Runs a table of addresses through `allowedAddress` and compares the answer for each use: links
 * in server HTML, web pages, downloads and update packages. Every call goes through `check`, which
 * fixes the server address and the extra host so that a row depends only on its text and its use.
 * A second test feeds each accepted answer back in, to show that the normal form is stable. Web
 * pages and downloads share a column, so a change that separates the two needs a new column here.
 */
import { describe, expect, it } from 'vitest'
import { allowedAddress, type AddressUse } from '@/frame/navigation/addressPolicy'

/**
 * Update packages are measured against this host. Rows with it pass over https, also on port 8443,
 * while the same host over plain http is refused for updates.
 */
const SERVER = 'https://api.market.example'
const HOSTS = ['cdn.market.example']
/**
 * Takes `unknown` because the table also passes undefined and a number, which must come back as
 * null rather than throw.
 */
const check = (text: unknown, use: AddressUse) => allowedAddress(text, use, { serverUrl: SERVER, extraHosts: HOSTS })

// One row per address; the columns say what each use makes of it (null: refused).
//   text                                    serverHtml                       webPage / download               updatePackage
const cases: [unknown, string | null, string | null, string | null][] = [
  ['https://example.com/a?b=1&c=2',          'https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&c=2', null],
  ['HTTPS://EXAMPLE.COM/x',                  'https://example.com/x',         'https://example.com/x',         null],
  ['http://example.com',                     'http://example.com/',           'http://example.com/',           null],
  ['  \t\nhttps://example.com/p',            'https://example.com/p',         'https://example.com/p',         null],
  ['\u0001https://example.com/p',            'https://example.com/p',         'https://example.com/p',         null],
  ['http:evil.example',                      'http://evil.example/',          'http://evil.example/',          null],
  ['https:/\\evil.example',                  'https://evil.example/',         'https://evil.example/',         null],
  ['https://good.host@evil.host/',           null,                            null,                            null],
  ['https://u:p@api.market.example/a.wgt',   null,                            null,                            null],
  ['//evil.example/x',                       null,                            null,                            null],
  ['/\\evil.example',                        null,                            null,                            null],
  ['\\\\evil.example',                       null,                            null,                            null],
  ['/\t/evil.example',                       null,                            null,                            null],
  ['&#x2F;&#x2F;evil.example',               null,                            null,                            null],
  ['/upload/a.png',                          '/upload/a.png',                 null,                            null],
  ['./a/../b.png?x=1',                       '/b.png?x=1',                    null,                            null],
  ['&#x2F;upload&#x2F;a.png',                '/upload/a.png',                 null,                            null],
  ['#/pages/wd/myMoney/myMoney',             null,                            null,                            null],
  ['#top',                                   null,                            null,                            null],
  ['a.png',                                  null,                            null,                            null],
  ['mailto:kefu@market.example',             'mailto:kefu@market.example',    null,                            null],
  ['tel:4008001234',                         'tel:4008001234',                null,                            null],
  ['javascript:alert(1)',                    null,                            null,                            null],
  ['JaVa\tScRiPt:alert(1)',                  null,                            null,                            null],
  ['jav&#x61;script&colon;alert(1)',         null,                            null,                            null],
  ['vbscript:msgbox(1)',                     null,                            null,                            null],
  ['data:text/html,<script>1</script>',      null,                            null,                            null],
  ['data:image/png;base64,AAAA',             null,                            null,                            null],
  ['file:///sdcard/a.apk',                   null,                            null,                            null],
  ['https%3A%2F%2Fexample.com%2Fa',          null,                            null,                            null],
  ['http:',                                  null,                            null,                            null],
  ['',                                       null,                            null,                            null],
  ['   ',                                    null,                            null,                            null],
  [undefined,                                null,                            null,                            null],
  [42,                                       null,                            null,                            null],
  ['https://api.market.example/pkg/a.wgt',   'https://api.market.example/pkg/a.wgt', 'https://api.market.example/pkg/a.wgt', 'https://api.market.example/pkg/a.wgt'],
  ['HTTPS://API.MARKET.EXAMPLE:8443/a.apk',  'https://api.market.example:8443/a.apk', 'https://api.market.example:8443/a.apk', 'https://api.market.example:8443/a.apk'],
  ['https://cdn.market.example/a.wgt',       'https://cdn.market.example/a.wgt', 'https://cdn.market.example/a.wgt', 'https://cdn.market.example/a.wgt'],
  ['http://api.market.example/a.apk',        'http://api.market.example/a.apk', 'http://api.market.example/a.apk', null],
  ['https://api.market.example.evil.example/a.apk', 'https://api.market.example.evil.example/a.apk', 'https://api.market.example.evil.example/a.apk', null],
]

describe('address policy', () => {
  // `%j` prints the text as JSON, so the tabs, line breaks and control characters that set some
  // rows apart stay readable in the test's name.
  it.each(cases)('%j → html %j, page/download %j, update %j', (text, html, page, update) => {
    // The widest use: besides web addresses it takes `mailto:`, `tel:` and paths that begin with a
    // slash or a dot. Character references are decoded first and dots resolved, so
    // `&#x2F;upload&#x2F;a.png` gives `/upload/a.png` and `./a/../b.png?x=1` gives `/b.png?x=1`. A
    // bare `a.png` or a fragment is refused.
    expect(check(text, 'serverHtml')).toBe(html)
    expect(check(text, 'webPage')).toBe(page)
    expect(check(text, 'download')).toBe(page)
    expect(check(text, 'updatePackage')).toBe(update)
  })

  // Callers may therefore check an address again after storing or passing it on without its
  // changing under them.
  it('an answer is the normalised address, which passes the policy again unchanged', () => {
    for (const [text] of cases)
      for (const use of ['serverHtml', 'webPage', 'download', 'updatePackage'] as const) {
        const once = check(text, use)
        if (once !== null) expect(check(once, use)).toBe(once)
      }
  })
})
