// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { holdForeignImages, htmlToPlainText, ownImageHosts, releaseHeldImages, sanitizeHtml } from './sanitizeHtml';
import { makeConfig } from '../../config';

// The comparisons are on exact strings, so a changed attribute order or a leftover empty attribute
// fails a case too.
describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an onerror', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['an image over http', '<p>a<img src="http://x.test/a.png">b</p>', '<p>ab</p>'],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', ''],
    ['an iframe', '<iframe src="https://x.test"></iframe><p>x</p>', '<p>x</p>'],
    ['a style element', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['a form', '<form action="https://x.test"><input name="a"><p>x</p></form>', '<p>x</p>'],
    ['a fetching inline style', '<p style="background:url(https://t.test/p.gif)">x</p>', '<p>x</p>'],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The input is also the expected output, so it has to be written as the parser serialises it:
  // without the explicit `<tbody>` the table would come back with one added.
  it.each([
    ['a table', '<table><tbody><tr><td>Qty</td><td>2</td></tr></tbody></table>'],
    ['an https image', '<img src="https://cdn.test/logo.png" alt="logo">'],
    ['a web link', '<a href="https://acme.test/offer">offer</a>'],
    ['a mail link', '<a href="mailto:sales@acme.test">write</a>'],
    ['colour and alignment', '<p style="text-align: center"><span style="color: #ff0000">red</span></p>'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('template images of other hosts', () => {
  // Shared by the cases below, which only read it.
  const own = ownImageHosts(makeConfig({ VITE_SERVER_URL: 'https://crm.acme.test', VITE_PRODUCT_LOGO_URL: 'https://files.acme.test/logo.svg' }));

  it('knows the server, the files the configuration points at and the stored file addresses', () => {
    // Sorted because a set keeps insertion order, which follows the order the addresses are read
    // in.
    expect([...own].sort()).toEqual(['crm.acme.test', 'files.acme.test']);
    const config = makeConfig({ VITE_SERVER_URL: 'https://crm.acme.test' });
    // The `data:` address parses but has an empty host, and the empty text does not parse at all;
    // neither may add an entry.
    expect([...ownImageHosts(config, ['https://cdn.acme.test/u/7.jpg', 'data:image/svg+xml,x', ''])].sort()).toEqual(['cdn.acme.test', 'crm.acme.test']);
  });

  it.each([
    ['the server itself', '<img src="https://crm.acme.test/storage/logo.png" alt="logo">', '<img src="https://crm.acme.test/storage/logo.png" alt="logo">'],
    ['its file host, in any case', '<img src="https://FILES.acme.test/a.png">', '<img src="https://FILES.acme.test/a.png">'],
    ['a tracker', '<p><img src="https://t.example.com/open.gif?u=7" alt="">x</p>', '<p><img alt="" data-held-src="https://t.example.com/open.gif?u=7">x</p>'],
    ['a look-alike host', '<img src="https://crm.acme.test.evil.example/p.gif">', '<img data-held-src="https://crm.acme.test.evil.example/p.gif">'],
    ['a host with the server in its user part', '<img src="https://crm.acme.test@evil.example/p.gif">', '<img data-held-src="https://crm.acme.test@evil.example/p.gif">'],
  ])('an image of %s: %j', (_, html, shown) => {
    expect(holdForeignImages(html, own)).toBe(shown);
  });

  it('gives held images their addresses back for the mail, which stays sanitised', () => {
    const template = sanitizeHtml('<p>Hi</p><img src="https://t.example.com/a.gif" alt="a"><img src="https://crm.acme.test/b.png">');
    const shown = holdForeignImages(template, own);
    expect(shown).not.toMatch(/ src="https:\/\/t\.example/);
    // Release has to come before the sanitiser, which strips data attributes and drops an image
    // without an https `src`; in the other order the held image would be lost.
    const sent = new DOMParser().parseFromString(sanitizeHtml(releaseHeldImages(shown)), 'text/html');
    // Attributes are read one by one because the restored `src` now follows `alt`, so the markup
    // differs from the template's.
    expect([...sent.images].map((i) => [i.getAttribute('src'), i.getAttribute('alt'), i.hasAttribute('data-held-src')])).toEqual([
      ['https://t.example.com/a.gif', 'a', false],
      ['https://crm.acme.test/b.png', null, false],
    ]);
    // A held address that is no https image is still dropped by the sanitiser on the way out.
    expect(sanitizeHtml(releaseHeldImages('<img data-held-src="javascript:alert(1)"><p>x</p>'))).toBe('<p>x</p>');
  });
});

describe('htmlToPlainText', () => {
  // Breaks are topped up, not added: the end of one paragraph and the start of the next both ask
  // for two, and two are written. Only a cell with a sibling before it gets a tab, which gives
  // "Qty\t2". A non-breaking space folds to a plain blank.
  it.each([
    ['paragraphs and breaks', '<p>Dear Asha,</p><p>Line one<br>Line two</p>', 'Dear Asha,\n\nLine one\nLine two'],
    ['entities', '<p>Q&amp;A &lt;today&gt; &quot;now&quot;&nbsp;ok</p>', 'Q&A <today> "now" ok'],
    ['a table', '<table><tr><td>Qty</td><td>2</td></tr><tr><td>Price</td><td>10</td></tr></table>', 'Qty\t2\nPrice\t10'],
    ['a list', '<ul><li>one</li><li>two</li></ul>', 'one\ntwo'],
    ['blanks in source', '<div>\n   spread\n   out  </div>', 'spread out'],
    ['scripts and styles', '<style>p{}</style><script>x()</script><p>kept</p>', 'kept'],
    ['plain text', 'just text', 'just text'],
  ])('turns %s into text', (_, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
