/*
 * Exercises the form and list rules as plain function calls, with no screen and no server. Small
 * fixtures build a form and a mode, and buildSave turns that pair, with the ticked pupils and the
 * class key, into either a refusal or a request body. Because the result is a union, the tests
 * look for `body` or `refusal` with `in` before reading it. Forms are built afresh by each call
 * and the rules only read the mode, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_WEEKDAY_CODES,
  MSG,
  WEEKDAYS,
  buildSave,
  confirmedDeletes,
  deleteBody,
  emptyForm,
  formOfEvent,
  motivazioneCount,
  oraA,
  oraDa,
  periodoValido,
  syncDataFine,
  type FormMode,
  type FormValues,
} from './rules';

/**
 * The false flag alone sends buildSave down its adding branch, where pupils come from the `alunni`
 * argument and the event fields stay null.
 */
const adding: FormMode = { isEditSingoloAlunno: false, theFuoriClasse: null, eventiSelezionati: null, theAlunno: null };
const ev = (pk: number, pkscheda: number) => ({ pk, pkscheda });
/**
 * The same row sits in both places because each is read for something different: theFuoriClasse
 * gives the pupil key, while eventiSelezionati gives the event keys and the count of one that
 * syncDataFine looks for.
 */
const single = (row = ev(7, 10101)): FormMode => ({
  isEditSingoloAlunno: true,
  theFuoriClasse: row,
  eventiSelezionati: [row],
  theAlunno: { pkscheda: row.pkscheda, nominativo: 'Amato Giulia' },
});
/**
 * Passes every adding check as long as one pupil is ticked. The overrides are spread last, so an
 * explicit null, as in `dataA: null`, empties a field that is otherwise filled.
 */
const filled = (over: Partial<FormValues> = {}): FormValues => ({
  ...emptyForm(),
  dataDa: '08/03/2027',
  dataA: '21/03/2027',
  daOra: '08',
  daMinuti: '---',
  aOra: '11',
  aMinuti: '30',
  ...over,
});

describe('hours sent', () => {
  // Start and end differ only for hour "00": the start counts it as no time, while the end keeps
  // it and gives "00:15".
  it.each([
    ['no hour', null, '15', null, null],
    ['"---" hour', '---', '15', null, null],
    ['hour "00"', '00', '15', null, '00:15'],
    ['minutes "---"', '07', '---', '07:00', '07:00'],
    ['no minutes', '07', null, '07:00', '07:00'],
    ['minutes "00"', '09', '00', '09:00', '09:00'],
    ['hour and minutes', '10', '45', '10:45', '10:45'],
  ])('%s', (_what, ore, minuti, da, a) => {
    expect(oraDa(ore, minuti)).toBe(da);
    expect(oraA(ore, minuti)).toBe(a);
  });
});

describe('weekday codes', () => {
  it('numbers the week from Sunday as 1, in the boxes order Monday first', () => {
    expect(WEEKDAYS.map((d) => `${d.label}=${d.code}`)).toEqual([
      'Lunedi=2',
      'Martedi=3',
      'Mercoledi=4',
      'Giovedi=5',
      'Venerdi=6',
      'Sabato=7',
      'Domenica=1',
    ]);
  });

  // Codes go out in the order of the boxes, not of ticking, because the full list is filtered by
  // what is ticked: ['4', '2'] becomes ['2', '4'], and Sunday's '1' comes last. An empty choice is
  // sent as null, not as an empty list.
  it.each([
    ['every box', [...ALL_WEEKDAY_CODES], ['2', '3', '4', '5', '6', '7', '1']],
    ['Saturday alone', ['7'], ['7']],
    ['Monday and Wednesday, ticked in any order', ['4', '2'], ['2', '4']],
    ['none', [], null],
  ])('%s', (_what, ticked, sent) => {
    // One pupil key is passed because adding without any is refused before a body is built.
    const r = buildSave(filled({ WeekDaysScelti: ticked }), adding, [10105], 101);
    // On a refusal the left side is false, which equals neither a list nor null, so even the
    // "none" case would fail.
    expect('body' in r && r.body.WeekDaysScelti).toEqual(sent);
  });
});

describe('save bodies', () => {
  it('adds for the ticked pupils, dates as "d/m/Y", no event keys', () => {
    const r = buildSave(
      filled({ frequenzaOnline: true, WeekDaysScelti: ['2', '4'], motivazione: 'Da casa' }),
      adding,
      [10105, 10106],
      101,
    );
    // Compares the whole body, so an extra key with a value fails too. The "---" start minutes
    // come out as "08:00".
    expect(r).toEqual({
      body: {
        azione: 'I',
        pkschede: [10105, 10106],
        dataDa: '08/03/2027',
        dataA: '21/03/2027',
        oraDa: '08:00',
        oraA: '11:30',
        WeekDaysScelti: ['2', '4'],
        frequenzaOnline: 'D',
        pkfuoriclasse: [],
        desDescrizione: 'Da casa',
        pkClasse: 101,
      },
    });
  });

  it('changes one event from its row, or the one ticked, with "I", its pupil and all seven days', () => {
    const row = ev(7, 10101);
    // The row's day is reformatted to "10/03/2027" and copied to the end date, since formOfEvent
    // does not read the row's own dataA.
    const form = formOfEvent({ dataDa: '2027-03-10', orarioDa: '09:00', orarioA: '11:00', frequenzaOnline: 'N' });
    const fromRow = buildSave(form, single(row), [], 101);
    // With theAlunno null the pupil key is taken from the single selected event instead of the
    // changed row; both routes have to give the same body.
    const ticked = buildSave(
      form,
      { isEditSingoloAlunno: true, theFuoriClasse: row, eventiSelezionati: [row], theAlunno: null },
      [],
      101,
    );
    expect(fromRow).toEqual(ticked);
    expect(fromRow).toMatchObject({
      body: {
        azione: 'I',
        pkschede: [10101],
        dataDa: '10/03/2027',
        dataA: '10/03/2027',
        oraDa: '09:00',
        oraA: '11:00',
        WeekDaysScelti: ALL_WEEKDAY_CODES,
        frequenzaOnline: 'N',
        pkfuoriclasse: [7],
      },
    });
  });

  it('changes several ticked events with "MM", no pupils, no dates, no weekdays', () => {
    const rows = [ev(1, 10101), ev(2, 10102), ev(3, 10103)];
    // formOfEvent({}) leaves both hours at "---", which the hour check would refuse, so they are
    // filled in here. The missing dates pass because only adding requires them. "MM" needs both
    // theFuoriClasse set to true and more than one selected event.
    const r = buildSave(
      { ...formOfEvent({}), daOra: '10', aOra: '12' },
      { isEditSingoloAlunno: true, theFuoriClasse: true, eventiSelezionati: rows, theAlunno: null },
      [],
      101,
    );
    expect(r).toMatchObject({
      body: { azione: 'MM', pkschede: null, dataDa: '', dataA: '', WeekDaysScelti: null, pkfuoriclasse: [1, 2, 3] },
    });
  });

  it('deletes by event keys, and takes out only the keys the reply confirms', () => {
    expect(deleteBody([1, 2, 3])).toEqual({ azione: 'D', eventiFCdaEliminare: [1, 2, 3] });
    // The reply's property names are text, so the numeric key 1 is looked up as "1". Key 2 is
    // marked false and stays in the list.
    expect(confirmedDeletes([{ 1: true, 2: false, 3: true }], [1, 2, 3])).toEqual([1, 3]);
    // A key the reply confirms but nobody asked to delete is ignored.
    expect(confirmedDeletes([{ '9': true }], [1])).toEqual([]);
    expect(confirmedDeletes(undefined, [1])).toEqual([]);
    expect(confirmedDeletes([], [1])).toEqual([]);
  });
});

describe('save checks, in order', () => {
  // The second row lacks the end date, the start hour and the pupils at once, yet expects the date
  // message, which fixes the date check as the first. The last row has its hours filled so that it
  // gets past the hour check to the one under test.
  it.each([
    ['adding without an end date', filled({ dataA: null }), adding, [1], MSG.dataObbligatoria],
    ['no hours and not remote', filled({ daOra: null, dataA: null }), adding, [], MSG.dataObbligatoria],
    ['no end hour and not remote', filled({ aOra: '---' }), adding, [1], MSG.oreObbligatorie],
    ['start after end', filled({ dataDa: '22/03/2027' }), adding, [1], MSG.dateInvertite],
    ['no pupil ticked', filled(), adding, [], MSG.nessunAlunno],
    [
      'changing with nothing to change',
      filled(),
      { isEditSingoloAlunno: true, theFuoriClasse: null, eventiSelezionati: null, theAlunno: null },
      [],
      MSG.nonSalvabile,
    ],
  ])('%s', (_what, form, mode, alunni, msg) => {
    const r = buildSave(form, mode as FormMode, alunni, 101);
    expect('refusal' in r && r.refusal.msg).toBe(msg);
  });

  it('saves a remote attendance without times, with no times sent', () => {
    const r = buildSave(filled({ frequenzaOnline: true, daOra: null, aOra: null }), adding, [1], 101);
    expect(r).toMatchObject({ body: { oraDa: null, oraA: null, frequenzaOnline: 'D' } });
  });

  it('asks for the date in the accessible box only for the date and hour checks', () => {
    const date = buildSave(filled({ dataDa: null }), adding, [1], 101);
    const pupils = buildSave(filled(), adding, [], 101);
    expect('refusal' in date && date.refusal).toMatchObject({ title: 'Errore', box: true });
    // toEqual also proves that `box` is absent from this refusal.
    expect('refusal' in pupils && pupils.refusal).toEqual({ title: 'Avviso', msg: MSG.nessunAlunno });
  });
});

describe('form rules', () => {
  it('copies the start date into an empty end date, and always for one changed event', () => {
    expect(syncDataFine(emptyForm(), adding, '08/03/2027')).toBe('08/03/2027');
    // undefined means "leave the end date as it is", unlike null, which would be a value to set.
    expect(syncDataFine(filled(), adding, '09/03/2027')).toBeUndefined();
    expect(syncDataFine(filled(), single(), '09/03/2027')).toBe('09/03/2027');
  });

  it('opens a changed event with its times, and "---" where it has none', () => {
    expect(formOfEvent({ orarioDa: '09:15', orarioA: '' })).toMatchObject({
      daOra: '09',
      daMinuti: '15',
      aOra: '---',
      aMinuti: '---',
    });
  });

  it('counts what is left of the reason', () => {
    expect(motivazioneCount('')).toBe('');
    expect(motivazioneCount('abc')).toBe('197 / 200');
    expect(motivazioneCount('x'.repeat(200))).toBe('0 / 200');
  });

  // Month 2 of the Date is March, so it is the day after the text it is compared with. A period
  // with a missing day counts as valid.
  it.each([
    ['end before start', '2027-03-10', '2027-03-09', false],
    ['same day', '2027-03-10', '2027-03-10', true],
    ['both empty', null, null, true],
    ['a date and a text', new Date(2027, 2, 10), '2027-03-09', false],
  ])('filter period: %s', (_what, dal, al, ok) => {
    expect(periodoValido(dal, al)).toBe(ok);
  });
});
