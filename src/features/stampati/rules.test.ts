/*
 * Checks the printed-form rules, the editor page helpers and the reading of the viewer address as
 * plain function calls, so no page or server is set up. The cases are mainly table rows that pair
 * an input with its expected result. Two editor records, one HTML and one ODT, feed the sending
 * rules; no test changes them, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  apreEditabile,
  AVVISO_BACHECA,
  AVVISO_MAIL,
  avvisoInvio,
  checkBacheca,
  corpoDestinatari,
  larghezza,
  puoUscire,
  type EditorData,
} from './rules';
import { aRiferimenti, isIncolla, tabellaDa } from './pagina/htmlText';
import { indirizzoDocumento } from './odf/odfViewer';

/**
 * Carries a `uid` as well as its HTML: the recipients body must leave that key out, which a record
 * without one could not show.
 */
const HTML: EditorData = {
  tipoStampatoCompilato: 'H',
  xhtml: '<p>a</p>',
  opzioni: { m: 1 },
  ordineScuola: 'S',
  uid: 'old',
};
const ODT: EditorData = { tipoStampatoCompilato: 'O', uid: 'odt-1', ordineScuola: 'M', xhtml: 'ignored' };

describe('printed forms rules', () => {
  it.each([
    ['HTML, no preview, by mail', HTML, false, 'mail', AVVISO_MAIL],
    ['HTML, no preview, to the noticeboard', HTML, false, 'bacheca', AVVISO_BACHECA],
    ['HTML after its preview', HTML, true, 'mail', null],
    ['ODT without a preview', ODT, false, 'bacheca', null],
  ] as const)('preview rule: %s', (_n, e, anteprima, dest, expected) => {
    expect(avvisoInvio(e, anteprima, dest)).toBe(expected);
  });

  it.each([
    [
      'HTML by mail',
      HTML,
      'mail',
      { tipoStampatoCompilato: 'H', ordineScuola: 'S', tipoDestinazione: 'mail', xhtml: '<p>a</p>', opzioni: { m: 1 } },
    ],
    [
      'ODT to the noticeboard',
      ODT,
      'bacheca',
      { tipoStampatoCompilato: 'O', ordineScuola: 'M', tipoDestinazione: 'bacheca', uid: 'odt-1' },
    ],
  ] as const)('recipients body: %s sends its HTML or its key, never both', (_n, e, dest, body) => {
    // `toEqual` compares the whole body, so a leftover `uid: 'old'` or `xhtml: 'ignored'` fails
    // the row.
    expect(corpoDestinatari(e, dest)).toEqual(body);
  });

  // The rows pin the order of the checks: with both fields null the file name is reported first.
  // `a.PDF` is refused because the ending is compared with its case, and 500 characters pass
  // because only a length above the limit is refused.
  it.each([
    [{ desFile: ' ', desMessaggio: 'm' }, 'Il nome del file è obbligatorio!'],
    [{ desFile: null, desMessaggio: null }, 'Il nome del file è obbligatorio!'],
    [{ desFile: 'a.pdf', desMessaggio: '' }, 'Descrizione del messaggio obbligatoria!'],
    [{ desFile: 'a.PDF', desMessaggio: 'm' }, 'Il nome del file deve avere estensione .pdf'],
    [
      { desFile: 'a.pdf', desMessaggio: 'x'.repeat(600) },
      'Il messaggio non può superare 500 caratteri (ora ne ha 600).',
    ],
    [{ desFile: 'a.pdf', desMessaggio: 'x'.repeat(500) }, null],
  ])('noticeboard form %o: %s', (b, expected) => {
    expect(checkBacheca({ ...b, datDocumento: null })).toBe(expected);
  });

  it.each([
    ['VerbaliScrutinioFinale', true],
    ['VerbaliScrutiniIntermedi', true],
    ['Pagellino', false],
    [undefined, false],
  ])('a %s form opens editable: %s', (tipo, editabile) => {
    expect(apreEditabile(tipo)).toBe(editabile);
  });

  it('offers the sending buttons only to forms that may leave the screen', () => {
    expect([
      puoUscire({ tipoStampato: 'X', invioMail: false, invioBacheca: false }),
      puoUscire({ tipoStampato: 'X', invioMail: false, invioBacheca: true }),
      puoUscire(null),
    ]).toEqual([false, true, false]);
  });

  it.each([
    [794, '794px'],
    ['794', '794px'],
    ['21cm', '21cm'],
    [null, undefined],
  ])('page width %s is %s', (v, w) => {
    expect(larghezza(v)).toBe(w);
  });
});

describe('editor page helpers', () => {
  it('reads back every character above code 128 as its decimal reference', () => {
    // U+0080 is code 128 and stays, since only codes above 128 are converted; U+0081 becomes
    // `&#129;`. The emoji is two UTF-16 units but one code point, so it must give one reference,
    // 128512, and not two.
    expect(aRiferimenti('<p>è à € ok ~ \u0080 \u0081 😀</p>')).toBe(
      '<p>&#232; &#224; &#8364; ok ~ \u0080 &#129; &#128512;</p>',
    );
    // the browser's own entity for a no-break space, and a typed "&nbsp;" left as text
    expect(aRiferimenti('<p>a&nbsp;b\u00a0c &amp;nbsp;</p>')).toBe('<p>a&#160;b&#160;c &amp;nbsp;</p>');
  });

  it.each([
    ['3:2', 3, 2],
    ['', null, null],
    ['0:2', null, null],
    ['tre:due', null, null],
  ])('the table popup value %j', (v, rows, cols) => {
    const html = tabellaDa(v);
    if (rows === null) return expect(html).toBeNull();
    expect(html!.match(/<tr>/g)).toHaveLength(rows);
    // For `3:2` this expects 3 rows and 3 × 2 = 6 cells.
    expect(html!.match(/<td>&#160;<\/td>/g)).toHaveLength(rows * cols!);
  });

  it.each([
    [{ key: 'v', ctrlKey: true }, true],
    [{ key: 'V', metaKey: true }, true],
    [{ key: 'Insert', shiftKey: true }, true],
    [{ key: 'v', ctrlKey: true, altKey: true }, false],
    [{ key: 'v' }, false],
    [{ key: 'Insert' }, false],
  ])('keyboard paste %o: %s', (e, paste) => {
    // The four modifiers default to false and the row is spread last, so a row names only the keys
    // held down.
    expect(isIncolla({ ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...e })).toBe(paste);
  });
});

describe('ODF viewer address', () => {
  const PAGE = 'http://localhost:8080/odfviewer.html';
  it.each([
    [`${PAGE}#doc/a%20b.odt`, 'doc/a%20b.odt'],
    [`${PAGE}#http://x/a.odt#p2`, 'http://x/a.odt#p2'],
    [PAGE, ''],
  ])('takes the document of %s as it stands', (href, raw) => {
    // Only the first `#` separates the document from the page: a later `#p2` stays part of it, and
    // `%20` is not decoded.
    expect(indirizzoDocumento(href)).toBe(raw);
  });
});
