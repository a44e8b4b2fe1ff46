/*
 * Checks the print table and its rules as pure functions, with no server or screen involved. The
 * first group follows a print from its menu entry through the class picker's parameters to the
 * next step. The second compares whole request bodies, the code substituted for some prints and
 * the way option values are written. The last feeds periods to the date check and expects either
 * null or one refusal text.
 */
import { describe, expect, it } from 'vitest';
import { OpzioniStampaSceltaPeriodoModel } from '../../models/prints/printsModels';
import {
  codiceInviato,
  controllaPeriodo,
  corpoStampa,
  MSG_ANNO,
  MSG_PERIODO,
  parametriSceltaClasse,
  passoDopoClasse,
  stampeDelMenu,
  tipoValutazioneDa,
  valoriOpzioni,
  type SoggettiStampa,
} from './tabellaStampe';

/**
 * Reduces the rows to their labels, so that one comparison covers both which rows pass and their
 * order.
 */
const nomi = (submenu: string, docente: boolean) => stampeDelMenu(submenu, docente).map((r) => r.descrizione);

describe('print table', () => {
  it('lists an entry in table order, the class register rows past the first for teachers only', () => {
    expect(nomi('registro-classe', true)).toEqual([
      'Riepilogo Firme',
      'Promemoria per Classe',
      'Riepilogo Attività',
      'Annotazioni per Classe',
    ]);
    // Three of the four rows carry soloDocenti, so the filter leaves just the first.
    expect(nomi('registro-classe', false)).toEqual(['Riepilogo Firme']);
    expect(nomi('valutazioni', true)).toHaveLength(6);
    // An unknown entry matches no row and gives an empty list, not an error.
    expect(nomi('nessuna', true)).toEqual([]);
  });

  it.each([
    ['LEGENDA_GIUDIZI', { livelloStruttura: 0 }, 'quadri'],
    ['CODICI_VOTAZIONE', { livelloStruttura: 0 }, 'opzioni'],
    ['VALUTAZIONI_COMPLETA_A', { soloClassiCoordinatore: true }, 'alunno'],
    ['VALUTAZIONI_COMPLETA_C', { soloClassiCoordinatore: true }, 'opzioni'],
    ['GRIGLIA_GIUDIZI', {}, 'quadri'],
    ['VALUTAZIONI_ALUNNO', {}, 'materia'],
    ['REG_PROF', {}, 'materia'],
    ['TABELLONE_VOTI', {}, 'tabellone'],
    ['ESPORTA_VOTI_DOC', {}, 'prospetto'],
    ['REGISTRO_ASSENZE', {}, 'opzioni'],
  ])('%s: the class picker gets %j and leads to %s', (cod, extra, passo) => {
    const p = parametriSceltaClasse(cod, 'T');
    // The whole object is compared, so a livelloStruttura or soloClassiCoordinatore set for a
    // print that should not have it fails here as well.
    expect(p).toEqual({
      isMostraTutteLeClassiVisible: false,
      mostraTutteLeClassi: false,
      isAnnoScolasticoVisible: true,
      isNascondiBottoneIndietro: false,
      titolo: 'T',
      ...extra,
    });
    expect(passoDopoClasse(cod)).toBe(passo);
  });
});

describe('print request', () => {
  // Every subject is filled in, so a key that a print does not need shows up as a surplus in its
  // body.
  const s: SoggettiStampa = {
    anno: 2026,
    scuola: { pk: 1 },
    classe: { pk: 101 },
    pkMateria: 301,
    materiaSelezionata: 'Matematica',
    alunnoPK: 10101,
    riquadro: { desDescrizione: 'Q1' },
    periodoIdentificativo: { pk: 7 },
    docente: { pk: 2001 },
  };
  // With these values REG_PROF is sent as REG_PROF_FRONTE, and both VALUTAZIONI_COMPLETA codes as
  // VALUT_ALUNNO_CRONO, because tipoStampa is not P and ordine is C.
  const o = { tipoRegProf: 'F', tipoStampa: 'A', ordine: 'C' };
  const giudizio = { anno: 2026, riquadro: 'Q1', periodoIdentificativo: { pk: 7 } };

  it.each<[string, Record<string, unknown>]>([
    ['CODICI_VOTAZIONE', { anno: 2026, pkScuola: 1 }],
    ['LEGENDA_GIUDIZI', { ...giudizio, pkScuola: 1 }],
    ['GIUDIZI_COMPILATI', { ...giudizio, classePK: 101 }],
    ['GRIGLIA_GIUDIZI_COMP', { ...giudizio, classePK: 101 }],
    ['CAPITOLI_ARGOMENTI', { anno: 2026, classePK: 101, pkMateria: 301, desMateria: 'Matematica' }],
    ['RIEP_FIRME_DOCENTE', { docentePK: 2001 }],
    ['APPUNTI_CLASSE', { classePK: 101 }],
    ['REGISTRO_ASSENZE', { classePK: 101 }],
    ['ARGOMENTI_REG_CLASSE', { classePK: 101, pkMateria: 301, desMateria: 'Matematica' }],
    ['VALUTAZIONI_ESTESO', { classePK: 101, pkMateria: 301, desMateria: 'Matematica' }],
    ['COMPETENZE_ALUNNO', { classePK: 101, pkMateria: 301, desMateria: 'Matematica', alunnoPK: 10101 }],
    ['REG_PROF', { classePK: 101, pkMateria: 301, desMateria: 'Matematica', codVesk: 'REG_PROF_FRONTE' }],
    ['VALUTAZIONI_COMPLETA_C', { classePK: 101, codVesk: 'VALUT_ALUNNO_CRONO' }],
    ['VALUTAZIONI_COMPLETA_A', { classePK: 101, alunnoPK: 10101, codVesk: 'VALUT_ALUNNO_CRONO' }],
  ])('%s sends %j', (cod, keys) => {
    // keys is spread last, so a row that names its own codVesk overrides the plain code.
    expect(corpoStampa(cod, s, o)).toEqual({ opzioniDiStampa: o, codVesk: cod, ...keys });
  });

  it('"Riepilogo Firme" without a chosen teacher sends no teacher', () => {
    expect(corpoStampa('RIEP_FIRME_DOCENTE', { ...s, docente: null }, o)).toEqual({
      opzioniDiStampa: o,
      codVesk: 'RIEP_FIRME_DOCENTE',
    });
  });

  it.each([
    ['REG_PROF', { tipoRegProf: 'F' }, 'REG_PROF_FRONTE'],
    ['REG_PROF', { tipoRegProf: 'R' }, 'REG_PROF_RETRO'],
    ['REG_PROF', { tipoRegProf: 'P' }, 'PROVE_SCRITTE'],
    ['VALUTAZIONI_COMPLETA_C', { tipoStampa: 'P', ordine: 'M' }, 'VAL_ALUNNI_MATERIE'],
    ['VALUTAZIONI_COMPLETA_A', { tipoStampa: 'P', ordine: 'C' }, 'VAL_ALUNNI_MATERIE'],
    ['VALUTAZIONI_COMPLETA_C', { tipoStampa: 'A', ordine: 'C' }, 'VALUT_ALUNNO_CRONO'],
    ['VALUTAZIONI_COMPLETA_A', { tipoStampa: 'A', ordine: 'M' }, 'VALUT_ALUNNO_COMP'],
    ['VALUTAZIONI_CLASSE', { tipoStampa: 'P', tipoRegProf: 'R' }, 'VALUTAZIONI_CLASSE'],
  ])('%s with %j is sent as %s', (cod, opzioni, sent) => {
    // The last row has values that would switch other prints, and shows that a code outside those
    // groups ignores them.
    expect(codiceInviato(cod, opzioni)).toBe(sent);
  });

  it('sends every option, the computed grade kinds too, dates as local day and time without zone', () => {
    const r = OpzioniStampaSceltaPeriodoModel.create({ tipoValutazione: 'SA', extra: 'kept' });
    // JavaScript months count from 0, so 8 is September and 5 is June.
    r.set({ dal: new Date(2026, 8, 1), al: new Date(2027, 5, 30, 23, 5, 9) });
    // A partial match, since the model may bring further fields; the array is derived from the
    // text SA.
    expect(valoriOpzioni(r)).toMatchObject({
      dal: '2026-09-01T00:00:00',
      al: '2027-06-30T23:05:09',
      tipoValutazioneArray: { array: ['S', 'A'] },
      extra: 'kept',
    });
  });

  it.each([
    [['O', 'S'], 'SO'],
    ['N', 'N'],
    [[], ''],
    [null, ''],
  ])('grade-kind boxes %j give %j', (value, letters) => {
    // O before S still gives SO, because the letters follow the box order and not the order of
    // ticking.
    expect(tipoValutazioneDa(value)).toBe(letters);
  });
});

describe('period check', () => {
  // Months count from 0 again: the year runs from 1 September 2026 to 31 August 2027, and both end
  // days count as inside.
  const anno = { inizioAnno: new Date(2026, 8, 1), fineAnno: new Date(2027, 7, 31), entroAnno: true };
  it.each<[string, unknown, unknown, boolean, string | null]>([
    ['the whole year', new Date(2026, 8, 1), new Date(2027, 7, 31), true, null],
    ['an empty start', null, new Date(2027, 0, 1), true, MSG_PERIODO],
    ['an end before the start', new Date(2027, 0, 2), new Date(2027, 0, 1), true, MSG_PERIODO],
    ['a day before the year', new Date(2026, 7, 31), new Date(2027, 0, 1), true, MSG_ANNO],
    ['a day after the year', new Date(2026, 8, 1), new Date(2027, 8, 1), true, MSG_ANNO],
    ['outside the year where it may be', new Date(2025, 0, 1), new Date(2025, 0, 2), false, null],
    ['typed day texts', '01/10/2026', '31/10/2026', true, null],
    ['an unreadable text', '31/02/2027', '01/03/2027', true, MSG_PERIODO],
    // the same day late in the evening is not later than the day itself
    ['one day at different hours', new Date(2027, 0, 1, 23), new Date(2027, 0, 1, 0), true, null],
  ])('%s', (_label, dal, al, entroAnno, expected) => {
    // The row's entroAnno comes after the spread and replaces the true in anno.
    expect(controllaPeriodo({ ...anno, dal, al, entroAnno })).toBe(expected);
  });
});
