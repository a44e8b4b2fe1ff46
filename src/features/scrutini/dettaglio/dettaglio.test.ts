/*
 * Checks the functions behind the two grade entry screens: columns, rows, save bodies, averages,
 * moves between pupils and spoken names. Most cases derive from one small class in DATI and one
 * set of period flags in P, which single cases override by spreading. Where change tracking or
 * edits matter, the rows are loaded into a real store and changed through its records, as a screen
 * would do. Expected values are written out in full, so a change of rule shows up as a changed
 * literal.
 */
import { describe, expect, it } from 'vitest';
import { VotiPerAlunnoModel, VotiPerMateriaModel } from '../../../models/scrutiny/scrutinyModels';
import { Store } from '../../../toolkit';
import {
  centesimiDaTesto,
  colonneModificate,
  colonnePerAlunno,
  colonnePerMateria,
  elementoVoti,
  elementoVotiAlunno,
  mediaDiversa,
  mediaRighe,
  prossimoAlunno,
  recordColonneAggiuntive,
  rigaModificata,
  righePerAlunno,
  righePerMateria,
  type PeriodoEntry,
  nomiParlati,
} from './dettaglio';
import { lasciaCellaCodice } from '../shared/codeEntry';
import type { CodiceVotazione, DatiCaricamentoVoti, VotoTabellone } from '../tabellone/rules';

/**
 * The base case: an intermediate period with separate kinds of grade and with absence hours. Cases
 * spread it and switch only the flags they are about.
 */
const P: PeriodoEntry = {
  scrutinioFinale: false,
  votoUnico: false,
  ripresaScrutinio: false,
  includiPropostaVoto: false,
  votiAssenze: true,
  esamiIntegrativi: false,
};
/**
 * The text of a code doubles as its short description. The flag defaults to 'S', and the row test
 * expects a 6 built this way to get the class votoPositivo.
 */
const codice = (c: string, v: string, suff = 'S'): CodiceVotazione => ({
  codVoto: c,
  decValore: v,
  desAbbrVoto: c,
  flgSufficiente: suff,
});
/**
 * NS is the code whose text is not its number: it is worth 5.00, and it lets a test type
 * lower-case letters into a cell.
 */
const CODICI = [
  codice('6', '6.00'),
  codice('7', '7.00'),
  codice('8', '8.00'),
  codice('4', '4.00', 'N'),
  codice('NS', '5.00', 'N'),
];
/**
 * An empty or unknown code gives a blank grade with a null value instead of undefined, so a cell
 * always has the same fields.
 */
const v = (c: string): VotoTabellone => ({
  ...(CODICI.find((x) => x.codVoto === c) ?? { codVoto: '', decValore: null, flgSufficiente: '' }),
});

/**
 * Position links the parts: bodyTabellone has one line per pupil, and its cells follow the order
 * of materie. The grades in a cell follow the subject's suddivisione, so for SO the first is
 * written and the second oral, while a blank one holds a single oral grade. Verdi has an
 * interruption and does not follow ING, Neri has suspended grades, and COMP does not count towards
 * the average.
 */
const DATI: DatiCaricamentoVoti = {
  alunni: [
    { pk: 1, prgAlunno: 11, alunno: { cognome: 'Rossi', nome: 'Anna', dataNascita: '2010-01-02' } },
    {
      pk: 2,
      prgAlunno: 12,
      alunno: { cognome: 'Verdi', nome: 'Bruno' },
      interruzione: { datInterruzione: '2026-01-01' },
    },
    { pk: 3, prgAlunno: 13, alunno: { cognome: 'Neri', nome: 'Carla' }, votiSospesi: true },
  ],
  materie: [
    { suddivisione: 'SO', materia: { pk: 310, prgMateria: 31, desDescrAbbrev: 'MAT', flgConcorreMedia: 'S' } },
    { suddivisione: ' ', materia: { pk: 330, prgMateria: 33, desDescrAbbrev: 'ING', flgConcorreMedia: 'S' } },
    {
      suddivisione: ' ',
      materia: { pk: 390, prgMateria: 39, desDescrAbbrev: 'COMP', codTipo: 'CO', flgConcorreMedia: 'N' },
    },
  ],
  bodyTabellone: [1, 2, 3].map((pk) => [
    { voti: [v('6'), v('8')], votoPeriodo: { pk: `p:${pk}:31`, numOreAssenza: 3 }, materiaAttiva: true },
    { voti: [v('6')], votoPeriodo: { pk: `p:${pk}:33`, numOreAssenza: 0 }, materiaAttiva: pk !== 2 },
    {
      voti: [v('8')],
      votoPeriodo: { pk: `p:${pk}:39` },
      materiaAttiva: true,
      giudizio: { desGiudizio: 'x', attivo: true, pk: 5 },
    },
  ]),
};

describe('entry columns', () => {
  // Compares headers only, in order; widths have a test of their own.
  const ids = (cols: { header: string }[]) => cols.map((c) => c.header);
  it.each([
    ['SO in an intermediate period', 'SO', P, ['Scritto', 'Orale', 'Assenze', 'Giudizio Sintetico', '']],
    ['SO, single vote', 'SO', { ...P, votoUnico: true }, ['Voto', 'Assenze', 'Giudizio Sintetico', '']],
    ['blank, grades only', ' ', { ...P, votiAssenze: false }, ['Orale', 'Giudizio Sintetico', '']],
    [
      'SOPAGT in an intermediate period',
      'SOPAGT',
      P,
      ['Scritto', 'Orale', 'Altro', 'Pratico', 'Grafico', 'Graf.Pratico', 'Assenze', 'Giudizio Sintetico', ''],
    ],
    [
      'VP in the final scrutiny with the proposal',
      'VP',
      { ...P, scrutinioFinale: true, includiPropostaVoto: true },
      ['Proposta', 'Voto', 'Assenze', 'Giudizio Sintetico', ''],
    ],
    [
      'OP in the resumed scrutiny',
      'OP',
      { ...P, scrutinioFinale: true, ripresaScrutinio: true },
      ['Voto di Giugno', 'Voto Ripresa', 'Assenze', 'Giudizio Sintetico', ''],
    ],
    ['integration exams: no hours', 'O', { ...P, esamiIntegrativi: true }, ['Orale', 'Giudizio Sintetico', '']],
  ])('per subject: %s', (_name, sudd, p, expected) => {
    // The order of the columns is fixed rather than taken from the letters: SOPAGT puts Altro
    // before Pratico although P comes before A. In the resumed scrutiny the kinds give way to the
    // June grade and the resumed one.
    expect(ids(colonnePerMateria(sudd, p, false))).toEqual(expected);
  });

  it('per subject: conduct has no hours; widened columns are 120, the resumed oral 130', () => {
    // The third argument marks conduct, which drops Assenze even though P asks for hours.
    expect(ids(colonnePerMateria('O', P, true))).toEqual(['Orale', 'Giudizio Sintetico', '']);
    // Only the oral field is in the set, so the written column keeps its 70 and the oral one grows
    // to 120.
    const cols = colonnePerMateria('SO', P, false, new Set(['codVotoOrale']));
    expect(cols.slice(0, 2).map((c) => c.width)).toEqual([70, 120]);
    expect(colonnePerMateria('O', { ...P, scrutinioFinale: true, ripresaScrutinio: true }, false)[0].width).toBe(130);
  });

  it.each([
    ['intermediate', P, false, ['Scritto', 'Orale', 'Altro', 'Pratico', 'Grafico', 'Graf.Pratico', 'Assenze']],
    ['final scrutiny', { ...P, scrutinioFinale: true }, false, ['Orale', 'Assenze']],
    [
      'final with proposal',
      { ...P, scrutinioFinale: true, includiPropostaVoto: true },
      false,
      ['Proposta', 'Orale', 'Assenze'],
    ],
    ['single vote', { ...P, votoUnico: true }, true, ['Voto', 'Assenze']],
    [
      'resumed scrutiny',
      { ...P, scrutinioFinale: true, ripresaScrutinio: true },
      false,
      ['Voto di Giugno', 'Voto Ripresa', 'Assenze'],
    ],
  ])('per pupil: %s', (_name, p, disciplina, expected) => {
    const cols = colonnePerAlunno(p, disciplina);
    // The judgement per subject comes last, after the column with the empty header, and only when
    // the second argument asks for it.
    const tail = ['Giudizio Sintetico', '', ...(disciplina ? ['Giudizio Per disciplina'] : [])];
    expect(ids(cols)).toEqual([...expected, ...tail]);
  });
});

describe('entry rows', () => {
  it('per subject: every pupil, kinds into their fields with the details, the subject not followed kept', () => {
    // Number 33 is ING, which Verdi does not follow: his row must still be there, marked as not
    // active, so that the list covers the whole class.
    const rows = righePerMateria(DATI, 33);
    expect(rows.map((r) => r.alunno)).toEqual(['Rossi Anna', 'Verdi Bruno', 'Neri Carla']);
    expect(rows[0]).toMatchObject({ pk: 'p:1:33', prgAlunno: 11, codVotoOrale: '6', materiaAttiva: true });
    // The field is absent rather than empty. The save body relies on this difference to leave out
    // kinds that a subject does not have.
    expect(rows[0]).not.toHaveProperty('codVotoScritto');
    expect(rows[1]).toMatchObject({ materiaAttiva: false, interruzione: '2026-01-01' });
    // The two grades of the cell, 6 and 8, land in the written and oral fields in that order.
    const mat = righePerMateria(DATI, 31)[0];
    expect(mat).toMatchObject({ codVotoScritto: '6', codVotoOrale: '8', numOreAssenza: 3 });
    expect((mat.codVotoScrittoObj as { userClsVoto: string }).userClsVoto).toBe('votoPositivo');
  });

  it('per pupil: one row per subject, the judgement of the subject', () => {
    // The second argument is a position in alunni, not a key; 0 is Rossi.
    const rows = righePerAlunno(DATI, 0);
    expect(rows.map((r) => r.materia)).toEqual(['MAT', 'ING', 'COMP']);
    expect(rows[2]).toMatchObject({
      condotta: true,
      desGiudizioPerDisciplina: 'x',
      giudizioAttivo: true,
      giudizioPerDisciplinaPK: 5,
    });
  });
});

/** A store of rows as the screen holds them, committed. */
function store<M extends typeof VotiPerMateriaModel | typeof VotiPerAlunnoModel>(model: M, rows: object[]) {
  const s = new Store(model);
  s.loadData(rows);
  return s;
}

describe('save bodies', () => {
  it('per subject: only rows changed by the user; a cell left as it was changes nothing', () => {
    const s = store(VotiPerMateriaModel, righePerMateria(DATI, 31));
    const [a, b, c] = s.all;
    // Typed in lower case and expected as NS, so leaving the cell matches the text against the
    // known codes whatever its case.
    lasciaCellaCodice({ row: a, field: 'codVotoScritto' }, 'ns', CODICI);
    b.set('numOreAssenza', 5);
    // details only (the copy of a grade object) are no change of the user
    c.set('codVotoOraleObj', { ...(c.get('codVotoOraleObj') as object) });
    const changed = s.all.filter(rigaModificata);
    // The third row had only a detail object replaced by an equal copy, so it must not be among
    // the changed ones.
    expect(changed).toEqual([a, b]);
    // A changed row travels whole: only the written code was edited, yet the oral 8 and the 3
    // hours are sent with it.
    expect(elementoVoti(a, P)).toEqual({
      pk: 'p:1:31',
      scritto: 'NS',
      orale: '8',
      numOreAssenza: 3,
      desGiudizioSintetico: '',
    });
  });

  it('per subject: the final scrutiny and single-vote periods send only the oral code', () => {
    const [a] = store(VotiPerMateriaModel, righePerMateria(DATI, 31)).all;
    // The row does hold a written 6, so the missing key comes from the period flag and not from
    // the data. Either flag is enough on its own, as the next check shows for the single vote.
    expect(Object.keys(elementoVoti(a, { scrutinioFinale: true, votoUnico: false }))).toEqual([
      'pk',
      'orale',
      'numOreAssenza',
      'desGiudizioSintetico',
    ]);
    expect(elementoVoti(a, { scrutinioFinale: false, votoUnico: true })).not.toHaveProperty('scritto');
  });

  it('per pupil: a kind the subject lacks sends no key; the subject judgement travels', () => {
    const [, ing, comp] = store(VotiPerAlunnoModel, righePerAlunno(DATI, 0)).all;
    // Zero hours are sent as 0, and a subject without a judgement sends an empty text and a null
    // key. The written grade has no key at all, since ING has no such kind.
    expect(elementoVotiAlunno(ing, P)).toEqual({
      pk: 'p:1:33',
      orale: '6',
      numOreAssenza: 0,
      desGiudizioSintetico: '',
      desGiudizioPerDisciplina: '',
      giudizioPerDisciplinaPK: null,
    });
    expect(elementoVotiAlunno(comp, P)).toMatchObject({ desGiudizioPerDisciplina: 'x', giudizioPerDisciplinaPK: 5 });
  });

  it('per pupil: the additional columns, "0" empty, the averages computed; the changed ones with their new values', () => {
    // The loaded texts cover the conversions: '0' becomes the number 0, '6,5' with a decimal comma
    // becomes 6.5, and the stored average 1.00 gives way to the computed 7.25, both as the value
    // and inside its detail entry.
    const rec = recordColonneAggiuntive(
      [
        { tipoColonna: 'CREDITO', valore: '0', visibile: true },
        { tipoColonna: 'MEDIA', valore: '6,5', visibile: true },
        { tipoColonna: 'MEDIA_MATEMATICA', valore: '1.00', visibile: true },
        { tipoColonna: 'ESITO', valore: 'AM', visibile: false },
        {
          tipoColonna: 'GIUDIZIO_COMPLESSIVO',
          valore: '',
          visibile: true,
          giudizio: { desGiudizio: 'Buono', attivo: true },
        },
      ],
      { MEDIA_MATEMATICA: '7.25', MEDIA_IN_CENTESIMI: '72.50' },
    );
    expect(rec).toMatchObject({
      CREDITO: 0,
      MEDIA: 6.5,
      MEDIA_MATEMATICA: '7.25',
      MEDIA_MATEMATICA_OBJ: { valore: '7.25' },
      ESITO: 'AM',
      ESITO_OBJ: { visibile: false },
      GIUDIZIO_COMPLESSIVO_DESCRIZIONE: 'Buono',
    });
    const get = (f: string) => rec[f];
    // CREDITO takes its new value directly, while the changed description goes into the nested
    // giudizio and leaves valore empty. The changed ESITO_OBJ produces no entry, as it is only a
    // detail.
    expect(
      colonneModificate({ CREDITO: 12, GIUDIZIO_COMPLESSIVO_DESCRIZIONE: 'Ottimo', ESITO_OBJ: {} }, { get }),
    ).toEqual([
      { tipoColonna: 'CREDITO', valore: 12, visibile: true },
      {
        tipoColonna: 'GIUDIZIO_COMPLESSIVO',
        valore: '',
        visibile: true,
        giudizio: { desGiudizio: 'Ottimo', attivo: true },
      },
    ]);
    // the loaded entry is a copy: the change did not write into it
    expect((rec.GIUDIZIO_COMPLESSIVO_OBJ as { giudizio: { desGiudizio: string } }).giudizio.desGiudizio).toBe('Buono');
  });
});

describe('the pupil average', () => {
  const opts = { includiPropostaVoto: false, escludiPMedia: false };
  it('is the board average over the rows as they are now, the hundredths from the rounded average', () => {
    const s = store(VotiPerAlunnoModel, righePerAlunno(DATI, 0));
    // MAT 6 and 8, ING 6; conduct does not count
    expect(mediaRighe(s.all, DATI, 0, opts)).toEqual({ MEDIA_MATEMATICA: '6.50', MEDIA_IN_CENTESIMI: '65.00' });
    // MAT stays at 7, the mean of 6 and 8, and ING goes from 6 to 8, so the result is 7.50.
    // Averaging the three grades directly would give 7.33, which pins the rule that each subject
    // counts once.
    lasciaCellaCodice({ row: s.all[1], field: 'codVotoOrale' }, '8', CODICI);
    expect(mediaRighe(s.all, DATI, 0, opts).MEDIA_MATEMATICA).toBe('7.50');
    // With every counting grade removed the result has to be 0.00 and not a division by zero.
    lasciaCellaCodice({ row: s.all[0], field: 'codVotoScritto' }, '', CODICI);
    lasciaCellaCodice({ row: s.all[0], field: 'codVotoOrale' }, '', CODICI);
    lasciaCellaCodice({ row: s.all[1], field: 'codVotoOrale' }, '', CODICI);
    expect(mediaRighe(s.all, DATI, 0, opts)).toEqual({ MEDIA_MATEMATICA: '0.00', MEDIA_IN_CENTESIMI: '0.00' });
  });

  it('leaves out a subject the pupil does not follow', () => {
    // Index 1 is Verdi, whose ING is not active: only MAT remains, and 6 with 8 gives 7.00.
    // Counting ING as well would give 6.50.
    const s = store(VotiPerAlunnoModel, righePerAlunno(DATI, 1));
    expect(mediaRighe(s.all, DATI, 1, opts).MEDIA_MATEMATICA).toBe('7.00');
  });

  // The text is scaled by ten and keeps two decimals, so a full 10.00 becomes 100.00.
  it.each([
    ['6.26', '62.60'],
    ['7.29', '72.90'],
    ['0.00', '0.00'],
    ['10.00', '100.00'],
  ])('hundredths of %s: %s', (t, expected) => expect(centesimiDaTesto(t)).toBe(expected));

  // The question needs two real averages that differ. A zero on either side or a text that is not
  // a number never asks, and a decimal comma is read like a point.
  it.each([
    ['6.50', 7, true],
    ['6.50', 6.5, false],
    ['6.50', 0, false],
    ['0.00', 7, false],
    ['6,50', 7, true],
    ['x', 7, false],
  ])('computed %s, entered %s: asks %s', (calc, entered, asks) => expect(mediaDiversa(calc, entered)).toBe(asks));
});

describe('moves between pupils', () => {
  const alunni = [{ pk: 1 }, { pk: 2 }, { pk: 3 }, { pk: 4 }];
  // Builds the rows the board shows, of which only pupil 4 has suspended grades; that is why the
  // resumed case jumps from index 0 straight to 3.
  const shown = (...pks: number[]) => pks.map((pk) => ({ schedaPK: pk, votiSospesi: pk === 4 }));
  // The last value is an index into alunni, not a key: with pupil 2 hidden, next from 0 gives 2,
  // which is the pupil with key 3. When nobody is left in that direction it is -1.
  it.each([
    ['next', 0, shown(1, 2, 3, 4), false, 1],
    ['next skips a pupil the board hides', 0, shown(1, 3, 4), false, 2],
    ['next on the last', 3, shown(1, 2, 3, 4), false, -1],
    ['prev', 2, shown(1, 2, 3), false, 1],
    ['prev on the first', 0, shown(1, 2), false, -1],
    ['resumed scrutiny: only suspended judgements', 0, shown(1, 2, 3, 4), true, 3],
  ] as const)('%s', (name, da, righe, ripresa, expected) => {
    // The direction is taken from the case name, so a backward case must have a name starting with
    // prev or it would run forwards.
    const verso = name.startsWith('prev') ? 'prev' : 'next';
    expect(prossimoAlunno(alunni, da, verso, righe, ripresa)).toBe(expected);
  });
});

describe('spoken names of the per-subject entry', () => {
  it('tells namesakes apart by their birth date and leaves the others alone', () => {
    // The second Bianchi Luca has a trailing space and must still count as the same name, with the
    // space gone from the result. A pupil whose name is unique gets no date, so a missing birth
    // date does no harm there.
    expect(
      nomiParlati([
        { alunno: 'Amato Giulia', nato: '14/02/2010' },
        { alunno: 'Bianchi Luca', nato: '12/03/2010' },
        { alunno: 'Bianchi Luca ', nato: '02/11/2010' },
        { alunno: 'Colombo Sofia', nato: null },
      ]),
    ).toEqual(['Amato Giulia', 'Bianchi Luca (12/03/2010)', 'Bianchi Luca (02/11/2010)', 'Colombo Sofia']);
  });
});
