/*
 * Checks the roll call's rules as pure functions, from drawing the chips to building the request
 * bodies. A chip identifier ties several of them together: hourChips writes it, azioneClick reads
 * it to allow or refuse a click, and corpoEventoOrario takes the hour and subject from it. The
 * other cases cover matching reply rows to register pupils, filtering the list and the three save
 * bodies. Rows are plain objects holding just the fields a rule reads.
 */
import { describe, expect, it } from 'vitest';
import {
  azioneClick,
  corpoAssenza,
  corpoEventoOrario,
  corpoLezioneIndividuale,
  filtroRiga,
  flipHour,
  hourChips,
  parseChipId,
  righeAppello,
  ORA_ALTRO_DOCENTE,
  ORA_NON_FIRMATA,
  type LezioneOra,
} from './appelloRules';

/**
 * By default a lesson is signed and belongs to another teacher, so a case spells out only what
 * departs from that.
 */
const lez = (numOra: number, materia: number, flgPresente = 'S', lezioneDocente = false): LezioneOra => ({
  numOra,
  materia,
  flgPresente,
  lezioneDocente,
});

describe('hour chips', () => {
  // Identifiers read state, hour, signature, owner, subject. In the first case the 0 at index 1
  // makes hour 2 absent, and hour 4 falls out because it lies past the limit of 3. In the joined
  // case one signed lesson is enough for F, and the own lesson replaces subject 303 with 301.
  it.each([
    {
      name: 'signed hours up to the last signed one, absent where the list says 0',
      orarie: [1, 0, 1, 1],
      lessons: [lez(1, 301, 'S', true), lez(2, 303), lez(3, 304), lez(4, 305, 'N')],
      max: 3,
      ids: ['P_1_F_D_301', 'A_2_F_N_303', 'P_3_F_N_304'],
    },
    {
      name: 'an unsigned hour before the last signed one is grey and marked V',
      orarie: [1, 1, 1],
      lessons: [lez(1, 301, 'N', true), lez(2, 303)],
      max: 2,
      ids: ['P_1_V_D_301', 'P_2_F_N_303'],
    },
    {
      name: 'joined lessons of one hour give one chip, the own lesson lends its subject',
      orarie: [0, 1],
      lessons: [lez(1, 303, 'N'), lez(1, 301, 'S', true), lez(2, 304)],
      max: 2,
      ids: ['A_1_F_D_301', 'P_2_F_N_304'],
    },
    {
      name: 'a missing or empty entry reads as present, a missing lesson gives nothing',
      orarie: [],
      lessons: [lez(1, 301), null as unknown as LezioneOra],
      max: 6,
      ids: ['P_1_F_N_301'],
    },
    { name: 'nothing signed: no chip', orarie: [1], lessons: [lez(1, 301)], max: 0, ids: [] },
  ])('$name', ({ orarie, lessons, max, ids }) => {
    expect(hourChips(orarie, lessons, max).map((c) => c.id)).toEqual(ids);
  });

  it('a row without an hour list gets no chip; colours and text follow the state', () => {
    expect(hourChips(null, [lez(1, 301)], 1)).toEqual([]);
    // The third lesson is unsigned, so its chip takes the grey colour although its text still says
    // P3. The set has size 3 only if the three colours differ.
    const [a, p, v] = hourChips([0, 1, 1], [lez(1, 301), lez(2, 301), lez(3, 301, 'N')], 3);
    expect([a.testo, p.testo, v.testo]).toEqual(['A1', 'P2', 'P3']);
    expect(new Set([a.colore, p.colore, v.colore]).size).toBe(3);
  });
});

describe('hour flip', () => {
  // Only a 1 turns into 0, so the 5 becomes 1. A list shorter than the hour is padded with null
  // first: [1] with hour 3 grows to [1, null, null], then the last entry becomes 1.
  it.each([
    [[1, 1, 1], 2, [1, 0, 1]],
    [[1, 0, 1], 2, [1, 1, 1]],
    [[1, 5, 1], 2, [1, 1, 1]],
    [[1], 3, [1, null, 1]],
  ])('%j hour %i → %j', (list, ora, out) => {
    expect(flipHour(list, ora)).toEqual(out);
    // the row's own list is left alone until the reply
    expect(list).not.toBe(out);
  });
});

describe('click rules', () => {
  const teacher = { coordinatore: false, preside: false };
  // An interruption stops the daily absence, the individual lesson and the justifications, but not
  // the hourly chip. A column whose own condition fails falls through to the pupil detail, as
  // presenza does with hourly absences and orarie does when no chip was hit.
  it.each([
    ['presenza', {}, null, teacher, 'assenza'],
    ['presenza', { interruzioneFrequenza: true }, null, teacher, 'interruzione'],
    ['presenza', { isAssenzeOrarie: true }, null, teacher, 'dettaglio'],
    ['lezInd', {}, null, teacher, 'lezioneIndividuale'],
    ['lezInd', { interruzioneFrequenza: true }, null, teacher, 'interruzione'],
    ['giust', { haDaGiustificare: true }, null, teacher, 'giustificazioni'],
    ['giust', { haDaGiustificare: true, interruzioneFrequenza: true }, null, teacher, 'interruzione'],
    ['giust', {}, null, teacher, 'dettaglio'],
    ['orarie', { interruzioneFrequenza: true }, 'P_2_F_D_301', teacher, 'oraria'],
    ['orarie', {}, 'P_2_F_N_301', { coordinatore: true, preside: false }, 'oraria'],
    ['orarie', {}, 'A_2_F_N_301', { coordinatore: false, preside: true }, 'oraria'],
    ['orarie', {}, null, teacher, 'dettaglio'],
    ['note', { particolarita: 'x' }, null, teacher, 'particolarita'],
    ['note', { particolarita: '' }, null, teacher, 'dettaglio'],
    ['aggiungi', {}, null, teacher, 'nessuna'],
    ['alunno', { interruzioneFrequenza: true }, null, teacher, 'dettaglio'],
    ['eventi', {}, null, teacher, 'dettaglio'],
  ])('%s %j chip %s → %s', (col, row, chip, who, kind) => {
    expect(azioneClick(col, row, chip, who).kind).toBe(kind);
  });

  // The signature is tested before the owner, so even a coordinator or head is refused on an
  // unsigned hour. On a signed hour of another teacher, either role would let the click through.
  it.each([
    ['P_2_V_D_301', teacher, ORA_NON_FIRMATA],
    ['P_2_V_N_301', { coordinatore: true, preside: true }, ORA_NON_FIRMATA],
    ['P_2_F_N_301', teacher, ORA_ALTRO_DOCENTE],
  ])('chip %s refuses with its message', (chip, who, testo) => {
    expect(azioneClick('orarie', {}, chip, who)).toEqual({ kind: 'avviso', testo });
  });
});

describe('matching a reply to the register pupils', () => {
  // One key is the beginning of the other, so a match by prefix or substring would pick the wrong
  // pupil.
  const alunni = [
    { pk: 1010, nome: 'A', classe: '1A', materiaAlunno: true },
    { pk: 10101, nome: 'B', classe: '1A', materiaAlunno: true },
  ];
  it('matches each key whole, drops rows without a pupil and lets the server win', () => {
    // Keys are compared as text, which lets the string '1010' find the numeric 1010. The unknown
    // key 99 and the row without a key give no output.
    const rows = righeAppello(
      [{ pk: 10101, materiaAlunno: false }, { pk: '1010' }, { pk: 99 }, { nome: 'no key' }],
      alunni,
      'S',
    );
    // The order is that of the reply, not of the register. B shows false because the reply's
    // fields are spread last, while A keeps the register's true since its reply row has no such
    // field.
    expect(rows.map((r) => [r.nome, r.materiaAlunno, r.materiaConLezInd])).toEqual([
      ['B', false, 'S'],
      ['A', true, 'S'],
    ]);
  });

  it.each([
    [false, '', ['Rossi Anna']],
    [true, '', ['Rossi Anna', 'ROSSI LUCA']],
    [false, 'rossi', ['Rossi Anna']],
    [true, 'ross', ['Rossi Anna', 'ROSSI LUCA']],
    [true, 'luca', ['ROSSI LUCA']],
  ])('show all %s, text "%s"', (tutti, testo, out) => {
    const rows = [
      { nominativo: 'Rossi Anna', materiaAlunno: true },
      { nominativo: 'ROSSI LUCA', materiaAlunno: false },
    ];
    // Both conditions must hold: the subject test, waived by "show all", and the name search,
    // which ignores case on both sides.
    expect(rows.filter(filtroRiga(tutti, testo)).map((r) => r.nominativo)).toEqual(out);
  });
});

describe('bodies of the saves', () => {
  const row = { pk: 10101, pkclasse: 101, pkMateria: 301, assenzeOrarie: [1, 1, 1], maxOraFirmata: 3 };
  const g = { giorno: '2027-03-09', numOra: 2 };

  // The state sent is the one wanted after the click, the opposite of the current one. A missing
  // day record, or one with only a note, counts as present and so sends A.
  it.each([
    [null, 'A'],
    [{ assente: false, nota: 'Ingresso' }, 'A'],
    [{ assente: true }, 'P'],
  ])('absence with day record %j sends %s', (assenzeGiorno, stato) => {
    expect(corpoAssenza({ ...row, assenzeGiorno }, g, false, undefined)).toEqual({
      stato,
      pkscheda: 10101,
      data: '2027-03-09',
      numOra: 2,
      pkClasse: 101,
      pkMateria: 301,
      flagCoordinatore: false,
    });
  });

  it('absence carries the class chosen in the picker only when there is one', () => {
    expect(corpoAssenza(row, g, true, 102)).toMatchObject({ pkClasseSelezionata: 102, flagCoordinatore: true });
    // The key itself must be absent, not just empty, when no class was chosen; null and undefined
    // are treated alike.
    expect(corpoAssenza(row, g, false, null)).not.toHaveProperty('pkClasseSelezionata');
  });

  it('hourly body: hour and subject as texts from the chip, the list flipped', () => {
    // Splitting the identifier yields strings, hence '301' and '2' where the row holds numbers.
    // The list sent under id is the row's [1, 1, 1] with hour 2 turned to 0.
    expect(corpoEventoOrario(row, 'P_2_F_D_301', '2027-03-09', true)).toEqual({
      pkscheda: 10101,
      pkClasseSelezionata: 101,
      data: '2027-03-09',
      pkClasse: 101,
      pkMateria: '301',
      numOra: '2',
      id: [1, 0, 1],
      ultimaOraFirmata: 3,
      flagCoordinatore: true,
    });
    // Everything after the fourth underscore is joined back together, so a subject containing an
    // underscore survives, and the hour may have two digits.
    expect(parseChipId('A_10_F_N_abc_1')).toMatchObject({ ora: '10', materia: 'abc_1' });
  });

  // An existing lesson turns the request into a deletion and supplies its key; without one the
  // request is an insertion and the key is sent as null.
  it.each([
    [null, 'I', null],
    [{ pk: 7 }, 'D', 7],
  ])('individual lesson %j → %s', (lezioneIndividuale, azione, pklezione) => {
    const body = corpoLezioneIndividuale({ ...row, lezioneIndividuale }, g);
    expect(body).toEqual({
      azione,
      pkscheda: 10101,
      numOra: 2,
      pkClasse: 101,
      pkMateria: 301,
      data: '2027-03-09',
      pklezione,
    });
    // toEqual ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(body).not.toHaveProperty('flagCoordinatore');
  });
});
