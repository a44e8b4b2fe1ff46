/*
 * Checks the pure rules behind the slot form without a screen, a store or a server. Rows of inputs
 * and expected results are fed to one rule at a time: time parts, the booking window, the days of
 * a series, the merge of several slots, the checks before sending and the reading of warnings
 * after it. Dates go in through one small builder and come out as short texts or day numbers, so a
 * failing row can be read directly. The fixtures are constants shared between rows, so a rule that
 * changed its arguments could spoil later rows.
 */
import { describe, expect, it } from 'vitest';
import {
  allineaGiorni,
  annotazioneCount,
  avvisiSalvataggio,
  avvisoPrenotazioni,
  conParteOra,
  giorniSerie,
  mancanzaSlot,
  MSG_MANCA_DATA,
  MSG_MANCA_ORARIO,
  MSG_MANCA_PERIODO,
  MSG_MANCANO_GIORNI,
  nonSalvato,
  parteOra,
  scegliGiornoFinestra,
  scegliOraFinestra,
  slotModificati,
} from './formRules';

/**
 * Months are counted from 1 here, so `d(2027, 2, 15)` is 15 February, local time, at midnight
 * unless an hour is given.
 */
const d = (y: number, m: number, day: number, h = 0, i = 0) => new Date(y, m - 1, day, h, i);
/**
 * Local fields without padding: 15:00 reads "15:0". Null and undefined both give null, so rows
 * using this do not tell a cleared date from one never set.
 */
const show = (v: Date | null | undefined) =>
  v ? `${v.getFullYear()}-${v.getMonth() + 1}-${v.getDate()} ${v.getHours()}:${v.getMinutes()}` : null;

describe('slot form rules', () => {
  // `as const` keeps 'H' and 'i' as literal types; without it the part would widen to string.
  it.each([
    ['an hour on an unset time starts at midnight of the epoch day', undefined, 'H', '15', '1970-1-1 15:0'],
    ['a minute keeps the hour', d(1970, 1, 1, 15, 0), 'i', '45', '1970-1-1 15:45'],
    ['"---" sets zero', d(1970, 1, 1, 15, 45), 'H', '---', '1970-1-1 0:45'],
  ] as const)('%s', (_n, start, part, value, out) => {
    expect(show(conParteOra(start, part, value))).toBe(out);
  });

  it('shows the parts of a time, "---" without one', () => {
    // Parts come back padded to two digits, 7:05 as '07' and '05'.
    expect([parteOra(d(1970, 1, 1, 7, 5), 'H'), parteOra(d(1970, 1, 1, 7, 5), 'i'), parteOra(null, 'H')]).toEqual([
      '07',
      '05',
      '---',
    ]);
  });

  // the booking window of a slot on Monday 15 February 2027
  const now = d(2027, 3, 9, 10, 20);
  // Each expected pair is the window's start, then its end. A new window ends at midnight of its
  // own first day, even when it opens at 15:00, so the end counts as a day and not as a time.
  // `now` matters only in the row without a slot day: 9 March 10:20 gives 8 March 8:00, its
  // minutes dropped.
  it.each([
    [
      'the hour on a new window opens and closes it the day before the slot',
      { datDisponibilita: d(2027, 2, 15) },
      'H',
      '15',
      ['2027-2-14 15:0', '2027-2-14 0:0'],
    ],
    [
      'the minute on a new window keeps the hour of midnight',
      { datDisponibilita: d(2027, 2, 15) },
      'i',
      '30',
      ['2027-2-14 0:30', '2027-2-14 0:0'],
    ],
    ['the hour on a slot without a day opens the window yesterday', {}, 'H', '08', ['2027-3-8 8:0', '2027-3-8 0:0']],
    [
      'an existing window only takes the hour',
      { datDisponibilita: d(2027, 2, 15), datInizioPrenotazione: d(2027, 2, 10, 9, 15), datScadenza: d(2027, 2, 13) },
      'H',
      '18',
      ['2027-2-10 18:15', '2027-2-13 0:0'],
    ],
  ] as const)('%s', (_n, f, part, value, [inizio, fine]) => {
    const w = scegliOraFinestra(f, part, value, now);
    expect([show(w.datInizioPrenotazione), show(w.datScadenza)]).toEqual([inizio, fine]);
  });

  // The columns are the picked day, the end before the change, then the expected start and end.
  // The start's 9:15 moves to the new day, while an end that is pushed forward lands on midnight.
  // Comparison is by day: a start of 10 February 9:15 leaves an end of 10 February 0:00 alone.
  it.each([
    ['a later day moves the end with it', d(2027, 2, 12), d(2027, 2, 10), '2027-2-12 9:15', '2027-2-12 0:0'],
    ['an earlier day leaves the end', d(2027, 2, 8), d(2027, 2, 10), '2027-2-8 9:15', '2027-2-10 0:0'],
    ['the same day leaves the end', d(2027, 2, 10), d(2027, 2, 10), '2027-2-10 9:15', '2027-2-10 0:0'],
    ['a cleared day clears the start', null, d(2027, 2, 10), null, '2027-2-10 0:0'],
  ])('window day: %s', (_n, day, fine, inizio, scadenza) => {
    const w = scegliGiornoFinestra({ datInizioPrenotazione: d(2027, 2, 1, 9, 15), datScadenza: fine }, day);
    expect([show(w.datInizioPrenotazione), show(w.datScadenza)]).toEqual([inizio, scadenza]);
  });

  // Expected values are days of the month for the slot day, the first day and the last day. The
  // two fields do not act alike: a slot day leaves an unset last day empty, while a first day
  // fills it; clearing the first day clears the slot day, but not the other way round.
  it.each([
    ['a slot day gives the series its first day', {}, 'datDisponibilita', d(2027, 3, 15), [15, 15, null]],
    [
      'a slot day moves an earlier last day',
      { datFinePeriodo: d(2027, 3, 10) },
      'datDisponibilita',
      d(2027, 3, 15),
      [15, 15, 15],
    ],
    ['a first day gives the slot its day and an unset last day', {}, 'datInizioPeriodo', d(2027, 3, 15), [15, 15, 15]],
    [
      'a first day keeps a later last day',
      { datFinePeriodo: d(2027, 3, 26) },
      'datInizioPeriodo',
      d(2027, 3, 15),
      [15, 15, 26],
    ],
    [
      'a cleared first day clears the slot day',
      { datDisponibilita: d(2027, 3, 15) },
      'datInizioPeriodo',
      null,
      [null, null, null],
    ],
    [
      'a cleared slot day changes nothing else',
      { datInizioPeriodo: d(2027, 3, 15) },
      'datDisponibilita',
      null,
      [null, 15, null],
    ],
  ] as const)('%s', (_n, g, campo, day, out) => {
    const r = allineaGiorni(g, campo, day);
    expect([r.datDisponibilita, r.datInizioPeriodo, r.datFinePeriodo].map((x) => x?.getDate() ?? null)).toEqual(out);
  });

  it('sends the ticked weekdays of a series in the boxes order', () => {
    expect(giorniSerie(['4', '1', '6'])).toEqual(['1', '4', '6']);
  });

  it.each([
    [1, 'Per questo ricevimento è già presente 1 prenotazione. Cambio data/ora non ammesso'],
    [3, 'Per questo ricevimento sono già presenti 3 prenotazioni. Cambio data/ora non ammesso'],
  ])('warns about %i bookings', (n, text) => {
    expect(avvisoPrenotazioni(n)).toBe(text);
  });

  // An undefined note gives no counter at all, while an empty one shows the full allowance. The
  // title uses the row's index, which keeps the 250-character text out of it.
  it.each([
    [undefined, ''],
    ['', '250 / 250'],
    ['x'.repeat(250), '0 / 250'],
  ])('counts what is left of the notes %#', (nota, out) => {
    expect(annotazioneCount(nota)).toBe(out);
  });

  describe('several slots changed at once', () => {
    // The two slots differ in every field, so a value taken from the wrong one shows up.
    const slots = [
      {
        pk: 1,
        desNota: 'Portare il libretto',
        desLuogoRicevimento: 'Aula 12',
        numMax: 10,
        attivo: true,
        desEMailDocente: 'a@x.it',
      },
      {
        pk: 2,
        desNota: 'Sospeso',
        desLuogoRicevimento: 'Sala docenti',
        numMax: 5,
        attivo: false,
        desEMailDocente: 'b@x.it',
      },
    ];
    // The address and state here must reach the slots only when their names are in the changed
    // set, since a form for several slots starts with values nobody typed.
    const form = {
      numMax: null,
      desNota: '',
      desLuogoRicevimento: 'Aula magna',
      desEMailDocente: 'mario@x.it',
      attivo: true,
      flgMostraEmail: true,
      datInizioPrenotazione: undefined,
    };
    // Each row holds the changed field names, the form's values and, per slot, place, notes,
    // maximum, state and address. A changed field left empty, '' or null, is ignored, yet false is
    // a real value: a test for falsy values would lose the unticked box.
    it.each([
      [
        'only the place given: notes, maximum, address and state stay each slot own',
        ['desLuogoRicevimento'],
        form,
        [
          ['Aula magna', 'Portare il libretto', 10, true, 'a@x.it'],
          ['Aula magna', 'Sospeso', 5, false, 'b@x.it'],
        ],
      ],
      [
        'a box unticked goes into every slot',
        ['attivo'],
        { ...form, attivo: false },
        [
          ['Aula 12', 'Portare il libretto', 10, false, 'a@x.it'],
          ['Sala docenti', 'Sospeso', 5, false, 'b@x.it'],
        ],
      ],
      [
        'notes and maximum emptied in the form keep the slots values',
        ['desNota', 'numMax'],
        form,
        [
          ['Aula 12', 'Portare il libretto', 10, true, 'a@x.it'],
          ['Sala docenti', 'Sospeso', 5, false, 'b@x.it'],
        ],
      ],
      [
        'a new maximum and address go into every slot',
        ['numMax', 'desEMailDocente'],
        { ...form, numMax: 6 },
        [
          ['Aula 12', 'Portare il libretto', 6, true, 'mario@x.it'],
          ['Sala docenti', 'Sospeso', 6, false, 'mario@x.it'],
        ],
      ],
    ])('%s', (_n, changed, values, out) => {
      const rows = slotModificati(values, new Set(changed), slots);
      expect(rows.map((r) => [r.desLuogoRicevimento, r.desNota, r.numMax, r.attivo, r.desEMailDocente])).toEqual(out);
      // Neither the form nor the slots hold `inEdit`, so the rule itself has to add it to each
      // row.
      expect(rows.every((r) => r.inEdit === true)).toBe(true);
      // the list's own slots are left as loaded
      expect(slots[0].desLuogoRicevimento).toBe('Aula 12');
    });
  });

  // Entries without a `userMsg` are skipped, and a bare object gives an empty list, so the caller
  // can pass the reply's data unchecked.
  it.each([
    ['two warnings', [{ userMsg: 'Sovrapposto' }, { userMsg: 'Finestra chiusa' }], ['Sovrapposto', 'Finestra chiusa']],
    ['none', [], []],
    ['a list without messages', [{ pk: 3 }], []],
    ['no list', { userMsg: 'x' }, []],
  ])('reads %s after a save', (_n, data, out) => {
    expect(avvisiSalvataggio(data)).toEqual(out);
  });

  const ore = { oraInizio: d(1970, 1, 1, 15), oraFine: d(1970, 1, 1, 16) };
  const slot = { unaTantum: 'Si', datDisponibilita: d(2027, 3, 15), ...ore };
  // There is no `datDisponibilita` here, yet the complete series passes: with `unaTantum` 'No' the
  // period and weekdays are required instead.
  const serie = {
    unaTantum: 'No',
    datInizioPeriodo: d(2027, 3, 15),
    datFinePeriodo: d(2027, 4, 30),
    weekDaysScelti: ['1'],
    ...ore,
  };
  // After the record come `inEdit`, `isSingolo` and the expected message, null meaning it may be
  // sent. An invalid Date is still an object, so a check for mere presence would let it through.
  it.each<[string, Parameters<typeof mancanzaSlot>[0], boolean, boolean, string | null]>([
    ['a slot with its day and hours', slot, false, true, null],
    ['a slot without its day', { ...slot, datDisponibilita: null }, false, true, MSG_MANCA_DATA],
    ['a slot whose day is no date', { ...slot, datDisponibilita: new Date(NaN) }, false, true, MSG_MANCA_DATA],
    ['a slot without its start', { ...slot, oraInizio: null }, false, true, MSG_MANCA_ORARIO],
    ['a slot without its end', { ...slot, oraFine: undefined }, false, true, MSG_MANCA_ORARIO],
    ['a change of one slot without its day', { ...slot, datDisponibilita: null }, true, true, MSG_MANCA_DATA],
    ['a series with its days, weekdays and hours', serie, false, true, null],
    ['a series without its last day', { ...serie, datFinePeriodo: null }, false, true, MSG_MANCA_PERIODO],
    ['a series with no weekday ticked', { ...serie, weekDaysScelti: [] }, false, true, MSG_MANCANO_GIORNI],
    [
      'a series whose weekdays were never touched',
      { ...serie, weekDaysScelti: undefined },
      false,
      true,
      MSG_MANCANO_GIORNI,
    ],
    ['a series without its hours', { ...serie, oraFine: null }, false, true, MSG_MANCA_ORARIO],
    ['a change of several slots: each keeps its own day and hours', {}, true, false, null],
  ])('before sending, %s', (_n, r, inEdit, isSingolo, out) => {
    expect(mancanzaSlot(r, inEdit, isSingolo)).toBe(out);
  });

  // One unsaved slot is enough, even beside another reported as ok, and the capital in "Non
  // salvato" makes no difference. The controller keeps the form open on true.
  it.each<[string[], boolean]>([
    [['Ricevimento del 15/03/2027: si sovrappone a un altro ricevimento. Non salvato.'], true],
    [['Ricevimento non trovato: non salvato.', 'Ricevimento del 17/03/2027: ok'], true],
    [['Alcune famiglie hanno già prenotato'], false],
    [[], false],
  ])('warnings %j say something was not saved: %s', (avvisi, out) => {
    expect(nonSalvato(avvisi)).toBe(out);
  });
});
