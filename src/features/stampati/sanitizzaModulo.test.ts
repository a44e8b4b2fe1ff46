// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizzaModulo } from './sanitizzaModulo';

describe('the filled form made harmless before the editor gets it', () => {
  it.each([
    ['an image error handler', '<p>a<img src="x.png" onerror="window.__xss=1"></p>', 'onerror'],
    ['a script', '<p>a</p><script>window.__xss=1</script>', '<script'],
    ['a script address in a link', '<a href="javascript:window.__xss=1">x</a>', 'javascript:'],
    ['a frame', '<iframe src="https://example.com"></iframe>', '<iframe'],
    ['a form with its inputs', '<form action="https://example.com"><input name="q"></form>', '<input'],
    ['a base address', '<head><base href="https://example.com/"></head><p>a</p>', '<base'],
    ['an inline SVG with a handler', '<svg onload="window.__xss=1"><circle r="1"/></svg>', '<svg'],
  ])('drops %s', (_n, html, gone) => {
    expect(sanitizzaModulo(html)).not.toContain(gone);
  });

  it('keeps what lays out a printed form: its styles, tables and page breaks', () => {
    const out = sanitizzaModulo(
      '<html><head><style>.p{font-family:serif}</style></head><body><table><tr><td style="border:1px solid">7</td></tr></table>' +
        '<div title="Page Break" style="page-break-after: always"></div></body></html>',
    );
    expect(out).toContain('<style>.p{font-family:serif}</style>');
    expect(out).toContain('<td style="border:1px solid">7</td>');
    expect(out).toContain('page-break-after: always');
  });

  it.each([
    ['a relative image', '<img src="img/logo.png">', 'src="img/logo.png"'],
    ['an inline PNG', '<img src="data:image/png;base64,AAAA">', 'src="data:image/png;base64,AAAA"'],
    ['a web link', '<a href="https://example.com/a">a</a>', 'href="https://example.com/a"'],
  ])('keeps %s', (_n, html, kept) => {
    expect(sanitizzaModulo(html)).toContain(kept);
  });

  // the test page runs on localhost, whose REST server is the stand-in's
  it.each([
    ['an image of another site', '<p>a<img src="https://tracker.example/p.gif?u=1"></p>', false],
    ['an image of another site, written relative to the protocol', '<img src="//tracker.example/p.gif">', false],
    ['an image of a plain http site', '<img src="http://tracker.example/p.gif">', false],
    ['an image without an address', '<img alt="x">', false],
    ['an image of the REST server', '<img src="http://localhost:8180/kmqrest/api/rest/logo.png">', true],
    ['an image of the page itself', '<img src="/img/logo.png">', true],
  ])('keeps or drops %s', (_n, html, kept) => {
    expect(sanitizzaModulo(html).includes('<img')).toBe(kept);
  });

  it('drops a background image of another site and keeps the cell', () => {
    const out = sanitizzaModulo('<table><tr><td background="https://tracker.example/b.gif">7</td></tr></table>');
    expect(out).toContain('<td>7</td>');
  });

  it.each([
    ['an inline HTML document', '<a href="data:text/html,<script>x</script>">a</a>'],
    ['a script address written with blanks', '<a href=" java\nscript:alert(1)">a</a>'],
  ])('drops the address of %s', (_n, html) => {
    expect(sanitizzaModulo(html)).not.toContain('href');
  });
});
