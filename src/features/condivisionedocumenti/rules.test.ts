/*
 * Runs the pure rules of the document-sharing screen on hand-written rows and typed values, with
 * no server or screen involved. Cases sit in tables, one tuple per test, holding the input and the
 * exact result. Orders and filters are compared by row ids or descriptions, cells and checks by
 * their returned objects. The functions keep no state between calls, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  allegatiCell,
  checkDestinatari,
  checkDocumento,
  fileAlunniSpoken,
  badge,
  nomeFile,
  normalizzaUrl,
  ordinaDocumenti,
  periodoValido,
  righeFiltro,
  tipoCondivisione,
  urlCell,
  type DocumentoRow,
  type Ordine,
} from './rules';

/**
 * Takes a 1-based month, unlike the Date constructor, and gives local midnight: d(2027, 3, 1) is 1
 * March.
 */
const d = (y: number, m: number, g: number) => new Date(y, m - 1, g);

describe('document list orders', () => {
  // Three rows share 1 March and mix upper and lower case, so the later sort keys decide and a
  // case-sensitive comparison would give another order.
  const rows: (DocumentoRow & { id: string })[] = [
    { id: 'a', prgFile: 1, datCarico: d(2027, 3, 1), desDescrizione: 'beta', desCartella: 'Z', desDestinatari: 'b' },
    { id: 'b', prgFile: 4, datCarico: d(2027, 3, 5), desDescrizione: 'alfa', desCartella: 'y', desDestinatari: 'A' },
    { id: 'c', prgFile: 2, datCarico: d(2027, 3, 1), desDescrizione: 'Alfa', desCartella: 'b', desDestinatari: 'a' },
    { id: 'e', prgFile: 3, datCarico: d(2027, 3, 1), desDescrizione: 'alfa', desCartella: 'A', desDestinatari: 'B' },
  ];
  // Traced for "T": b and c tie on "A" and the newer b leads; a and e tie on "B" and on the date,
  // so ALFA (e) comes before BETA (a).
  it.each<[Ordine, string[]]>([
    // newest first, then description and folder without regard to case
    ['D', ['b', 'e', 'c', 'a']],
    ['C', ['e', 'c', 'b', 'a']],
    ['T', ['b', 'c', 'e', 'a']],
    ['I', ['b', 'e', 'c', 'a']],
  ])('orders by %s', (ordine, ids) => {
    expect(ordinaDocumenti(rows, ordine, (r) => r).map((r) => r.id)).toEqual(ids);
  });

  // A missing date sorts as minus infinity. Between two such rows the subtraction gives NaN, which
  // is falsy, so the comparison falls through to description and folder: z and y tie on ALFA, then
  // folder A precedes B.
  it('puts documents without a date last, by description and folder among themselves', () => {
    const undated: (DocumentoRow & { id: string })[] = [
      { id: 'x', desDescrizione: 'beta', desCartella: 'a' },
      { id: 'y', datCarico: null, desDescrizione: 'Alfa', desCartella: 'b' },
      { id: 'z', desDescrizione: 'alfa', desCartella: 'A' },
    ];
    expect(ordinaDocumenti([...undated, rows[0]], 'D', (r) => r).map((r) => r.id)).toEqual(['a', 'z', 'y', 'x']);
  });
});

describe('document list cells', () => {
  // The count adds one for a main file to the stored number of extras; the names only feed the
  // tooltip and are never counted.
  it.each<[string, DocumentoRow, { count: number; tooltip: string }]>([
    [
      'a main file and two extras',
      { desNomeLogico: 'a.pdf', numeroAllegatiAggiuntivi: 2, nomiAllegatiAggiuntivi: 'b.pdf, c.pdf' },
      { count: 3, tooltip: 'a.pdf, b.pdf, c.pdf' },
    ],
    ['only extras', { numeroAllegatiAggiuntivi: 1, nomiAllegatiAggiuntivi: 'b.pdf' }, { count: 1, tooltip: 'b.pdf' }],
    ['nothing', { numeroAllegatiAggiuntivi: null }, { count: 0, tooltip: '' }],
  ])('counts the attachments of %s', (_what, row, cell) => {
    expect(allegatiCell(row)).toEqual(cell);
  });

  // A link is given only when the count is exactly 1, and it may come from the extra link's name.
  // A javascript: address still counts, but linkWeb returns null for it, so the label stays
  // without a link.
  it.each<[string, DocumentoRow, { label: string; href: string | null }]>([
    ['its own address', { desUrl: 'https://a.it/x' }, { label: '(1)', href: 'https://a.it/x' }],
    [
      'its address and one link',
      { desUrl: 'https://a.it', numeroUrlAggiuntivi: 1, nomiUrlAggiuntivi: 'https://b.it' },
      { label: '(2)', href: null },
    ],
    [
      'only one extra link',
      { numeroUrlAggiuntivi: 1, nomiUrlAggiuntivi: 'http://b.it/' },
      { label: '(1)', href: 'http://b.it/' },
    ],
    ['a script address', { desUrl: 'javascript:alert(1)' }, { label: '(1)', href: null }],
    ['none', {}, { label: '', href: null }],
  ])('links the address cell of %s', (_what, row, cell) => {
    expect(urlCell(row)).toMatchObject(cell);
  });

  // Mode D hides the class and pupil parts even when both flags are set, while X keeps them after
  // its own part. A mode outside C, D and T adds no "Docenti".
  it.each<[DocumentoRow, string[]]>([
    [{ flgPubblico: 'D', condivisoClassi: true, condivisoAlunni: true }, ['Docenti']],
    [{ flgPubblico: 'X', condivisoClassi: true }, ['Condivisione disabilitata', 'Classi']],
    [{ flgPubblico: 'C', condivisoClassi: true, condivisoAlunni: true }, ['Classi', 'Alunni', 'Docenti']],
    [{ flgPubblico: 'N', condivisoAlunni: true }, ['Alunni']],
    [{ flgPubblico: 'T' }, ['Docenti']],
  ])('names the sharing of %o', (row, parts) => {
    expect(tipoCondivisione(row).map((p) => p.text)).toEqual(parts);
  });

  // The badge is capped above 9, but the spoken label keeps the full number, and its brackets
  // appear only when there is something to count.
  it.each([
    [10, 0, '9+', 'Apri area File Alunni non collegati(ci sono 10 file non collegati)'],
    [3, 2, '3', 'Apri area File Alunni non collegati(ci sono 3 file non collegati e 2 file con visto)'],
    [0, 4, '0', 'Apri area File Alunni non collegati(ci sono 4 file con visto)'],
    [0, 0, '0', 'Apri area File Alunni non collegati'],
  ])('badges %i unseen and %i seen files', (senza, con, shown, spoken) => {
    expect(badge(senza)).toBe(shown);
    expect(fileAlunniSpoken(senza, con)).toBe(spoken);
  });
});

describe('typed values', () => {
  // A trailing backslash leaves an empty last part, so the part before it is used: "cartella",
  // "sotto", "" gives "sotto".
  it.each([
    ['C:\\fakepath\\compito.pdf', 'compito.pdf'],
    ['cartella\\sotto\\', 'sotto'],
    ['compito.pdf', 'compito.pdf'],
  ])('shows the file of %s as %s', (path, name) => {
    expect(nomeFile(path)).toBe(name);
  });

  // The prefix is tested on the raw text without regard to case, and trimming happens only when it
  // matches, so leading spaces leave the value as typed.
  it.each([
    ['www.scuola.it  ', 'http://www.scuola.it'],
    ['WWW.Scuola.it', 'http://WWW.Scuola.it'],
    ['  www.scuola.it', '  www.scuola.it'],
    ['https://scuola.it', 'https://scuola.it'],
  ])('saves the address %j as %j', (typed, saved) => {
    expect(normalizzaUrl(typed)).toBe(saved);
  });

  // Both ends become year-month-day text before they are compared. As typed, 31/12/2026 would sort
  // after 01/01/2027; converted, 2026-12-31 comes first. A missing end gives empty text and the
  // period passes.
  it.each([
    ['05/03/2027', '01/03/2027', false],
    ['01/03/2027', '05/03/2027', true],
    ['01/03/2027', null, true],
    [null, '01/03/2027', true],
    [d(2027, 3, 10), '09/03/2027', false],
    ['31/12/2026', d(2027, 1, 1), true],
  ])('checks the period %s – %s', (dal, al, ok) => {
    expect(periodoValido(dal, al)).toBe(ok);
  });
});

describe('class filter', () => {
  const rows = [
    { idScuola: '1', descrizione: 'Liceo' },
    { idScuola: '1_11', descrizione: 'Scientifico' },
    { idScuola: '1_11_101', descrizione: '1A', pk: 101, desSpecializzazione: 'Scientifico', desScuola: 'Liceo' },
  ];
  it('puts "(tutte)" first and keeps every row in the standard presentation', () => {
    expect(righeFiltro(rows, false).map((r) => r.idScuola)).toEqual(['0', '1', '1_11', '1_11_101']);
  });
  // Only identifiers with three or more parts stay: "1" and "1_11" drop out, "1_11_101" remains.
  // "(tutte)" is added after the filter, so it is kept here too.
  it('keeps only the classes, named in full, in the accessible presentation', () => {
    expect(righeFiltro(rows, true).map((r) => r.descrizione)).toEqual(['(tutte)', '1A - Scientifico - Liceo']);
  });
});

describe('save checks', () => {
  const ask = expect.objectContaining({ ask: expect.stringContaining('tutti i docenti della scuola') });
  // A null message stands for a null result, meaning the save may go on. Empty strings count as no
  // selection, like null. Mode D looks at the classes first, then refuses pupils even when classes
  // are present.
  it.each([
    ['N', null, null, 'Occorre selezionare almeno una classe o almeno un alunno come destinatari del documento'],
    ['C', '', '', 'Occorre selezionare almeno una classe o almeno un alunno come destinatari del documento'],
    ['N', '1A', null, null],
    ['C', null, 'Rossi 1A', null],
    ['D', null, null, 'Occorre selezionare almeno una classe per condividere il documento con i suoi docenti'],
    [
      'D',
      '1A',
      'Rossi 1A',
      'Non è possibile condividere documenti con i docenti di singoli alunni, selezionare soltanto classi',
    ],
    ['D', '1A', null, null],
    ['T', null, null, null],
    ['X', null, null, null],
    ['X', '1A', 'Rossi 1A', null],
  ])('mode %s with classes %j and pupils %j: %j', (flgPubblico, classiSelezionate, alunniSelezionati, msg) => {
    expect(checkDestinatari({ flgPubblico, classiSelezionate, alunniSelezionati })).toEqual(msg ? { msg } : null);
  });
  it('asks before mode T drops the classes or pupils', () => {
    expect(checkDestinatari({ flgPubblico: 'T', classiSelezionate: '1A' })).toEqual(ask);
    expect(checkDestinatari({ flgPubblico: 'T', alunniSelezionati: 'Rossi 1A' })).toEqual(ask);
  });

  // The checks stop at the first failure: date, then description, then folder. "9-3-2027" fails
  // the pattern of the accessible field; "31/02/2027" fits the pattern but is no real day, so
  // parsing refuses it with the same message.
  it.each([
    [{ desDescrizione: 'x', prgCartella: 1 }, false, 'Inserire la data di inserimento del documento!'],
    [
      { datCarico: d(2027, 3, 9), prgCartella: 1, desDescrizione: ' ' },
      false,
      'Inserire la descrizione del documento!',
    ],
    [{ datCarico: d(2027, 3, 9), desDescrizione: 'x' }, false, 'Inserire la cartella del documento!'],
    [
      { datCarico: '9-3-2027', desDescrizione: 'x', prgCartella: 1 },
      true,
      'Inserisci la data di caricamento del documento nel formato corretto gg/mm/aaaa',
    ],
    [
      { datCarico: '31/02/2027', desDescrizione: 'x', prgCartella: 1 },
      true,
      'Inserisci la data di caricamento del documento nel formato corretto gg/mm/aaaa',
    ],
  ])('refuses %o', (doc, accessibile, msg) => {
    expect(checkDocumento(doc, accessibile)).toEqual({ msg });
  });
  // Success returns the parsed Date instead of a message, so the caller never sends the typed
  // text.
  it('reads a typed date of the accessible field', () => {
    expect(checkDocumento({ datCarico: '09/03/2027', desDescrizione: 'x', prgCartella: 1 }, true)).toEqual({
      datCarico: d(2027, 3, 9),
    });
  });
});
