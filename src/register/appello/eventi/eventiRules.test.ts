/*
 * Pins the rules behind the event and out-of-class forms, mostly as tables of input and expected
 * output. It follows a form through its life: choosing a motivation, the starting values, the
 * request bodies for one pupil and for several, and the results that come back. Key order is
 * checked apart from values, since the bodies have a fixed field order that differs by kind. Clock
 * times are passed in, so no case depends on the moment it runs.
 */
import { describe, expect, it } from 'vitest';
import type { Values } from '../../../toolkit';
import {
  allineaSuMotivazione,
  corpiFuoriClasseMultipli,
  corpiMultipli,
  corpoEvento,
  corpoFuoriClasse,
  mancaOrarioFuoriClasse,
  orarioA,
  orarioDa,
  esitoRisultati,
  filtraMotivazioni,
  formDaEvento,
  formIniziale,
  MOTIVAZIONE_VUOTA,
  type FormEvento,
} from './eventiRules';

const VUOTA = MOTIVAZIONE_VUOTA as unknown as Values;
/**
 * The first letter of codTipo is the kind the filter picks, so "R" takes RN and RG. The second
 * drives the box in the alignment tests: N ticks it, G unticks it.
 */
const MOT: Values[] = [
  { pk: 1, codAssenza: 'MAL', codTipo: 'AN' },
  { pk: 3, codAssenza: 'TRA', codTipo: 'RN', numOra: 2, oraAssenza: '08:50' },
  { pk: 5, codAssenza: 'SPO', codTipo: 'RG', numOra: 3, oraAssenza: '09:10' },
  { pk: 4, codAssenza: 'MED', codTipo: 'PN' },
];

describe('motivation filter', () => {
  // The blank leads a list only if the kind has motivations, so "X" gives nothing at all.
  // filtraMotivazioniAssenza relies on this to decide whether to insert the blank in its store.
  it.each([
    ['entries, blank put first', MOT, 'R', ['null', 'TRA', 'SPO']],
    ['exits', MOT, 'P', ['null', 'MED']],
    ['a kind the school lacks: empty, no blank', MOT, 'X', []],
    ['the blank already first stays once', [VUOTA, ...MOT], 'A', ['null', 'MAL']],
    ['the blank further down moves to the head', [...MOT, VUOTA], 'R', ['null', 'TRA', 'SPO']],
  ])('%s', (_n, lista, tipo, codes) => {
    expect(filtraMotivazioni(lista, tipo, VUOTA).map((m) => String(m.codAssenza))).toEqual(codes);
  });
});

describe('alignment on a motivation', () => {
  // Arguments are the new code, then the old one; a null result means the form is left alone. For
  // SPO, hour 3 and "09:10" become ora 3, "09" and "10". MED has neither hour nor time, so those
  // fields are absent from the result and the form keeps its own.
  it.each([
    ['"RG" unticks, takes hour and time', 'SPO', null, { ora: 3, orarioOra: '09', orarioMinuti: '10', dg: false }],
    ['"RN" ticks', 'TRA', 'SPO', { ora: 2, orarioOra: '08', orarioMinuti: '50', dg: true }],
    ['no defaults: only the box', 'MED', null, { dg: true }],
    ['the blank changes nothing', 'null', 'SPO', null],
    ['the same value changes nothing', 'SPO', 'SPO', null],
  ])('%s', (_n, nuovo, vecchio, out) => {
    expect(allineaSuMotivazione(MOT, nuovo, vecchio)).toEqual(out);
  });
});

describe('starting and opened forms', () => {
  // Minutes are rounded down to the ten, so 57 gives "50" and 9 gives "00", and the hour is padded
  // to two digits. Months count from 0 in Date, so 0 is January.
  it.each([
    ['10:57', new Date(2026, 0, 12, 10, 57), '10', '50'],
    ['06:40 keeps the hour outside the list', new Date(2026, 0, 12, 6, 40), '06', '40'],
    ['08:09', new Date(2026, 0, 12, 8, 9), '08', '00'],
  ])('clock %s', (_n, adesso, h, m) => {
    // The lesson hour 4 comes from the argument, not from the clock.
    expect(formIniziale(4, adesso)).toMatchObject({ ora: 4, orarioOra: h, orarioMinuti: m, dg: true, ph: true });
  });

  // toEqual compares the whole form, so a starting value that wrongly survived would show: ora
  // must be 2, not 4, and the empty time must clear "10" and "50". ph is the reverse of its flag:
  // "S" in flgConsideraAssente gives false.
  it('fills an opened event with its own values, empty times as no value', () => {
    const base = formIniziale(4, new Date(2026, 0, 12, 10, 57));
    const f = formDaEvento(base, {
      numOra: 2,
      oraAssenza: '',
      oreAssenza: '01:30',
      codAssenza: 'TRA',
      flgDaGiustificare: 'N',
      flgConsideraAssente: 'S',
    });
    expect(f).toEqual({
      ora: 2,
      orarioOra: null,
      orarioMinuti: null,
      oreAssenzaOra: '01',
      oreAssenzaMin: '30',
      codAssenza: 'TRA',
      dg: false,
      ph: false,
    });
  });
});

describe('bodies of the one-pupil saves', () => {
  const alunno = { pk: 10101, pkclasse: 101, pkMateria: 301 };
  // Builds a new form on each call, so a case overrides a single field without affecting the
  // others.
  const form = (over: Partial<FormEvento> = {}): FormEvento => ({
    ora: 2,
    orarioOra: '08',
    orarioMinuti: '50',
    oreAssenzaOra: '00',
    oreAssenzaMin: '00',
    codAssenza: 'TRA',
    dg: true,
    ph: true,
    ...over,
  });
  const ctx = { data: '2026-01-12', numOra: 3, pkClasseSelezionata: 101 };

  // The chosen class sits third for an entry and fifth for an exit, and is left out for an
  // absence, whose event also carries no lesson hour and no clock time. The opened event supplies
  // pkevento.
  it('sends the fields of each kind in their order', () => {
    expect(Object.keys(corpoEvento('I', alunno, form(), ctx, null))).toEqual([
      'azione',
      'pkschede',
      'pkClasseSelezionata',
      'data',
      'pkevento',
      'pkClasse',
      'pkMateria',
      'numOra',
      'evento',
    ]);
    expect(Object.keys(corpoEvento('U', alunno, form(), ctx, null)).slice(0, 5)).toEqual([
      'azione',
      'pkschede',
      'data',
      'pkevento',
      'pkClasseSelezionata',
    ]);
    const a = corpoEvento('A', alunno, form(), ctx, { pk: 'E-1' });
    expect(a).not.toHaveProperty('pkClasseSelezionata');
    expect(a).toMatchObject({
      pkevento: 'E-1',
      evento: { codEvento: 'A', codAssenza: 'TRA', flgDaGiustificare: 'S', oreAssenza: '00:00' },
    });
    expect(Object.keys(a.evento as object)).toEqual(['codEvento', 'codAssenza', 'flgDaGiustificare', 'oreAssenza']);
  });

  // The key itself must be missing; sending it with null would fail this test.
  it('leaves the chosen class out when the register has none', () => {
    expect(corpoEvento('I', alunno, form(), { ...ctx, pkClasseSelezionata: null }, null)).not.toHaveProperty(
      'pkClasseSelezionata',
    );
  });

  // A time with one half missing is sent as null, not filled with zeros. Clock time and duration
  // are judged apart, so a missing duration minute leaves "08:50" intact.
  it.each([
    ['both halves', form(), '08:50', '00:00'],
    ['hour "---"', form({ orarioOra: null }), null, '00:00'],
    ['both "---"', form({ orarioOra: null, orarioMinuti: null }), null, '00:00'],
    ['minutes "---"', form({ orarioMinuti: null }), null, '00:00'],
    ['duration minutes empty', form({ oreAssenzaMin: null }), '08:50', null],
  ])('times sent with %s', (_n, f, oraAssenza, oreAssenza) => {
    for (const tipo of ['I', 'U'] as const)
      expect(corpoEvento(tipo, alunno, f, ctx, null).evento).toMatchObject({ oraAssenza, oreAssenza });
  });

  // ph is reversed on the way out too: false is sent as "S". The string "null" is the blank
  // motivation and passes through, while a real null, meaning nothing chosen, becomes an empty
  // string.
  it('sends the flags and the blank motivation as "null", no motivation as empty', () => {
    expect(
      corpoEvento('I', alunno, form({ dg: false, ph: false, codAssenza: 'null' }), ctx, null).evento,
    ).toMatchObject({
      codAssenza: 'null',
      flgDaGiustificare: 'N',
      flgConsideraAssente: 'S',
    });
    expect(corpoEvento('U', alunno, form({ codAssenza: null }), ctx, null).evento).toMatchObject({ codAssenza: '' });
  });
});

describe('per-pupil results', () => {
  // Key 9 is left out on purpose, to try a result whose pupil is not in the list.
  const rows: Record<string, { row: string; nome: string; cognome: string }> = {
    1: { row: 'r1', nome: 'Giulia', cognome: 'Amato' },
    2: { row: 'r2', nome: 'Chiara', cognome: '<b>Esposito</b>' },
    3: { row: 'r3', nome: 'Luca', cognome: 'Bianchi' },
  };
  const trova = (pk: unknown) => rows[String(pk)];

  // A pupil with an error is kept out of aggiorna. Each failure takes a line of name, surname,
  // colon and reason, with the key instead of the name when the pupil is unknown, and a closing
  // sentence follows. Tags in a surname are left as they are here; gotoDettaglioAlunno passes the
  // text through plainText.
  it('updates the saved pupils in order and gathers the failures', () => {
    const out = esitoRisultati(
      [
        { pkScheda: 1, eventiAlunno: { assente: false } },
        { pkScheda: 2, eventiAlunno: null, errore: 'già chiusa' },
        { pkScheda: 3, eventiAlunno: null },
        { pkScheda: 9, eventiAlunno: null, errore: 'non trovato' },
      ],
      trova,
    );
    expect(out.aggiorna.map((a) => a.row)).toEqual(['r1', 'r3']);
    expect(out.errore).toBe(
      'Chiara <b>Esposito</b>:già chiusa\n9:non trovato\n Non tutti i salvataggi sono stati completati con successo',
    );
  });

  // A null entry is skipped without an error, and errore is null rather than an empty text.
  it('has no failure text when all are saved, and skips what is not a result', () => {
    const out = esitoRisultati([{ pkScheda: 1, eventiAlunno: null }, null as never], trova);
    expect(out).toEqual({ aggiorna: [{ row: 'r1', risultato: { pkScheda: 1, eventiAlunno: null } }], errore: null });
  });
});

describe('out-of-class times', () => {
  // Start and end get the same input to show where they differ: "00" with "15" gives no start but
  // the end "00:15". Minutes of "---" count as "00", while a missing hour drops the whole time.
  it.each([
    ['09 and "---"', '09', '---', '09:00', '09:00'],
    ['11 and 30', '11', '30', '11:30', '11:30'],
    ['"00" is no start but an end', '00', '15', null, '00:15'],
    ['"---"', '---', '30', null, null],
    ['blanks', '  ', '30', null, null],
    ['no value', null, null, null, null],
  ])('hour %s', (_n, ora, min, da, a) => {
    expect([orarioDa(ora, min), orarioA(ora, min)]).toEqual([da, a]);
  });

  // Remote attendance needs no hours at all; otherwise one missing end is enough to refuse the
  // form.
  it.each([
    ['remote, no hours', { frequenzaOnline: true, daOra: null, aOra: null }, false],
    ['start only', { frequenzaOnline: false, daOra: '09', aOra: null }, true],
    ['both hours', { frequenzaOnline: false, daOra: '09', aOra: '11' }, false],
  ])('hours needed: %s', (_n, f, manca) => {
    expect(mancaOrarioFuoriClasse({ daMinuti: null, aMinuti: null, motivazione: '', ...f })).toBe(manca);
  });

  // Remote attendance does not blank the times by itself: daOra is null and gives null, while "11"
  // and "00" still go out as "11:00". The attendance mode is not in this body, because
  // salvaFuoriClasse adds it afterwards.
  it('sends a remote record without times and an opened one with its key', () => {
    const body = corpoFuoriClasse(
      { pk: 10101, pkclasse: 101, pkMateria: 301 },
      { frequenzaOnline: true, daOra: null, daMinuti: null, aOra: '11', aMinuti: '00', motivazione: '' },
      { data: '2026-01-12', numOra: 2 },
      'F-3',
    );
    expect(body).toEqual({
      azione: 'I',
      pkschede: [10101],
      data: '2026-01-12',
      numOra: 2,
      oraDa: null,
      oraA: '11:00',
      pkfuoriclasse: 'F-3',
      desDescrizione: '',
      pkClasse: 101,
      pkMateria: 301,
    });
  });
});

describe('bodies for several pupils', () => {
  const form: FormEvento = {
    ora: 2,
    orarioOra: '08',
    orarioMinuti: '50',
    oreAssenzaOra: '00',
    oreAssenzaMin: '00',
    codAssenza: 'TRA',
    dg: true,
    ph: true,
  };
  const ctx = { data: '2026-01-12', numOra: 2 };
  // The first and third pupils share class and subject with a different one between them, so
  // grouping has to go by key and not by neighbours.
  const merged = [
    { pk: 10101, pkclasse: 101, pkMateria: 301 },
    { pk: 10201, pkclasse: 102, pkMateria: 302 },
    { pk: 10103, pkclasse: 101, pkMateria: 301 },
  ];

  // Groups come in the order their first pupil appears, and the pupils keep their order inside
  // each group.
  it('sends each pupil with its own class and subject on a merged register', () => {
    const bodies = corpiMultipli('I', merged, form, ctx);
    expect(bodies.map((b) => [b.pkschede, b.pkClasse, b.pkMateria])).toEqual([
      [[10101, 10103], 101, 301],
      [[10201], 102, 302],
    ]);
    expect(Object.keys(bodies[0])).toEqual([
      'azione',
      'pkschede',
      'data',
      'numOra',
      'pkevento',
      'pkClasse',
      'pkMateria',
      'evento',
    ]);
    expect(bodies[0]).toMatchObject({ pkevento: null, evento: { codEvento: 'I', numOra: 2, oraAssenza: '08:50' } });
  });

  // Two pupils with the same class and subject must give one body, so nothing may be left in rest.
  // Here the chosen class is sent with the absence, unlike in the body for one pupil.
  it('keeps one body for one class, with the chosen class and the absence without a clock time', () => {
    const [b, ...rest] = corpiMultipli('A', [merged[0], merged[2]], form, { ...ctx, pkClasseSelezionata: 101 });
    expect(rest).toEqual([]);
    expect(Object.keys(b)).toEqual([
      'azione',
      'pkschede',
      'data',
      'pkevento',
      'pkClasse',
      'pkMateria',
      'numOra',
      'pkClasseSelezionata',
      'evento',
    ]);
    // the clock time goes as null, where the one-pupil absence leaves it out
    expect(Object.entries(b.evento as object)).toEqual([
      ['codEvento', 'A'],
      ['codAssenza', 'TRA'],
      ['flgDaGiustificare', 'S'],
      ['oraAssenza', null],
      ['oreAssenza', '00:00'],
    ]);
    expect(corpoEvento('A', merged[0], form, ctx, null).evento).not.toHaveProperty('oraAssenza');
  });
});

describe('out-of-class bodies for several pupils', () => {
  const merged = [
    { pk: 10101, pkclasse: 101, pkMateria: 301 },
    { pk: 10201, pkclasse: 102, pkMateria: 302 },
    { pk: 10103, pkclasse: 101, pkMateria: 301 },
  ];
  // Missing end minutes count as "00", so the end is sent as "11:00", next to a start of "09:15".
  const form = { frequenzaOnline: false, daOra: '09', daMinuti: '15', aOra: '11', aMinuti: null, motivazione: 'Gara' };

  it('sends each class and subject apart, in the field order of the save, never an open record', () => {
    const bodies = corpiFuoriClasseMultipli(
      merged,
      form,
      { data: '2026-01-12', numOra: 3, pkClasseSelezionata: 101 },
      true,
    );
    expect(bodies.map((b) => [b.pkschede, b.pkClasse, b.pkMateria])).toEqual([
      [[10101, 10103], 101, 301],
      [[10201], 102, 302],
    ]);
    // The second body is the one inspected, so the fields are shown to be complete beyond the
    // first group too.
    expect(Object.keys(bodies[1])).toEqual([
      'azione',
      'pkschede',
      'data',
      'numOra',
      'oraDa',
      'oraA',
      'pkfuoriclasse',
      'desDescrizione',
      'pkClasse',
      'pkMateria',
      'flagCoordinatore',
      'pkClasseSelezionata',
      'frequenzaOnline',
    ]);
    expect(bodies[1]).toMatchObject({ oraDa: '09:15', oraA: '11:00', pkfuoriclasse: null, frequenzaOnline: 'N' });
  });

  // A false flagCoordinatore is still sent, whereas an unset chosen class loses its key
  // altogether.
  it('leaves out the chosen class when none is set and marks remote attendance', () => {
    const [b] = corpiFuoriClasseMultipli(
      [merged[0]],
      { ...form, frequenzaOnline: true },
      { data: '2026-01-12', numOra: 3 },
      false,
    );
    expect(b).not.toHaveProperty('pkClasseSelezionata');
    expect(b).toMatchObject({ frequenzaOnline: 'D', flagCoordinatore: false });
  });
});
