// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sanitizzaModulo } from './sanitizzaModulo';
import { casi, letto, moduloDi, PICTURES } from '../../test/formReferences';

// the test page's own origin
const PAGE = 'http://localhost:3000';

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
    // Looks only for the dangerous marker; harmless text around it, such as `<p>a</p>`, may stay.
    expect(sanitizzaModulo(html)).not.toContain(gone);
  });

  it('keeps what lays out a printed form: its styles, tables and page breaks', () => {
    const out = sanitizzaModulo(
      '<html><head><style>.p{font-family:serif}</style></head><body><table><tr><td style="border:1px solid">7</td></tr></table>' +
        '<div title="Page Break" style="page-break-after: always"></div></body></html>',
    );
    // The sheet must come back character for character: a style with no address in it passes the
    // CSS step unchanged.
    expect(out).toContain('<style>.p{font-family:serif}</style>');
    expect(out).toContain('<td style="border:1px solid">7</td>');
    expect(out).toContain('page-break-after: always');
  });

  it.each([
    ['a relative image, written as it was read', '<img src="img/logo.png">', `src="${PAGE}/img/logo.png"`],
    ['an inline PNG', `<img src="${PICTURES.png}">`, `src="${PICTURES.png}"`],
    ['a web link', '<a href="https://example.com/a">a</a>', 'href="https://example.com/a"'],
  ])('keeps %s', (_n, html, kept) => {
    // A loaded address is written back absolute, so `img/logo.png` gains the page's origin. The
    // inline PNG and the link keep their text, because the first is judged as a picture and the
    // second is not loaded by the page.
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
    // The hook removes an image left without `src`, whether its address was refused or it never
    // had one, so the presence of the tag tells the verdict. The address starting with `//` takes
    // the page's protocol but still names another host.
    expect(sanitizzaModulo(html).includes('<img')).toBe(kept);
  });

  // each way a page or its renderer loads an address, written as a form could carry it
  const EVIL = 'https://tracker.example/p.gif';
  const OWN = 'http://localhost:8180/kmqrest/api/rest/logo.png';
  // Each row is a function of the address, so the same markup is tried with a foreign address and
  // with one of the suite. In the escaped row `\72` is the CSS escape for the letter r, which
  // makes the name read `url`.
  it.each<[string, (u: string) => string]>([
    [
      'a style attribute background',
      (u) => `<table><tr><td style="color:red;background-image:url(${u})">7</td></tr></table>`,
    ],
    ['a quoted url in a style attribute', (u) => `<p style='background: url("${u}") no-repeat'>a</p>`],
    ['a list image', (u) => `<ul style="list-style-image:url('${u}')"><li>a</li></ul>`],
    ['generated content', (u) => `<style>p::before{content:url(${u})}</style><p>a</p>`],
    [
      'a style sheet background',
      (u) => `<style>.p{font-family:serif}td{background:url(${u})}</style><p class="p">a</p>`,
    ],
    ['an escaped url', (u) => `<p style="background:u\\72l(${u})">a</p>`],
    ['a url after a comment', (u) => `<style>td{background:/**/url(${u})}</style>`],
    ['a font', (u) => `<style>@font-face{font-family:x;src:url(${u})}</style>`],
    ['a video poster and source', (u) => `<video poster="${u}" src="${u}"><source src="${u}"></video>`],
    ['an audio', (u) => `<audio src="${u}"></audio>`],
    ['a picture source', (u) => `<picture><source src="${u}"><img src="${OWN}"></picture>`],
  ])('drops %s of another site and keeps it of the suite', (_n, form) => {
    const foreign = sanitizzaModulo(form(EVIL));
    expect(foreign).not.toContain('tracker.example');
    // The second half keeps the test honest: a sanitiser that simply dropped every style or media
    // element would pass the first expectation and fail here.
    expect(sanitizzaModulo(form(OWN))).toContain(OWN);
  });

  it.each([
    ['an import', '<style>@import url(https://tracker.example/a.css);.p{color:red}</style>'],
    ['an import by string', '<style>@import "https://tracker.example/a.css";.p{color:red}</style>'],
    ['an escaped import', '<style>@\\69mport "https://tracker.example/a.css";.p{color:red}</style>'],
    ['an image set', '<p style="background-image:image-set(\'https://tracker.example/a.png\' 1x)">a</p>'],
    ['an image of the image function', '<p style="background-image:image(\'https://tracker.example/a.png\')">a</p>'],
    ['a cross-fade', '<p style="background-image:cross-fade(url(https://tracker.example/a.png),red 50%)">a</p>'],
    ['an escaped src function', '<style>p{background-image:\\73rc("https://tracker.example/a.png")}</style>'],
    [
      'an address put into src() by a custom property',
      '<p style="--u:\'https://tracker.example/a.png\';background-image:src(var(--u))">a</p>',
    ],
    ['an old script expression', '<p style="width:expression(\'https://tracker.example/\'+1)">a</p>'],
  ])('drops %s', (_n, html) => {
    const out = sanitizzaModulo(html);
    // Looks for a function name with its opening bracket, so in the cross-fade row both the
    // wrapper and the `url(` inside it must be gone. In the custom property row the address stands
    // outside the call, and `src(` itself has to go.
    expect(out).not.toMatch(/(?:url|src|image|image-set|cross-fade|expression)\(/);
  });

  it('writes a string that would close its style element so that it cannot', () => {
    // `\3c` and `\3e` are CSS escapes for the angle brackets. Written back decoded, the string
    // would contain a closing style tag; an HTML parser would end the element there and build a
    // live image from the rest.
    const out = sanitizzaModulo('<style>p{content:"\\3c/style\\3e<img src=x onerror=alert(1)>"}p{color:red}</style>');
    // Parsed again as a browser would read it, because a search in the text cannot tell an image
    // element from the same characters inside a CSS string.
    const doc = new DOMParser().parseFromString(out, 'text/html');
    expect(doc.querySelectorAll('img')).toHaveLength(0);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelector('style')!.textContent).toContain('p{color:red}');
  });

  it('reads a comment inside an unquoted url as part of its address, as a browser does', () => {
    // CSS knows no comments inside an unquoted `url(`, so the address starts with a slash and
    // resolves to a path on the page's own origin. Stripping the comment first would give a
    // different, foreign address.
    expect(sanitizzaModulo('<style>td{background:url(/**/https://tracker.example/p.gif)}</style>')).toContain(
      `td{background:url("${PAGE}/**/https://tracker.example/p.gif")}`,
    );
  });

  // every kind of address in every place a form loads one from
  const CASES = casi(PAGE);
  it.each(CASES.map((c) => [c.nome, c] as const))('%s', (_n, c) => {
    // Each case gets a form of its own, so a failure names one case and no other markup can
    // influence it.
    expect(letto(sanitizzaModulo(moduloDi([c])), c)).toBe(c.atteso);
  });

  it('gives the same form when it sanitises what it wrote, as the editor does before each output', () => {
    const once = sanitizzaModulo(moduloDi(CASES));
    // Holds only if an address that was made absolute is accepted again and resolves to itself,
    // and if the cleaned CSS is written the same way the second time.
    expect(sanitizzaModulo(once)).toBe(once);
  });

  it('keeps the rest of a style that loses a remote image', () => {
    const out = sanitizzaModulo(
      '<style>.p{font-family:serif}td{border:1px solid;background:url(https://tracker.example/b.gif)}</style>' +
        '<p style="color:red;background-image:url(https://tracker.example/p.gif);margin:0">a</p>',
    );
    // Only the offending declaration goes: in the sheet the semicolon before it remains, and in
    // the attribute the declarations on both sides close up.
    expect(out).toContain('.p{font-family:serif}td{border:1px solid;}');
    expect(out).toContain('style="color:red;margin:0"');
  });

  it("checks each call against the hosts of its time, not the first call's", () => {
    // The purifier is kept per window with its hooks, while the judge is set anew for each call.
    // Hosts captured when the hooks were added would make the second expectation fail.
    const img = '<img src="https://file.scuola.it/logo.png">';
    expect(sanitizzaModulo(img)).not.toContain('<img');
    vi.stubEnv('VITE_FILE_HOST', 'file.scuola.it');
    try {
      expect(sanitizzaModulo(img)).toContain('<img');
    } finally {
      // Restores the environment even when the expectation throws, so the extra host cannot reach
      // later tests; the last call then shows that it is refused again.
      vi.unstubAllEnvs();
    }
    expect(sanitizzaModulo(img)).not.toContain('<img');
  });

  it('drops a background image of another site and keeps the cell', () => {
    const out = sanitizzaModulo('<table><tr><td background="https://tracker.example/b.gif">7</td></tr></table>');
    // The attribute is removed whole, not left empty, so the cell is written without any
    // attribute.
    expect(out).toContain('<td>7</td>');
  });

  it.each([
    ['an inline HTML document', '<a href="data:text/html,<script>x</script>">a</a>'],
    ['a script address written with blanks', '<a href=" java\nscript:alert(1)">a</a>'],
  ])('drops the address of %s', (_n, html) => {
    // Read with its blanks, the script address would pass the profile's pattern as a relative one;
    // DOMPurify strips white space before it tests an address, which brings the scheme back
    // together.
    expect(sanitizzaModulo(html)).not.toContain('href');
  });
});
