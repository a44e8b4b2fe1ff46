/*
 * Checks the bulk-action rules as plain functions: first which menu items show or are locked for a
 * given context, then the bodies the actions send. The body tests share one small class, built
 * afresh by `classe()` on each call, so a test may change it freely. `rows()` turns that class
 * into board rows and also writes the computed averages back into its additional columns, so a
 * test that expects averages has to call it before the function under test. The last block feeds
 * the same class to the quick-entry rules for additional columns.
 */
import { describe, expect, it } from 'vitest';
import {
  descrittoreStampato,
  domandaBlocco,
  parametriCompilazione,
  STAMPATI,
  tipoInserimentoRapido,
  valoriEsitoIniziali,
  vociAzioni,
  vociEsitoAutomatico,
  vociMaterieInsufficienti,
  vociMediaAutomatica,
  vociSchedeAnnuali,
  type ContestoAzioni,
} from './azioniRules';
import { costruisciRighe, type DatiCaricamentoVoti, type RigaTabellone } from '../tabellone/rules';
import {
  colonneRapide,
  leggiNumero,
  righeColonneAggiuntive,
  voceColonneAggiuntive,
} from '../inserimentorapido/colonneAggiuntiveRules';

/**
 * Starting point is a coordinating teacher in an intermediate period with grades unlocked. Each
 * case overrides only the fields it is about, so changing a default here shifts the expected lists
 * of many tests.
 */
const base: ContestoAzioni = {
  ripresaScrutinio: false,
  nonCoordinatore: false,
  docente: true,
  bloccoVoti: false,
  esami: false,
  proposta: false,
  scrutinioFinale: false,
  periodoConEsito: false,
  propostaDisponibile: true,
  classiQuinte: false,
  tablet: false,
  ordineScuola: 'S',
};
/**
 * Returns labels in menu order, so a `toEqual` on the result checks the order as well as the
 * presence of items.
 */
const shown = (c: Partial<ContestoAzioni>) => vociAzioni({ ...base, ...c }).map((v) => v.testo);
/**
 * Hidden items are already gone from the result of `vociAzioni`, so a locked action shows up here
 * only when its context also makes it visible.
 */
const disabled = (c: Partial<ContestoAzioni>) =>
  vociAzioni({ ...base, ...c })
    .filter((v) => v.disabled)
    .map((v) => v.id);

describe('the "Azioni" menu', () => {
  it('shows, for the coordinator of an intermediate period, every item but those of the final scrutiny', () => {
    // `Didascalia Materie` is missing because `tablet` is false, and `Riporta Esito e Media nelle
    // Schede Annuali` because `periodoConEsito` is false; neither depends on `scrutinioFinale`.
    expect(shown({})).toEqual([
      'Stampa Tabellone',
      'Stampa Prospetto',
      'Importa i Voti dalla Proposta di Voto',
      'Compila Verbale',
      'Stampa Pagellino',
      'Inserimento Rapido Media',
      'Inserisce automaticamente la Media',
      'Comunicazione Debito Formativo',
      'Lista Voti',
    ]);
  });

  // Each row holds a name, the overrides, labels that must show and labels that must not. The two
  // lists are partial, so an item named in neither is left unchecked.
  it.each([
    [
      'final scrutiny of a fifth year',
      { scrutinioFinale: true, periodoConEsito: true, classiQuinte: true },
      [
        'Inserimento Rapido Cred./Integ./Media/Esito',
        "Inserisce automaticamente l'Esito",
        'Riporta Esito e Media nelle Schede Annuali',
        'Riporta Materie con Insufficienza nelle Note',
        'Conversione del Credito',
      ],
      [],
    ],
    [
      'non-coordinator',
      { nonCoordinatore: true },
      ['Stampa Prospetto', 'Lista Voti'],
      ['Stampa Tabellone', 'Compila Verbale'],
    ],
    [
      'a proposal period',
      { proposta: true, propostaDisponibile: false },
      ['Stampa Tabellone'],
      ['Compila Verbale', 'Inserimento Rapido Media'],
    ],
    [
      'integration exams',
      { esami: true },
      ['Compila Verbale'],
      ['Importa i Voti dalla Proposta di Voto', 'Stampa Pagellino'],
    ],
    ['head teacher', { docente: false }, ['Stampa Tabellone'], ['Stampa Prospetto']],
    ['tablet', { tablet: true }, ['Didascalia Materie'], []],
    ['no proposal period', { propostaDisponibile: false }, [], ['Importa i Voti dalla Proposta di Voto']],
  ] as const)('%s', (_name, c, present, absent) => {
    const items = shown(c);
    for (const t of present) expect(items).toContain(t);
    for (const t of absent) expect(items).not.toContain(t);
  });

  it('disables only the actions that change grades while locked', () => {
    expect(disabled({})).toEqual([]);
    // `scrutinioFinale` is set so that `esitoAutomatico` is visible at all; without it the list
    // would have three ids.
    expect(disabled({ bloccoVoti: true, scrutinioFinale: true })).toEqual([
      'importaProposta',
      'inserimentoRapido',
      'esitoAutomatico',
      'mediaAutomatica',
    ]);
    // In the resumed list the quick entry is the only item that follows `bloccoVoti`.
    expect(disabled({ bloccoVoti: true, ripresaScrutinio: true })).toEqual(['inserimentoRapido']);
  });

  it('resumed scrutiny: its own list, hidden from a non-coordinator but the code list', () => {
    // `scrutinioFinale` stays false here, yet the label ends in `Risultato`: resuming counts as
    // final, and order `M` gets the short label.
    expect(shown({ ripresaScrutinio: true, ordineScuola: 'M' })).toEqual([
      'Stampa Tabellone',
      'Compila Verbale',
      'Stampa Pagellino',
      'Inserimento Rapido Risultato',
      'Riporta Esito e Media nelle Schede Annuali',
      'Lista Voti',
    ]);
    expect(shown({ ripresaScrutinio: true, nonCoordinatore: true })).toEqual(['Lista Voti']);
  });

  // The school order matters only once the period counts as final; the third row is order `S` and
  // still gives `Media`.
  it.each([
    [{ ripresaScrutinio: false, scrutinioFinale: true, ordineScuola: 'S' }, 'Cred./Integ./Media/Esito'],
    [{ ripresaScrutinio: false, scrutinioFinale: true, ordineScuola: 'M' }, 'Risultato'],
    [{ ripresaScrutinio: false, scrutinioFinale: false, ordineScuola: 'S' }, 'Media'],
    [{ ripresaScrutinio: true, scrutinioFinale: true, ordineScuola: 'S' }, 'Cred./Integ./Media/Esito'],
  ])('quick-entry kind %o is %s', (c, kind) => {
    expect(tipoInserimentoRapido(c)).toBe(kind);
  });

  it('asks to lock or unlock', () => {
    // The doubled spaces are part of the text: the verb carries its own spaces and is joined to
    // pieces that have them too.
    expect(domandaBlocco(false)).toBe('Sei sicuro di voler  bloccare  i voti?');
    expect(domandaBlocco(true)).toBe('Sei sicuro di voler  sbloccare  i voti?');
  });
});

describe('printed forms', () => {
  it('turns the minutes into the final or intermediate type and adds the school order', () => {
    const verbale = STAMPATI.verbale!;
    expect(descrittoreStampato(verbale, true, 'S')).toMatchObject({
      tipoStampato: 'VerbaliScrutinioFinale',
      ordineScuola: 'S',
    });
    expect(descrittoreStampato(verbale, false, 'M').tipoStampato).toBe('VerbaliScrutiniIntermedi');
    // Guards the shared table. If the descriptor were changed in place, the type would no longer
    // be `Verbali` and the next call could not pick the other variant.
    expect(verbale.tipoStampato).toBe('Verbali');
  });

  it('fills a class form without the pupil, a pupil form with it', () => {
    const ctx = { periodoPK: 7, classePK: 101, schedaPK: 10104 };
    expect(parametriCompilazione({ pk: 3 }, STAMPATI.pagellino!, ctx)).toEqual({
      periodoPK: 7,
      stampatoPK: 3,
      tipoStampato: 'Pagellino',
      classePK: 101,
    });
    // The key is present with a null value, and that is enough to add the card; the number itself
    // comes from `ctx`.
    expect(parametriCompilazione({ pk: 3 }, { ...STAMPATI.pagellino!, schedaPK: null }, ctx).schedaPK).toBe(10104);
  });
});

// ---- bodies of the actions over a small class

const voto = (codVoto: string, flgSufficiente = codVoto !== '' && Number(codVoto) < 6 ? 'N' : 'S') => ({
  codVoto,
  flgSufficiente,
  decValore: codVoto === '' ? null : codVoto,
});
/**
 * Columns are visible unless told otherwise; the hidden ones in `classe()` show which rules look
 * at `visibile`.
 */
const col = (tipoColonna: string, valore: unknown, visibile = true) => ({ tipoColonna, valore, visibile });

/** Four subjects "SP"; pupils: 1 none insufficient, 2 three, 3 four (one only in "P"), 4 interrupted. */
function classe(): DatiCaricamentoVoti {
  // The two letters of `SP` give each cell two grades, index 0 for `S` and index 1 for `P`. The
  // pks run 10 to 40 and the abbreviations M1 to M4.
  const materie = [1, 2, 3, 4].map((n) => ({
    suddivisione: 'SP',
    materia: { pk: n * 10, prgMateria: n, desDescrAbbrev: `M${n}`, flgConcorreMedia: 'S' },
  }));
  // Takes one pupil's row as `[S, P]` pairs. `voto` marks a code below 6 as `N`; an empty code has
  // no value and is marked `S`, so it does not count as insufficient.
  const riga = (codici: [string, string][]) =>
    codici.map(([s, p]) => ({ voti: [voto(s), voto(p)], materiaAttiva: true, votoPeriodo: {} }));
  const alunno = (pk: number, extra = {}) => ({ pk, alunno: { cognome: `C${pk}`, nome: 'N' }, ...extra });
  // Pupils, board rows and additional columns are matched by index, so adding or moving a pupil
  // means changing all three lists alike.
  return {
    alunni: [
      alunno(1),
      alunno(2, { votiSospesi: true }),
      alunno(3),
      alunno(4, { interruzione: { datInterruzione: '2027-01-10' } }),
    ],
    materie,
    bodyTabellone: [
      riga([
        ['7', '7'],
        ['8', ''],
        ['6', ''],
        ['9', ''],
      ]),
      riga([
        ['4', ''],
        ['5', ''],
        ['3', ''],
        ['9', ''],
      ]),
      riga([
        ['4', ''],
        ['5', ''],
        ['3', ''],
        ['7', '5'],
      ]),
      riga([
        ['4', ''],
        ['4', ''],
        ['4', ''],
        ['4', ''],
      ]),
    ],
    headerColonneAggiuntive: {
      CREDITO: { descrizione: 'Credito', visibile: true },
      MEDIA: { descrizione: 'Media voti', visibile: true },
      ESITO: { descrizione: 'Esito', visibile: true },
      MEDIA_MATEMATICA: { descrizione: 'Media', visibile: true },
      VOTO_AMMISSIONE: { descrizione: 'Voto Amm.', visibile: false },
    },
    bodyColonneAggiuntive: [1, 2, 3, 4].map((pk) => [
      col('MEDIA_MATEMATICA', ''),
      col('MEDIA_IN_CENTESIMI', ''),
      col('CREDITO', pk === 1 ? '0' : pk === 2 ? '8' : ''),
      col('INTEGRAZIONE', '1', false),
      col('ESITO', pk === 2 ? 'SO' : pk === 3 ? 'NA' : ''),
      col('VOTO_AMMISSIONE', '0', false),
    ]),
  };
}

/**
 * The result is the board rows, but the call also fills `MEDIA_MATEMATICA` and
 * `MEDIA_IN_CENTESIMI` inside `d`, which start empty.
 */
const rows = (d: DatiCaricamentoVoti, withP = false): RigaTabellone[] =>
  costruisciRighe(d, { includiPropostaVoto: withP, escludiPMedia: true });

describe('bodies of the actions', () => {
  it('annual cards: every pupil with the visible credit, average and outcome; the resumed scrutiny only the suspended', () => {
    const d = classe();
    rows(d);
    const voci = vociSchedeAnnuali(d, false);
    expect(voci.map((v) => v.pk)).toEqual([1, 2, 3, 4]);
    // `INTEGRAZIONE` is absent because its column is hidden, and `MEDIA` because the fixture's
    // bodies have no column of that type.
    expect(voci[1]).toEqual({
      pk: 2,
      CREDITO: '8',
      CREDITO_OBJ: d.bodyColonneAggiuntive![1][2],
      ESITO: 'SO',
      ESITO_OBJ: d.bodyColonneAggiuntive![1][4],
    });
    expect(vociSchedeAnnuali(d, true).map((v) => v.pk)).toEqual([2]);
  });

  it('automatic outcome by bands: 0, 1 to 3, 4 or more; interrupted pupils and empty choices give nothing', () => {
    const d = classe();
    const righe = rows(d);
    // Pupil 3 reaches 4 through the `P` grade 5 in M4, added to 4, 5 and 3 under `S`. Pupil 4 is
    // counted too; the interruption is dealt with later, when the outcome is chosen.
    expect(righe.map((r) => r.numeroInsufficienze)).toEqual([0, 3, 4, 4]);
    const valori = {
      ...valoriEsitoIniziali([
        { codEsito: 'AM', flgPositivo: 'S' },
        { desDescrizione: '(Nessuno)' },
        { codEsito: 'NA' },
      ]),
      codEsitoPositivo: 'AM',
      codEsitoNegativoMeno4Insuff: 'SO',
      codEsitoNegativoOltre4Insuff: 'NA',
      codEsitoPositivoQN: 'AQ',
    };
    expect(valori.esitiPositivi.map((e) => e.codEsito)).toEqual(['AM']);
    // `(Nessuno)` has no `flgPositivo` and so lands with the negative outcomes next to `NA`.
    expect(valori.esitiNegativiSospesi).toHaveLength(2);
    // Pupil 2, with 3 insufficient subjects, gets no qualification keys. Pupil 3 gets an empty
    // `ESITO_AMM_Q` because that code was left at its initial value.
    expect(vociEsitoAutomatico(righe, valori, true)).toEqual([
      { pk: 1, ESITO: 'AM', ESITO_OBJ: { visibile: true }, ESITO_AMM_Q: 'AQ', ESITO_AMM_Q_OBJ: { visibile: true } },
      { pk: 2, ESITO: 'SO', ESITO_OBJ: { visibile: true } },
      { pk: 3, ESITO: 'NA', ESITO_OBJ: { visibile: true }, ESITO_AMM_Q: '', ESITO_AMM_Q_OBJ: { visibile: true } },
    ]);
    // With no code for the 1 to 3 band, pupil 2 drops out entirely.
    expect(vociEsitoAutomatico(righe, { ...valori, codEsitoNegativoMeno4Insuff: '' }, false).map((v) => v.pk)).toEqual([
      1, 3,
    ]);
    // only the rows the board shows
    expect(vociEsitoAutomatico(righe.slice(0, 1), valori, false).map((v) => v.pk)).toEqual([1]);
  });

  it('automatic average: the board average and ten times it, for the rows shown, interrupted included', () => {
    const d = classe();
    const righe = rows(d);
    const voci = vociMediaAutomatica(d, righe);
    expect(voci.map((v) => v.pk)).toEqual([1, 2, 3, 4]);
    // Pupil 1 has 7, 8, 6 and 9 under `S`: 30 / 4 = 7.50. The `P` grade 7 is left out; with it the
    // average would be 37 / 5 = 7.40.
    expect(voci[0]).toMatchObject({ pk: 1, MEDIA: '7.50', VOTO_AMMISSIONE: '75.00' });
    // `toBe` checks identity: the entry carries the column object of `d` itself and not a copy.
    expect(voci[0].MEDIA_OBJ).toBe(d.bodyColonneAggiuntive![0][0]);
  });

  it('insufficient subjects into the notes: outcome given, not interrupted, "P" left out with the proposal', () => {
    const d = classe();
    // No `rows()` call is needed, as this rule reads the raw cells. Pupil 1 has an empty outcome
    // and pupil 4 an interruption.
    expect(vociMaterieInsufficienti(d, false)).toEqual([
      { pk: 2, nota: 'M1, M2, M3' },
      { pk: 3, nota: 'M1, M2, M3, M4' },
    ]);
    // M4 disappears because its only insufficient grade is the 5 under `P`.
    expect(vociMaterieInsufficienti(d, true)[1]).toEqual({ pk: 3, nota: 'M1, M2, M3' });
  });
});

describe('quick entry of the additional columns', () => {
  it('shows the visible columns of its eight, in its order', () => {
    // `VOTO_AMMISSIONE` is hidden in the header and stays out. `MEDIA_MATEMATICA` comes before
    // `MEDIA` although the header lists it last but one, so the order is not taken from the
    // header.
    expect(colonneRapide(classe().headerColonneAggiuntive).map((c) => [c.key, c.widget])).toEqual([
      ['CREDITO', 'numero'],
      ['MEDIA_MATEMATICA', 'testo'],
      ['MEDIA', 'numero'],
      ['ESITO', 'esiti'],
    ]);
    expect(colonneRapide({})).toEqual([]);
  });

  it('reads the rows the board shows; an empty credit holds 0, a 0 admission grade shows empty', () => {
    const d = classe();
    // Dropping pupil 3 shows that the output follows the rows passed in and not the full list of
    // pupils.
    const righe = rows(d).filter((r) => r.schedaPK !== 3);
    const out = righeColonneAggiuntive(d, righe);
    expect(out.map((r) => r.pk)).toEqual([1, 2, 4]);
    // Credit and integration arrive as text and come out as numbers, the hidden integration
    // included.
    expect(out[0]).toMatchObject({ CREDITO: 0, VOTO_AMMISSIONE: '', MEDIA_MATEMATICA: '7.50', INTEGRAZIONE: 1 });
    expect((out[0].VOTO_AMMISSIONE_OBJ as { valore: unknown }).valore).toBe('');
    // The value and its column object differ on purpose in this expectation: the credit is 0 for
    // the row, while the saved `'0'` is blanked inside `CREDITO_OBJ`.
    expect((out[0].CREDITO_OBJ as { valore: unknown }).valore).toBe('');
    expect(out[2]).toMatchObject({ CREDITO: 0, interruzione: '2027-01-10' });
  });

  it.each([
    ['the text "0"', '0'],
    ['the number 0', 0],
  ])('a saved 0 admission grade as %s shows empty', (_w, valore) => {
    const d = classe();
    // Index 5 is `VOTO_AMMISSIONE` in the fixture; reordering the columns in `classe()` would make
    // this override hit another one.
    d.bodyColonneAggiuntive![0][5] = { ...d.bodyColonneAggiuntive![0][5], valore };
    const [riga] = righeColonneAggiuntive(d, rows(d));
    expect(riga.VOTO_AMMISSIONE).toBe('');
    expect((riga.VOTO_AMMISSIONE_OBJ as { valore: unknown }).valore).toBe('');
  });

  it('sends all seven pairs of a changed row, an emptied credit as 0, never the board average', () => {
    const [riga] = righeColonneAggiuntive(classe(), rows(classe()));
    const voce = voceColonneAggiuntive({
      ...riga,
      CREDITO: null,
      INTEGRAZIONE: '',
      ESITO: 'AM',
      VOTO_AMMISSIONE: null,
    });
    // The key list is exact: all pairs are present even where the fixture has no such column, as
    // with `GIUD_IDON`, and `MEDIA_MATEMATICA` is not among them.
    expect(Object.keys(voce)).toEqual([
      'pk',
      'CREDITO',
      'CREDITO_OBJ',
      'INTEGRAZIONE',
      'INTEGRAZIONE_OBJ',
      'MEDIA',
      'MEDIA_OBJ',
      'ESITO',
      'ESITO_OBJ',
      'VOTO_AMMISSIONE',
      'VOTO_AMMISSIONE_OBJ',
      'ESITO_AMM_Q',
      'ESITO_AMM_Q_OBJ',
      'GIUD_IDON',
      'GIUD_IDON_OBJ',
    ]);
    // Cleared credit and integration go out as 0, while a cleared admission grade goes out as an
    // empty string.
    expect(voce).toMatchObject({ pk: 1, CREDITO: 0, INTEGRAZIONE: 0, ESITO: 'AM', VOTO_AMMISSIONE: '', MEDIA: '' });
  });

  // Empty input and text that is not a number both give null, which keeps them apart from a typed
  // 0. A decimal comma is accepted.
  it.each([
    ['', 'intero', null],
    [null, 'intero', null],
    ['0', 'intero', 0],
    ['8', 'intero', 8],
    ['7,5', 'decimale', 7.5],
    ['x', 'decimale', null],
  ] as const)('reads %o as %s: %o', (v, tipo, n) => {
    expect(leggiNumero(v, tipo)).toBe(n);
  });
});
