/*
 * Checks which addresses may be opened, in two steps: the list of permitted origins is built from
 * the page, the REST base and the deployment's file host, then an address is parsed and compared
 * with it. What passes comes back in absolute form, as it was judged; everything else gives null.
 * The https check is separate and, called without a list as here, accepts any host.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { indirizzoAmmesso, indirizzoDaMostrare, indirizzoHttps, originiDocumenti } from './documentAddress';
import { resetUrlBase, setUrlBase } from './urlBase';

const PAGE = 'http://localhost:8080/index.html';
const REST = 'http://localhost:8180/kmqrest/api/rest/';

describe('where documents may come from', () => {
  it.each([
    ['the page and the REST server', REST, {}, ['http://localhost:8080', 'http://localhost:8180']],
    ['a REST base on the page', '/kmqrest/api/rest/', {}, ['http://localhost:8080']],
    [
      'a file host of the deployment',
      'https://registro.scuola.it/kmqrest/api/rest/',
      { VITE_FILE_HOST: 'file.scuola.it' },
      ['http://localhost:8080', 'https://registro.scuola.it', 'https://file.scuola.it'],
    ],
    [
      'a file host setting that is no host',
      REST,
      { VITE_FILE_HOST: 'x y/"' },
      ['http://localhost:8080', REST.slice(0, 21)],
    ],
  ])('%s', (_n, base, env, origins) => {
    expect(originiDocumenti(base, PAGE, env)).toEqual(origins);
  });
});

describe('an address a frame or a fetch may load', () => {
  const origins = ['http://localhost:8080', 'http://localhost:8180', 'https://file.scuola.it'];
  it.each<[unknown, string | null]>([
    [
      'http://localhost:8180/kmqrest/api/rest/stampati/documento/a',
      'http://localhost:8180/kmqrest/api/rest/stampati/documento/a',
    ],
    ['https://file.scuola.it/s/1.pdf?sig=x', 'https://file.scuola.it/s/1.pdf?sig=x'],
    ['files/a.odt', 'http://localhost:8080/files/a.odt'],
    [' https://file.scuola.it/s/1.pdf ', 'https://file.scuola.it/s/1.pdf'],
    // any other https host is refused, however safe its scheme
    ['https://evil.example/x.pdf', null],
    ['http://file.scuola.it/s/1.pdf', null],
    ['https://file.scuola.it.evil.example/s/1.pdf', null],
    ['https://file.scuola.it:8443/s/1.pdf', null],
    ['//evil.example/x.pdf', null],
    ['https://u:p@file.scuola.it/s/1.pdf', null],
    ['javascript:alert(1)', null],
    ['data:application/pdf;base64,AAAA', null],
    ['blob:http://localhost:8080/1234', null],
    ['', null],
    [undefined, null],
    [{ href: 'https://file.scuola.it/' }, null],
  ])('%j → %j', (url, expected) => {
    expect(indirizzoAmmesso(url, origins, PAGE)).toBe(expected);
  });
});

describe('a server document shown in a frame of the application', () => {
  // The REST base is module state and would carry over into later tests.
  afterEach(() => resetUrlBase());

  it('takes the REST origin the build settings chose, and refuses another site', () => {
    setUrlBase('https://registro.scuola.it/kmqrest/api/rest/');
    // No origins are passed: they are worked out at each call from the current REST base, so it
    // has to be set first.
    expect(indirizzoDaMostrare('https://registro.scuola.it/kmqrest/api/rest/stampe/documento/1.pdf')).toBe(
      'https://registro.scuola.it/kmqrest/api/rest/stampe/documento/1.pdf',
    );
    expect(indirizzoDaMostrare('https://evil.example/x.pdf')).toBeNull();
  });
});

describe('an https address loaded from outside (a script, a framed portal)', () => {
  it.each<[unknown, string | null]>([
    ['https://apis.example.com/js/api.js', 'https://apis.example.com/js/api.js'],
    // written as judged: read by itself this is the other host, not a path of the page
    ['https:apis.example.com/js/api.js', 'https://apis.example.com/js/api.js'],
    ['http://apis.example.com/js/api.js', null],
    ['/js/api.js', null],
    ['https://u:p@apis.example.com/js/api.js', null],
    [undefined, null],
  ])('%j → %j', (url, expected) => {
    // Parsed without a base, so `/js/api.js` fails to parse and gives null. Against an https page,
    // `https:apis.example.com/js/api.js` would be read as a relative path, hence the normalised
    // form is returned.
    expect(indirizzoHttps(url)).toBe(expected);
  });
});
