// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VeskMsg } from '../frame/messages/VeskMsg';
import { Utility } from '../frame/text/Utility';
import { loadSanitizer, sanitizeHtml } from '../frame/text/html';
import { clickableUrls } from '../frame/text/cells';
import { avviaOdfViewer } from '../features/stampati/odf/odfViewer';
import { DOCUMENTO_NON_CONSENTITO, linkWeb, originiDocumenti } from '../frame/net/documentAddress';
import { resetUrlBase, setUrlBase } from '../frame/net/urlBase';

// Every way the application opens an address, against the same addresses: a
// document of the suite is framed, fetched and downloaded; a web link is followed.
const REST = 'https://registro.scuola.it/kmqrest/api/rest/';

// the test page's own address, on the test origin
const goTo = (path: string) => history.replaceState(null, '', path);

type Uso = 'frame' | 'fetch' | 'download' | 'link' | 'markup' | 'cell';
const DOC: Uso[] = ['frame', 'fetch', 'download'];
const LINK: Uso[] = ['link', 'markup', 'cell'];

// the link a piece of server markup, or a cell's text, becomes
const markupLink = (url: string) => {
  const a = document.createElement('div');
  a.innerHTML = sanitizeHtml(`<a href="${url.replace(/"/g, '&quot;')}">x</a>`);
  return a.querySelector('a');
};
const cellLinks = (text: string) => {
  const d = document.createElement('div');
  d.innerHTML = clickableUrls(text);
  return Array.from(d.querySelectorAll<HTMLAnchorElement>('a[href]'));
};

const USES: Record<Uso, (url: string) => Promise<boolean>> = {
  frame: async (url) => (Utility.renderPDF(url).vm.get('pdfview')?.frames ?? []).length === 1,
  fetch: async (url) => {
    goTo(`/odfviewer.html#${url}`);
    document.body.innerHTML = '<div id="odf"></div>';
    const f = vi.fn(async () => new Response(null, { status: 404 }));
    await avviaOdfViewer(originiDocumenti(), f as unknown as typeof fetch);
    return f.mock.calls.length === 1;
  },
  download: async (url) => Utility.openDownloadFile(url),
  // the links the screens draw (linkWeb) and the outside sites they open
  link: async (url) => Utility.openLink(url) && linkWeb(url) !== null,
  // a link inside server markup
  markup: async (url) => markupLink(url)?.hasAttribute('href') ?? false,
  // a cell's text after a blank: the whole address made a link
  cell: async (url) => cellLinks(` ${url}`).some((a) => a.textContent === url),
};

describe('every address the application opens, by use', () => {
  beforeAll(() => loadSanitizer(true));
  let open: { mockClear(): void; mock: { calls: unknown[][] } };
  let alert: { mockClear(): void; mock: { calls: unknown[][] } };
  beforeEach(() => {
    goTo('/index.html');
    setUrlBase(REST);
    vi.stubEnv('VITE_FILE_HOST', 'file.scuola.it');
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    alert = vi.spyOn(VeskMsg, 'alert').mockResolvedValue('ok');
  });
  afterEach(() => {
    resetUrlBase();
    vi.unstubAllEnvs();
  });

  it.each<[string, string, Uso[]]>([
    ['a document of the REST server', `${REST}stampati/documento/a`, [...DOC, ...LINK]],
    ['a document of the file host', 'https://file.scuola.it/s/1.odt?sig=x', [...DOC, ...LINK]],
    ['a document of the page, relative', '/kmqrest/x.pdf', DOC],
    // a cell takes a host whose last label has at most five letters
    ['an ODT of another site', 'https://evil.example/x.odt', ['link', 'markup']],
    ['an attachment of another site', 'https://evil.example/x.pdf', ['link', 'markup']],
    ['a page of another site', 'https://evil.it/x', LINK],
    ['user and password on the REST host', 'https://user:pw@registro.scuola.it/x', []],
    ['another site behind the user info', 'https://registro.scuola.it@evil.example/x', []],
    ['another site without a scheme', '//evil.example/y', []],
    ['the file host on another port', 'https://file.scuola.it:8443/s/1.odt', LINK],
    ['the file host without https', 'http://file.scuola.it/s/1.odt', LINK],
    ['a script', 'javascript:alert(1)', []],
    ['an HTML document inline', 'data:text/html,<script>alert(1)</script>', []],
    ['a mail address', 'mailto:segreteria@scuola.it', ['link', 'markup']],
    // read against the (http) page a path of its own; read alone, the other host: no cell takes it as an address
    ['a scheme without slashes', 'http:evil.example/x', [...DOC, 'link', 'markup']],
    ['a scheme with one slash', 'http:/evil.example/x', [...DOC, 'link', 'markup']],
    ['another scheme without slashes', 'https:evil.example/x', ['link', 'markup']],
    ['an empty text', '', []],
  ])('%s (%s) opened only by %j', async (_n, url, allowed) => {
    for (const uso of Object.keys(USES) as Uso[]) {
      open.mockClear();
      alert.mockClear();
      const opened = await USES[uso](url);
      expect([uso, opened]).toEqual([uso, allowed.includes(uso)]);
      if (uso === 'download' || uso === 'link') {
        // a refused click says so, and opens nothing
        expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
        expect(alert.mock.calls).toEqual(opened ? [] : [['Attenzione', DOCUMENTO_NON_CONSENTITO]]);
      }
      if (uso === 'fetch' && url !== '' && !opened)
        expect(document.getElementById('odf')?.textContent).toBe(DOCUMENTO_NON_CONSENTITO);
    }
  });

  it.each<[string, string, string]>([
    ['markup', 'http:evil.example/x', 'http://evil.example/x'],
    ['markup', 'http:/evil.example/x', 'http://evil.example/x'],
    ['markup', 'https:evil.example/x', 'https://evil.example/x'],
    ['markup', 'HTTPS://WWW.Scuola.IT/a b', 'https://www.scuola.it/a%20b'],
    ['cell', 'vedi HTTPS://WWW.Scuola.IT/a b', 'https://www.scuola.it/a%20b'],
    ['cell', 'vedi www.scuola.it', 'https://www.scuola.it/'],
  ])('a link of %s written %j goes where it was judged to: %s', (uso, text, judged) => {
    const a = uso === 'markup' ? markupLink(text) : cellLinks(text)[0];
    // the attribute itself, as the saved or forwarded markup carries it, not only as this page resolves it
    expect([a?.getAttribute('href'), a?.href]).toEqual([judged, judged]);
  });

  it('opens an address the reply names nowhere when the reply names none', async () => {
    expect(Utility.openDownloadFile(undefined)).toBe(false);
    expect(Utility.openDownloadFile({ href: `${REST}x` })).toBe(false);
    expect(alert).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });
});
