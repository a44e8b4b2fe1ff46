/*
 * Checks the journal's rules as plain functions, with literal rows and no screen or server. Most
 * tests are tables: a row and a viewer go in, and the expected flags, icon, label or text come
 * out. The rows differ from a shared base by one or a few values, so each case shows which value
 * decides. The order in which a rule tests its conditions matters as much as the conditions, and
 * several cases satisfy two of them to fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { cellaAzione, cellaFirma, disableFlags, ordinaPerOra, spostaGiorno, testoDocente, type Viewer } from './rules';
import { formatDate } from '../../toolkit/dates';

const me: Viewer = { anagrafePK: 1001, prgAnagrafe: 77, preside: false };
const head: Viewer = { anagrafePK: 1002, prgAnagrafe: 78, preside: true };

describe('rows of a journal reply', () => {
  it('keeps every hour, in hour order, rows of one hour in reply order', () => {
    // Hours may arrive as numbers or strings. Row b has '1' and comes last in the reply, yet it
    // sorts beside a, and after it because a came first.
    const reply = [
      { pk: 'e', numOra: 5 },
      { pk: 'a', numOra: 1 },
      { pk: 'c', numOra: 2 },
      { pk: 'b', numOra: '1' },
    ];
    expect(ordinaPerOra(reply).map((r) => r.pk)).toEqual(['a', 'b', 'c', 'e']);
  });

  it('puts rows without an hour last instead of dropping them', () => {
    expect(ordinaPerOra([{ pk: 'x' }, { pk: 'y', numOra: 3 }]).map((r) => r.pk)).toEqual(['y', 'x']);
  });
});

describe('disable rules by role and ownership', () => {
  const subjects = [{ pk: '9' }];
  // The teacher key is a string here and a number in `me`, and the subject keys differ the same
  // way, so these cases also need `sameKey` to match across the two types.
  const own = { anagrafePK: '1001', prgAnagrafe: 77, objMateria: { pk: 9 }, classeDocente: true };
  // The flags stand in the order button, roll call, marks. Marks are blocked only while the button
  // is free: with `classeDocente` false an own lesson gives false, false, true. A free hour blocks
  // the button even for the head teacher, because the missing teacher is tested before the role.
  it.each([
    ['own lesson of an own subject', own, me, [false, false, false]],
    ["own lesson of a subject not among the teacher's", { ...own, objMateria: { pk: 4 } }, me, [true, false, false]],
    ["own lesson in a class that is not the teacher's", { ...own, classeDocente: false }, me, [false, false, true]],
    ['free hour, teacher', { anagrafePK: null, prgAnagrafe: -1, classeDocente: true }, me, [true, true, false]],
    ['free hour, head teacher', { anagrafePK: null, prgAnagrafe: -1 }, head, [true, true, false]],
    [
      "another teacher's hour, teacher",
      { anagrafePK: 2000, prgAnagrafe: 12, classeDocente: true },
      me,
      [true, false, false],
    ],
    [
      "another teacher's hour, head teacher",
      { anagrafePK: 2000, prgAnagrafe: 12, classeDocente: false },
      head,
      [false, false, false],
    ],
  ])('%s', (_name, row, who, [button, appello, valutazioni]) => {
    expect(disableFlags(row, subjects, who)).toEqual({
      disableButton: button,
      disableAppello: appello,
      disableValutazioni: valutazioni,
    });
  });
});

describe('signature and action cells', () => {
  const base = { anagrafePK: 1001, prgAnagrafe: 77, flgPresente: 'S', tipologiaLezione: 'In presenza' };
  // Substitution is tested first, so a row that is also signed shows the substitution icon. The
  // head teacher gets no label even on a row with their own key, 1002, since the signing labels
  // are for viewers without that role.
  it.each([
    ['substituted hour', { ...base, sostituito: true }, me, 'icon-sostituzione', 'Ora sostituita'],
    [
      'free hour',
      { ...base, anagrafePK: null, prgAnagrafe: -1, libera: true, flgPresente: '' },
      me,
      'icon-ora-libera',
      undefined,
    ],
    ['own signed hour', base, me, 'icon-ora-firmata', 'Ora Firmata. Cliccare per eliminare la firma'],
    [
      'own unsigned hour',
      { ...base, flgPresente: 'N' },
      me,
      'icon-ora-da-firmare',
      'Ora non Firmata. Cliccare per aggiungere la firma',
    ],
    ["another teacher's signed hour", { ...base, anagrafePK: 2000 }, me, 'icon-ora-firmata', undefined],
    ["another teacher's unsigned hour", { ...base, anagrafePK: 2000, flgPresente: 'N' }, me, null, undefined],
    ['signed hour seen by the head teacher', { ...base, anagrafePK: 1002 }, head, 'icon-ora-firmata', undefined],
  ])('signature of %s', (_n, row, who, icon, aria) => {
    // A null cell and a cell without a label are different results: the first shows nothing, the
    // second an icon that is not a button.
    const cell = cellaFirma(row, who);
    expect(cell?.icon ?? null).toBe(icon);
    expect(cell?.aria).toBe(aria);
  });

  it('shows the lesson type under an own signature', () => {
    expect(cellaFirma(base, me)?.sotto).toBe('In presenza');
  });

  // The substitute check comes before the others. The viewer's number 77 as `prgAnagrafeSostituto`
  // gives no action at all.
  it.each([
    ['own hour', base, me, 'icon-modifica'],
    ['an hour the user substitutes in', { ...base, anagrafePK: 2000, prgAnagrafeSostituto: 77 }, me, null],
    ['own substituted hour', { ...base, sostituito: true }, me, 'icon-modifica'],
    ["another's substituted hour", { ...base, anagrafePK: 2000, sostituito: true }, me, null],
    ["another teacher's hour", { ...base, anagrafePK: 2000 }, me, 'icon-ora-libera'],
    ['free hour', { anagrafePK: null, prgAnagrafe: -1 }, me, 'icon-ora-libera'],
    ['head teacher on a hour of theirs', { ...base, anagrafePK: 1002 }, head, 'icon-ora-libera'],
  ])('action of %s', (_n, row, who, icon) => {
    expect(cellaAzione(row, who)?.icon ?? null).toBe(icon);
  });

  // The first row has both marks set; supply wins.
  it.each([
    [{ nominativoDocente: 'Rossi', supplenza: true, sostituito: true }, 'Rossi (SUPPLENZA)'],
    [{ nominativoDocente: 'Rossi', sostituito: true }, 'Rossi (DOC. SOSTITUITO)'],
    [{ nominativoDocente: 'Rossi' }, 'Rossi'],
  ])('teacher text %j', (row, textOut) => {
    expect(testoDocente(row)).toBe(textOut);
  });
});

describe('day navigation', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-03-31', 1, '2024-04-01'],
  ])('%s %+d day is %s', (from, n, to) => {
    expect(formatDate(spostaGiorno(from, n), 'Y-m-d')).toBe(to);
  });

  it('moves across the spring clock change by one calendar day', () => {
    // Where clocks go forward on 31 March 2024, adding 24 hours to 23:30 would land on 1 April at
    // 00:30. The function goes back to midnight first and then adds a calendar day, hence 31 March
    // at hour 0. Months count from 0, so 2 is March.
    const d = spostaGiorno(new Date(2024, 2, 30, 23, 30), 1)!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2024, 2, 31, 0]);
  });
});
