/*
 * Runs the functions of `./rules` on small literal documents and compares what they return; no
 * screen or request takes part. Most cases are table rows holding inputs and the exact expected
 * result, so the Italian refusal texts and summary lines are pinned character by character. The
 * groups follow a document's way: it is listed, checked before a save, turned into the body to
 * send, and given its recipients. The save checks start from one valid document and override a
 * field or two per row, so a refusal stems from that row's change.
 */
import { describe, expect, it } from 'vitest';
import {
  classiDaStruttura,
  classiScelte,
  coerenzaDestinatari,
  confrontoProgrammazione,
  controlloSalvataggio,
  corrispondeFiltro,
  dettaglioBreve,
  filtroDaAnni,
  listeAllegati,
  riepilogoFiltro,
  type Documento,
  type Ordine,
} from './rules';

/**
 * Takes the month counted from 1, as the display texts write it, and shifts it for Date, which
 * counts from 0: d(2027, 3, 10) is 10 March at local midnight.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('programming list rules', () => {
  // "b" and "d" share folder and description, so under "C" and "M" only the last key, the start
  // day, separates them. "alfa" against "Beta" shows the case folding: by raw character codes
  // "Beta" would come first.
  const docs: (Documento & { id: string })[] = [
    { id: 'a', datInizio: d(2026, 9, 1), desCartella: 'verifiche', desDescrizione: 'Zeta' },
    { id: 'b', datInizio: d(2026, 10, 1), desCartella: 'Annuale', desDescrizione: 'alfa' },
    { id: 'c', datInizio: d(2026, 9, 1), desCartella: 'Annuale', desDescrizione: 'Beta' },
    { id: 'd', datInizio: undefined, desCartella: 'Annuale', desDescrizione: 'alfa' },
  ];
  it.each<[Ordine, string[]]>([
    // dates descend (a missing one last), then folder and description without regard to case
    ['D', ['b', 'c', 'a', 'd']],
    ['C', ['b', 'd', 'c', 'a']],
    ['M', ['b', 'd', 'c', 'a']],
  ])('sorts by %s', (ordine, ids) => {
    // Sorts a copy, because sort works in place and the rows of the table share this array.
    expect([...docs].sort(confrontoProgrammazione(ordine)).map((x) => x.id)).toEqual(ids);
  });

  // The three matching rows each hit a different field: object, description, file name. Both sides
  // are lower-cased, so "tracce.PDF" finds "tracce.pdf", and an empty text keeps every document.
  it.each<[string, boolean]>([
    ['', true],
    ['GEOM', true],
    ['triangoli', true],
    ['tracce.PDF', true],
    ['algebra', false],
  ])('filter %j', (text, kept) => {
    const doc = { desOggetto: 'Geometria', desDescrizione: 'Triangoli', desFile: 'tracce.pdf' };
    expect(corrispondeFiltro(doc, text)).toBe(kept);
  });

  // The summary walks the years 1 to 5 and keeps those found in the filter, so "531" reads
  // 1^,3^,5^. The filter "C" switches to the chosen class names instead. The subjects line appears
  // only for MATERIE_SINGOLE, while the classes line is present even with nothing to show.
  it.each<[string, Documento, string[]]>([
    ['class years in rising order', { desFiltroClassi: '531' }, ['Classi: 1^,3^,5^;']],
    ['single classes', { desFiltroClassi: 'C', classiSelezionateSlim: '1A, 3B' }, ['Classi: 1A, 3B;']],
    [
      'single subjects',
      { desFiltroClassi: '2', materie: 'MATERIE_SINGOLE', materieSelezionate: 'MAT, FIS' },
      ['Classi: 2^;', 'Materie: MAT, FIS;'],
    ],
    ['nothing chosen', {}, ['Classi: ;']],
  ])('recipients summary: %s', (_l, doc, lines) => {
    expect(riepilogoFiltro(doc)).toEqual(lines);
  });

  // The limit counts the kept characters, not the dots: 200 pass uncut, while 201 become 200 plus
  // "...", which is 203 in all. On a tablet the same cut falls at 120.
  it.each<[number, boolean, string]>([
    [200, false, 'x'.repeat(200)],
    [201, false, `${'x'.repeat(200)}...`],
    [121, true, `${'x'.repeat(120)}...`],
  ])('cuts a description of %i characters (tablet %s)', (n, tablet, out) => {
    expect(dettaglioBreve('x'.repeat(n), tablet)).toBe(out);
  });

  // The result follows the boxes and not the order of ticking, so "3" then "1" gives "13". No tick
  // gives an empty text, which the save check refuses unless single classes are chosen.
  it('keeps the class years in the order of the boxes', () => {
    expect([filtroDaAnni(['3', '1']), filtroDaAnni([]), filtroDaAnni(['5'])]).toEqual(['13', '', '5']);
  });
});

describe('programming save checks', () => {
  // The end differs between the two sets of dates, 10 March as a Date and 20 March as text, so a
  // result shows which set was read.
  const valido: Documento = {
    desOggetto: 'Geometria',
    desDescrizione: 'Triangoli',
    datInizio: d(2027, 3, 10),
    datFine: d(2027, 3, 10),
    flgClassiSingole: 'G',
    desFiltroClassi: '1',
    prgCartella: 3,
    datPubblicazioneF: '09/03/2027',
    datInizioF: '10/03/2027',
    datFineF: '20/03/2027',
  };
  // The first failing check wins, so rows with two faults pin the order: object before
  // description, and the text formats before a missing start. The class-year and single-class
  // checks exclude each other through flgClassiSingole, so a value left over from the other choice
  // neither satisfies nor blocks a save. In the row with the end text 09/03/2027 the Date fields
  // still form a valid period; the refusal can come only from the texts.
  it.each<[string, Partial<Documento>, boolean, string | null]>([
    ['a valid document, end on the start day', {}, false, null],
    [
      'no object and no description: the object first',
      { desOggetto: '', desDescrizione: '' },
      false,
      "Inserire l'oggetto",
    ],
    ['no description', { desDescrizione: '' }, false, 'Inserire la descrizione'],
    ['no start', { datInizio: undefined }, false, 'Inserire la data di inizio del periodo'],
    ['no end', { datFine: undefined }, false, 'Inserire la data di fine del periodo'],
    ['end one day before the start', { datFine: d(2027, 3, 9) }, false, 'Periodo non valido'],
    [
      'class years with none ticked, even with single classes chosen before',
      { desFiltroClassi: '', classiSelezionate: '1A' },
      false,
      'Specificare le classi destinatarie della programmazione !',
    ],
    [
      'single classes without a class, years ticked',
      { flgClassiSingole: 'S', classiSelezionate: '' },
      false,
      'Selezionare le singole classi destinatarie della programmazione!',
    ],
    [
      'single classes chosen, no year ticked',
      { flgClassiSingole: 'S', desFiltroClassi: '', classiSelezionate: '1A' },
      false,
      null,
    ],
    ['no folder', { prgCartella: null }, false, 'Specificare la cartella!'],
    [
      'accessible: 31 February before any other date check',
      { datPubblicazioneF: '31/02/2027', datInizio: undefined },
      true,
      'Inserisci la data di pubblicazione nel formato corretto gg/mm/aaaa',
    ],
    ['accessible: 29 February of a year divisible by 4', { datPubblicazioneF: '29/02/2028' }, true, null],
    [
      'accessible: a bad start',
      { datInizioF: '10-03-2027' },
      true,
      'Inserisci la data di inizio periodo nel formato corretto gg/mm/aaaa',
    ],
    ['accessible: end before start, read from the texts', { datFineF: '09/03/2027' }, true, 'Periodo non valido'],
    ['standard: no publication date is fine', { datPubblicazioneF: '' }, false, null],
  ])('%s', (_l, change, accessibile, refusal) => {
    // The change is spread last, so an explicit undefined also replaces the valid value; a null
    // refusal means the document is accepted.
    expect(controlloSalvataggio({ ...valido, ...change }, accessibile).refusal).toBe(refusal);
  });

  it('reads the accessible dates from their display copies', () => {
    const r = controlloSalvataggio(valido, true);
    // Testing the refusal first narrows the union so that `date` can be read; a refused document
    // would yield false here and fail the comparison.
    expect(r.refusal === null && r.date).toEqual({
      datPubblicazione: d(2027, 3, 9),
      datInizio: d(2027, 3, 10),
      datFine: d(2027, 3, 20),
    });
  });
});

describe('programming save body', () => {
  it.each<[string, Documento, Record<string, string>]>([
    [
      'class years and any subject empty the chosen ones',
      { flgClassiSingole: 'G', flgMaterieSingole: 'G', desUrl: '' },
      {
        classi: 'CLASSI',
        classiSelezionate: '',
        desClassiSingole: '',
        materie: 'QUALSIASI',
        materieSelezionate: '',
        desMaterieSingole: '',
      },
    ],
    [
      'single classes and subjects keep theirs',
      { flgClassiSingole: 'S', flgMaterieSingole: 'S', classiSelezionate: '1A', desUrl: 'http://x' },
      { classi: 'CLASSI_SINGOLE', materie: 'MATERIE_SINGOLE' },
    ],
    [
      'a bare "www." link',
      { flgClassiSingole: 'S', flgMaterieSingole: 'S', desUrl: 'WWW.scuola.it ' },
      { classi: 'CLASSI_SINGOLE', materie: 'MATERIE_SINGOLE', desUrl: 'http://WWW.scuola.it' },
    ],
  ])('recipients: %s', (_l, doc, out) => {
    expect(coerenzaDestinatari(doc)).toEqual(out);
  });

  // Fields the upload lacks go out as empty texts, its key included. The removed row with an empty
  // key was not saved before, so it is dropped from the deletions.
  it('lists a new upload with its uid and a removed saved attachment with its key and path only', () => {
    expect(
      listeAllegati(
        [{ uid: 'U-1', desFile: 'a.pdf' }],
        [
          { pk: 'PD-1', desPath: 'didattica/1', uid: 'pd-1.pdf', desFile: 'old.pdf' },
          { pk: '', desPath: 'never saved' },
        ],
      ),
    ).toEqual({
      listaAllegatiModificati: [
        { pk: '', uid: 'U-1', desFile: 'a.pdf', desFileFisico: '', fileName: '', datPubblicazione: '' },
      ],
      listaAllegatiCancellati: [{ pk: 'PD-1', desPath: 'didattica/1' }],
    });
  });
});

describe('programming recipients', () => {
  // Both texts come from the same filtered nodes, so positions match: "3B - Nord" is first in one
  // and 103 first in the other. The names are joined by a comma and a blank, the keys by a bare
  // comma.
  it('takes only the class leaves of the picker, in its order', () => {
    expect(
      classiScelte([
        { pk: 1, descrizione: 'Liceo', leaf: false },
        { pk: 103, descrizione: '3B - Nord', leaf: true },
        { pk: 11, descrizione: 'Liceo Scientifico', leaf: false },
        { pk: 101, descrizione: '1A - Centro', leaf: true },
      ]),
    ).toEqual({ classiSelezionate: '3B - Nord, 1A - Centro', desClassiSingole: '103,101' });
    // A picker holding only groups yields empty texts, which the save check refuses when single
    // classes are required.
    expect(classiScelte([{ pk: 1, descrizione: 'Liceo', leaf: false }])).toEqual({
      classiSelezionate: '',
      desClassiSingole: '',
    });
  });

  // Numeric keys become texts, and a null denomination counts as empty, giving "LAB" with nothing
  // before it. The course name comes from the outer level and is repeated on each of its classes.
  it('describes the classes of the structure: denomination, section, site, course', () => {
    expect(
      classiDaStruttura({
        scuSpecializzazioniLight: [
          {
            descrizione: 'Liceo Scientifico',
            scuClasseInternaLightCollection: [
              { pk: 101, desDenominazione: '1', desSezione: 'A', scuSedeLight: { descrizione: 'Centro' } },
              { pk: 104, desDenominazione: null, desSezione: 'LAB', scuSedeLight: { descrizione: 'Centro' } },
            ],
          },
        ],
      }),
    ).toEqual([
      { pk: '101', descrizione: '1A - Centro - Liceo Scientifico' },
      { pk: '104', descrizione: 'LAB - Centro - Liceo Scientifico' },
    ]);
  });
});
