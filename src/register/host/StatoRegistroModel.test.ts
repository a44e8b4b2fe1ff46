/*
 * These tests drive the register state from outside: small helpers build class-and-subject
 * entries, newStatoRegistro turns them into a record, and a selecting call fixes the chosen
 * classes before the getters are read. The first groups cover merging and the class-subject pairs,
 * the next the derived fields and the combo choice, and the last the rebuild from a journal row
 * plus a day map of lessons.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { newStatoRegistro, type LezioneEntry, type RegistroEntry } from './StatoRegistroModel';

beforeAll(() => launch());
/**
 * The extra properties are spread last, so they override the defaults: mat(7, { prgScuola: 3 })
 * has school 3 instead of 9.
 */
const mat = (pk: number, extra: Record<string, unknown> = {}) => ({
  pk,
  desDescrizione: `Materia ${pk}`,
  prgScuola: 9,
  ...extra,
});
/**
 * The value argument is what registroComboIdx is compared with, so it has to follow the entry's
 * place in the list. The class overrides come last and can switch off classeDocente or change the
 * school order without touching the other defaults.
 */
const entry = (
  value: number,
  pkClasse: string,
  materia: RegistroEntry['materia'],
  classe: Partial<RegistroEntry['classe']> = {},
): RegistroEntry => ({
  classe: { classe: `Classe ${pkClasse}`, pkClasse, classeDocente: true, ordineScuola: 'S', ...classe },
  materia,
  value,
  text: `Classe ${pkClasse}`,
});
/**
 * A function rather than a constant, so each test gets its own entries. Both share subject 1,
 * school order S and the teacher flag, which makes them homogeneous.
 */
const twoMerged = () => [entry(0, 'A', mat(1)), entry(1, 'B', mat(1))];

describe('selection and merged classes', () => {
  // Merging needs three things at once: homogeneous entries, the classiAccorpate option and a
  // function listed in MERGED_FUNCTIONS. The last three rows lose the listed function or the
  // option, and the selection drops to class A.
  it.each([
    ['appello', true, ['A', 'B']],
    ['note_disciplinari', true, ['A', 'B']],
    ['valutazioni_orali', true, ['A', 'B']],
    ['valutazioni_scritte', true, ['A']],
    [undefined, true, ['A']],
    ['appello', false, ['A']],
  ])('%s with merged option %s selects %j', (fn, accorpate, keys) => {
    const s = newStatoRegistro({ registro: twoMerged(), classiAccorpate: accorpate });
    s.setPkClassiSelezionate(fn);
    expect(s.getPkClassiSelezionate()).toEqual(keys);
    // The pairs must follow the selection. Two selected keys cover the whole hour and give both
    // entries; one key gives the entry whose value equals the default combo index 0, class A.
    expect(s.getPkClassiMaterie().map((p) => p.pk)).toEqual(keys);
  });

  // Each row breaks one condition of isClassiOmogenee while the option and the function still
  // allow merging, so the single class can only come from that check.
  it.each([
    ['first class not the teacher', [entry(0, 'A', mat(1), { classeDocente: false }), entry(1, 'B', mat(1))]],
    ['another school order', [entry(0, 'A', mat(1)), entry(1, 'B', mat(1), { ordineScuola: 'M' })]],
    ['individual lessons on one side', [entry(0, 'A', mat(1)), entry(1, 'B', mat(1, { flgLezioniIndividuali: 'S' }))]],
    ['a later class not the teacher', [entry(0, 'A', mat(1)), entry(1, 'B', mat(1), { classeDocente: false })]],
  ])('does not merge with %s', (_n, registro) => {
    const s = newStatoRegistro({ registro, classiAccorpate: true });
    s.setPkClassiSelezionate('appello');
    expect(s.getPkClassiSelezionate()).toEqual(['A']);
  });

  it('treats a null individual-lesson flag as "N"', () => {
    const s = newStatoRegistro({
      registro: [
        entry(0, 'A', mat(1, { flgLezioniIndividuali: null })),
        entry(1, 'B', mat(1, { flgLezioniIndividuali: 'N' })),
      ],
    });
    expect(s.isClassiOmogenee()).toBe(true);
  });

  it('fills the selected class and subject from the first entry', () => {
    const s = newStatoRegistro({ registro: twoMerged() });
    // Without a function name no merge is possible. The class and subject are filled only because
    // no class was selected before the call.
    s.setPkClassiSelezionate();
    expect([s.get('pkClasseSelezionata'), s.get('pkMateriaSelezionata')]).toEqual(['A', 1]);
  });
});

describe('classiMaterie', () => {
  // An empty text and null both give pkMateria null, while an empty subject object leaves the
  // property out. toEqual treats an undefined property as absent, so the last row would also
  // accept pkMateria: undefined.
  it.each([
    ['a subject with key', mat(5), { pk: 'A', pkMateria: 5 }],
    ['no subject', '', { pk: 'A', pkMateria: null }],
    ['a null subject', null, { pk: 'A', pkMateria: null }],
    ['an empty subject object', {}, { pk: 'A' }],
  ])('an entry with %s', (_n, materia, pair) => {
    const s = newStatoRegistro({ registro: [entry(0, 'A', materia as RegistroEntry['materia'])] });
    s.setPkClassiSelezionate();
    expect(s.getPkClassiMaterie()).toEqual([pair]);
  });

  // The one selected class covers the one entry, so the list is returned before the combo index 4
  // is looked at.
  it('returns the one entry whatever the combo index of a one-entry hour', () => {
    const s = newStatoRegistro({ registro: [entry(0, 'A', mat(1))], registroComboIdx: 4 });
    s.setPkClassiSelezionate();
    expect(s.getPkClassiMaterie()).toEqual([{ pk: 'A', pkMateria: 1 }]);
  });

  it('returns the combo entry of the selected class on a multi-entry hour', () => {
    const s = newStatoRegistro({
      registro: [entry(0, 'A', mat(1)), entry(1, 'A', mat(2)), entry(2, 'B', mat(3))],
      registroComboIdx: 1,
    });
    s.setPkClassiSelezionate();
    // Class A occurs twice and the filled subject is 1, yet the entry with value 1 wins, because
    // the combo is tried before the subject.
    expect(s.getPkClassiMaterie()).toEqual([{ pk: 'A', pkMateria: 2 }]);
  });

  // Combo index 1 points at class B, which is not selected. The lookup then falls back to the
  // entry of class A with subject 1.
  it('never names another class than the selected one', () => {
    const s = newStatoRegistro({
      registro: twoMerged(),
      registroComboIdx: 1,
      pkClasseSelezionata: 'A',
      pkMateriaSelezionata: 1,
    });
    s.setPkClassiSelezionate();
    expect(s.getPkClassiSelezionate()).toEqual(['A']);
    expect(s.getPkClassiMaterie()).toEqual([{ pk: 'A', pkMateria: 1 }]);
  });

  it('lists every entry of the whole hour', () => {
    // No selecting call is needed here, since this getter reads registroTutto directly.
    const s = newStatoRegistro({ registroTutto: [entry(0, 'A', mat(1)), entry(1, 'B', '')] });
    expect(s.getPkClassiMaterieTutte()).toEqual([
      { pk: 'A', pkMateria: 1 },
      { pk: 'B', pkMateria: null },
    ]);
  });

  it("gives a head teacher the whole hour's first entry", () => {
    setUserRecord({ ruoli: ['kmq.pres'] });
    const s = newStatoRegistro({
      registro: twoMerged(),
      registroTutto: twoMerged(),
      registroComboIdx: 1,
      pkClasseSelezionata: 'B',
    });
    // The selection becomes B and the combo also points at B, but the head teacher branch reads
    // neither and takes registroTutto[0].
    s.setPkClassiSelezionate();
    expect(s.getClassiMaterieObj().map((e) => e.classe.pkClasse)).toEqual(['A']);
  });
});

describe('fields', () => {
  it('formats the day and follows the lock', () => {
    const s = newStatoRegistro({ datGiorno: '2021-02-12' });
    expect([s.get('giorno'), s.get('giornoYMD'), s.get('giornoRidotto')]).toEqual([
      'Venerdì 12 Febbraio',
      '2021-02-12',
      'Ven 12/02',
    ]);
    s.set({ registroBloccato: true, dataBlocco: '2021-02-12' });
    expect(s.get('testoBloccoVoti')).toBe('Blocco voti impostato fino al 12/02/2021');
    // The text is computed from the lock fields and ignores the value written to it, so 'altro'
    // leaves no trace.
    s.set('testoBloccoVoti', 'altro');
    expect(s.get('testoBloccoVoti')).toBe('Blocco voti impostato fino al 12/02/2021');
    s.set('registroBloccato', false);
    expect(s.get('testoBloccoVoti')).toBe('');
  });

  it('counts the selection and the entries, none while unset', () => {
    const s = newStatoRegistro();
    expect([
      s.get('numeroClassiSelezionate'),
      s.get('registroLength'),
      s.get('prgScuola'),
      s.get('classeDocente'),
    ]).toEqual([undefined, undefined, -1, true]);
    s.set('registro', twoMerged());
    s.setPkClassiSelezionate();
    expect([s.get('numeroClassiSelezionate'), s.get('registroLength')]).toEqual([1, 2]);
  });

  it('applies a combo choice', () => {
    const s = newStatoRegistro({ registro: twoMerged() });
    // The combo choice writes the selection itself, so no setPkClassiSelezionate call follows
    // before the keys are read.
    s.changePkClasseSelezionata({
      ...entry(1, 'B', mat(7, { prgScuola: 3 }), { coordinatore: true, classeDocente: false }),
      flgPresente: true,
    });
    expect([
      s.get('pkClasseSelezionata'),
      s.get('pkMateriaSelezionata'),
      s.get('prgScuola'),
      s.get('isCoordinatore'),
      s.get('classeDocente'),
      s.get('flgPresente'),
    ]).toEqual(['B', 7, 3, true, false, true]);
    expect(s.getPkClassiSelezionate()).toEqual(['B']);
  });
});

describe('rebuild from a journal row', () => {
  const lesson = (pkClasse: string, materia: LezioneEntry['materia']): LezioneEntry => ({
    classe: `Classe ${pkClasse}`,
    pkClasse,
    classeDocente: true,
    ordineScuola: 'S',
    materia,
  });
  // Hour 1 is an empty slot and the lessons sit at index 1, which is where numOra 2 of the row
  // leads.
  const map = (lezioni: LezioneEntry[]) => ({ '2024-03-04': [[{ lezioni: [] }], [{ lezioni }]] });
  const row = (pkClasse: string, objMateria: Record<string, unknown> | null, materia = 'Mat') => ({
    datGiorno: '2024-03-04',
    numOra: 2,
    numAnno: 2023,
    flgPresente: 'S',
    registroBloccato: false,
    dataBlocco: null,
    pkClasse,
    objMateria,
    materia,
  });

  it('builds the entries of the hour, the row subject first, and selects the row class', () => {
    const s = newStatoRegistro({ pkClasseSelezionata: 'B', registro: [entry(0, 'B', mat(2))] });
    // The lessons arrive as B then A, but the row's subject 1 puts A first. The former class B
    // gives way to A because the row is found among the lessons.
    s.aggiornaStatoDaAttivitaModel(row('A', mat(1)), map([lesson('B', mat(2)), lesson('A', mat(1))]), false);
    expect(s.registro!.map((e) => [e.classe.pkClasse, e.text, e.value, e.flgPresente])).toEqual([
      ['A', 'Classe A - Materia 1', 0, true],
      ['B', 'Classe B - Materia 2', 1, true],
    ]);
    expect(s.get('registroComboIdx')).toBe(0);
    expect(s.get('descrizioneClasseSelezionata')).toBe('Classe A Mat');
    expect(s.getPkClassiSelezionate()).toEqual(['A']);
    expect(s.getPkClassiMaterie()).toEqual([{ pk: 'A', pkMateria: 1 }]);
    expect([s.get('numOra'), s.get('flgPresente')]).toEqual([2, true]);
  });

  // Row class Z is not among the lessons, so the old entry of class C is kept. Each case meets one
  // of the conditions under which its subject is replaced by the row's subject 4.
  it.each([
    ['the entry had an empty subject', {}, false, null],
    ['coordinator mode', mat(9), true, null],
    ['a head teacher', mat(9), false, ['kmq.pres']],
  ])('keeps only the selected class with the row subject when %s', (_n, materia, coord, ruoli) => {
    if (ruoli) setUserRecord({ ruoli });
    const s = newStatoRegistro({
      pkClasseSelezionata: 'C',
      registro: [entry(0, 'C', materia as RegistroEntry['materia'])],
    });
    s.aggiornaStatoDaAttivitaModel(row('Z', mat(4)), map([lesson('A', mat(1))]), coord);
    expect(s.registro!.map((e) => [e.classe.pkClasse, e.text])).toEqual([['C', 'Classe C - Materia 4']]);
    expect(s.get('registroTutto')).toEqual(s.registro);
    expect(s.getPkClassiMaterie()).toEqual([{ pk: 'C', pkMateria: 4 }]);
  });

  it('empties the entries when the selected class is not there either', () => {
    const s = newStatoRegistro({ pkClasseSelezionata: 'X', registro: [entry(0, 'C', mat(1))] });
    // An empty map gives no lessons, and former class X has no entry in the old list, which holds
    // only C. Neither route finds an entry.
    s.aggiornaStatoDaAttivitaModel(row('Z', mat(4)), {}, false);
    expect(s.registro).toEqual([]);
  });
});
