/*
 * Checks the pure rules behind the recipients tab with plain objects, without a screen or a
 * server. The first group chains the functions as a save does: the mode switch, the reduction to
 * the chosen mode, then the save's own check. The others call one function at a time, mostly
 * through tables in which each row names its case and its expected result. The fixtures are shared
 * between cases and only spread or read, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  abilitazioni,
  ADESIONE_SENZA_SCADENZA,
  AVVISO_TUTTI_DOCENTI,
  AVVISO_TUTTO_ATA,
  avvisoTutti,
  cambioModo,
  campiSingoli,
  checkAdesioni,
  classiScelte,
  corrisponde,
  filtroClassiText,
  parametriSceltaClassi,
  preselezione,
  righeClassiAccessibili,
  sceltaSingoli,
  soloModoScelto,
} from './destinatari';
import { checkSave, type Valori } from '../messaggi/rules';

// A message with a choice in every mode, as a user could leave it before switching.
const TUTTO: Valori = {
  flgDestinatari: 'G',
  tuttiPv: true,
  flgOrdine: 'S',
  idScuola: '1_2',
  flgClassi: 'S',
  desClassiSingole: '101,102',
  classiSelezionate: '1A, 2A',
  genitori: true,
  genitoriPv: true,
  docenti: true,
  desDocentiSingoli: '502',
  docentiSingoli: 'Bianchi Laura',
  personaleAtaClassi: true,
  ataSingoliClassiSelected: true,
  desAtaSingoliClassi: '601',
  ataSingoliClassi: 'Barbieri Franco',
  docentiAta: true,
  docentiAtaSingoliSelected: true,
  desDocentiAtaSingoli: '503',
  docentiAtaSingoli: 'Verdi Paolo',
  personaleAta: true,
  personaleAtaPv: true,
  desAtaSingoli: '602',
  ataSingoli: 'Bruno Anna',
};

// The starting message has recipients in all three modes at once, so a value that leaks from a
// mode not chosen shows up in the result.
describe('the recipients a save sends, per mode', () => {
  // the values after a switch, then what the save sends after its own checks
  const afterSwitch = (modo: 'T' | 'G' | 'A', extra: Valori = {}) => {
    // Later spreads win: the full message, then what the switch changes, then what the user picks
    // after it.
    const screen: Valori = {
      ...TUTTO,
      ...cambioModo(modo, TUTTO.flgClassi),
      ...extra,
      datGiorno: new Date(2027, 2, 9),
      desMessaggio: 'Avviso',
      prgCategoria: 1,
    };
    // `soloModoScelto` returns only overrides, so they are laid over the screen values.
    // `checkSave` then sees the message as it would be sent.
    const v = { ...screen, ...soloModoScelto(screen) };
    const check = checkSave(v, false);
    // A refused save returns its message object as it is, so the comparison fails with the refusal
    // text in view.
    return 'msg' in check ? check : { ...v, ...check.changes };
  };

  // The expectations name mainly fields of the modes not chosen. For T, for example, `tuttiPv`
  // stays true while the stored '502' becomes an empty `desDocentiSingoli`.
  it.each([
    [
      'T: only the seen request to everybody',
      'T',
      {},
      { flgDestinatari: 'T', flgClassi: 'N', tuttiPv: true, genitori: false, desDocentiSingoli: '', docentiAta: false },
    ],
    [
      'G: classes and single people, nothing of modes T and A',
      'G',
      { flgClassi: 'S', classiSelezionate: '1A', desClassiSingole: '101', genitori: true },
      { tuttiPv: false, docentiAta: false, personaleAta: false, desAtaSingoli: '', desDocentiAtaSingoli: '' },
    ],
    [
      'A: teachers and staff, no class or class audience',
      'A',
      { docentiAta: true, personaleAta: true },
      { flgClassi: 'N', desClassiSingole: '', genitori: false, desAtaSingoliClassi: '', tuttiPv: false, docenti: true },
    ],
  ])('%s', (_what, modo, extra, expected) => {
    expect(afterSwitch(modo as 'T' | 'G' | 'A', extra)).toMatchObject(expected);
  });

  // The mode G pair starts as '502', Bianchi Laura. After the save steps it must hold mode A's
  // '503,505', which shows that the old value is replaced and not joined.
  it('mode A keeps its single teachers as the save moves them to the teachers pair', () => {
    const v = afterSwitch('A', {
      docentiAta: true,
      docentiAtaSingoliSelected: true,
      desDocentiAtaSingoli: '503,505',
      docentiAtaSingoli: 'Verdi Paolo, Gallo Marco',
    });
    expect(v).toMatchObject({ desDocentiSingoli: '503,505', docentiSingoli: 'Verdi Paolo, Gallo Marco' });
  });

  it.each([
    ['G with no class choice starts with class years', 'G', 'N', { flgDestinatari: 'G', flgClassi: 'G' }],
    ['G keeps single classes', 'G', 'S', { flgDestinatari: 'G' }],
    ['A clears nothing', 'A', 'S', { flgDestinatari: 'A' }],
    ['T clears nothing', 'T', 'G', { flgDestinatari: 'T' }],
  ])('a switch to %s', (_n, modo, flgClassi, expected) => {
    // `toEqual` makes this strict: an extra field in the result would mean that a switch clears
    // something. Only G coming from 'N' also sets `flgClassi`.
    expect(cambioModo(modo as 'T' | 'G' | 'A', flgClassi)).toEqual(expected);
  });

  // The check returns the refusal text, or null when the save may go on. In the third row
  // `richiestaAd` is absent altogether, and that counts as not requested.
  it.each([
    ['no adhesion', { richiestaAd: false }, null],
    ['an adhesion without its request', { richiestaAd: false, genitoriAd: true }, ADESIONE_SENZA_SCADENZA],
    ['an adhesion of the staff of mode A', { personaleAtaAd: true }, ADESIONE_SENZA_SCADENZA],
    ['an adhesion with its request', { richiestaAd: true, docentiAd: true }, null],
  ])('adhesions and their deadline: %s', (_what, v, expected) => {
    expect(checkAdesioni(v)).toBe(expected);
  });
});

describe('which recipient controls are enabled', () => {
  // Mode G with class years, not locked and not confirmed. Each row changes only what its case is
  // about, so the control's state follows from that one change.
  const base: Valori = { flgDestinatari: 'G', flgClassi: 'G', flgBloccoPreside: 'N', preseVisioni: false };
  // The explicit tuple type is needed because the second column holds objects of different shapes.
  // The columns are the title, the changed values, whether the user is the head teacher, the
  // control and its expected state.
  it.each<[string, Valori, boolean, string, boolean]>([
    ['mode G years', {}, false, 'filtroClassi', true],
    ['mode G years: no picker', {}, false, 'scegliClassi', false],
    ['mode G singles: the picker', { flgClassi: 'S' }, false, 'scegliClassi', true],
    ['chosen classes lock the level', { classiSelezionate: '1A' }, false, 'flgOrdine', false],
    ['chosen classes lock the site', { classiSelezionate: '1A' }, false, 'idScuola', false],
    ['no chosen classes: nothing to remove', {}, false, 'eliminaClassi', false],
    ['seen needs its audience', {}, false, 'genitoriPv', false],
    ['seen with its audience', { genitori: true }, false, 'genitoriPv', true],
    ['adhesion needs the request', { genitori: true }, false, 'genitoriAd', false],
    ['adhesion with the request', { genitori: true, richiestaAd: true }, false, 'genitoriAd', true],
    [
      'staff "Tutti" waits for the singles to go',
      { personaleAtaClassi: true, desAtaSingoliClassi: '601' },
      false,
      'ataSingoliClassiTutti',
      false,
    ],
    ['staff "Scegli" needs "Singoli"', { personaleAtaClassi: true }, false, 'scegliAtaG', false],
    ['mode T: seen box', { flgDestinatari: 'T' }, false, 'tuttiPv', true],
    ['mode T: nothing of mode G', { flgDestinatari: 'T' }, false, 'genitori', false],
    ['mode A: teachers "Tutti"', { flgDestinatari: 'A', docentiAta: true }, false, 'docentiAtaTutti', true],
    [
      'mode A: teachers "Tutti" with singles',
      { flgDestinatari: 'A', docentiAta: true, docentiAtaSingoli: 'Verdi Paolo' },
      false,
      'docentiAtaTutti',
      false,
    ],
    ['locked by the head teacher: a teacher changes nothing', { flgBloccoPreside: 'S' }, false, 'genitori', false],
    ['confirmed: a teacher changes nothing', { preseVisioni: true }, false, 'flgDestinatari', false],
    ['confirmed: the head teacher still can', { preseVisioni: true, flgBloccoPreside: 'S' }, true, 'genitori', true],
  ])('%s', (_what, v, isPreside, control, expected) => {
    // One control is looked up per row, so a failure names the rule that broke.
    expect(abilitazioni({ ...base, ...v }, isPreside)[control]).toBe(expected);
  });

  // On the teacher's tab an adhesion box needs only its audience. The table above also asks for
  // `richiestaAd` before `genitoriAd` is enabled.
  it.each<[string, Valori, string, boolean]>([
    ['adhesion without the request', { docenti: true }, 'docentiAd', true],
    ['adhesion without its audience', {}, 'docentiAd', false],
    ['the class picker from the start', {}, 'scegliClassi', true],
    ['locked', { flgBloccoPreside: 'S', docenti: true }, 'docentiPv', false],
  ])("teacher's tab: %s", (_what, v, control, expected) => {
    // The third argument selects the teacher's tab. `flgClassi: 'S'` is placed before the row's
    // values, so a row could still override it.
    expect(abilitazioni({ ...base, flgClassi: 'S', ...v }, false, true)[control]).toBe(expected);
  });
});

describe('classes', () => {
  it('class years are stored in box order', () => {
    // '5' is given first and still ends up last, so the stored text does not depend on the order
    // of the clicks.
    expect(filtroClassiText(['5', '1'])).toBe('15');
    expect(filtroClassiText([])).toBe('');
  });

  // The narrowest choice is passed on alone: a site as `pkSede`, a whole school as `pkScuola`,
  // otherwise the level. An id that no row has adds none of them.
  it.each([
    ['a site', { idScuola: '1_2' }, { pkSede: 2 }],
    ['a school', { idScuola: '1' }, { pkScuola: 1 }],
    ['a level only', { flgOrdine: 'S' }, { ordineScuola: 'S' }],
    ['an id no row has', { idScuola: '9' }, {}],
  ])('the picker of %s', (_what, v, expected) => {
    // The first row has no id, like the "(Tutte)" entry, and must not be taken for a match.
    const righe = [{ idScuola: null }, { idScuola: '1', pk: 1 }, { idScuola: '1_2', pk: 2 }];
    const p = parametriSceltaClassi(v, true, 2026, righe);
    expect(p).toMatchObject({ isMultiSelection: true, mostraTutteLeClassi: true, annoScolastico: 2026, ...expected });
    // `toMatchObject` ignores extra keys, so the loop checks that the parameters not expected are
    // really absent and not merely null.
    for (const k of ['pkSede', 'pkScuola', 'ordineScuola']) if (!(k in expected)) expect(p).not.toHaveProperty(k);
  });

  // 'Liceo' is ticked as well but is not a leaf, so it is left out. 102 stays ahead of 101:
  // nothing is sorted here.
  it('only ticked classes count, in the order given', () => {
    expect(
      classiScelte([
        { pk: 1, descrizione: 'Liceo', isLeaf: false },
        { pk: 102, descrizione: '2A', isLeaf: true },
        { pk: 101, descrizione: '1A', isLeaf: true },
      ]),
    ).toEqual({ classiSelezionate: '2A, 1A', desClassiSingole: '102,101' });
    // No choice gives empty strings in both fields, not null.
    expect(classiScelte([])).toEqual({ classiSelezionate: '', desClassiSingole: '' });
  });

  // The first school has no courses at all and must not break the walk. In the last class the year
  // is null, and the text starts with 'LAB' rather than with the word "null".
  it('the accessible list: one row a class, a school without courses adds none', () => {
    expect(
      righeClassiAccessibili([
        {},
        {
          scuSpecializzazioniLight: [
            {
              descrizione: 'Scientifico',
              scuClasseInternaLightCollection: [
                { pk: 101, desDenominazione: '1', desSezione: 'A', scuSedeLight: { descrizione: 'Centro' } },
                { pk: 104, desDenominazione: null, desSezione: 'LAB', scuSedeLight: { descrizione: 'Nord' } },
              ],
            },
          ],
        },
      ]),
    ).toEqual([
      { pk: 101, descrizione: '1A - Centro - Scientifico' },
      { pk: 104, descrizione: 'LAB - Nord - Scientifico' },
    ]);
  });
});

describe('single teachers and staff', () => {
  // The last row has no `classiEMaterie`, as with the staff, so the filter also has to cope with a
  // missing field.
  const ROWS = [
    { prgAnagrafe: 502, cognome: 'Bianchi', nome: 'Laura', classiEMaterie: '1A Centro: ING' },
    { prgAnagrafe: 503, cognome: 'Verdi', nome: 'Paolo', classiEMaterie: '2A Centro: ITA' },
    { prgAnagrafe: 601, cognome: 'Barbieri', nome: 'Franco' },
  ];

  it.each([
    ['docenti', 'G', { nomi: 'docentiSingoli', chiavi: 'desDocentiSingoli' }],
    ['docenti', 'A', { nomi: 'docentiAtaSingoli', chiavi: 'desDocentiAtaSingoli' }],
    ['ata', 'G', { nomi: 'ataSingoliClassi', chiavi: 'desAtaSingoliClassi' }],
    ['ata', 'A', { nomi: 'ataSingoli', chiavi: 'desAtaSingoli' }],
  ] as const)('the %s list writes, in mode %s, %o', (lista, modo, expected) => {
    // List and mode together choose the pair. Mixing them up would write one mode's people into
    // the fields of the other.
    expect(campiSingoli(lista, modo)).toEqual(expected);
  });

  it('preselects in key order and skips keys without a row', () => {
    // The third argument tells how to read a row's data. Plain objects are their own data here,
    // while the screen passes `r.data` of its records.
    expect(preselezione(ROWS, '601,999,502', (r) => r).map((r) => r.prgAnagrafe)).toEqual([601, 502]);
    expect(preselezione(ROWS, '', (r) => r)).toEqual([]);
  });

  // 'ita' is found only in Verdi's 'ITA' classes and in nobody's name. The same text therefore
  // finds him as a teacher and no one when the rows are searched as staff.
  it.each([
    ['surname, any case', 'bian', 'docenti', [502]],
    ['classes of a teacher', 'ita', 'docenti', [503]],
    ['classes do not count for staff', 'ita', 'ata', []],
    ['name of staff', 'franco', 'ata', [601]],
  ] as const)('filters by %s', (_what, text, lista, expected) => {
    expect(ROWS.filter((r) => corrisponde(r, text, lista)).map((r) => r.prgAnagrafe)).toEqual(expected);
  });

  it('writes names and keys in the order chosen', () => {
    // The rows are passed in reverse, and names and keys both follow that order, so each name
    // keeps the position of its key.
    expect(sceltaSingoli([ROWS[1], ROWS[0]])).toEqual({ nomi: 'Verdi Paolo, Bianchi Laura', chiavi: '503,502' });
    expect(sceltaSingoli([])).toEqual({ nomi: '', chiavi: '' });
  });

  // The numbers are the rows chosen and the rows shown; the flags say whether a text filter or
  // "only selected" is on. A text filter silences the advice for teachers but not for staff: 2 of
  // 2 gives null for the first and the text for the second. Zero of zero also counts as everybody.
  it.each([
    ['every teacher, unfiltered', 'docenti', 5, 5, false, false, AVVISO_TUTTI_DOCENTI],
    ['every teacher shown by a filter', 'docenti', 2, 2, true, false, null],
    ['every staff member shown by a filter', 'ata', 2, 2, true, false, AVVISO_TUTTO_ATA],
    ['only the selected shown', 'ata', 2, 2, false, true, null],
    ['an empty list, nothing chosen', 'docenti', 0, 0, false, false, AVVISO_TUTTI_DOCENTI],
    ['some teachers', 'docenti', 2, 5, false, false, null],
  ] as const)('advice on choosing everybody: %s', (_what, lista, scelti, mostrati, filtrato, solo, expected) => {
    expect(avvisoTutti(lista, scelti, mostrati, filtrato, solo)).toBe(expected);
  });
});
